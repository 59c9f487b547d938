import { DestroyRef, EnvironmentInjector, Type, createEnvironmentInjector, inject } from '@angular/core';

/**
 * The toolkit's controller of `type` for code under `injector`. The modal controller is provided by no
 * one (the app leaves the toolkit's own provider out, see ionic-setup.ts): it gets an injector of its
 * own, where the dialogs it opens find it too, to close themselves.
 */
export function controllerIn<T>(injector: EnvironmentInjector, type: Type<T>): T {
  return injector.get(type, null) ?? createEnvironmentInjector([type], injector).get(type);
}

/**
 * A toolkit controller loaded on first use, so that its overlay's code stays off the first screen.
 * Call it where `inject` works; the answer gives the one controller each time it is called.
 */
export function lazyController<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(EnvironmentInjector);
  let appGone = false;
  inject(DestroyRef).onDestroy(() => (appGone = true));
  let controller: Promise<T> | undefined;
  return () => {
    controller ??= load().then(
      // Loaded after the app has gone: there is nothing left to show an overlay on.
      (type) => (appGone ? new Promise<T>(() => undefined) : controllerIn(injector, type)),
      (error: unknown) => {
        controller = undefined;
        throw error;
      },
    );
    return controller;
  };
}
