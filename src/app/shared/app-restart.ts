import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';

/**
 * Restarting at a route: a full reload of the web view at that address drops every screen, dialog,
 * timer and request in flight, and runs the start-up again; only the key-value store survives.
 */
@Injectable({ providedIn: 'root' })
export class AppRestart {
  constructor(@Inject(DOCUMENT) private readonly document: Document) {}

  restartAt(route: string): void {
    const base = this.document.baseURI.replace(/\/$/, '');
    this.document.location.assign(base + route);
  }
}
