// The operator console's API under /console/api/: the business's staff, signed in with a password and
// a session cookie, run their mornings, catalogue, payments and customers through it. Ours to change
// with the console (unlike the customer app's contract); plain TypeScript like the rest of the module.
export * from './staff.js';
export * from './mornings.js';
export * from './catalogue.js';
export * from './app-addresses.js';
export * from './payments.js';
export * from './customers.js';
