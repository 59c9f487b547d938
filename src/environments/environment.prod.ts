import { AppSettings } from './settings.model';

// A production build speaks to the live delivery service and the real payment gateway.
export const environment: AppSettings = {
  production: true,
  API: 'https://api.kelvora.in/',
  siteBase: 'https://www.kelvora.in/',
  supportPhone: '+91 20 4860 2200',
  supportEmail: 'support@kelvora.in',
  companyName: 'Kelvora Fresh Services Pvt. Ltd.',
  paymentGateway: 'razorpay',
};
