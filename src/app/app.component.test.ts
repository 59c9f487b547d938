/*
 * Tests the shell in two ways. The first group builds AppComponent by hand on the fakes from
 * `setUp`, so start-up and logout run without a template or Angular's injector. The second group
 * mounts it from AppModule through `mountShell`, with start-up parked, and drives the menu by
 * events and clicks.
 */
import { TestBed } from '@angular/core/testing';
import { PendingTasks } from '@angular/core';
import { Router } from '@angular/router';
import { NEVER } from 'rxjs';

import { AppComponent } from './app.component';
import { AppModule } from './app.module';
import { AppRestart } from './shared/app-restart';
import { DeviceServices } from './shared/device';
import { KeyValueStore } from './shared/key-value-store';
import { FakeDevice } from './shared/testing/fake-device';
import { FakeStore } from './shared/testing/fake-store';

/**
 * The constructor already calls `initializeApp`, which stops at the device. A test can therefore
 * still change the store's answers after `setUp` and let start-up go on with `ready()`.
 */
function setUp(stored: Record<string, unknown>, options: { clearFails?: boolean } = {}) {
  const device = new FakeDevice();
  const store = new FakeStore(stored);
  if (options.clearFails) store.clear.mockRejectedValue(new Error('locked'));
  const restart = { restartAt: vi.fn() };
  // With NEVER as the router's events no NavigationEnd arrives, so no navigation draws the menu.
  // `run` is a bare mock that does not call what it is given, so the side menu's code would not
  // load here either.
  const shell = new AppComponent(
    device as unknown as DeviceServices,
    store as unknown as KeyValueStore,
    restart as unknown as AppRestart,
    { events: NEVER } as unknown as Router,
    { run: vi.fn() } as unknown as PendingTasks,
  );
  // A timer fires only after the queued promise callbacks, and those they queue in turn, have run.
  // One wait therefore covers a whole chain of start-up steps, as long as the fakes answer through
  // promises alone.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  return { shell, device, store, restart, ready: () => device.becomeReady(), settle };
}

describe('AppComponent', () => {
  it('lists the side menu entries in order', () => {
    const { shell } = setUp({});
    // Compared letter for letter and in order, so any change to `appPages` has to be made here
    // too.
    expect(shell.appPages.map((p) => [p.title, p.url, p.icon])).toEqual([
      ['My Profile', '/myaccount/profile', 'contact'],
      ['Address', '/myaccount/address', 'home'],
      ['Subscription', '/myaccount/subscription', 'paper'],
      ['Vacation', '/myaccount/vacation', 'briefcase'],
      ['About us', '/myaccount/aboutus', 'contacts'],
      ['Support', '/myaccount/support', 'headset'],
      ['Calander', '/myaccount/calander', 'clipboard'],
    ]);
    expect(shell.API).toMatch(/\/$/);
  });

  it('waits for the device before reading the store, styling the status bar and hiding the splash', async () => {
    const { device, store, ready, settle } = setUp({});
    // Gives a start-up that did not wait for the device time to show itself; without this pause
    // the two negative checks could pass too early.
    await settle();
    expect(store.get).not.toHaveBeenCalled();
    expect(device.hideSplash).not.toHaveBeenCalled();
    ready();
    await settle();
    // Both reads are issued in the same turn, `auth` first; only the order of asking is fixed, not
    // that of the answers.
    expect(store.get.mock.calls.map(([key]) => key)).toEqual(['auth', 'login']);
    expect(device.styleStatusBar).toHaveBeenCalledWith('#184f84');
    expect(device.hideSplash).toHaveBeenCalledTimes(1);
  });

  // A stored value that does not count as set is not assigned at all, so the field stays undefined
  // and does not become '', null or 0.
  it.each([
    ['an empty store', {}, undefined, undefined],
    ['an empty-text token', { auth: '', login: '' }, undefined, undefined],
    ['null, 0 and false', { auth: null, login: 0 }, undefined, undefined],
    ['a stored sign-in', { auth: 'tok-1', login: '9876543210' }, 'tok-1', '9876543210'],
  ])('start-up with %s', async (_name, stored, auth, login) => {
    const { shell, ready, settle } = setUp(stored);
    ready();
    await settle();
    expect(shell.auth).toBe(auth);
    expect(shell.login).toBe(login);
  });

  it('a store read that fails leaves its field absent and start-up goes on', async () => {
    const { shell, store, device, ready, settle } = setUp({ login: '9876543210' });
    // Only the first `get` fails. That is the one for `auth`, which start-up issues first; the one
    // for `login` falls back to the stored number.
    store.get.mockImplementationOnce(() => Promise.reject(new Error('broken')));
    ready();
    await settle();
    expect(shell.auth).toBeUndefined();
    expect(shell.login).toBe('9876543210');
    expect(device.hideSplash).toHaveBeenCalled();
  });

  it('logout clears the whole store, then restarts at /home', async () => {
    const { shell, store, restart } = setUp({ auth: 'tok' });
    let cleared = false;
    store.clear.mockImplementation(() => {
      cleared = true;
      return Promise.resolve();
    });
    // The order is checked inside the mock. `logout` calls `restartAt` outside its try block, so a
    // failed expectation rejects `logout()` and fails the test.
    restart.restartAt.mockImplementation(() => expect(cleared).toBe(true));
    await shell.logout();
    expect(store.clear).toHaveBeenCalledTimes(1);
    expect(restart.restartAt).toHaveBeenCalledWith('/home');
  });

  it('logout does nothing further when clearing fails', async () => {
    const { shell, restart } = setUp({}, { clearFails: true });
    // `logout` catches the failed clear and returns early, so this await resolves even though the
    // store refused.
    await shell.logout();
    expect(restart.restartAt).not.toHaveBeenCalled();
  });
});

describe('AppComponent side menu', () => {
  // The split pane asks the window whether the screen is wide; jsdom has no answer of its own.
  const narrowScreen = () => ({
    matches: false,
    // The listeners do nothing, so the answer stays "narrow" for the whole test and the split pane
    // does not show the menu by itself.
    addListener: () => undefined,
    removeListener: () => undefined,
  });

  async function mountShell() {
    // Stubbed before the component is created, because the split pane may ask as soon as it is
    // attached.
    vi.stubGlobal('matchMedia', narrowScreen);
    const store = new FakeStore();
    const restart = { restartAt: vi.fn() };
    TestBed.configureTestingModule({
      imports: [AppModule],
      providers: [
        // Start-up waits for a device that never gets ready: these tests are about the menu alone.
        { provide: DeviceServices, useValue: new FakeDevice() },
        { provide: KeyValueStore, useValue: store },
        { provide: AppRestart, useValue: restart },
      ],
    });
    const fixture = TestBed.createComponent(AppComponent);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const labels = () => Array.from(el.querySelectorAll('ion-menu ion-label'), (l) => l.textContent?.trim());
    const logo = () => el.querySelector<HTMLImageElement>('.menu-logo img');
    return { fixture, el, store, restart, labels, logo };
  }

  // Stubbed globals outlive a test unless they are put back.
  afterEach(() => vi.unstubAllGlobals());

  it('is drawn when it starts to open: logo, entries in order, logout', async () => {
    const { fixture, el, labels, logo } = await mountShell();
    // `menuReady` is still false here, so neither the entries nor the logo are in the page.
    expect([labels(), logo()]).toEqual([[], null]);
    el.querySelector('ion-menu')?.dispatchEvent(new CustomEvent('ionWillOpen'));
    // `drawMenu` loads the entries through `PendingTasks.run`, which keeps the fixture unstable
    // until the import ends. This wait therefore covers the loading as well as the drawing.
    await fixture.whenStable();
    expect(labels()).toEqual([
      'My Profile',
      'Address',
      'Subscription',
      'Vacation',
      'About us',
      'Support',
      'Calander',
      'logout',
    ]);
    expect(logo()?.alt).toBe('logo');
    expect(el.querySelector('ion-menu ion-item[href="/myaccount/vacation"]')).not.toBeNull();
  });

  // Eight is the seven entries of `appPages` plus logout. A pane reported as not visible must
  // leave the menu undrawn.
  it.each([
    [true, 8],
    [false, 0],
  ])('a split pane that becomes visible: %s draws %i entries', async (visible, entries) => {
    const { fixture, el, labels } = await mountShell();
    el.querySelector('ion-split-pane')?.dispatchEvent(
      new CustomEvent('ionSplitPaneVisible', { detail: { visible } }),
    );
    await fixture.whenStable();
    expect(labels()).toHaveLength(entries);
  });

  it('"logout", a button of the menu, clears the store and restarts at /home', async () => {
    const { fixture, el, store, restart } = await mountShell();
    // The logout item exists only once the menu is drawn, so the menu has to open first.
    el.querySelector('ion-menu')?.dispatchEvent(new CustomEvent('ionWillOpen'));
    await fixture.whenStable();
    const logout = el.querySelector<HTMLElement>('ion-item.logout');
    // The toolkit draws an item with `button` as a native button around its label.
    expect(logout?.shadowRoot?.querySelector('button')).not.toBeNull();
    expect(logout?.querySelector('ion-label')?.textContent?.trim()).toBe('logout');
    logout?.click();
    await fixture.whenStable();
    expect(store.clear).toHaveBeenCalledTimes(1);
    expect(restart.restartAt).toHaveBeenCalledWith('/home');
  });
});
