// The test files share their workers: a test that faked the clock and failed before restoring it
// would leave every later file's timers stuck. Each test starts on the real clock.
beforeEach(() => {
  vi.useRealTimers();
});
