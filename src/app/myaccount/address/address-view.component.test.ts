/*
 * Drives the address form through its rendered inputs and its save action, with requests answered
 * by hand through Angular's HTTP testing controller. Each test starts at `open`, which mounts the
 * view, takes the load request sent on init and answers it, or hands it back unanswered. Edits
 * then go in as `ionInput` events and saves start from the button or from `addressForm`. A save
 * promise settles only after its request is answered, so tests start it, answer, and then await
 * it. Outcomes are read from the record signal, the request body, the recorded navigations, the
 * store's log and the busy indicator's list.
 */
import { TestRequest } from '@angular/common/http/testing';
import { ComponentFixture } from '@angular/core/testing';

import { all } from '../../shared/testing/dom';
import { answer, expectPost } from '../../shared/testing/http';
import { mountView } from '../../shared/testing/mount';
import { API, AccountTesting, FRAME, recordNavigations, setUpAccount } from '../testing/account-testing';
import { AddressViewComponent } from './address-view.component';
import { AddressField } from './address.model';

const LOAD = API + 'api/user/getcustomerinfo.php';
const SAVE = API + 'api/user/addaddress.php';

/**
 * One saved record as the load returns it. `addid` has no input, yet it must come back in the save
 * body as 12, while `phone` belongs to neither the form nor that body.
 */
const LOADED = {
  addid: 12,
  uname: 'Asha Rao',
  emailid: 'asha@mail.in',
  add1: 'Flat 4, Sun Towers',
  add2: 'Baner',
  landmark: 'Near the temple',
  pincode: '411045',
  city: 'Pune',
  state: 'Maharashtra',
  phone: 'ignored',
};

/**
 * What `open` hands to a test. `load` is kept so that a test which opened with PENDING can answer
 * or fail the request later, at the moment it chooses.
 */
interface Opened {
  testing: AccountTesting;
  fixture: ComponentFixture<AddressViewComponent>;
  view: AddressViewComponent;
  load: TestRequest;
}

/** Stands for a load that has not been answered yet. */
const PENDING = Symbol('pending');

/** Opens the form and answers its load with `loaded` (or leaves it unanswered: PENDING). */
async function open(incomingroute: string | null = null, loaded: unknown = [LOADED]): Promise<Opened> {
  // The test setup has to come before mounting, because the view sends its load in `ngOnInit` and
  // the request is already waiting when the mount returns.
  const testing = setUpAccount();
  const fixture = await mountView(AddressViewComponent, { ...FRAME, incomingroute });
  const { req: load, body } = expectPost(testing.http, LOAD);
  expect(body).toEqual({ auth: 'tok-1' });
  // PENDING is compared by identity, so null, an empty list or a text can still be passed as real
  // replies. Only undefined cannot: the default parameter would turn it into `[LOADED]`.
  if (loaded !== PENDING) answer(load, loaded);
  await fixture.whenStable();
  return { testing, fixture, view: fixture.componentInstance, load };
}

/**
 * Finds an input by its `name` property and throws when there is none, so a renamed field fails
 * with its name instead of a later error on undefined.
 */
function input(fixture: ComponentFixture<unknown>, name: string): HTMLIonInputElement {
  const found = (all(fixture, 'ion-input') as HTMLIonInputElement[]).find((el) => el.name === name);
  if (!found) throw new Error('no input ' + name);
  return found;
}

/**
 * Imitates typing by sending the event the view listens to, with the text in `detail.value`.
 * Waiting for stability lets the changed record reach the template before the test looks at it.
 */
async function type(fixture: ComponentFixture<unknown>, name: string, value: string): Promise<void> {
  input(fixture, name).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  await fixture.whenStable();
}

/**
 * Takes the view's first `ion-button`, so another button placed ahead of it in the template would
 * be picked instead.
 */
function saveButton(fixture: ComponentFixture<unknown>): HTMLIonButtonElement {
  return all(fixture, 'ion-button')[0] as HTMLIonButtonElement;
}

/**
 * The order matters: it is the order of the inputs on screen, and the expected value lists in the
 * tests below are matched to it by position.
 */
const FIELDS = ['uname', 'emailid', 'add1', 'add2', 'landmark', 'pincode', 'city', 'state'];
/** The inputs, in FIELDS' order, of the form holding its defaults. */
const DEFAULTS_SHOWN = ['', '', '', '', '', '', 'Pune', 'Maharashtra'];

describe('AddressViewComponent', () => {
  it('shows eight labelled inputs; pincode, city and state cannot be edited', async () => {
    const { fixture } = await open();
    const inputs = all(fixture, 'ion-input') as HTMLIonInputElement[];
    expect(inputs.map((el) => el.name)).toEqual(FIELDS);
    expect(inputs.map((el) => el.getAttribute('label'))).toEqual([
      'Full name',
      'Email Id',
      'Flat No/Building no./Street',
      'Area',
      'Landmark',
      'Pincode',
      'City',
      'State',
    ]);
    // These three are locked for good through `disabled`, which is separate from the temporary
    // `readonly` that covers all eight fields while the load is out.
    expect(inputs.filter((el) => el.disabled).map((el) => el.name)).toEqual(['pincode', 'city', 'state']);
  });

  it('tells the browser what each field holds and which keyboard it wants', async () => {
    const { fixture } = await open();
    const inputs = all(fixture, 'ion-input') as HTMLIonInputElement[];
    expect(inputs.map((el) => [el.name, el.autocomplete, el.inputmode])).toEqual([
      ['uname', 'name', 'text'],
      ['emailid', 'email', 'email'],
      ['add1', 'address-line1', 'text'],
      ['add2', 'address-line2', 'text'],
      ['landmark', 'address-line3', 'text'],
      ['pincode', 'postal-code', 'numeric'],
      ['city', 'address-level2', 'text'],
      ['state', 'address-level1', 'text'],
    ]);
  });

  it('shows the form from the start, empty but for "Pune" and "Maharashtra", read-only with "Add/Update" disabled until the address arrives', async () => {
    const { fixture, load, view } = await open(null, PENDING);
    expect(all(fixture, 'app-loading-rows')).toHaveLength(0);
    expect(FIELDS.map((name) => input(fixture, name).value)).toEqual(DEFAULTS_SHOWN);
    // `readonly` rather than `disabled` marks the waiting state, so it can be lifted from all
    // fields at once while the three locked ones stay disabled.
    expect(FIELDS.map((name) => input(fixture, name).readonly)).toEqual(FIELDS.map(() => true));
    // Even a valid e-mail does not send the form while the saved address may still replace it.
    view.edit('emailid', new CustomEvent('ionInput', { detail: { value: 'asha@mail.in' } }));
    await fixture.whenStable();
    expect(saveButton(fixture).disabled).toBe(true);
    answer(load, [LOADED]);
    await fixture.whenStable();
    expect(FIELDS.map((name) => input(fixture, name).readonly)).toEqual(FIELDS.map(() => false));
    expect(saveButton(fixture).disabled).toBe(false);
  });

  // A record replaces the defaults as a whole and is not merged with them. That is why the record
  // for Ravi leaves city and state undefined rather than "Pune" and "Maharashtra". A reply that
  // yields no first record falls back to the defaults, and "error" anywhere in the list rejects it
  // even with a good record beside it.
  it.each([
    [
      'a saved address',
      [LOADED],
      [
        'Asha Rao',
        'asha@mail.in',
        'Flat 4, Sun Towers',
        'Baner',
        'Near the temple',
        '411045',
        'Pune',
        'Maharashtra',
      ],
    ],
    [
      'a record without city and state',
      [{ uname: 'Ravi', emailid: 'r@x.in', pincode: '1' }],
      ['Ravi', 'r@x.in', undefined, undefined, undefined, '1', undefined, undefined],
    ],
    ['an empty list', [], DEFAULTS_SHOWN],
    ['a list holding "error"', [LOADED, 'error'], DEFAULTS_SHOWN],
    ['null', null, DEFAULTS_SHOWN],
    ['a record rather than a list', LOADED, DEFAULTS_SHOWN],
  ])('after %s the form shows the record whole', async (_case, reply, values) => {
    const { fixture, view } = await open(null, reply);
    expect(FIELDS.map((name) => view.useraddress()[name as AddressField])).toEqual(values);
    // An input without a value may report null where the record has undefined; `?? undefined`
    // makes the two compare equal.
    expect(FIELDS.map((name) => input(fixture, name).value ?? undefined)).toEqual(values);
  });

  // A text that passes the data test makes the subscriber return before it sets the record, so the
  // typed "Asha" survives. Other replies without data would have reset `uname` to an empty string.
  it('a load reply that is a text leaves the record as it was', async () => {
    const { load, fixture, view } = await open(null, PENDING);
    view.edit('uname', new CustomEvent('ionInput', { detail: { value: 'Asha' } }));
    answer(load, 'Asha Rao');
    await fixture.whenStable();
    expect(view.useraddress().uname).toBe('Asha');
    expect(view.useraddress().city).toBe('Pune');
    expect(input(fixture, 'uname').value).toBe('Asha');
  });

  // On an error the subscriber's callback never runs, and only `finalize` ends the loading state.
  // The button then stays disabled because the default e-mail is empty, not because the form is
  // still waiting.
  it('a failed load shows the form with the defaults, "Add/Update" disabled', async () => {
    const { load, fixture, view } = await open(null, PENDING);
    load.flush('', { status: 500, statusText: 'Server Error' });
    await fixture.whenStable();
    expect(view.useraddress().state).toBe('Maharashtra');
    expect(FIELDS.map((name) => input(fixture, name).value)).toEqual(DEFAULTS_SHOWN);
    expect(saveButton(fixture).disabled).toBe(true);
    expect(all(fixture, 'app-loading-rows')).toHaveLength(0);
  });

  // `add2` and `landmark` are edited in turn because each edit copies the record and overwrites
  // one key. Clearing `add2` also shows that an empty text is stored as such and does not bring
  // "Baner" back.
  it('each input writes its own field only', async () => {
    const { fixture, view } = await open();
    await type(fixture, 'landmark', 'Opposite the park');
    expect(view.useraddress().landmark).toBe('Opposite the park');
    expect(view.useraddress().add2).toBe('Baner');
    await type(fixture, 'add2', '');
    expect(view.useraddress().add2).toBe('');
    expect(view.useraddress().landmark).toBe('Opposite the park');
  });

  // The refused texts are an empty one, one without "@", a domain without a dot, a name with "+",
  // and a domain whose last part has four letters. The last row shows that underscores, hyphens,
  // capitals and a two-part ending are accepted.
  it.each([
    ['', false],
    ['asha', false],
    ['asha@mail', false],
    ['asha+1@mail.in', false],
    ['asha@mail.info', false],
    ['asha@mail.in', true],
    ['A_1@Mail-Box.co.in', true],
  ])('"Add/Update" with the e-mail %j is enabled: %s', async (email, enabled) => {
    const { fixture } = await open();
    await type(fixture, 'emailid', email);
    expect(saveButton(fixture).disabled).toBe(!enabled);
  });

  // The e-mail is the field that decides whether the form can be sent; an empty name must not
  // block it.
  it('an empty full name does not keep "Add/Update" disabled', async () => {
    const { fixture } = await open();
    await type(fixture, 'uname', '');
    expect(saveButton(fixture).disabled).toBe(false);
  });

  it('saves the form as it stands, fields in order, without city and state', async () => {
    const { testing, fixture } = await open();
    await type(fixture, 'landmark', 'Opposite the park');
    saveButton(fixture).click();
    const { body } = expectPost(testing.http, SAVE);
    // Comparing the serialized text checks the order of the keys as well, which `toEqual` would
    // ignore. It also shows the loaded `addid` of 12 going back and the edited landmark replacing
    // the loaded one.
    expect(JSON.stringify(body)).toBe(
      '{"auth":"tok-1","add1":"Flat 4, Sun Towers","add2":"Baner","landmark":"Opposite the park",' +
        '"pincode":"411045","addid":12,"uname":"Asha Rao","emailid":"asha@mail.in"}',
    );
  });

  // Only whether a route is present counts, not its text: "/elsewhere" leads to "/payment" just as
  // "/payment" does. An empty route is falsy, so it behaves like null, with no marker written and
  // no indicator made.
  it.each([
    ['"/payment"', '/payment', '/payment', [`set addid=1`], ['make Please Wait..']],
    ['another route', '/elsewhere', '/payment', [`set addid=1`], ['make Please Wait..']],
    ['no route', null, '/myaccount/profile', [], []],
    ['an empty route', '', '/myaccount/profile', [], []],
  ])(
    "after a save opened with %s it opens the right screen, the summary's indicator made on the way to it",
    async (_case, incomingroute, target, writes, ahead) => {
      const { testing, view } = await open(incomingroute);
      const navigate = recordNavigations();
      // The promise is not awaited yet, since it settles only after the reply; awaiting it here
      // would hang the test.
      const saving = view.addressForm();
      answer(testing.http.expectOne(SAVE), 'Address saved');
      await saving;
      expect(navigate.mock.calls).toEqual([[target]]);
      expect(testing.store.log.filter((entry) => entry.startsWith('set'))).toEqual(writes);
      if (writes.length) expect(testing.store.values['addid']).toBe(1);
      expect(testing.busy.ahead).toEqual(ahead);
    },
  );

  it("makes the summary's indicator only once the save has gone out", async () => {
    const { testing, view } = await open('/payment');
    recordNavigations();
    const out: TestRequest[] = [];
    // The hook collects the save requests that are already out at the moment the indicator is
    // made. `match` also removes them from the controller's open list, so the reply below has to
    // go through `out[0]`.
    testing.busy.onMakeAhead = () => out.push(...testing.http.match(SAVE));
    const saving = view.addressForm();
    // Checked before anything is awaited: the request and the indicator both happen synchronously
    // within the call, in that order.
    expect(out).toHaveLength(1);
    answer(out[0], 'Address saved');
    await saving;
    expect(testing.busy.ahead).toEqual(['make Please Wait..']);
  });

  // Apart from a text or a list without "error", nothing counts as saved, so true and a record are
  // refusals too. In this table null stands for a request that fails with status 500, not for a
  // null reply.
  it.each([
    ['a text with "error"', 'error: bad pincode'],
    ['true', true],
    ['a record', { saved: 1 }],
    ['a failed request', null],
  ])('a save answered by %s changes nothing', async (_case, reply) => {
    const { testing, fixture, view } = await open('/payment');
    const navigate = recordNavigations();
    const before = { ...view.useraddress() };
    const saving = view.addressForm();
    const req = testing.http.expectOne(SAVE);
    if (reply === null) req.flush('', { status: 500, statusText: 'Server Error' });
    else answer(req, reply);
    await saving;
    await fixture.whenStable();
    expect(navigate).not.toHaveBeenCalled();
    expect(testing.store.log.filter((entry) => entry.startsWith('set'))).toEqual([]);
    expect(view.useraddress()).toEqual(before);
    // The summary's indicator made while the save was out has no summary to show.
    expect(testing.busy.ahead).toEqual(['make Please Wait..', 'drop']);
  });

  // Both clicks come before any wait, so the button has had no chance to render differently and
  // the guard around `addressForm` must stop the second. `verify` would fail if another request
  // were still open.
  it('a second tap on "Add/Update" while the save is out sends nothing', async () => {
    const { testing, fixture } = await open();
    saveButton(fixture).click();
    saveButton(fixture).click();
    expectPost(testing.http, SAVE);
    testing.http.verify();
  });

  // Both endings must release the guard. The first save is awaited before the next tap, as a tap
  // made earlier would be ignored, and the changed `add2` proves that the second body is built
  // afresh.
  it.each([
    ['refused', (req: TestRequest) => answer(req, 'error: bad pincode')],
    ['failed', (req: TestRequest) => req.flush('', { status: 500, statusText: 'Server Error' })],
  ])('once a save is %s, the next tap sends the form again', async (_case, reply) => {
    const { testing, fixture, view } = await open();
    const firstTap = view.addressForm();
    reply(testing.http.expectOne(SAVE));
    await firstTap;
    await type(fixture, 'add2', 'Aundh');
    saveButton(fixture).click();
    expect(expectPost(testing.http, SAVE).body).toMatchObject({ add2: 'Aundh' });
    testing.http.verify();
  });

  // An empty list has no "error" in it, which is enough for a save. On the load the same reply
  // means that there is no address.
  it('a save reply that is the empty list counts as saved', async () => {
    const { testing, view } = await open();
    const navigate = recordNavigations();
    const saving = view.addressForm();
    answer(testing.http.expectOne(SAVE), []);
    await saving;
    expect(navigate).toHaveBeenCalledWith('/myaccount/profile');
  });

  it('a new customer sends no addid at all', async () => {
    const { testing, fixture, view } = await open(null, []);
    await type(fixture, 'emailid', 'new@mail.in');
    void view.addressForm();
    // Listing the keys catches an `addid` that is present but undefined, which `toEqual` on the
    // body would let through.
    expect(Object.keys(expectPost(testing.http, SAVE).body)).toEqual([
      'auth',
      'add1',
      'add2',
      'landmark',
      'pincode',
      'uname',
      'emailid',
    ]);
  });
});
