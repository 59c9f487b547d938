// The contract between the customer app and the delivery service: the shape of every request and reply
// under /api/, and the rules both sides apply to the same text. Plain TypeScript that imports nothing
// but its own files, so the app, the service and the tests all build on it.
export * from './wire.js';
export * from './sign-in.js';
export * from './catalogue.js';
export * from './subscription.js';
export * from './account.js';
export * from './payment.js';
export * from './vacation.js';
export * from './calendar.js';
export * from './email-address.js';
