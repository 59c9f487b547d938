import { servedServiceOr } from './served-service';
import { AppSettings } from './settings.model';

// The local reference service (as in environment.ts) with the gateway's own web checkout: lets the
// browser tests drive the real checkout code against a stand-in for the gateway's script.
const service = servedServiceOr('http://localhost:3000/');

export const environment: AppSettings = {
  production: false,
  API: service,
  siteBase: service,
  supportPhone: '+91 20 4860 2200',
  supportEmail: 'support@kelvora.in',
  companyName: 'Kelvora Fresh Services Pvt. Ltd.',
  paymentGateway: 'razorpay',
};
