/** Build-time settings: which delivery service the app speaks to, and how it takes payments. */
export interface AppSettings {
  production: boolean;
  /** Base address of the delivery service's JSON endpoints; ends with "/". */
  API: string;
  /** Root address of the service's web site (images, pages, payment verification); ends with "/". */
  siteBase: string;
  supportPhone: string;
  supportEmail: string;
  companyName: string;
  /** 'simulated' talks to the reference service's demo gateway; 'razorpay' opens the real checkout. */
  paymentGateway: 'razorpay' | 'simulated';
}
