// What the web site says: questions and answers, the privacy policy and the terms.

export const companyName = 'Kelvora Home Services';

/**
 * One page's worth of copy as plain data, the shape that `faq`, `privacyPolicy` and `terms` share.
 * `const` fixes only the binding: importers get the same objects, so a change made in place would
 * show everywhere.
 */
export interface Section {
  /**
   * Differs for each section here (`faq`, `privacy`, `terms`), so it can tell them apart; keep a
   * new one distinct.
   */
  id: string;
  /**
   * Plain text, not markup: the bare `&` in "Terms & conditions" still needs escaping wherever it
   * is put into HTML.
   */
  title: string;
  /**
   * An array, so the entries keep the order they are written in.
   */
  entries: { heading: string; text: string }[];
}

/**
 * The figures are written out, not computed. 8:00 PM matches the default `orderCutoffHour` of 20;
 * with ORDER_CUTOFF_HOUR=18 this answer would still say 8:00 PM, so change both together. The
 * packages come to 15 + 1 = 16 and 30 + 3 = 33 deliveries.
 */
export const faq: Section = {
  id: 'faq',
  title: 'Frequently asked questions',
  entries: [
    {
      heading: 'When are deliveries made?',
      text: 'Every delivery reaches your door between 5:00 AM and 7:00 AM on its delivery day.',
    },
    {
      heading: 'How soon can a subscription start?',
      text: 'Orders placed before 8:00 PM can start the next morning; later orders start the day after.',
    },
    {
      heading: 'What do the delivery packages mean?',
      text: 'A package is a number of deliveries paid for at once. The 15 delivery package adds 1 free delivery and the 30 delivery package adds 3; a One Time order is a single delivery.',
    },
    {
      heading: 'How can I pay?',
      text: 'Pay cash on delivery, or online by UPI or a wallet through our payment partner. Online payments are confirmed at once.',
    },
    {
      heading: 'I am going away. Can I pause my deliveries?',
      text: 'Yes. Add a vacation in the app: deliveries falling inside it are moved to the next delivery day after it, so you still receive every delivery you paid for.',
    },
    {
      heading: 'Where can I see my deliveries?',
      text: 'The calendar in the app shows delivered days, days skipped for a vacation and upcoming deliveries.',
    },
  ],
};

/**
 * These are promises about the code's behaviour. The one on sign-in codes rests on `makeCode`,
 * whose `stored` part holds a salted hash and not the digits; revise the text when such handling
 * changes.
 */
export const privacyPolicy: Section = {
  id: 'privacy',
  title: 'Privacy policy',
  entries: [
    {
      heading: 'What we keep',
      text: 'Your mobile number, your name, e-mail address and delivery address, your subscriptions and vacations. Nothing else is collected.',
    },
    {
      heading: 'Why we keep it',
      text: 'Only to sign you in, deliver your orders, take payment and contact you about your deliveries. We do not sell or share your data for advertising.',
    },
    {
      heading: 'Payments',
      text: 'Online payments are handled by our payment partner. Card and bank details never reach our service.',
    },
    {
      heading: 'Sign-in codes',
      text: 'A sign-in code is sent to your mobile number by SMS and is kept by us only in a form that cannot be read back.',
    },
    {
      heading: 'Your choices',
      text: 'Write to us to see, correct or delete the data we hold about you.',
    },
  ],
};

/**
 * `companyName` is read once, while the module loads, so it has to be declared above this
 * constant. The vacation rule is also told in `faq`; keep the two in step.
 */
export const terms: Section = {
  id: 'terms',
  title: 'Terms & conditions',
  entries: [
    {
      heading: 'Subscriptions',
      text: 'A subscription is placed once it is confirmed for cash or paid online. Prices shown in the app at that moment apply for the whole subscription.',
    },
    {
      heading: 'Deliveries',
      text: 'We deliver on the days of the frequency you chose, starting on your start date. A delivery that cannot be made through our fault is made on the next delivery day.',
    },
    {
      heading: 'Vacations',
      text: 'Deliveries inside a vacation move to the next delivery day after it; the number of deliveries is kept.',
    },
    {
      heading: 'Cash payments',
      text: 'Cash subscriptions are paid to the delivery person at the first delivery.',
    },
    {
      heading: 'Service',
      text: `This service is run by ${companyName}. For any question, use the Support page in the app.`,
    },
  ],
};
