/*
 * Mounts the date field with a full set of inputs and drives it from both sides: clicks and key
 * presses go to the rendered ion-input, while the calendar's part is played by calling the
 * component's picker handlers with hand-made events. A signal such as pickerOpen can be read
 * straight after a handler has run. Text that the template renders needs whenStable first, because
 * the component is refreshed in a later pass.
 */
import { ComponentFixture } from '@angular/core/testing';

import { all, texts } from '../testing/dom';
import { mountView } from '../testing/mount';
import { DateFieldComponent } from './date-field.component';

/**
 * The component declares these six as required inputs, so each mount has to supply them. The value
 * is left out on purpose: a test that does not pass one starts with no date chosen.
 */
const INPUTS = {
  name: 'sdate',
  label: 'Start Date',
  missingText: 'Pleas Select Start Date',
  order: 'MM/DD/YYYY',
  min: '2019-03-14',
  max: '2027-12-22',
};

function mount(inputs: Record<string, unknown> = {}): Promise<ComponentFixture<DateFieldComponent>> {
  // Later keys win in the spread, so a test names only the inputs it changes.
  return mountView(DateFieldComponent, { ...INPUTS, ...inputs });
}

function field(fixture: ComponentFixture<unknown>): HTMLIonInputElement {
  return all(fixture, 'ion-input')[0] as HTMLIonInputElement;
}

/** An open dialog holding a calendar as the toolkit draws it, its month button named by the toolkit. */
function drawnCalendar(shown: string) {
  // A plain div is enough for the dialog, since pickerShown only runs querySelector on the event's
  // target.
  const modal = document.createElement('div');
  const datetime = document.createElement('ion-datetime');
  const toggle = document.createElement('button');
  toggle.className = 'calendar-month-year-toggle';
  toggle.setAttribute('aria-label', 'Show year picker');
  const month = document.createElement('span');
  month.textContent = shown;
  toggle.append(month);
  // The toolkit's element may have made its shadow root already.
  (datetime.shadowRoot ?? datetime.attachShadow({ mode: 'open' })).append(toggle);
  modal.append(datetime);
  return { modal, toggle, month };
}

/** The date picker's change event. */
function pickerChange(value: unknown): Event {
  // The chosen handler reads nothing but detail.value, and the loose parameter type lets a test
  // send null or an array as well.
  return new CustomEvent('ionChange', { detail: { value } });
}

/** The date the field hands to the form at each choice. */
function handedDates(picker: DateFieldComponent): (string | undefined)[] {
  // Subscribing to a model reports later changes and not the current value, so this has to be
  // called before the choice under test; an empty array then means nothing was handed over.
  const handed: (string | undefined)[] = [];
  picker.value.subscribe((value) => handed.push(value));
  return handed;
}

describe('DateFieldComponent', () => {
  // Values with a time part must show just their date: 2027-11-30T18:45:00+05:30 becomes
  // 11/30/2027. In rows such as 2026-01-02, shown as 02/01/2026, day and month are both below 13,
  // so nothing but the order tells them apart.
  it.each([
    ['MM/DD/YYYY', undefined, ''],
    ['MM/DD/YYYY', '2027-01-05', '01/05/2027'],
    ['MM/DD/YYYY', '2027-11-30T18:45:00+05:30', '11/30/2027'],
    ['DD/MM/YYYY', undefined, ''],
    ['DD/MM/YYYY', '2019-12-15T10:00:00', '15/12/2019'],
    ['DD/MM/YYYY', '2026-01-02', '02/01/2026'],
  ])('in the order %s shows the value %j as %j', async (order, value, shown) => {
    const fixture = await mount({ order, value });
    expect(field(fixture).value).toBe(shown);
    expect(field(fixture).placeholder).toBe(order);
  });

  it('is a required, read-only field with its label and name', async () => {
    const fixture = await mount();
    expect(field(fixture).getAttribute('label')).toBe('Start Date');
    expect(field(fixture).name).toBe('sdate');
    expect(field(fixture).required).toBe(true);
    expect(field(fixture).readonly).toBe(true);
  });

  it('opens its calendar in a dialog named by its label', async () => {
    const fixture = await mount();
    expect(all(fixture, 'ion-modal')[0].getAttribute('aria-label')).toBe('Start Date');
  });

  it("keeps the month in the name of the calendar's month button while the dialog is up", async () => {
    const fixture = await mount();
    const { modal, toggle, month } = drawnCalendar('December 2026');
    // The handler needs event.target, which is set only while an event is being dispatched, hence
    // a listener and a real dispatch instead of a direct call.
    modal.addEventListener('didPresent', (event) => fixture.componentInstance.pickerShown(event));
    modal.dispatchEvent(new CustomEvent('didPresent'));
    // No wait is needed here: the first renaming runs inside the pickerShown call itself.
    expect(toggle.getAttribute('aria-label')).toBe('December 2026, Show year picker');
    fixture.componentInstance.pickerClosed();
    month.textContent = 'January 2027';
    // Mutation observers report in a microtask, so a zero timeout lets a pending report arrive.
    // Without this wait the next check would pass even if closing had left the observer connected.
    await new Promise((resolve) => setTimeout(resolve));
    expect(toggle.getAttribute('aria-label')).toBe('December 2026, Show year picker');
  });

  it.each([
    ['a tap', (input: HTMLElement) => input.click()],
    ['Enter', (input: HTMLElement) => input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))],
  ])('%s on the field opens the calendar', async (_how, press) => {
    const fixture = await mount();
    expect(fixture.componentInstance.pickerOpen()).toBe(false);
    press(field(fixture));
    expect(fixture.componentInstance.pickerOpen()).toBe(true);
  });

  it('asks for a date only after the calendar was opened and closed without a choice', async () => {
    const fixture = await mount();
    const picker = fixture.componentInstance;
    // An untouched field has no value either, but the message also needs the calendar to have been
    // closed once.
    expect(texts(fixture, '.field-error')).toEqual([]);
    field(fixture).click();
    expect(picker.pickerOpen()).toBe(true);
    picker.pickerClosed();
    await fixture.whenStable();
    expect(picker.pickerOpen()).toBe(false);
    expect(texts(fixture, '.field-error')).toEqual(['Pleas Select Start Date']);
  });

  // Closing marks the field as visited here too; the date already present is what keeps the
  // message away.
  it('closing the calendar over a chosen date asks for nothing', async () => {
    const fixture = await mount({ value: '2027-02-14' });
    fixture.componentInstance.openPicker();
    fixture.componentInstance.pickerClosed();
    await fixture.whenStable();
    expect(texts(fixture, '.field-error')).toEqual([]);
  });

  it('a chosen date removes the message and is handed to the form', async () => {
    const fixture = await mount();
    const picker = fixture.componentInstance;
    const handed = handedDates(picker);
    picker.openPicker();
    picker.pickerClosed();
    // The choice comes after the close, when the field already counts as visited, so the message
    // can only go because a value now exists. The form receives 2027-02-14 while the input shows
    // 02/14/2027.
    picker.chosen(pickerChange('2027-02-14'));
    await fixture.whenStable();
    expect(texts(fixture, '.field-error')).toEqual([]);
    expect(handed).toEqual(['2027-02-14']);
    expect(field(fixture).value).toBe('02/14/2027');
  });

  // Each row is a list of arguments, so the doubly bracketed one passes a single array of two
  // dates. Only a string counts as a choice.
  it.each([[null], [['2027-02-14', '2027-02-15']], [undefined]])(
    'ignores a picker value of %j',
    async (value) => {
      const fixture = await mount();
      const picker = fixture.componentInstance;
      const handed = handedDates(picker);
      picker.chosen(pickerChange(value));
      expect(handed).toEqual([]);
      expect(picker.value()).toBeUndefined();
    },
  );
});
