/**
 * The calendar's month button shows the month ("December 2026") while the toolkit names it only
 * "Show year picker", so what is read out differs from what the customer reads. This puts the month
 * in front of the toolkit's name, and keeps it there as the customer moves from month to month and
 * the toolkit renames the button. Returns what stops following the calendar.
 */
export function keepMonthInToggleName(datetime: Element): () => void {
  const root = datetime.shadowRoot;
  if (!root) return () => undefined;
  let toolkitName = '';
  let written = '';
  const rename = () => {
    const toggle = root.querySelector('.calendar-month-year-toggle');
    if (!toggle) return;
    const current = toggle.getAttribute('aria-label') ?? '';
    if (current !== written) toolkitName = current;
    const month = toggle.textContent?.trim() ?? '';
    const wanted = month && toolkitName ? `${month}, ${toolkitName}` : month || toolkitName;
    if (current === wanted) return;
    written = wanted;
    toggle.setAttribute('aria-label', wanted);
  };
  const observer = new MutationObserver(rename);
  observer.observe(root, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['aria-label'],
  });
  rename();
  return () => observer.disconnect();
}
