/*
 * Runs the mornings page through its rendered DOM while the test itself holds and answers the HTTP
 * requests. openSheet signs a staff member in, creates the page and answers its first GET; a test
 * then taps, looks at the screen while the request is still open, answers or refuses it and looks
 * again. That order separates what the page shows at once from what the reply confirms or takes
 * back. The fixture starts with subscription 11 delivered and 12 and 21 pending, so counts begin
 * at 1, 2 and 0. The testing and fixture variables are shared and set anew by openSheet.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { MorningSheet } from '@kelvora/contract/console';

import { all, texts } from '../../../../src/app/shared/testing/dom';
import { ConsoleTesting, DELIVERY, OWNER, refuse, sentTo, setUpConsole } from '../testing/console-testing';
import { MorningsPage } from './mornings.page';
import { COMMON_SKIP_REASONS } from './skip-reasons.component';
import { DELIVERED_AT_SIX, morningSheet } from './testing/morning-fixtures';

const SHEET_OF = (day: string) => `/console/api/mornings/${day}`;
/**
 * The day is fixed because marks are sent for the date inside the loaded sheet, even though that
 * sheet was asked for as 'tomorrow'.
 */
const MARK_OF = (id: number) => `/console/api/mornings/2026-12-24/marks/${id}`;

describe('MorningsPage', () => {
  let testing: ConsoleTesting;
  let fixture: ComponentFixture<MorningsPage>;

  // The first wait lets ngOnInit send its GET, which must exist before it can be answered; the
  // second lets the answered sheet reach the DOM. A test that needs another sheet or another role
  // passes it here, since both have to be in place before the page is created.
  async function openSheet(sheet: MorningSheet = morningSheet(), staff = OWNER): Promise<void> {
    testing = setUpConsole(staff);
    fixture = TestBed.createComponent(MorningsPage);
    await fixture.whenStable();
    (await sentTo(testing.http, 'GET', SHEET_OF('tomorrow'))).flush(sheet);
    await fixture.whenStable();
  }

  // Fails a test that caused a request it never picked up, so an unexpected call can't go
  // unnoticed. It reads the testing value of the last openSheet, so each test has to open a sheet
  // first.
  afterEach(() => testing.http.verify());

  const counts = () => texts(fixture, '.counts li');
  const shownDay = () => (all(fixture, '#morning-day')[0] as HTMLInputElement).value;
  const marks = () => texts(fixture, '.door .mark');
  // Takes the first alert only; it is undefined when no refusal is on screen.
  const refusal = () => texts(fixture, '[role="alert"].refusal')[0];
  // Looks the door up afresh on each call and throws with the customer's name, which tells more
  // than a later failure on undefined would.
  const rowOf = (name: string) => {
    const row = all(fixture, '.door').find((element) => element.textContent?.includes(name));
    if (!row) throw new Error(`no row of ${name}`);
    return row;
  };
  // Returns the first match in document order: given the whole page and '.move-down', that is the
  // button of the first area on the route.
  const buttonIn = (element: HTMLElement, selector: string) => {
    const button = element.querySelector<HTMLButtonElement>(selector);
    if (!button) throw new Error(`no ${selector}`);
    return button;
  };
  // Waits for rendering and the focus move that follows it, but answers no request, so what a test
  // reads straight after a tap is the page's own early change.
  async function tap(element: HTMLElement, selector: string): Promise<void> {
    buttonIn(element, selector).click();
    await fixture.whenStable();
  }

  describe('the sheet', () => {
    beforeEach(() => openSheet());

    // The page asks for 'tomorrow' and the reply carries 2026-12-24; the date field has to show
    // the reply's date, as stepping, marking and the CSV link all build on it.
    it('opens on the service’s tomorrow and names the day it turned out to be', () => {
      expect(shownDay()).toBe('2026-12-24');
      expect(texts(fixture, '.sheet-day')).toEqual(['Thursday, 24 December 2026']);
    });

    it('shows the counts, the loading totals and the areas in route order with their doors', () => {
      expect(counts()).toEqual(['1 delivered', '2 pending', '0 skipped']);
      const totals = all(fixture, '.totals tbody tr') as HTMLTableRowElement[];
      expect(totals.map((row) => Array.from(row.cells, (cell) => cell.textContent?.trim()))).toEqual([
        ['Toned milk', '500 ml', '4'],
        ['Brown bread', '400 g', '1'],
      ]);
      expect(texts(fixture, '.area-name')).toEqual(['1. Indiranagar 560038', '2. Koramangala 560034']);
      expect(texts(fixture, '.door .customer')).toEqual(['Meera Iyer', 'Karan Shah', 'Farah Khan']);
      expect(texts(fixture, '.door .address')[1]).toBe('12 Lake Road, Indiranagar');
      expect(texts(fixture, '.door .goods')[0]).toBe('2 × Toned milk, 500 ml');
      // The pattern fixes the wording and the name but leaves the digits of the time open.
      expect(marks()[0]).toMatch(/^Delivered \d\d:\d\d · Ravi$/);
      expect(marks().slice(1)).toEqual(['Pending', 'Pending']);
    });

    it('links the day’s CSV and prints the page', () => {
      expect(all(fixture, 'a.csv')[0].getAttribute('href')).toBe(
        '/console/api/mornings/2026-12-24/sheet.csv',
      );
      // Replaces the browser's print so that no dialog opens during the run.
      const print = vi.spyOn(window, 'print').mockImplementation(() => undefined);
      buttonIn(fixture.nativeElement as HTMLElement, '.print').click();
      expect(print).toHaveBeenCalledOnce();
    });

    // Puts the markup straight into the page's signal, in a newly built sheet, because a signal
    // given the same object again would not notify. The name must come out as literal characters,
    // with no img element created from it.
    it('shows texts from the service as text', async () => {
      const sheet = morningSheet();
      sheet.areas[0].deliveries[1].customer.name = '<img src=x onerror=alert(1)>';
      fixture.componentInstance.sheet.set(sheet);
      await fixture.whenStable();
      expect(all(fixture, '.door img')).toHaveLength(0);
      expect(texts(fixture, '.door .customer')[1]).toBe('<img src=x onerror=alert(1)>');
    });
  });

  describe('marking on the day itself', () => {
    beforeEach(() => openSheet());

    // The counts go from 1 and 2 to 2 and 1 before the PUT is picked up, let alone answered. The
    // reply then replaces the early mark, so the row ends with the service's time and name.
    it('marks a door delivered in one tap: counted at once, sent with the CSRF token', async () => {
      await tap(rowOf('Karan Shah'), '.mark-delivered');
      expect(counts()).toEqual(['2 delivered', '1 pending', '0 skipped']);
      const put = await sentTo(testing.http, 'PUT', MARK_OF(12));
      expect(put.request.body).toEqual({ state: 'delivered' });
      expect(put.request.headers.get('X-CSRF-Token')).toBe(OWNER.csrfToken);
      put.flush({ state: 'delivered', at: '2026-12-24T01:00:00.000Z', by: 'Asha' });
      await fixture.whenStable();
      expect(marks()[1]).toMatch(/^Delivered \d\d:\d\d · Asha$/);
      expect(document.activeElement).toBe(buttonIn(rowOf('Karan Shah'), '.undo'));
    });

    // takeBack restores the mark held by the row object that was tapped. Karan Shah's had none, so
    // the door returns to Pending and the counts to 1, 2 and 0.
    it('takes a refused mark back and tells the service’s reason', async () => {
      await tap(rowOf('Karan Shah'), '.mark-delivered');
      refuse(
        await sentTo(testing.http, 'PUT', MARK_OF(12)),
        409,
        'Marks can be made or corrected only on the day itself.',
      );
      await fixture.whenStable();
      expect(counts()).toEqual(['1 delivered', '2 pending', '0 skipped']);
      expect(marks()[1]).toBe('Pending');
      expect(refusal()).toBe('Marks can be made or corrected only on the day itself.');
    });

    it('asks why before a skip; one of the common reasons marks it', async () => {
      const row = rowOf('Farah Khan');
      await tap(row, '.mark-skip');
      expect(buttonIn(row, '.mark-skip').getAttribute('aria-expanded')).toBe('true');
      expect(texts(fixture, '.common-reason')).toEqual(COMMON_SKIP_REASONS);
      expect(document.activeElement?.textContent?.trim()).toBe(COMMON_SKIP_REASONS[0]);
      // Opening the reasons is only a question: nothing may be sent until one is chosen.
      expect(testing.http.match(() => true)).toHaveLength(0);

      const doorLocked = all(fixture, '.common-reason').find(
        (button) => button.textContent?.trim() === 'Door locked',
      );
      doorLocked?.click();
      await fixture.whenStable();
      // Choosing closes the sheet and counts the skip in the same step, before the service has
      // answered.
      expect(all(fixture, '.reason-sheet')).toHaveLength(0);
      expect(counts()).toEqual(['1 delivered', '1 pending', '1 skipped']);
      const put = await sentTo(testing.http, 'PUT', MARK_OF(21));
      expect(put.request.body).toEqual({ state: 'skipped', reason: 'Door locked' });
      put.flush({ state: 'skipped', reason: 'Door locked', at: '2026-12-24T01:00:00.000Z', by: 'Asha' });
      await fixture.whenStable();
      expect(marks()[2]).toMatch(/^Skipped: Door locked \d\d:\d\d · Asha$/);
    });

    it('skips with a typed reason, and asks for one when none was typed', async () => {
      const row = rowOf('Farah Khan');
      await tap(row, '.mark-skip');
      // The form is reached through its submit button, then sent with requestSubmit, which fires
      // the submit event the component listens for; form.submit() would bypass it.
      const form = buttonIn(row, '.typed-reason button[type="submit"]').form as HTMLFormElement;
      const field = form.querySelector('input') as HTMLInputElement;
      // Three spaces trim to nothing, so this counts as no reason: the problem text appears, the
      // sheet stays open and no request leaves.
      field.value = '   ';
      form.requestSubmit();
      await fixture.whenStable();
      expect(texts(fixture, '.reason-sheet .field-problem')).toEqual([
        'Type the reason, or choose one above.',
      ]);
      expect(testing.http.match(() => true)).toHaveLength(0);

      field.value = '  Gate shut by the society  ';
      form.requestSubmit();
      await fixture.whenStable();
      const put = await sentTo(testing.http, 'PUT', MARK_OF(21));
      // The surrounding spaces are gone from the body: the trimmed reason is what is sent.
      expect(put.request.body).toEqual({ state: 'skipped', reason: 'Gate shut by the society' });
      put.flush({
        state: 'skipped',
        reason: 'Gate shut by the society',
        at: '2026-12-24T01:00:00.000Z',
        by: 'A',
      });
    });

    // A KeyboardEvent made this way doesn't bubble, so Escape is dispatched on the reason sheet
    // itself, where a listener has to receive it.
    it.each([
      ['Cancel', (sheet: HTMLElement) => buttonIn(sheet, '.cancel').click()],
      [
        'Escape',
        (sheet: HTMLElement) => sheet.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
      ],
    ])('closes the reason sheet on %s without marking, focus back on Skip', async (_way, close) => {
      const row = rowOf('Farah Khan');
      await tap(row, '.mark-skip');
      close(all(fixture, '.reason-sheet')[0]);
      await fixture.whenStable();
      expect(all(fixture, '.reason-sheet')).toHaveLength(0);
      expect(document.activeElement).toBe(buttonIn(row, '.mark-skip'));
      expect(counts()).toEqual(['1 delivered', '2 pending', '0 skipped']);
    });

    // The page keeps one subscription id for the open question. Going from 12 to 21 therefore
    // closes the first door's sheet without a step of its own, and a second tap on Skip clears the
    // id.
    it('asks at one door at a time: opening another closes the first, Skip again closes it', async () => {
      await tap(rowOf('Karan Shah'), '.mark-skip');
      await tap(rowOf('Farah Khan'), '.mark-skip');
      expect(texts(fixture, '.reason-title')).toEqual(['Why is Farah Khan skipped?']);
      expect(rowOf('Farah Khan').querySelector('.reason-sheet')).not.toBeNull();
      expect(buttonIn(rowOf('Karan Shah'), '.mark-skip').getAttribute('aria-expanded')).toBe('false');

      await tap(rowOf('Farah Khan'), '.mark-skip');
      expect(all(fixture, '.reason-sheet')).toHaveLength(0);
      expect(buttonIn(rowOf('Farah Khan'), '.mark-skip').getAttribute('aria-expanded')).toBe('false');
      expect(testing.http.match(() => true)).toHaveLength(0);
    });

    // A delivered door offers no second delivery, yet can still be skipped directly. One door
    // moves from delivered to skipped, so pending stays at 2.
    it('corrects a delivered door to skipped', async () => {
      const row = rowOf('Meera Iyer');
      expect(row.querySelector('.mark-delivered')).toBeNull();
      await tap(row, '.mark-skip');
      await tap(row, '.common-reason');
      expect(counts()).toEqual(['0 delivered', '2 pending', '1 skipped']);
      const put = await sentTo(testing.http, 'PUT', MARK_OF(11));
      expect(put.request.body).toEqual({ state: 'skipped', reason: COMMON_SKIP_REASONS[0] });
      put.flush({
        state: 'skipped',
        reason: COMMON_SKIP_REASONS[0],
        at: '2026-12-24T01:00:00.000Z',
        by: 'A',
      });
    });

    // A successful DELETE brings no mark back, so the Pending shown at the tap simply stays. The
    // door is then marked again, because the refused undo needs an existing mark to restore:
    // delivered drops to 0 and returns to 1.
    it('undoes a mark with a DELETE, and puts it back when that is refused', async () => {
      await tap(rowOf('Meera Iyer'), '.undo');
      expect(counts()).toEqual(['0 delivered', '3 pending', '0 skipped']);
      const removal = await sentTo(testing.http, 'DELETE', MARK_OF(11));
      expect(removal.request.headers.get('X-CSRF-Token')).toBe(OWNER.csrfToken);
      removal.flush(null, { status: 204, statusText: 'No Content' });
      await fixture.whenStable();
      expect(marks()[0]).toBe('Pending');
      expect(document.activeElement).toBe(buttonIn(rowOf('Meera Iyer'), '.mark-delivered'));

      await tap(rowOf('Meera Iyer'), '.mark-delivered');
      (await sentTo(testing.http, 'PUT', MARK_OF(11))).flush(DELIVERED_AT_SIX);
      await fixture.whenStable();
      await tap(rowOf('Meera Iyer'), '.undo');
      refuse(await sentTo(testing.http, 'DELETE', MARK_OF(11)), 409, 'Too late.');
      await fixture.whenStable();
      expect(counts()).toEqual(['1 delivered', '2 pending', '0 skipped']);
      expect(refusal()).toBe('Too late.');
    });
  });

  // Stands outside the groups that open a markable sheet beforehand, since it needs one with
  // markable false from the start.
  it('offers no marks on another day, only shows them', async () => {
    await openSheet(morningSheet({ markable: false }));
    expect(all(fixture, '.mark-delivered, .mark-skip, .undo')).toHaveLength(0);
    expect(texts(fixture, '.not-markable')).toEqual(['Marks can be made only on the day itself.']);
    expect(marks()[0]).toMatch(/^Delivered/);
  });

  describe('the route order', () => {
    const areaNames = () => texts(fixture, '.area-name');

    it('lets the owner move an area, saved at once with the CSRF token', async () => {
      await openSheet();
      const page = fixture.nativeElement as HTMLElement;
      // The first '.move-up' belongs to the area at the top, which has nowhere higher to go.
      expect(buttonIn(page, '.move-up')).toHaveProperty('disabled', true);
      await tap(page, '.move-down');
      expect(areaNames()).toEqual(['1. Koramangala 560034', '2. Indiranagar 560038']);
      const put = await sentTo(testing.http, 'PUT', '/console/api/route-order');
      expect(put.request.body).toEqual({ areas: ['Koramangala', 'Indiranagar'] });
      expect(put.request.headers.get('X-CSRF-Token')).toBe(OWNER.csrfToken);
      // The moved area is now last: focus stays on it, on the move that it still has.
      expect(document.activeElement?.getAttribute('aria-label')).toBe('Move up: Indiranagar');
      put.flush(null, { status: 204, statusText: 'No Content' });
      await fixture.whenStable();
      // The stop number is index + step + 1, here 0 + 1 + 1 = 2, and is announced only once the
      // save has completed.
      expect(texts(fixture, '[role="status"]')).toEqual(['Route order saved: Indiranagar is now stop 2.']);
    });

    it('puts the areas back when the service refuses the order', async () => {
      await openSheet();
      await tap(fixture.nativeElement as HTMLElement, '.move-down');
      refuse(
        await sentTo(testing.http, 'PUT', '/console/api/route-order'),
        403,
        'Only the owner can do this.',
      );
      await fixture.whenStable();
      expect(areaNames()).toEqual(['1. Indiranagar 560038', '2. Koramangala 560034']);
      expect(refusal()).toBe('Only the owner can do this.');
    });

    it('is the owner’s alone: delivery staff see no move buttons', async () => {
      await openSheet(morningSheet(), DELIVERY);
      expect(all(fixture, '.move-up, .move-down')).toHaveLength(0);
      // Shows that the sheet did render, so the missing move buttons come from the role and not
      // from an empty page.
      expect(all(fixture, '.mark-delivered').length).toBeGreaterThan(0);
    });
  });

  describe('moving between days', () => {
    beforeEach(() => openSheet());

    it.each([
      ['.next-day', '2026-12-25'],
      ['.previous-day', '2026-12-23'],
    ])('%s asks for %s', async (button, day) => {
      await tap(fixture.nativeElement as HTMLElement, button);
      // Read before the reply is given; the loading text would be gone afterwards.
      expect(texts(fixture, '[role="status"]')).toEqual(['Loading the sheet…']);
      (await sentTo(testing.http, 'GET', SHEET_OF(day))).flush(morningSheet({ date: day, markable: false }));
      await fixture.whenStable();
      expect(shownDay()).toBe(day);
    });

    it('opens the day picked in the date field', async () => {
      const field = all(fixture, '#morning-day')[0] as HTMLInputElement;
      field.value = '2027-01-05';
      // Setting value from code fires no event, so the change is dispatched by hand.
      field.dispatchEvent(new Event('change'));
      (await sentTo(testing.http, 'GET', SHEET_OF('2027-01-05'))).flush(morningSheet({ date: '2027-01-05' }));
      await fixture.whenStable();
      expect(texts(fixture, '.sheet-day')).toEqual(['Tuesday, 5 January 2027']);
    });

    // Opening another day unsubscribes from the earlier request, which cancels it. Without that, a
    // late answer for the 25th could replace the sheet of the 30th.
    it('drops the request for a day left before it answered', async () => {
      await tap(fixture.nativeElement as HTMLElement, '.next-day');
      const left = await sentTo(testing.http, 'GET', SHEET_OF('2026-12-25'));
      const field = all(fixture, '#morning-day')[0] as HTMLInputElement;
      field.value = '2026-12-30';
      field.dispatchEvent(new Event('change'));
      expect(left.cancelled).toBe(true);
      (await sentTo(testing.http, 'GET', SHEET_OF('2026-12-30'))).flush(morningSheet({ date: '2026-12-30' }));
      await fixture.whenStable();
      expect(shownDay()).toBe('2026-12-30');
    });

    // A failed load sets the refusal and leaves the sheet signal alone, so the 24th stays readable
    // and usable.
    it('tells why a day could not be opened and keeps the sheet on screen', async () => {
      await tap(fixture.nativeElement as HTMLElement, '.next-day');
      refuse(await sentTo(testing.http, 'GET', SHEET_OF('2026-12-25')), 400, 'That is not a date.');
      await fixture.whenStable();
      expect(refusal()).toBe('That is not a date.');
      expect(texts(fixture, '.sheet-day')).toEqual(['Thursday, 24 December 2026']);
    });
  });
});
