import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { BUSINESS_NAME } from '../shared/business';
import { refusalText } from '../shared/refusal';
import { StaffSessionStore } from '../shared/staff-session-store';

/** Staff sign in with their name and password; the service sets the session cookie. */
@Component({
  selector: 'app-sign-in',
  imports: [IonContent],
  templateUrl: './sign-in.page.html',
  styleUrl: './sign-in.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignInPage {
  readonly businessName = BUSINESS_NAME;
  readonly busy = signal(false);
  readonly refusal = signal('');

  constructor(
    private readonly session: StaffSessionStore,
    private readonly router: Router,
  ) {}

  /** Reads the fields from the form itself, so a password manager's filling counts as typing. */
  async signIn(event: SubmitEvent): Promise<void> {
    event.preventDefault();
    if (this.busy()) return;
    const form = new FormData(event.target as HTMLFormElement);
    this.busy.set(true);
    this.refusal.set('');
    try {
      await this.session.signIn({ name: String(form.get('name')), password: String(form.get('password')) });
      await this.router.navigateByUrl('/mornings');
    } catch (failure) {
      this.refusal.set(refusalText(failure));
    } finally {
      this.busy.set(false);
    }
  }
}
