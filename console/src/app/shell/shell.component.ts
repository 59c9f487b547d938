import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Injector } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterLink, RouterLinkActive, RouterOutlet } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { filter } from 'rxjs';

import { BUSINESS_NAME } from '../shared/business';
import { focusAfterRender } from '../shared/focus-after-render';
import { StaffSessionStore } from '../shared/staff-session-store';

/** The frame of every signed-in screen: who is signed in, the way out, and the navigation. */
@Component({
  selector: 'app-shell',
  imports: [IonHeader, IonToolbar, IonContent, RouterOutlet, RouterLink, RouterLinkActive],
  templateUrl: './shell.component.html',
  styleUrl: './shell.component.scss',
  // The toolkit lays out a page (header above scrolling content) by this class.
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShellComponent {
  readonly businessName = BUSINESS_NAME;

  constructor(
    readonly session: StaffSessionStore,
    private readonly router: Router,
    private readonly host: ElementRef<HTMLElement>,
    private readonly injector: Injector,
    destroyRef: DestroyRef,
  ) {
    router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe(() => this.focusScreenHeading());
  }

  signOut(): void {
    this.session.signOut().subscribe({
      complete: () => void this.router.navigateByUrl('/sign-in'),
      error: () => void this.router.navigateByUrl('/sign-in'),
    });
  }

  /** After a move to another screen, a screen reader starts at the new screen's heading. */
  private focusScreenHeading(): void {
    focusAfterRender(this.host, this.injector, '.screen h1');
  }
}
