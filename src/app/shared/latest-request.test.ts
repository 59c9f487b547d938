/*
 * Checks that a newer request silences the one before it, and that a request's end, good or bad,
 * is reported once. Subjects stand in for requests, so each test decides when and in which order
 * replies arrive.
 */
import { Subject, finalize } from 'rxjs';

import { LatestRequest } from './latest-request';

describe('LatestRequest', () => {
  it.each([
    ['the older reply arrives after the newer one', [1, 0]],
    ['the older reply arrives first', [0, 1]],
  ])('takes only the latest request’s reply when %s', (_case, order) => {
    const latest = new LatestRequest();
    const replies = [new Subject<string>(), new Subject<string>()];
    const taken: string[] = [];
    const settled: string[] = [];
    const cancelled: string[] = [];
    replies.forEach((reply, i) =>
      latest.start(
        reply.pipe(finalize(() => cancelled.push(`request ${i}`))),
        (value) => taken.push(value),
        () => settled.push(`request ${i}`),
      ),
    );
    // Starting request 1 has already unsubscribed request 0, before any reply. This must be
    // checked ahead of the loop, because `finalize` also runs when request 1 completes.
    expect(cancelled).toEqual(['request 0']);
    for (const i of order) {
      replies[i].next(`reply ${i}`);
      replies[i].complete();
    }
    expect(taken).toEqual(['reply 1']);
    expect(settled).toEqual(['request 1']);
  });

  it('settles on a failure as on a reply, and takes the next request’s reply after either', () => {
    const latest = new LatestRequest();
    const failing = new Subject<string>();
    const settled = vi.fn();
    const taken: string[] = [];
    latest.start(failing, (value) => taken.push(value), settled);
    failing.error(new Error('no connection'));
    expect(settled).toHaveBeenCalledTimes(1);
    const next = new Subject<string>();
    // The failed subscription is already closed, so cancelling it here does nothing and `settled`
    // is not called again for it.
    latest.start(next, (value) => taken.push(value), settled);
    next.next('reply');
    next.complete();
    expect(taken).toEqual(['reply']);
    expect(settled).toHaveBeenCalledTimes(2);
  });
});
