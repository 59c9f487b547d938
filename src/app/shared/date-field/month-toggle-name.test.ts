/*
 * Runs the month naming against a hand-built shadow root instead of a real calendar. The first
 * renaming happens within the call and can be checked at once; later ones come from a mutation
 * observer, so tests that change the button afterwards wait for observed() before checking.
 */
import { keepMonthInToggleName } from './month-toggle-name';

/** A calendar as the toolkit draws it: its month button in the shadow root, named by the toolkit. */
function calendar(month: string, name = 'Show year picker') {
  const datetime = document.createElement('div');
  const toggle = document.createElement('button');
  toggle.className = 'calendar-month-year-toggle';
  toggle.setAttribute('aria-label', name);
  const label = document.createElement('span');
  label.textContent = month;
  toggle.append(label);
  // The root has to be open: a closed one reads as null from outside, and the function would then
  // return without naming anything.
  datetime.attachShadow({ mode: 'open' }).append(toggle);
  return { datetime, toggle, label };
}

/** Lets the observer see the last change. */
const observed = () => new Promise((resolve) => setTimeout(resolve));

describe('keepMonthInToggleName', () => {
  it('puts the month shown in front of the toolkit name', () => {
    const { datetime, toggle } = calendar('December 2026');
    keepMonthInToggleName(datetime);
    expect(toggle.getAttribute('aria-label')).toBe('December 2026, Show year picker');
  });

  it('follows the month as the customer moves on', async () => {
    const { datetime, toggle, label } = calendar('December 2026');
    keepMonthInToggleName(datetime);
    label.textContent = 'January 2027';
    await observed();
    expect(toggle.getAttribute('aria-label')).toBe('January 2027, Show year picker');
  });

  it('takes up the name the toolkit gives when the year picker opens and closes', async () => {
    const { datetime, toggle } = calendar('December 2026');
    keepMonthInToggleName(datetime);
    // This differs from the name last written by the function, so it is taken as the toolkit's new
    // name and gets the month put in front. Writing that result triggers the observer once more,
    // but the name then already equals the wanted one and the loop ends.
    toggle.setAttribute('aria-label', 'Hide year picker');
    await observed();
    expect(toggle.getAttribute('aria-label')).toBe('December 2026, Hide year picker');
    toggle.setAttribute('aria-label', 'Show year picker');
    await observed();
    expect(toggle.getAttribute('aria-label')).toBe('December 2026, Show year picker');
  });

  it('leaves the button alone once stopped', async () => {
    const { datetime, toggle, label } = calendar('December 2026');
    const stop = keepMonthInToggleName(datetime);
    stop();
    // The wait below gives a still connected observer its chance to rename, so the unchanged
    // December name shows that stopping worked.
    label.textContent = 'January 2027';
    await observed();
    expect(toggle.getAttribute('aria-label')).toBe('December 2026, Show year picker');
  });

  it('names a month button the calendar draws after it started following', async () => {
    const { datetime, toggle } = calendar('March 2027');
    const root = datetime.shadowRoot as ShadowRoot;
    // With the button out of the root the first renaming finds nothing to name; putting it back is
    // a child-list change, which starts the renaming.
    toggle.remove();
    keepMonthInToggleName(datetime);
    root.append(toggle);
    await observed();
    expect(toggle.getAttribute('aria-label')).toBe('March 2027, Show year picker');
  });
});
