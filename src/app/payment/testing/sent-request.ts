import { HttpTestingController, TestRequest } from '@angular/common/http/testing';

/**
 * The one request to `url`, once the screen has sent it. A screen sends only after its busy indicator
 * (and any stored value it needs) has come in: work that no change detection waits for.
 */
export function sentRequest(http: HttpTestingController, url: string): Promise<TestRequest> {
  return vi.waitFor(() => http.expectOne(url));
}
