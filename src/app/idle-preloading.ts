import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, lastValueFrom } from 'rxjs';

import { afterFirstScreenSettles, whenIdle } from './shared/when-idle';

/**
 * Prepares every screen in the background once the first one has settled, one at a time and each when
 * the browser is idle, so the preparing never competes with the first screen for the phone's one thread.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private turn?: Promise<unknown>;

  /** The wait before the first screen is prepared; tests shorten it. */
  settle = () => afterFirstScreenSettles();

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.turn = (this.turn ?? this.settle())
      .then(() => whenIdle())
      .then(() => lastValueFrom(load(), { defaultValue: undefined }))
      .catch(() => undefined);
    return from(this.turn);
  }
}
