/*
 * Checks which service worker events lead to a toast. The fake update service is a subject the
 * tests feed by hand, and the fake toast controller records what is created and presented. Events
 * pass from the subject through the notice's filter to the lazily loaded controller.
 */
import { TestBed } from '@angular/core/testing';
import { SwUpdate, VersionEvent } from '@angular/service-worker';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject } from 'rxjs';

import { NewVersionNotice } from './new-version-notice';

function setUp(isEnabled: boolean) {
  const versionUpdates = new Subject<VersionEvent>();
  const present = vi.fn(() => Promise.resolve());
  // Reached because the lazy controller looks its type up in the injector before creating one of
  // its own.
  const toasts = { create: vi.fn(() => Promise.resolve({ present })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: SwUpdate, useValue: { isEnabled, versionUpdates } },
      { provide: ToastController, useValue: toasts },
    ],
  });
  // A subject does not replay past events, so the notice must be watching before a test sends one.
  TestBed.inject(NewVersionNotice).watch();
  // The announcement takes several promise steps after the event, so the tests let a timer's task
  // pass before looking at the toasts.
  const settled = () => new Promise((resolve) => setTimeout(resolve));
  return { versionUpdates, toasts, present, settled };
}

const version = { hash: 'abc', appData: {} };

describe('NewVersionNotice', () => {
  it('announces a version once it is ready, and only then', async () => {
    const { versionUpdates, toasts, present, settled } = setUp(true);
    versionUpdates.next({ type: 'VERSION_DETECTED', version });
    versionUpdates.next({ type: 'NO_NEW_VERSION_DETECTED', version });
    versionUpdates.next({ type: 'VERSION_INSTALLATION_FAILED', version, error: 'offline' });
    await settled();
    expect(toasts.create).not.toHaveBeenCalled();

    versionUpdates.next({ type: 'VERSION_READY', currentVersion: version, latestVersion: { hash: 'def' } });
    await settled();
    expect(toasts.create).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ message: NewVersionNotice.message }),
    );
    expect(present).toHaveBeenCalledTimes(1);
  });

  it('does nothing where no service worker runs', async () => {
    const { versionUpdates, toasts, settled } = setUp(false);
    // The event is sent all the same, which shows that the notice did not subscribe.
    versionUpdates.next({ type: 'VERSION_READY', currentVersion: version, latestVersion: { hash: 'def' } });
    await settled();
    expect(toasts.create).not.toHaveBeenCalled();
  });
});
