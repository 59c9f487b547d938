/*
 * Checks how Busy makes, shows, drops and keeps ready its loading indicators, using a fake
 * LoadingController in place of real overlays. The fake numbers overlays in the order they are
 * asked for and records three things: which are in the page, which are on screen, and a log of
 * presents and dismissals. The tests drive Busy, let the pending steps settle, then compare those
 * records. An overlay that stays in the page without being on screen is the leak many of them look
 * for.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';

import { AHEAD_KEPT_MS, Busy, BusyIndicator } from './busy';

/**
 * Five milliseconds stand for one step of an overlay: its creation, its entrance or its exit.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * Loading overlays as the toolkit makes them: in the page from their creation, on screen once
 * presented, out of the page once dismissed after being presented (a dismissal of one never presented
 * does nothing; one asked for on the way in waits for the entrance), each step a tick.
 */
function fakeOverlays() {
  const log: string[] = [];
  const inPage = new Set<number>();
  const onScreen = new Set<number>();
  let made = 0;
  const create = vi.fn(async (_options: { message: string; animated: boolean }) => {
    // The number is taken before the wait, so ids follow the order of the create calls even when
    // several overlays are being made at once.
    const id = ++made;
    await tick();
    inPage.add(id);
    // Already resolved until present is called, so dismissing an overlay that was never presented
    // does not hang but goes on to return false.
    let entering: Promise<void> = Promise.resolve();
    return {
      present: () => {
        log.push(`present ${id}`);
        entering = tick().then(() => void onScreen.add(id));
        return entering;
      },
      dismiss: async () => {
        await entering;
        // An overlay in the page but never presented stays there after a dismissal; only remove
        // takes it out. Busy has to tell the two cases apart to leave nothing behind.
        if (!onScreen.has(id)) return false;
        log.push(`dismiss ${id} start`);
        await tick();
        onScreen.delete(id);
        inPage.delete(id);
        log.push(`dismiss ${id} end`);
        return true;
      },
      remove: () => inPage.delete(id),
    };
  });
  TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: { create } }] });
  const busy = TestBed.inject(Busy);
  /** Until every indicator so far has settled. */
  const settled = async () => {
    // Ten ticks are about 50 ms, room for several creations, entrances and exits in a row.
    for (let i = 0; i < 10; i++) await tick();
  };
  return { busy, create, log, inPage, onScreen, settled };
}

describe('Busy', () => {
  it('raises an indicator with its message, without the toolkit fades, and resolves once it is on screen', async () => {
    const { busy, create, onScreen } = fakeOverlays();
    await busy.raise('Please Wait..');
    expect(create.mock.calls).toEqual([[{ message: 'Please Wait..', animated: false }]]);
    expect([...onScreen]).toEqual([1]);
  });

  it('shows an indicator however soon it is dropped, and takes it away again', async () => {
    const { busy, log, inPage, settled } = fakeOverlays();
    (await busy.raise('loading..')).drop();
    await settled();
    expect(log).toEqual(['present 1', 'dismiss 1 start', 'dismiss 1 end']);
    expect(inPage.size).toBe(0);
  });

  it('lets the previous indicator finish going before the next one shows', async () => {
    const { busy, log } = fakeOverlays();
    const first = await busy.raise('loading..');
    first.drop();
    await busy.raise('Please Wait..');
    // The order matters: 'present 2' comes after 'dismiss 1 end', not merely after its start, so
    // two indicators are never on screen together.
    expect(log).toEqual(['present 1', 'dismiss 1 start', 'dismiss 1 end', 'present 2']);
  });

  // Each row brings an indicator to one stage of its life and returns it for the test to drop; the
  // last entry lists the presents expected by then.
  const dropped: [string, (busy: Busy) => Promise<BusyIndicator>, string[]][] = [
    ['before it was asked to show', (busy) => busy.make('loading..'), []],
    [
      'while the previous one is going',
      async (busy) => {
        // Made first, this one has id 1 and the raised one id 2. It is dropped while still waiting
        // for 2 to go, so 'present 1' must never appear in the log.
        const next = await busy.make('loading..');
        (await busy.raise('loading..')).drop();
        void next.show();
        return next;
      },
      ['present 2'],
    ],
    [
      'on its way in',
      async (busy) => {
        const indicator = await busy.make('loading..');
        void indicator.show();
        // One millisecond is shorter than the five of the entrance, so the drop arrives while the
        // overlay is still on its way in.
        await new Promise((resolve) => setTimeout(resolve, 1));
        return indicator;
      },
      ['present 1'],
    ],
    [
      'once shown',
      async (busy) => {
        const indicator = await busy.make('loading..');
        await indicator.show();
        return indicator;
      },
      ['present 1'],
    ],
  ];
  it.each(dropped)('an indicator dropped %s leaves nothing in the page', async (_when, reach, presented) => {
    const { busy, log, inPage, onScreen, settled } = fakeOverlays();
    const indicator = await reach(busy);
    indicator.drop();
    await settled();
    expect(log.filter((entry) => entry.startsWith('present'))).toEqual(presented);
    expect([inPage.size, onScreen.size]).toEqual([0, 0]);
  });

  it('lets its operation go on when the overlay cannot be made', async () => {
    const { busy, create, inPage, settled } = fakeOverlays();
    // The rejected call replaces the fake's own function, so no id is used up and the second
    // indicator gets id 1. The first still resolves to something that can be dropped.
    create.mockRejectedValueOnce(new Error('chunk failed to load'));
    const indicator = await busy.raise('Please Wait..');
    indicator.drop();
    await busy.raise('Please Wait..');
    await settled();
    expect([...inPage]).toEqual([1]);
  });

  describe('an indicator made ahead', () => {
    it('is the one the next operation with its message shows and drops', async () => {
      const { busy, create, log, inPage, onScreen, settled } = fakeOverlays();
      busy.makeAhead('Please Wait..');
      await settled();
      // One overlay made, in the page, and none on screen: making ahead must not show anything.
      expect([create.mock.calls.length, inPage.size, onScreen.size]).toEqual([1, 1, 0]);
      const indicator = await busy.raise('Please Wait..');
      expect([create.mock.calls.length, [...onScreen]]).toEqual([1, [1]]);
      indicator.drop();
      await settled();
      expect(log).toEqual(['present 1', 'dismiss 1 start', 'dismiss 1 end']);
      expect(inPage.size).toBe(0);
    });

    it('is handed over while it is still being made', async () => {
      const { busy, create, onScreen } = fakeOverlays();
      // No settling here, so raise comes while creation is still running and has to wait for that
      // overlay instead of asking for a second.
      busy.makeAhead('Please Wait..');
      await busy.raise('Please Wait..');
      expect([create.mock.calls.length, [...onScreen]]).toEqual([1, [1]]);
    });

    it('is left for its own message: an indicator with another one is made anew', async () => {
      const { busy, create, onScreen, settled } = fakeOverlays();
      busy.makeAhead('Please Wait..');
      (await busy.raise('loading..')).drop();
      await busy.raise('Please Wait..');
      await settled();
      // Two creations for three requests: 'loading..' gets its own overlay, and the last raise
      // takes the one made ahead, id 1.
      expect(create.mock.calls.map(([options]) => options.message)).toEqual(['Please Wait..', 'loading..']);
      expect([...onScreen]).toEqual([1]);
    });

    it('is taken once: the next operation with its message makes its own', async () => {
      const { busy, create } = fakeOverlays();
      busy.makeAhead('Please Wait..');
      (await busy.raise('Please Wait..')).drop();
      await busy.raise('Please Wait..');
      expect(create).toHaveBeenCalledTimes(2);
    });

    // Once taken, the indicator belongs to its operation, so dropAhead may only affect one still
    // waiting.
    it('stays on screen when it is dropped ahead after an operation took it', async () => {
      const { busy, onScreen, settled } = fakeOverlays();
      busy.makeAhead('Please Wait..');
      await busy.raise('Please Wait..');
      busy.dropAhead();
      await settled();
      expect([...onScreen]).toEqual([1]);
    });

    // Each row gives a way for an indicator made ahead to end unused, and the ids that may remain
    // in the page. After a replacement that is 2, which is itself still waiting.
    const untaken: [string, (busy: Busy, settled: () => Promise<void>) => Promise<unknown>, number[]][] = [
      [
        'dropped ahead once made',
        async (busy, settled) => {
          await settled();
          busy.dropAhead();
        },
        [],
      ],
      ['dropped ahead while still being made', (busy) => Promise.resolve(busy.dropAhead()), []],
      [
        'replaced by another made ahead',
        async (busy, settled) => {
          await settled();
          busy.makeAhead('loading..');
        },
        [2],
      ],
      [
        'left when the app goes',
        async (_busy, settled) => {
          await settled();
          // Resetting the module destroys the services it provided, which stands here for the app
          // going away.
          TestBed.resetTestingModule();
        },
        [],
      ],
    ];
    it.each(untaken)('never shown and %s, leaves nothing in the page', async (_when, leave, left) => {
      const { busy, log, inPage, settled } = fakeOverlays();
      busy.makeAhead('Please Wait..');
      await leave(busy, settled);
      await settled();
      // An empty log means it was not presented just to be dismissed; it has to leave by remove.
      expect(log).toEqual([]);
      expect([...inPage]).toEqual(left);
    });

    it(`is taken out of the page when no operation has taken it within ${AHEAD_KEPT_MS} ms`, async () => {
      vi.useFakeTimers();
      try {
        const { busy, create, inPage } = fakeOverlays();
        busy.makeAhead('Please Wait..');
        await vi.advanceTimersByTimeAsync(AHEAD_KEPT_MS - 100);
        expect([...inPage]).toEqual([1]);
        // This ends exactly AHEAD_KEPT_MS after makeAhead was called. Counting from the end of the
        // creation, 5 ms later, would still find the overlay in the page.
        await vi.advanceTimersByTimeAsync(100);
        expect(inPage.size).toBe(0);
        // The next operation makes its own.
        const raised = busy.raise('Please Wait..');
        // The fake's steps run on the faked clock too, so time must be moved on before raised is
        // awaited, or the wait would not end.
        await vi.advanceTimersByTimeAsync(100);
        await raised;
        expect([create.mock.calls.length, [...inPage]]).toEqual([2, [2]]);
      } finally {
        // Restored even when an expectation fails, since the ticks of later tests need the real
        // clock.
        vi.useRealTimers();
      }
    });
  });

  it('dropping twice dismisses once', async () => {
    const { busy, log, settled } = fakeOverlays();
    const indicator = await busy.raise('Please Wait..');
    indicator.drop();
    indicator.drop();
    await settled();
    expect(log.filter((entry) => entry.startsWith('dismiss') && entry.endsWith('start'))).toEqual([
      'dismiss 1 start',
    ]);
  });
});
