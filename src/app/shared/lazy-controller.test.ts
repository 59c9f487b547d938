/*
 * Checks the lazy loading of a controller: one load shared by its callers, silence after the app
 * has gone, and a new try after a failure. A fake class stands for the toolkit's controller, and
 * the tests decide when its load finishes.
 */
import {
  EnvironmentInjector,
  Injectable,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { lazyController } from './lazy-controller';

@Injectable()
class FakeController {}

describe('lazyController', () => {
  // An injector of its own can be destroyed to play the end of the app while TestBed's injector
  // stays alive.
  function underOwnInjector() {
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    let loaded!: (type: typeof FakeController) => void;
    const load = vi.fn(() => new Promise<typeof FakeController>((resolve) => (loaded = resolve)));
    const controller = runInInjectionContext(injector, () => lazyController(load));
    // Wrapped in a function because the resolver is set when the load starts, so the controller
    // must be asked for before this is called.
    return { injector, load, controller, loaded: (type: typeof FakeController) => loaded(type) };
  }

  it('loads the controller once and gives the same one each time', async () => {
    const { load, controller, loaded } = underOwnInjector();
    const first = controller();
    const second = controller();
    loaded(FakeController);
    expect(await first).toBeInstanceOf(FakeController);
    expect(await second).toBe(await first);
    expect(load).toHaveBeenCalledOnce();
  });

  it('neither fails nor answers when the app has gone before the controller loaded', async () => {
    const { injector, controller, loaded } = underOwnInjector();
    const settled = vi.fn();
    controller().then(settled, settled);
    injector.destroy();
    loaded(FakeController);
    // A timer's task runs after the pending promise callbacks, so an answer or failure would have
    // shown by then.
    await new Promise((resolve) => setTimeout(resolve));
    expect(settled).not.toHaveBeenCalled();
  });

  it('tries the load again after a failed one', async () => {
    const injector = TestBed.inject(EnvironmentInjector);
    const load = vi
      .fn<() => Promise<typeof FakeController>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(FakeController);
    const controller = runInInjectionContext(injector, () => lazyController(load));
    await expect(controller()).rejects.toThrow('offline');
    expect(await controller()).toBeInstanceOf(FakeController);
  });
});
