/** Stands in for DeviceServices: ready once `becomeReady` is called; back-button handlers and pages opened. */
export class FakeDevice {
  /**
   * A test settles the single promise behind `ready` by calling `becomeReady`, before or after the
   * code under test asks for it, and reads `backHandlers` and `opened` to see what that code did.
   */
  backHandlers: (() => void)[] = [];
  readonly opened: string[] = [];
  readonly becomeReady: () => void;
  private readonly readiness: Promise<void>;

  constructor() {
    let resolve!: () => void;
    this.readiness = new Promise<void>((done) => (resolve = done));
    this.becomeReady = resolve;
  }

  readonly ready = vi.fn((): Promise<void> => this.readiness);
  readonly styleStatusBar = vi.fn((_color: string): Promise<void> => Promise.resolve());
  readonly hideSplash = vi.fn((): Promise<void> => Promise.resolve());

  onBackButton(handler: () => void): () => void {
    this.backHandlers.push(handler);
    // Filtering builds a new array, so a loop over the old one is undisturbed; a handler
    // registered twice loses both entries.
    return () => (this.backHandlers = this.backHandlers.filter((h) => h !== handler));
  }

  openInAppBrowser(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}
