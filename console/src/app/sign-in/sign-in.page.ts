/*
 * Takes the submitted form's name and password to the session store and opens the mornings once
 * the service accepts them. A refusal is turned into a sentence for the screen, and the form can
 * be sent again.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { BUSINESS_NAME } from '../shared/business';
import { formText } from '../shared/form-text';
import { refusalText } from '../shared/refusal';
import { StaffSessionStore } from '../shared/staff-session-store';

/** Staff sign in with their name and password; the service sets the session cookie. */
@Component({
  selector: 'app-sign-in',
  imports: [IonContent],
  templateUrl: './sign-in.page.html',
  styleUrl: './sign-in.page.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignInPage {
  readonly businessName = BUSINESS_NAME;
  /**
   * True from submission until a refusal. A success leaves it set, so the form cannot be sent
   * again while the router is leaving the page.
   */
  readonly busy = signal(false);
  readonly refusal = signal('');

  constructor(
    private readonly session: StaffSessionStore,
    private readonly router: Router,
  ) {}

  signIn(event: SubmitEvent): void {
    // Without this the browser would submit the form itself and reload the page. It comes before
    // the busy check so that a repeated press is stopped too.
    event.preventDefault();
    if (this.busy()) return;
    this.busy.set(true);
    this.refusal.set('');
    this.session.signIn({ name: formText(event, 'name'), password: formText(event, 'password') }).subscribe({
      next: () => void this.router.navigateByUrl('/mornings'),
      error: (failure: unknown) => {
        this.busy.set(false);
        this.refusal.set(refusalText(failure));
      },
    });
  }
}
