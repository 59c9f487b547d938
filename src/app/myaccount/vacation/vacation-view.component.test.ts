/*
 * Runs the vacation view against a fake service and checks the list it shows, the range its
 * pickers offer and when an add request leaves. Most cases start from `open`, which answers the
 * view's own list request, so later checks of the fake service see only what the case caused. They
 * then fill the form signal, start an add by a click or through `AddVaccation`, and answer it by
 * hand. A case that holds the promise of `AddVaccation` must answer before awaiting it, since it
 * settles only after the reply and any confirmation.
 */
import { ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { DateFieldComponent } from '../../shared/date-field/date-field.component';
import { all, texts } from '../../shared/testing/dom';
import { answer, expectPost } from '../../shared/testing/http';
import { mountView } from '../../shared/testing/mount';
import { API, AccountTesting, FRAME, recordNavigations, setUpAccount } from '../testing/account-testing';
import { VacationViewComponent } from './vacation-view.component';

/**
 * The list request carries the token in its query as well as in its body, so the match needs both;
 * the add request carries it in the body alone.
 */
const LIST = API + 'api/product/getvaccation.php?auth=tok-1';
const ADD = API + 'api/product/vaccation.php';

/** Two chosen dates, as the pickers hand them to the form. */
const DATES = { sdate: '2027-01-05', edate: '2027-01-09' };

/**
 * The later start date comes first, so a view that sorted by ascending date would fail the order
 * check.
 */
const VACATIONS = [
  { createddate: '2026-12-20 10:15:00', startdate: '2027-01-05', enddate: '2027-01-09' },
  { createddate: '2026-11-02 08:00:00', startdate: '2026-11-10', enddate: '2026-11-12' },
];

interface Opened {
  testing: AccountTesting;
  fixture: ComponentFixture<VacationViewComponent>;
  view: VacationViewComponent;
}

/**
 * Answers the list request before returning: left open, it would make `verify()` fail in the cases
 * that end with it.
 */
async function open(list: unknown = VACATIONS): Promise<Opened> {
  const testing = setUpAccount();
  const fixture = await mountView(VacationViewComponent, FRAME);
  const { req, body } = expectPost(testing.http, LIST);
  expect(body).toEqual({ auth: 'tok-1' });
  answer(req, list);
  await fixture.whenStable();
  return { testing, fixture, view: fixture.componentInstance };
}

/**
 * White space is collapsed so that line breaks in the template don't matter. Text of neighbouring
 * elements joins without a gap, which gives "Start Date2027-01-05".
 */
function cards(fixture: ComponentFixture<unknown>): string[][] {
  return all(fixture, '.vacation-card').map((card) =>
    Array.from(card.querySelectorAll('.row')).map(
      (row) => row.textContent?.replace(/\s+/g, ' ').trim() ?? '',
    ),
  );
}

function datePickers(fixture: ComponentFixture<unknown>): DateFieldComponent[] {
  return fixture.debugElement
    .queryAll(By.directive(DateFieldComponent))
    .map((el) => el.componentInstance as DateFieldComponent);
}

/**
 * The element is a plain one here, so `disabled` is just a property and does not stop `click()`;
 * repeated clicks do reach the view's handler.
 */
function addButton(fixture: ComponentFixture<unknown>): HTMLIonButtonElement {
  return all(fixture, 'ion-button')[0] as HTMLIonButtonElement;
}

describe('VacationViewComponent', () => {
  it('lists the vacations the service holds, in the order received', async () => {
    const { fixture } = await open();
    expect(cards(fixture)).toEqual([
      ['Created On: 2026-12-20 10:15:00', 'Start Date2027-01-05', 'End Date2027-01-09'],
      ['Created On: 2026-11-02 08:00:00', 'Start Date2026-11-10', 'End Date2026-11-12'],
    ]);
  });

  it('shows the form at once, and loading rows in place of the list until it arrives', async () => {
    const testing = setUpAccount();
    const fixture = await mountView(VacationViewComponent, FRAME);
    expect(datePickers(fixture)).toHaveLength(2);
    expect(all(fixture, 'app-loading-rows')).toHaveLength(1);
    // A failure settles the request as a reply does: `finalize` clears `loading`, so the rows
    // disappear although no list came.
    testing.http.expectOne(LIST).flush('', { status: 500, statusText: 'Server Error' });
    await fixture.whenStable();
    expect(all(fixture, 'app-loading-rows')).toHaveLength(0);
    expect(cards(fixture)).toEqual([]);
  });

  it('keeps "Add vacation" out of the list of date fields', async () => {
    const { fixture } = await open();
    expect(all(fixture, 'ion-list ion-button')).toHaveLength(0);
    expect(all(fixture, 'ion-list app-date-field')).toHaveLength(2);
  });

  // None of these replies yields records, so the list signal keeps its initial undefined instead
  // of becoming an empty array. One "error" entry rejects the whole array, even beside a valid
  // record.
  it.each([
    ['an empty list', []],
    ['null', null],
    ['a list holding "error"', [VACATIONS[0], 'error']],
    ['a text that passes the data test', 'Vacation added'],
    ['a record', VACATIONS[0]],
  ])('after %s shows the form alone', async (_case, reply) => {
    const { fixture, view } = await open(reply);
    expect(cards(fixture)).toEqual([]);
    expect(view.vaccationlist()).toBeUndefined();
    expect(texts(fixture, '.field-error')).toEqual([]);
  });

  // The clock must be set before `open`, because the view works out its last date while it is
  // constructed. Half past eleven at night on 31 December 2027, local time, must give 2028-12-31;
  // a reading in UTC would already be in 2028 for zones west of it.
  it('offers dates from 2019-03-14 to a year after today in both pickers, shown as MM/DD/YYYY', async () => {
    // Only Date is faked: the view's requests and change detection keep their real timers.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 11, 31, 23, 30) });
    try {
      const { fixture } = await open();
      const pickers = datePickers(fixture);
      expect(pickers.map((p) => [p.label(), p.min(), p.max(), p.order()])).toEqual([
        ['Start Date', '2019-03-14', '2028-12-31', 'MM/DD/YYYY'],
        ['End Date', '2019-03-14', '2028-12-31', 'MM/DD/YYYY'],
      ]);
    } finally {
      // Runs even when an expectation fails, so the faked date can't leak into later cases.
      vi.useRealTimers();
    }
  });

  it('enables "Add vacation" only once both dates are chosen', async () => {
    const { fixture, view } = await open();
    expect(addButton(fixture).disabled).toBe(true);
    view.choose('sdate', '2027-01-05');
    await fixture.whenStable();
    expect(addButton(fixture).disabled).toBe(true);
    view.choose('edate', '2027-01-09');
    await fixture.whenStable();
    expect(addButton(fixture).disabled).toBe(false);
  });

  // The time part is dropped without shifting the day: 2027-01-05T09:30:00+05:30 is sent as
  // 2027-01-05. A reversed period goes out unchanged, since judging it is left to the service.
  it.each([
    ['plain dates', '2027-01-05', '2027-01-09', '2027-01-05', '2027-01-09'],
    [
      'values with a time part',
      '2027-01-05T09:30:00+05:30',
      '2027-01-09T00:00:00',
      '2027-01-05',
      '2027-01-09',
    ],
    ['an end before the start, unchecked', '2027-02-01', '2027-01-01', '2027-02-01', '2027-01-01'],
  ])('sends %s as date parts after the token', async (_case, sdate, edate, startdate, enddate) => {
    const { testing, fixture, view } = await open();
    view.vaccinationobj.set({ sdate, edate });
    await fixture.whenStable();
    addButton(fixture).click();
    const { body } = expectPost(testing.http, ADD);
    // Comparing the JSON text also pins the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(body)).toBe(JSON.stringify({ auth: 'tok-1', startdate, enddate }));
  });

  it('asks for confirmation once the service has accepted; OK goes home in place of this entry', async () => {
    const { testing, view } = await open([]);
    view.vaccinationobj.set(DATES);
    const adding = view.AddVaccation();
    expect(testing.alerts.created).toEqual([]);
    answer(testing.http.expectOne(ADD), 'Vacation added');
    await adding;
    expect(testing.alerts.presented).toBe(1);
    const [alert] = testing.alerts.created;
    expect([alert.header, alert.message]).toEqual([
      'Vaccation Confirmation',
      'Press OK to Confirm your vacation.',
    ]);
    expect(alert.buttons.map((b) => b.text)).toEqual(['OK', 'Cancel']);
    // Navigation is replaced by a spy before either button is tried, so the handlers run without
    // leaving the screen.
    const navigate = recordNavigations();
    // Cancel has no handler of its own, so the optional call does nothing and the customer stays
    // on the form.
    alert.buttons[1].handler?.();
    expect(navigate).not.toHaveBeenCalled();
    alert.buttons[0].handler?.();
    expect(navigate.mock.calls).toEqual([['/home', { replaceUrl: true }]]);
    testing.http.verify();
  });

  // The promise must resolve even for the failed request, or `await adding` would throw. Keeping
  // the dates leaves the button enabled for another try.
  it.each([
    ['a text with "error"', 'error: end before start'],
    ['an empty list', []],
    ['true', true],
    ['a failed request', undefined],
  ])('after an add answered by %s nothing is shown and the dates stay', async (_case, reply) => {
    const { testing, fixture, view } = await open();
    view.vaccinationobj.set(DATES);
    const adding = view.AddVaccation();
    const req = testing.http.expectOne(ADD);
    if (reply === undefined) req.flush('', { status: 500, statusText: 'Server Error' });
    else answer(req, reply);
    await adding;
    await fixture.whenStable();
    expect(testing.alerts.created).toEqual([]);
    expect(view.vaccinationobj()).toEqual(DATES);
    expect(addButton(fixture).disabled).toBe(false);
  });

  // Both clicks come before any reply, so the second meets the `oneAtATime` guard; `verify()`
  // would fail on a further open request.
  it('a second tap on "Add vacation" while the request is out sends nothing', async () => {
    const { testing, fixture, view } = await open([]);
    view.vaccinationobj.set(DATES);
    await fixture.whenStable();
    addButton(fixture).click();
    addButton(fixture).click();
    expectPost(testing.http, ADD);
    testing.http.verify();
  });

  // The guard opens again after every outcome. After an accepted add it is enough that the dialog
  // is presented; nobody has to close it. The last column is the number of dialogs expected.
  it.each([
    ['accepted, its confirmation up', 'Vacation added', 1],
    ['refused', 'error: end before start', 0],
    ['failed', undefined, 0],
  ])('once an add is %s, the next tap sends the dates again', async (_case, reply, dialogs) => {
    const { testing, fixture, view } = await open([]);
    view.vaccinationobj.set(DATES);
    const firstTap = view.AddVaccation();
    const req = testing.http.expectOne(ADD);
    if (reply === undefined) req.flush('', { status: 500, statusText: 'Server Error' });
    else answer(req, reply);
    await firstTap;
    expect(testing.alerts.presented).toBe(dialogs);
    await fixture.whenStable();
    addButton(fixture).click();
    expectPost(testing.http, ADD);
    testing.http.verify();
  });

  it('a tap while the confirmation is still coming up sends nothing and stacks no second one', async () => {
    const { testing, fixture, view } = await open([]);
    // A promise's executor runs at once, so the resolver is assigned before it is used; the `!`
    // tells the compiler so.
    let showDialog!: () => void;
    testing.alerts.presentGate = new Promise((resolve) => (showDialog = resolve));
    view.vaccinationobj.set(DATES);
    const firstTap = view.AddVaccation();
    answer(testing.http.expectOne(ADD), 'Vacation added');
    // The reply passes through several promise steps before the alert is created. From then on
    // `present()` waits at the gate, so the first tap still holds the guard when the next click
    // comes.
    await vi.waitFor(() => expect(testing.alerts.created).toHaveLength(1));
    addButton(fixture).click();
    testing.http.expectNone(ADD);
    showDialog();
    await firstTap;
    expect([testing.alerts.created.length, testing.alerts.presented]).toEqual([1, 1]);
  });

  it('a picked date fills the form record', async () => {
    const { fixture, view } = await open();
    const [start] = datePickers(fixture);
    // The event is built by hand because the calendar itself doesn't run in the tests. Only the
    // start picker fires, so the form holds `sdate` alone.
    start.chosen(new CustomEvent('ionChange', { detail: { value: '2027-03-01' } }));
    await fixture.whenStable();
    expect(view.vaccinationobj()).toEqual({ sdate: '2027-03-01' });
  });
});
