/** The business the console runs, as its header and sign-in name it. */
export const BUSINESS_NAME = 'Kelvora';
