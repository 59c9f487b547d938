/*
 * Checks that the directive makes the content's scroll box focusable. The toolkit is not loaded
 * here: the schema lets the template hold its element, and the test supplies both answers the
 * directive waits for.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KeyboardScrollDirective } from './keyboard-scroll.directive';

@Component({
  imports: [KeyboardScrollDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-content appKeyboardScroll></ion-content>`,
})
class ScreenWithContent {}

describe('KeyboardScrollDirective', () => {
  // Test files share their workers: the toolkit's registry must be the real one again for the next.
  afterEach(() => vi.restoreAllMocks());

  it("makes the content's scroll box focusable once the toolkit hands it out", async () => {
    // A plain div has a tabIndex of -1, so the 0 expected below must come from the directive.
    const scrollBox = document.createElement('div');
    const whenDefined = vi.spyOn(customElements, 'whenDefined').mockResolvedValue(HTMLElement);
    const fixture = TestBed.createComponent(ScreenWithContent);
    const content = (fixture.nativeElement as HTMLElement).querySelector(
      'ion-content',
    ) as HTMLIonContentElement;
    // The directive asks for the box in a promise callback, so adding the method in the same turn
    // as the creation is early enough.
    content.getScrollElement = () => Promise.resolve(scrollBox);
    await fixture.whenStable();
    await vi.waitFor(() => expect(scrollBox.tabIndex).toBe(0));
    expect(whenDefined).toHaveBeenCalledWith('ion-content');
  });
});
