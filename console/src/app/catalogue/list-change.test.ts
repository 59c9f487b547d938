/*
 * Drives `runListChange` with bare signals and RxJS sources, without a component or an HTTP
 * backend. A `Subject` holds a change open so its busy phase can be inspected, while `of` replies
 * during the subscribe call, so expectations can follow directly.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { signal } from '@angular/core';
import { Subject, of } from 'rxjs';

import { runListChange } from './list-change';

describe('runListChange', () => {
  const list = () => ({
    busy: signal(false),
    refusal: signal('Earlier refusal.'),
    notice: signal('Earlier notice.'),
  });

  it('runs one change at a time and clears what the last one told', () => {
    const state = list();
    const first = new Subject<string>();
    const replies: string[] = [];
    runListChange(state, first, (reply) => replies.push(reply));
    expect([state.busy(), state.refusal(), state.notice()]).toEqual([true, '', '']);

    // `of` would push its reply at once if subscribed, so the still empty `replies` shows that a
    // busy list drops the second request.
    runListChange(state, of('second'), (reply) => replies.push(reply));
    expect(replies).toEqual([]);

    first.next('first');
    expect(replies).toEqual(['first']);
    expect(state.busy()).toBe(false);
  });

  it('tells a refusal above the list and lets the next change run', () => {
    const state = list();
    const failing = new Subject<string>();
    runListChange(state, failing, () => undefined);
    failing.error(new HttpErrorResponse({ status: 409, error: { error: 'Products are still in it.' } }));
    expect([state.busy(), state.refusal()]).toEqual([false, 'Products are still in it.']);

    // A failed change must release `busy` too, or this one would be dropped.
    const replies: string[] = [];
    runListChange(state, of('next'), (reply) => replies.push(reply));
    expect(replies).toEqual(['next']);
  });
});
