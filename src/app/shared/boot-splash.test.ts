/*
 * Checks the splash's fade and removal on fake timers, so the 300 ms pass at once.
 */
import { dismissBootSplash } from './boot-splash';

describe('dismissBootSplash', () => {
  it('fades the launch picture out, then removes it; a second call changes nothing', () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="boot-splash"><img alt="" /></div>';
    dismissBootSplash();
    dismissBootSplash();
    expect(document.getElementById('boot-splash')?.classList.contains('leaving')).toBe(true);
    vi.advanceTimersByTime(300);
    expect(document.getElementById('boot-splash')).toBeNull();
    // With the element gone, a further call finds nothing and must return quietly.
    expect(() => dismissBootSplash()).not.toThrow();
    vi.useRealTimers();
  });
});
