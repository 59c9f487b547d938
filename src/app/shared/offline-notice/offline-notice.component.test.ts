/*
 * Checks when the offline notice shows, hides and starts the app again. The tests set what the
 * browser's online flag says, whether the service worker answered the page and whether the server
 * can be reached, then move the retry clock or send browser events. The flag has to be set before
 * mounting, since the component reads it in its constructor.
 */
import { TestBed } from '@angular/core/testing';

import { AppRestart } from '../app-restart';
import { mountView } from '../testing/mount';
import { NetworkCheck } from './network-check';
import { OfflineNoticeComponent, RETRY_MS } from './offline-notice.component';

const NOTICE = 'You are offline. The app will load again when the network returns.';

/**
 * Replaces the getter on the shared navigator, which is why the mocks are restored after each
 * test.
 */
function browserSaysOnline(online: boolean) {
  vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(online);
}

/** The notice over a network that answers `reachable` as told, on a page the worker did or did not answer. */
async function mountNotice({ fromServiceWorker = true, reachable = false } = {}) {
  const restart = { restartAt: vi.fn() };
  const network = {
    fromServiceWorker: () => fromServiceWorker,
    reachable: vi.fn(() => Promise.resolve(reachable)),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppRestart, useValue: restart },
      { provide: NetworkCheck, useValue: network },
    ],
  });
  const fixture = await mountView(OfflineNoticeComponent);
  await fixture.whenStable();
  const text = () => (fixture.nativeElement as HTMLElement).textContent?.trim() ?? '';
  const settle = async () => {
    // Advancing by nothing lets promise callbacks run without firing a retry.
    await vi.advanceTimersByTimeAsync(0);
    await fixture.whenStable();
  };
  const browserEvent = async (event: 'online' | 'offline') => {
    // The flag changes before the event goes out, so the two agree when the listeners run.
    browserSaysOnline(event === 'online');
    window.dispatchEvent(new Event(event));
    await settle();
  };
  // Changes the answer to later checks; one already made keeps its own.
  const networkReturns = () => network.reachable.mockResolvedValue(true);
  return { fixture, restart, network, text, settle, browserEvent, networkReturns };
}

describe('OfflineNoticeComponent', () => {
  beforeEach(() => {
    // Only the retries' clock: rendering keeps its own timers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The encoded space shows that the address is handed on as it stands, not decoded.
    window.history.replaceState(null, '', '/list/2/mineral%20water');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe.each([
    ['the browser says offline', false, true],
    ['the browser says online but the server cannot be reached', true, true],
  ])('started from the cache while %s', (_case, onLine, fromServiceWorker) => {
    it('shows the notice, and starts again at the same address once the server answers a retry', async () => {
      browserSaysOnline(onLine);
      const { restart, text, settle, networkReturns } = await mountNotice({ fromServiceWorker });
      // With the browser online, the notice waits for the first server check, whose answer arrives
      // in a promise callback.
      await settle();
      expect(text()).toBe(NOTICE);

      // The retry at 5000 ms still finds no server; the one at 10000 ms, after the network has
      // returned, starts the app again.
      await vi.advanceTimersByTimeAsync(RETRY_MS);
      expect(restart.restartAt).not.toHaveBeenCalled();
      networkReturns();
      await vi.advanceTimersByTimeAsync(RETRY_MS);
      expect(restart.restartAt).toHaveBeenCalledExactlyOnceWith('/list/2/mineral%20water');
      // Three more intervals pass with the server answering, so a timer left running would start
      // the app again.
      await vi.advanceTimersByTimeAsync(RETRY_MS * 3);
      expect(restart.restartAt).toHaveBeenCalledTimes(1);
    });

    it("retries at once on the browser's online event", async () => {
      browserSaysOnline(onLine);
      const { restart, settle, browserEvent, networkReturns } = await mountNotice({ fromServiceWorker });
      await settle();
      networkReturns();
      // No time has passed on the retry clock, so this restart comes from the event alone.
      await browserEvent('online');
      expect(restart.restartAt).toHaveBeenCalledExactlyOnceWith('/list/2/mineral%20water');
    });
  });

  it('started online from the cache with the server answering, shows nothing', async () => {
    browserSaysOnline(true);
    const { text, settle, restart } = await mountNotice({ reachable: true });
    await settle();
    await vi.advanceTimersByTimeAsync(RETRY_MS * 2);
    expect(text()).toBe('');
    expect(restart.restartAt).not.toHaveBeenCalled();
  });

  it('does not look for the server on a page the network answered', async () => {
    browserSaysOnline(true);
    // The server is unreachable by default here, so a check would also have brought the notice up.
    const { network, text, settle } = await mountNotice({ fromServiceWorker: false });
    await settle();
    expect(network.reachable).not.toHaveBeenCalled();
    expect(text()).toBe('');
  });

  it('going offline later shows the notice and hides it again without starting again', async () => {
    browserSaysOnline(true);
    // The server answers at the start, so no retry timer exists and the online event merely hides
    // the notice.
    const { restart, text, browserEvent } = await mountNotice({ reachable: true });
    await browserEvent('offline');
    expect(text()).toBe(NOTICE);
    await browserEvent('online');
    expect(text()).toBe('');
    expect(restart.restartAt).not.toHaveBeenCalled();
  });

  it('stops retrying and listening once it is gone', async () => {
    browserSaysOnline(false);
    const { fixture, restart, browserEvent, networkReturns } = await mountNotice();
    // Clears the timer and removes both listeners; the steps below try each way a restart could
    // still come.
    fixture.destroy();
    networkReturns();
    await vi.advanceTimersByTimeAsync(RETRY_MS * 2);
    await browserEvent('online');
    expect(restart.restartAt).not.toHaveBeenCalled();
  });
});
