import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

/** Creates one component with the given inputs; it renders, and starts its load, as the app schedules it. */
export function createView<T>(view: Type<T>, inputs: Record<string, unknown> = {}): ComponentFixture<T> {
  const fixture = TestBed.createComponent(view);
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  return fixture;
}

/** Creates one component and waits until it has rendered and started its load. */
export async function mountView<T>(
  view: Type<T>,
  inputs: Record<string, unknown> = {},
): Promise<ComponentFixture<T>> {
  const fixture = createView(view, inputs);
  await fixture.whenStable();
  return fixture;
}
