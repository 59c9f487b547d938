import { HttpTestingController, TestRequest } from '@angular/common/http/testing';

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
