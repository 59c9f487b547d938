import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import type { StaffSession } from '@kelvora/contract/console';

import { provideConsoleHttp } from '../shared/http-conventions';
import { StaffSessionStore } from '../shared/staff-session-store';

// Setting up the console's screens for a test: the real HTTP conventions over HttpTestingController,
// a signed-in staff member (or none), and a router whose screens are blank stand-ins.

export const OWNER: StaffSession = { name: 'Asha', role: 'owner', csrfToken: 'csrf-of-asha' };
export const DELIVERY: StaffSession = { name: 'Ravi', role: 'delivery', csrfToken: 'csrf-of-ravi' };

@Component({ template: '' })
class BlankScreen {}

const BLANK_ROUTES: Routes = ['sign-in', 'mornings', 'products'].map((path) => ({
  path,
  component: BlankScreen,
}));

export interface ConsoleTesting {
  http: HttpTestingController;
  router: Router;
  session: StaffSessionStore;
}

export function setUpConsole(
  staff: StaffSession | null = OWNER,
  routes: Routes = BLANK_ROUTES,
): ConsoleTesting {
  TestBed.configureTestingModule({
    providers: [provideRouter(routes), provideConsoleHttp(), provideHttpClientTesting()],
  });
  const session = TestBed.inject(StaffSessionStore);
  session.current.set(staff);
  return { http: TestBed.inject(HttpTestingController), router: TestBed.inject(Router), session };
}

/** Refuses a request as the console's API does: a status and its { error } sentence. */
export function refuse(request: TestRequest, status: number, error: string): void {
  request.flush({ error }, { status, statusText: 'Refused' });
}

/** The one pending request to `url` with `method`, once the screen has sent it. */
export function sentTo(http: HttpTestingController, method: string, url: string): Promise<TestRequest> {
  return vi.waitFor(() => http.expectOne({ method, url }));
}
