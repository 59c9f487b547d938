import { AppSettings } from './settings.model';

// The local reference service with the gateway's own web checkout: lets the browser tests drive the
// real checkout code against a stand-in for the gateway's script.
export const environment: AppSettings = {
  production: false,
  API: 'http://localhost:3000/',
  siteBase: 'http://localhost:3000/',
  supportPhone: '+91 20 4860 2200',
  supportEmail: 'support@kelvora.in',
  companyName: 'Kelvora Fresh Services Pvt. Ltd.',
  paymentGateway: 'razorpay',
};
