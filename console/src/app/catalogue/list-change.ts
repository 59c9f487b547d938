import { WritableSignal } from '@angular/core';
import { Observable } from 'rxjs';

import { refusalText } from '../shared/refusal';

/** What a catalogue list tells above itself while one of its changes runs. */
export interface ListChangeState {
  readonly busy: WritableSignal<boolean>;
  readonly refusal: WritableSignal<string>;
  readonly notice: WritableSignal<string>;
}

/**
 * A change made from a list: one at a time (none starts while another runs), its refusal told above
 * the list; `done` gets the service's reply.
 */
export function runListChange<T>(
  list: ListChangeState,
  request: Observable<T>,
  done: (reply: T) => void,
): void {
  if (list.busy()) return;
  list.busy.set(true);
  list.refusal.set('');
  list.notice.set('');
  request.subscribe({
    next: (reply) => {
      list.busy.set(false);
      done(reply);
    },
    error: (failure: unknown) => {
      list.busy.set(false);
      list.refusal.set(refusalText(failure));
    },
  });
}
