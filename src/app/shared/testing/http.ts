import { HttpTestingController, TestRequest } from '@angular/common/http/testing';

import { FakeBusy } from './fake-busy';

// Checking what a screen sent to the service, and answering it, through HttpTestingController.

/**
 * The one request to `url`, once the screen has sent it. A screen sends only after its busy indicator
 * (and any stored value it needs) has come in: work that no change detection waits for.
 */
export function sentRequest(http: HttpTestingController, url: string): Promise<TestRequest> {
  return vi.waitFor(() => http.expectOne(url));
}

/** The text a request posted, once it is checked to be a POST of JSON. */
export function postedText(req: TestRequest): string {
  expect(req.request.method).toBe('POST');
  expect(req.request.headers.get('Content-Type')).toBe('application/json');
  return req.request.body as string;
}

/** The fields a request posted, parsed from the JSON text that was sent. */
export function postedFields(req: TestRequest): Record<string, unknown> {
  return JSON.parse(postedText(req)) as Record<string, unknown>;
}

/** The single pending POST to `url`, with the fields it sent. */
export function expectPost(
  http: HttpTestingController,
  url: string,
): { req: TestRequest; body: Record<string, unknown> } {
  const req = http.expectOne(url);
  return { req, body: postedFields(req) };
}

/** Answers a request with `reply` as the service would send it: JSON text. */
export function answer(req: TestRequest, reply: unknown): void {
  req.flush(JSON.stringify(reply));
}

/**
 * Runs `start` with `busy`'s indicators held off the screen, checks that nothing went to `url` (and
 * whatever `whileHeld` checks) while its indicator was on its way, then lets it show. Answers the
 * request to `url`, once sent, and what `start` answered.
 */
export async function sentOnceBusyIsUp<T>(
  http: HttpTestingController,
  busy: FakeBusy,
  url: string,
  start: () => T,
  whileHeld: () => void = () => undefined,
): Promise<{ req: TestRequest; started: T }> {
  const raised = busy.raise.mock.calls.length;
  const shown = busy.holdShowing();
  const started = start();
  await vi.waitFor(() => expect(busy.raise.mock.calls.length).toBe(raised + 1));
  // What would go out without waiting for the indicator has gone out by the next macrotask.
  await new Promise((resolve) => setTimeout(resolve));
  http.expectNone(url);
  whileHeld();
  shown();
  return { req: await sentRequest(http, url), started };
}
