import { ComponentFixture } from '@angular/core/testing';

// Reading what a mounted screen or element shows.

/** Every element matching `selector` in the fixture, in document order. */
export function all(fixture: ComponentFixture<unknown>, selector: string): HTMLElement[] {
  return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(selector));
}

/** The text of each element matching `selector`, in document order, its runs of white space as one space. */
export function texts(fixture: ComponentFixture<unknown>, selector: string): string[] {
  return all(fixture, selector).map((element) => element.textContent?.replace(/\s+/g, ' ').trim() ?? '');
}
