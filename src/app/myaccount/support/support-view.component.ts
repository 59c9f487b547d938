import { ChangeDetectionStrategy, Component } from '@angular/core';

import { environment } from '../../../environments/environment';
import { siteLogoUrl } from '../../shared/site-address';

/** How to reach the service: its telephone number and e-mail address, as plain text. */
@Component({
  selector: 'app-support-view',
  templateUrl: './support-view.component.html',
  styleUrl: '../logo.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SupportViewComponent {
  readonly logoUrl = siteLogoUrl();
  readonly supportPhone = environment.supportPhone;
  readonly supportEmail = environment.supportEmail;
}
