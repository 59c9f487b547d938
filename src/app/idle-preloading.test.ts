/*
 * Checks that preloads run in sequence: a later load is not called while an earlier source is
 * still open, and a load that throws does not stop the queue.
 */
import { Subject, of } from 'rxjs';

import { IdlePreloading } from './idle-preloading';

describe('IdlePreloading', () => {
  it('prepares the screens one after another, a failed one not holding up the rest', async () => {
    const strategy = new IdlePreloading();
    strategy.settle = () => Promise.resolve();
    const log: string[] = [];
    const first = new Subject<string>();
    const load =
      (name: string, source = of(name)) =>
      () => {
        log.push(`load ${name}`);
        return source;
      };
    const failing = () => {
      log.push('load broken');
      throw new Error('chunk missing');
    };
    const done = [
      strategy.preload({}, load('list', first)),
      strategy.preload({}, failing),
      strategy.preload({}, load('product')),
    ].map((o) => new Promise((resolve) => o.subscribe({ complete: () => resolve(undefined) })));

    // The first source is still open here, so loads started side by side would already be in the
    // log.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(log).toEqual(['load list']);
    first.next('list');
    first.complete();
    // Each promise resolves on completion only, so the failing preload must complete too.
    await Promise.all(done);
    expect(log).toEqual(['load list', 'load broken', 'load product']);
  });
});
