import { Injectable } from '@angular/core';
import { Router } from '@angular/router';

import { whenIdle } from './when-idle';

/**
 * Loads the code of the screen a customer is about to go to, ahead of the way there: the browser keeps
 * a module once loaded, so the router's own load of it at the navigation finds it ready. (The app
 * prepares every screen in the background too, but only once the first screen has settled.)
 */
@Injectable({ providedIn: 'root' })
export class ScreenCode {
  constructor(private readonly router: Router) {}

  /**
   * Loads the code of the top-level route at `path` once the browser is idle. The routes load their
   * screens by promise; a failed load is left to the router, which loads again at the navigation.
   */
  async prepare(path: string): Promise<void> {
    await whenIdle();
    const load = this.router.config.find((route) => route.path === path)?.loadChildren;
    await Promise.resolve(load?.()).catch(() => undefined);
  }
}
