import { provideHttpClient, withXhr } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { CUSTOM_ELEMENTS_SCHEMA, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';

import { AppComponent } from '../../app.component';
import { DeviceServices } from '../../shared/device';
import { KeyValueStore } from '../../shared/key-value-store';
import { MyaccountPage } from '../myaccount.page';
import { ACCOUNT_DECLARATIONS } from '../myaccount.module';

export const API = 'http://service.test/';
/** What the frame hands to each view that talks to the service. */
export const FRAME = { API, auth: 'tok-1' };

/** A store that keeps values in memory and logs every operation in the order issued. */
export class FakeStore {
  readonly log: string[] = [];
  /** When set, `remove` waits for this before completing. */
  removeGate?: Promise<void>;

  constructor(readonly values: Record<string, unknown> = {}) {}

  get(key: string): Promise<unknown> {
    this.log.push(`get ${key}`);
    return Promise.resolve(key in this.values ? this.values[key] : null);
  }

  set(key: string, value: unknown): Promise<void> {
    this.log.push(`set ${key}=${JSON.stringify(value)}`);
    this.values[key] = value;
    return Promise.resolve();
  }

  async remove(key: string): Promise<void> {
    this.log.push(`remove ${key}`);
    await this.removeGate;
    delete this.values[key];
    this.log.push(`removed ${key}`);
  }
}

export class FakeDevice {
  backHandlers: (() => void)[] = [];
  readonly opened: string[] = [];

  onBackButton(handler: () => void): () => void {
    this.backHandlers.push(handler);
    return () => (this.backHandlers = this.backHandlers.filter((h) => h !== handler));
  }

  openInAppBrowser(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}

export interface AlertButtonOptions {
  text: string;
  role?: string;
  handler?: () => unknown;
}

export interface AlertOptions {
  header?: string;
  message?: string;
  buttons: AlertButtonOptions[];
}

export class FakeAlerts {
  readonly created: AlertOptions[] = [];
  presented = 0;
  /** When set, a dialog is up only once this settles. */
  presentGate?: Promise<void>;

  create(options: AlertOptions): Promise<{ present: () => Promise<void> }> {
    this.created.push(options);
    return Promise.resolve({ present: () => this.present() });
  }

  private async present(): Promise<void> {
    await this.presentGate;
    this.presented++;
  }
}

export interface AccountTesting {
  store: FakeStore;
  device: FakeDevice;
  alerts: FakeAlerts;
  http: HttpTestingController;
}

/** The real account module with fakes for the device, the store, the dialogs and the service. */
export function setUpAccount(stored: Record<string, unknown> = {}): AccountTesting {
  const store = new FakeStore(stored);
  const device = new FakeDevice();
  const alerts = new FakeAlerts();
  // Ionic's components do not run under jsdom: the views render as plain elements, and the tests
  // drive their bindings and events directly.
  TestBed.configureTestingModule({
    declarations: ACCOUNT_DECLARATIONS,
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      provideRouter([{ path: 'myaccount/:type', component: MyaccountPage }]),
      provideHttpClient(withXhr()),
      provideHttpClientTesting(),
      { provide: AppComponent, useValue: { API } },
      { provide: KeyValueStore, useValue: store },
      { provide: DeviceServices, useValue: device },
      { provide: AlertController, useValue: alerts },
    ],
  });
  return { store, device, alerts, http: TestBed.inject(HttpTestingController) };
}

/** Records the screen's own navigations instead of performing them (call after the screen is open). */
export function recordNavigations() {
  return vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
}

/** Creates one view with the given inputs; it renders, and starts its load, as the app schedules it. */
export function createView<T>(view: Type<T>, inputs: Record<string, unknown> = {}): ComponentFixture<T> {
  const fixture = TestBed.createComponent(view);
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  return fixture;
}

/** Creates one view and waits until it has rendered and started its load. */
export async function mountView<T>(
  view: Type<T>,
  inputs: Record<string, unknown> = {},
): Promise<ComponentFixture<T>> {
  const fixture = createView(view, inputs);
  await fixture.whenStable();
  return fixture;
}

/** The single pending request to `url`, with its body parsed from the text that was sent. */
export function expectPost(http: HttpTestingController, url: string): { req: TestRequest; body: unknown } {
  const req = http.expectOne(url);
  expect(req.request.method).toBe('POST');
  expect(req.request.headers.get('Content-Type')).toBe('application/json');
  return { req, body: JSON.parse(req.request.body as string) as unknown };
}

export function all(fixture: ComponentFixture<unknown>, selector: string): HTMLElement[] {
  return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(selector));
}

/** The trimmed text of each element matching `selector`, in document order. */
export function texts(fixture: ComponentFixture<unknown>, selector: string): string[] {
  return all(fixture, selector).map((element) => element.textContent?.trim() ?? '');
}

/** Answers a request with `reply` as the service would send it: JSON text. */
export function answer(req: TestRequest, reply: unknown): void {
  req.flush(JSON.stringify(reply));
}
