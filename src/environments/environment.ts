import { servedServiceOr } from './served-service';
import { AppSettings } from './settings.model';

// The embedded default: the reference delivery service running on this machine in demo mode, on
// http://localhost:3000/ unless the app server names another address (npm start with PORT set).
const service = servedServiceOr('http://localhost:3000/');

export const environment: AppSettings = {
  production: false,
  API: service,
  siteBase: service,
  supportPhone: '+91 20 4860 2200',
  supportEmail: 'support@kelvora.in',
  companyName: 'Kelvora Fresh Services Pvt. Ltd.',
  paymentGateway: 'simulated',
};
