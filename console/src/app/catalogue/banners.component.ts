/*
 * Shows the home's banners and carries the owner's changes to the service. The list is loaded once
 * at the start; after that each successful change is worked into the `banners` signal without
 * loading again. The two inputs feed `targets`, which serves both the suggested addresses and the
 * check of a draft, so the two agree. `edit` opens the editor's draft, `typeRoute` fills it, and
 * `save` sends it and closes the round with a notice and a move of focus.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnInit,
  computed,
  input,
  signal,
} from '@angular/core';
import {
  appAddresses,
  type ConsoleBanner,
  type ConsoleCategory,
  type ConsoleProduct,
} from '@kelvora/contract/console';

import { focusAfterRender } from '../shared/focus-after-render';
import { PictureFieldComponent } from '../shared/picture-field/picture-field.component';
import { pictureAddress } from '../shared/picture-field/picture-file';
import { refusalText } from '../shared/refusal';
import { withRecord } from '../shared/with-record';
import { CatalogueApi } from './catalogue-api';
import { BannerDraft, addressTargets, bannerProblems, destinationOf } from './catalogue-drafts';
import { runListChange } from './list-change';
import { RecordEditor } from './record-editor';

/** The home's banners in their order: added at the end, given another picture or address, removed. */
@Component({
  selector: 'app-banners',
  imports: [PictureFieldComponent],
  templateUrl: './banners.component.html',
  styleUrl: './catalogue-lists.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BannersComponent implements OnInit {
  /** What an address may name: the catalogue as the page loaded it. */
  readonly categories = input.required<readonly ConsoleCategory[]>();
  readonly products = input.required<readonly ConsoleProduct[]>();

  /**
   * Null until the list has loaded, and still null if loading fails; an empty array means there
   * are no banners.
   */
  readonly banners = signal<ConsoleBanner[] | null>(null);
  readonly refusal = signal('');
  readonly notice = signal('');
  readonly busy = signal(false);
  readonly targets = computed(() => addressTargets(this.categories(), this.products()));
  readonly addresses = computed(() => appAddresses(this.targets()));
  /**
   * The first function makes the draft, with empty texts for a new banner; the second checks it
   * against the targets as they are at that moment.
   */
  readonly editor = new RecordEditor<ConsoleBanner, BannerDraft>(
    (saved) => ({ picture: saved?.picture ?? '', route: saved?.route ?? '' }),
    (draft) => bannerProblems(draft, this.targets()),
  );

  constructor(
    private readonly api: CatalogueApi,
    private readonly host: ElementRef<HTMLElement>,
    private readonly injector: Injector,
  ) {}

  ngOnInit(): void {
    this.api.banners().subscribe({
      next: (banners) => this.banners.set(banners),
      error: (failure: unknown) => this.refusal.set(refusalText(failure)),
    });
  }

  destination(banner: ConsoleBanner): string {
    return destinationOf(banner, this.categories(), this.products());
  }

  address(picture: string): string {
    return pictureAddress(picture);
  }

  /**
   * Null opens the form for a new banner. The old notice goes first, so it does not seem to speak
   * of this edit.
   */
  edit(banner: ConsoleBanner | null): void {
    this.notice.set('');
    this.editor.open(banner);
    focusAfterRender(this.host, this.injector, '#banner-form-title');
  }

  typeRoute(event: Event): void {
    this.editor.set('route', (event.target as HTMLInputElement).value);
  }

  save(event: SubmitEvent): void {
    // Without this the browser would submit the form itself and leave the page.
    event.preventDefault();
    // A null `saved` means a new banner and a POST; otherwise the change goes to the saved
    // banner's id.
    this.editor.save(
      this.host.nativeElement,
      'banner',
      (change, saved) =>
        saved === null
          ? this.api.addBanner({ picture: change.picture ?? '', route: change.route ?? '' })
          : this.api.changeBanner(saved.id, change),
      (banner) => {
        // The list takes the record the service returned, not the draft, so a new banner arrives
        // with its id.
        this.banners.update((list) => withRecord(list, banner));
        this.notice.set(`Saved the banner to ${banner.route}. The app shows it from its next visit.`);
        focusAfterRender(this.host, this.injector, `[data-banner="${banner.id}"]`);
      },
    );
  }

  remove(banner: ConsoleBanner): void {
    // The row goes in the callback, once the service has agreed, so a refused removal leaves the
    // list as it was.
    runListChange(this, this.api.removeBanner(banner.id), () => {
      this.banners.update((list) => (list ?? []).filter((known) => known.id !== banner.id));
      this.notice.set(`Removed the banner to ${banner.route}.`);
    });
  }
}
