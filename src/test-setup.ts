// The icon names the screens use, registered as the shell does at start-up, so component tests
// render icons without the icon set's warnings.
import { registerAppIcons } from './app/shared/icons';

registerAppIcons();

// The test files share their workers (the runner does not isolate them): a test that faked the clock
// and failed before restoring it would leave every later file's timers, and so its change detection
// and its waits, stuck. Each test starts on the real clock.
beforeEach(() => {
  vi.useRealTimers();
});
