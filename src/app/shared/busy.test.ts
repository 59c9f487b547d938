import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';

import { Busy } from './busy';

const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * Loading overlays as the toolkit makes them: in the page from their creation, out of it once
 * dismissed after being presented (a dismissal of one never presented does nothing), each animation a tick.
 */
function fakeOverlays() {
  const log: string[] = [];
  const inPage = new Set<number>();
  let made = 0;
  const controller = {
    create: async () => {
      const id = ++made;
      await tick();
      inPage.add(id);
      let presented = false;
      let entering: Promise<void> = Promise.resolve();
      return {
        present: () => {
          log.push(`present ${id}`);
          entering = tick().then(() => void (presented = true));
          return entering;
        },
        dismiss: async () => {
          await entering;
          if (!presented) return false;
          log.push(`dismiss ${id} start`);
          await tick();
          inPage.delete(id);
          log.push(`dismiss ${id} end`);
          return true;
        },
        remove: () => inPage.delete(id),
      };
    },
  };
  TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: controller }] });
  const busy = TestBed.inject(Busy);
  busy.grace = () => Promise.resolve();
  /** Until every indicator raised so far has settled. */
  const settled = async () => {
    for (let i = 0; i < 10; i++) await tick();
  };
  return { busy, log, inPage, settled };
}

describe('Busy', () => {
  it('hands its indicator back before the overlay is even made, so a request goes out at once', () => {
    const { busy, log } = fakeOverlays();
    const indicator = busy.raise('Please Wait..');
    expect(indicator).toBeDefined();
    expect(log).toEqual([]);
  });

  it('shows nothing for an operation that ends within the grace, and comes in for one that outlasts it', async () => {
    const { busy, log, inPage, settled } = fakeOverlays();
    let endGrace: () => void = () => undefined;
    busy.grace = () => new Promise((resolve) => (endGrace = resolve));
    busy.raise('Please Wait..').drop();
    endGrace();
    await settled();
    expect([log, inPage.size]).toEqual([[], 0]);

    const slow = busy.raise('Please Wait..');
    await settled();
    expect(log).toEqual([]);
    endGrace();
    await settled();
    expect(log).toEqual(['present 1']);
    slow.drop();
    await settled();
    expect(inPage.size).toBe(0);
  });

  it('lets the previous indicator finish going before the next one shows', async () => {
    const { busy, log, settled } = fakeOverlays();
    const first = busy.raise('loading..');
    await settled();
    first.drop();
    busy.raise('Please Wait..');
    await settled();
    expect(log).toEqual(['present 1', 'dismiss 1 start', 'dismiss 1 end', 'present 2']);
  });

  it.each([
    ['at once', 0],
    ['while its overlay is being made', 1],
    ['on its way in', 2],
    ['once shown', 3],
  ])('an indicator dropped %s leaves nothing in the page', async (_when, ticks) => {
    const { busy, inPage, settled } = fakeOverlays();
    const indicator = busy.raise('loading..');
    for (let i = 0; i < ticks; i++) await tick();
    indicator.drop();
    await settled();
    expect(inPage.size).toBe(0);
  });

  it('an indicator dropped before it could show never shows', async () => {
    const { busy, log, settled } = fakeOverlays();
    const first = busy.raise('loading..');
    await settled();
    first.drop();
    busy.raise('loading..').drop();
    await settled();
    expect(log.filter((entry) => entry.startsWith('present'))).toEqual(['present 1']);
  });

  it('dropping twice dismisses once', async () => {
    const { busy, log, settled } = fakeOverlays();
    const indicator = busy.raise('Please Wait..');
    await settled();
    indicator.drop();
    indicator.drop();
    await settled();
    expect(log.filter((entry) => entry.startsWith('dismiss') && entry.endsWith('start'))).toEqual([
      'dismiss 1 start',
    ]);
  });
});
