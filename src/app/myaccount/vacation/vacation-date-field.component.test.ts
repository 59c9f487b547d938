/*
 * Checks how the vacation date field displays its value, when it complains about a missing date
 * and which picker values it passes on. The tests call the component's picker methods directly, in
 * the order a user would cause them: open, then choose or close. The message depends on that
 * order, while the value handed out depends only on what the picker reports.
 */
import { ComponentFixture } from '@angular/core/testing';

import { all, mountView, setUpAccount, texts } from '../testing/account-testing';
import { VacationDateFieldComponent } from './vacation-date-field.component';

const INPUTS = {
  name: 'sdate',
  label: 'Start Date',
  missingText: 'Pleas Select Start Date',
  min: '2019-03-14',
  max: '2027-12-22',
};

function mount(value?: string): Promise<ComponentFixture<VacationDateFieldComponent>> {
  setUpAccount();
  // With no value the input is left out altogether, so the field starts from its own default.
  return mountView(VacationDateFieldComponent, value === undefined ? INPUTS : { ...INPUTS, value });
}

function field(fixture: ComponentFixture<unknown>): HTMLIonInputElement {
  return all(fixture, 'ion-input')[0] as HTMLIonInputElement;
}

describe('VacationDateFieldComponent', () => {
  // Dates appear month first, so '2027-01-05' becomes '01/05/2027', and a time with an offset is
  // dropped from the display.
  it.each([
    [undefined, ''],
    ['2027-01-05', '01/05/2027'],
    ['2027-11-30T18:45:00+05:30', '11/30/2027'],
  ])('shows the value %j as %j', async (value, shown) => {
    const fixture = await mount(value);
    expect(field(fixture).value).toBe(shown);
    expect(field(fixture).getAttribute('label')).toBe('Start Date');
    expect(field(fixture).required).toBe(true);
  });

  it('asks for a date only after the calendar was opened and closed without a choice', async () => {
    const fixture = await mount();
    const picker = fixture.componentInstance;
    expect(texts(fixture, '.field-error')).toEqual([]);
    field(fixture).click();
    expect(picker.pickerOpen()).toBe(true);
    picker.pickerClosed();
    await fixture.whenStable();
    expect(picker.pickerOpen()).toBe(false);
    expect(texts(fixture, '.field-error')).toEqual(['Pleas Select Start Date']);
  });

  it('a chosen date removes the message and is handed to the form', async () => {
    const fixture = await mount();
    const picker = fixture.componentInstance;
    const handed: (string | undefined)[] = [];
    picker.value.subscribe((value) => handed.push(value));
    picker.openPicker();
    // Closing without a choice first calls for the message, so its absence at the end shows that
    // choosing a date clears it.
    picker.pickerClosed();
    picker.chosen(new CustomEvent('ionChange', { detail: { value: '2027-02-14' } }));
    await fixture.whenStable();
    expect(texts(fixture, '.field-error')).toEqual([]);
    expect(handed).toEqual(['2027-02-14']);
    expect(field(fixture).value).toBe('02/14/2027');
  });

  // Each value sits in an inner array because it.each spreads a row into arguments; unwrapped, the
  // pair of dates would arrive as two arguments instead of one list.
  it.each([[null], [['2027-02-14', '2027-02-15']], [undefined]])(
    'ignores a picker value of %j',
    async (value) => {
      const fixture = await mount();
      const picker = fixture.componentInstance;
      const handed: (string | undefined)[] = [];
      picker.value.subscribe((v) => handed.push(v));
      picker.chosen(new CustomEvent('ionChange', { detail: { value } }));
      expect(handed).toEqual([]);
      expect(picker.value()).toBeUndefined();
    },
  );
});
