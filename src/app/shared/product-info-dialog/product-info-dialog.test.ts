/*
 * Runs the dialog service against a fake modal made from a real page element, and the dialog's
 * component alone against a controller that can just dismiss. `setUp` provides a `create` that
 * resolves to the element `fakeModal` built, so a test opens the dialog through the service, reads
 * `document.activeElement`, then closes the modal by hand. The focus can be followed because the
 * opener and the presented modal are both attached to the document. What a test attaches there is
 * removed after it, so no element or focus carries over.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { ProductInfoDialog } from './product-info-dialog';
import { ProductInfoDialogComponent } from './product-info-dialog.component';

const PRODUCT = { id: 3, name: 'Brown Bread', simage: 'bread.jpg', mrp: '40', desc: 'Whole wheat.' };

/**
 * The toolkit's modal as the service sees it: an element of the page that is presented, and closed by
 * `close`, where the toolkit would dismiss it. `focusOnPresent` is what the toolkit focuses itself.
 */
function fakeModal(focusOnPresent?: (modal: HTMLElement) => HTMLElement) {
  const modal = document.createElement('div');
  // A plain div ignores `focus()` unless it has a tabindex. Without this the service's
  // `dialog.focus()` would do nothing and the focus would stay on the opener.
  modal.tabIndex = -1;
  const inside = modal.appendChild(document.createElement('button'));
  let dismissed!: () => void;
  // A promise runs its executor at once, so `dismissed` is assigned before `close` can call it;
  // that is what the `!` above relies on.
  const dismissal = new Promise<void>((resolve) => (dismissed = resolve));
  const element = Object.assign(modal, {
    present: vi.fn(() => {
      // Attached before the focus call below, since an element outside the document cannot take
      // the focus.
      document.body.appendChild(modal);
      // With no `focusOnPresent` the optional call skips `.focus()` too, and the focus stays where
      // it was.
      focusOnPresent?.(modal).focus();
      return Promise.resolve();
    }),
    onDidDismiss: () => dismissal,
  });
  const close = async () => {
    modal.remove();
    dismissed();
    // The service hangs its focus return on this same promise during `open`. Callbacks run in the
    // order they were added, so after an earlier `open` the focus is already back when `close`
    // resolves.
    await dismissal;
  };
  return { element, inside, close };
}

function setUp(modal: ReturnType<typeof fakeModal>) {
  const create = vi.fn((_options: unknown) => Promise.resolve(modal.element));
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { create } }] });
  const opener = document.body.appendChild(document.createElement('button'));
  return { dialog: TestBed.inject(ProductInfoDialog), create, opener };
}

afterEach(() => document.body.replaceChildren());

describe('ProductInfoDialog', () => {
  it('opens the dialog for the product, named after it', async () => {
    const { dialog, create } = setUp(fakeModal());
    await dialog.open(PRODUCT);
    expect(create).toHaveBeenCalledExactlyOnceWith({
      component: ProductInfoDialogComponent,
      componentProps: { product: PRODUCT },
      cssClass: 'product-info-dialog',
      htmlAttributes: { 'aria-label': 'Brown Bread' },
    });
  });

  it.each([
    ['the toolkit leaves it outside', undefined, 'the dialog'],
    [
      'the toolkit has put it inside',
      (modal: HTMLElement) => modal.querySelector('button') ?? modal,
      'inside',
    ],
  ] as const)('moves the focus into the dialog when %s', async (_name, focusOnPresent, focused) => {
    // In the first row nothing moves the focus at presentation, so `contains` is false and the
    // service focuses the modal itself. In the second the inner button already holds it, and the
    // service must leave it there rather than pull it out to the modal.
    const modal = fakeModal(focusOnPresent);
    const { dialog, opener } = setUp(modal);
    opener.focus();
    await dialog.open(PRODUCT, opener);
    expect(document.activeElement).toBe(focused === 'inside' ? modal.inside : modal.element);
  });

  it('gives the focus back to the picture that opened it once it closes', async () => {
    const modal = fakeModal();
    const { dialog, opener } = setUp(modal);
    // A tap on a phone focuses nothing: the opener is not focused when the dialog opens.
    await dialog.open(PRODUCT, opener);
    // Shows that the focus really was elsewhere, so the last check cannot pass on an opener that
    // held it all along.
    expect(document.activeElement).not.toBe(opener);
    await modal.close();
    expect(document.activeElement).toBe(opener);
  });
});

describe('ProductInfoDialogComponent', () => {
  it('leaves the name "modal" to the toolkit, and "close" dismisses the dialog', async () => {
    const dismiss = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { dismiss } }] });
    const fixture = TestBed.createComponent(ProductInfoDialogComponent);
    // The template reads `product.simage`, so the product has to be in place before `whenStable`
    // lets the first render happen.
    fixture.componentInstance.product = PRODUCT;
    await fixture.whenStable();
    // The toolkit reports an error for a dialog whose own member takes the name it sets on it.
    expect('modal' in fixture.componentInstance).toBe(false);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.textContent).toContain('Brown Bread');
    expect(el.textContent).toContain('MRP ₹40');
    expect(el.querySelector('[role="dialog"]')).toBeNull();
    el.querySelector<HTMLButtonElement>('.buttons button')?.click();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
