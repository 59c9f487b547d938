import { Observable, Subscription } from 'rxjs';

/**
 * A view's requests for the same data (the first load, then pull-to-refresh): only the latest one's
 * reply is taken. Starting a request cancels the one before it if that is still out, so an older reply
 * arriving late never replaces a newer one.
 */
export class LatestRequest {
  private current?: Subscription;

  /**
   * Subscribes to `request`, handing its reply to `take`. `settled` runs once it has completed or
   * failed, but not for a request that a newer one cancelled: that one has nothing to say any more.
   */
  start<T>(request: Observable<T>, take: (reply: T) => void, settled: () => void = () => undefined): void {
    this.current?.unsubscribe();
    this.current = request.subscribe({ next: take, complete: settled, error: settled });
  }
}
