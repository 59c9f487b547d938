import { Directive, ElementRef, OnInit } from '@angular/core';

/**
 * Lets the keyboard scroll a screen that holds nothing to focus (a summary, a calendar): the content's
 * scroll box takes focus like a control. The box lives in the content's shadow root, so it is asked
 * for once the toolkit has defined the element.
 */
@Directive({ selector: 'ion-content[appKeyboardScroll]' })
export class KeyboardScrollDirective implements OnInit {
  constructor(private readonly host: ElementRef<HTMLIonContentElement>) {}

  ngOnInit(): void {
    customElements
      .whenDefined('ion-content')
      .then(() => this.host.nativeElement.getScrollElement())
      .then((scrollBox) => (scrollBox.tabIndex = 0))
      .catch(() => undefined);
  }
}
