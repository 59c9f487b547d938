// Waiting for a screen to hold still before its picture is taken.
import { setTimeout as sleep } from 'node:timers/promises';

/** What shows that a screen is still on its way: placeholders, the busy overlay, a toast. */
const UNSETTLED = 'ion-skeleton-text, app-loading-rows, ion-loading, ion-toast';

/**
 * What still moves or loads on screen, in a few words; '' once it holds still.
 * @param {string} unsettled
 */
function stillMoving(unsettled) {
  const busy = [...document.querySelectorAll(unsettled)].filter((element) => element.checkVisibility());
  if (busy.length > 0) return `showing ${busy.map((element) => element.localName).join(', ')}`;
  const running = document.getAnimations().filter((animation) => animation.playState === 'running');
  if (running.length > 0)
    return `animating ${running.map((animation) => animation.id || 'unnamed').join(', ')}`;
  const loading = [...document.images].filter((image) => {
    const box = image.getBoundingClientRect();
    const inView = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    return !image.complete && image.checkVisibility() && inView;
  });
  if (loading.length > 0) return `loading ${loading.map((image) => image.src).join(', ')}`;
  return '';
}

/**
 * The screen's picture once it holds still: nothing loading or moving in the page (no placeholder,
 * busy overlay or toast shown, no animation running, every picture in view loaded, the fonts in), and
 * then two pictures in a row alike, which also waits out what the page does not report, such as the
 * toolkit's overlays sliding in.
 * @param {import('@playwright/test').Page} page
 * @returns {Promise<Buffer>}
 */
export async function stillPicture(page) {
  let moving = '';
  for (let tries = 0; tries < 150; tries++) {
    moving = await page.evaluate(stillMoving, UNSETTLED);
    if (moving === '') break;
    await sleep(100);
  }
  if (moving !== '') throw new Error(`the screen did not settle: ${moving}`);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  let picture = await page.screenshot();
  for (let tries = 0; tries < 50; tries++) {
    await sleep(100);
    const next = await page.screenshot();
    if (next.equals(picture)) return next;
    picture = next;
  }
  throw new Error('the screen kept changing');
}
