/*
 * Checks the rendered about and support views, and the closing sentence that companyLine builds
 * for the about view. Each view test calls setUpAccount before mountView, and the link tests read
 * the opened addresses from the device it returns. Expected names, addresses and numbers are taken
 * from environment, so changing them there needs no change here.
 */
import { environment } from '../../../environments/environment';
import { SupportViewComponent } from '../support/support-view.component';
import { all, texts } from '../../shared/testing/dom';
import { mountView } from '../../shared/testing/mount';
import { setUpAccount } from '../testing/account-testing';
import { AboutViewComponent } from './about-view.component';
import { companyLine } from './company-line';

describe('companyLine', () => {
  // 'Ltd.' already ends the sentence with its full stop; 'Co' has none, so one is added.
  it.each([
    ['Kelvora Fresh Services Pvt. Ltd.', 'Kelvora is a part of Kelvora Fresh Services Pvt. Ltd.'],
    ['Deccan Dairy Co', 'Kelvora is a part of Deccan Dairy Co.'],
  ])('%j → %j', (name, line) => {
    expect(companyLine(name)).toBe(line);
  });
});

describe('AboutViewComponent', () => {
  it('tells who runs the service', async () => {
    setUpAccount();
    const fixture = await mountView(AboutViewComponent);
    expect(texts(fixture, '.about-text p')).toEqual([
      'Kelvora is a application for subscription of Product like Milk,bread,Mineral water,butter etc.',
      'We provide free home delivery on subscription of product between 5am to 8am.',
      companyLine(environment.companyName),
    ]);
    const logo = (fixture.nativeElement as HTMLElement).querySelector('img');
    expect(logo?.getAttribute('src')).toBe(environment.siteBase + 'assets/logo.png');
  });

  // Only the FAQ adds a fragment; the other two open siteBase itself.
  it.each([
    ['FAQ', environment.siteBase + '#faq'],
    ['PRIVACY POLICY', environment.siteBase],
    ['TERMS & CONDITIONS', environment.siteBase],
  ])('a tap on "%s" opens %s in the in-app browser', async (label, url) => {
    const { device } = setUpAccount();
    const fixture = await mountView(AboutViewComponent);
    const rows = all(fixture, '.site-link ion-item');
    // If no row has the label, nothing is clicked and the comparison below fails on an empty list.
    rows.find((row) => row.textContent?.trim() === label)?.click();
    expect(device.opened).toEqual([url]);
  });
});

describe('SupportViewComponent', () => {
  it('shows the support telephone number and e-mail address as plain text', async () => {
    setUpAccount();
    const fixture = await mountView(SupportViewComponent);
    expect(texts(fixture, 'ion-label')).toEqual([environment.supportPhone, environment.supportEmail]);
    // An element with an href would turn the number or the address into a link.
    expect(all(fixture, 'a, [href]')).toHaveLength(0);
    expect(all(fixture, 'ion-icon').map((icon) => icon.getAttribute('name'))).toEqual(['call', 'mail']);
  });
});
