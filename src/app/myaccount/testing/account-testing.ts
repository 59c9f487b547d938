import { provideHttpClient, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';

import { AppComponent } from '../../app.component';
import { Busy } from '../../shared/busy';
import { DateFieldComponent } from '../../shared/date-field/date-field.component';
import { DeviceServices } from '../../shared/device';
import { KeyValueStore } from '../../shared/key-value-store';
import { FakeAlerts } from '../../shared/testing/fake-alerts';
import { FakeBusy } from '../../shared/testing/fake-busy';
import { FakeDevice } from '../../shared/testing/fake-device';
import { FakeStore } from '../../shared/testing/fake-store';
import { SiteImageComponent } from '../../shared/site-image/site-image.component';
import { answer, expectPost } from '../../shared/testing/http';
import { LoadingRowsComponent } from '../loading-rows/loading-rows.component';
import { MyaccountPage } from '../myaccount.page';
import { ACCOUNT_DECLARATIONS } from '../myaccount.module';
import { RefreshableView } from '../refreshable-view';

export const API = 'http://service.test/';
/** What the frame hands to each view that talks to the service. */
export const FRAME = { API, auth: 'tok-1' };

export interface AccountTesting {
  store: FakeStore;
  device: FakeDevice;
  alerts: FakeAlerts;
  busy: FakeBusy;
  http: HttpTestingController;
}

/** The real account module with fakes for the device, the store, the dialogs and the service. */
export function setUpAccount(stored: Record<string, unknown> = {}): AccountTesting {
  const store = new FakeStore(stored);
  const device = new FakeDevice();
  const alerts = new FakeAlerts();
  const busy = new FakeBusy();
  // Ionic's components do not run under jsdom: the views render as plain elements, and the tests
  // drive their bindings and events directly. The shared date field, the loading rows and the
  // picture are the real ones, so the tests reach them as the views do.
  TestBed.configureTestingModule({
    declarations: ACCOUNT_DECLARATIONS,
    imports: [DateFieldComponent, LoadingRowsComponent, SiteImageComponent],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      provideRouter([{ path: 'myaccount/:type', component: MyaccountPage }]),
      provideHttpClient(withXhr()),
      provideHttpClientTesting(),
      { provide: AppComponent, useValue: { API } },
      { provide: KeyValueStore, useValue: store },
      { provide: DeviceServices, useValue: device },
      { provide: AlertController, useValue: alerts },
      { provide: Busy, useValue: busy },
    ],
  });
  return { store, device, alerts, busy, http: TestBed.inject(HttpTestingController) };
}

/** Records the screen's own navigations instead of performing them (call after the screen is open). */
export function recordNavigations() {
  return vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
}

/**
 * Pulls an open view to refresh and answers the request it sends to `url` with `reply` (`undefined`:
 * the service fails), checking that it asks as the frame does and settles only once answered.
 */
export async function pullToRefresh(
  testing: AccountTesting,
  fixture: ComponentFixture<RefreshableView>,
  url: string,
  reply: unknown,
): Promise<void> {
  const settled = vi.fn();
  fixture.componentInstance.refresh(settled);
  const { req, body } = expectPost(testing.http, url);
  expect(body).toEqual({ auth: FRAME.auth });
  expect(settled).not.toHaveBeenCalled();
  if (reply === undefined) req.flush('', { status: 500, statusText: 'Server Error' });
  else answer(req, reply);
  await fixture.whenStable();
  expect(settled).toHaveBeenCalledOnce();
}
