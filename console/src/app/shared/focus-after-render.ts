import { ElementRef, Injector, afterNextRender } from '@angular/core';

/** After the next render, focus the first element under `host` that `selector` finds (none: nothing). */
export function focusAfterRender(host: ElementRef<HTMLElement>, injector: Injector, selector: string): void {
  afterNextRender(() => host.nativeElement.querySelector<HTMLElement>(selector)?.focus(), { injector });
}
