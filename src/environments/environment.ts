import { AppSettings } from './settings.model';

// The embedded default: the reference delivery service running on this machine in demo mode.
export const environment: AppSettings = {
  production: false,
  API: 'http://localhost:3000/',
  siteBase: 'http://localhost:3000/',
  supportPhone: '+91 20 4860 2200',
  supportEmail: 'support@kelvora.in',
  companyName: 'Kelvora Fresh Services Pvt. Ltd.',
  paymentGateway: 'simulated',
};
