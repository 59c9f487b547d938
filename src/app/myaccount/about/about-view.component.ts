import { ChangeDetectionStrategy, Component } from '@angular/core';

import { environment } from '../../../environments/environment';
import { DeviceServices } from '../../shared/device';
import { siteLogoUrl } from '../../shared/site-address';
import { companyLine } from './company-line';

interface SiteLink {
  label: string;
  url: string;
}

/** Who runs the service, and its web pages (FAQ, privacy policy, terms) in the in-app browser. */
@Component({
  selector: 'app-about-view',
  templateUrl: './about-view.component.html',
  styleUrl: '../logo.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AboutViewComponent {
  readonly logoUrl = siteLogoUrl();
  readonly companyLine = companyLine(environment.companyName);
  // The privacy policy and the terms are sections of the site's front page.
  readonly links: readonly SiteLink[] = [
    { label: 'FAQ', url: environment.siteBase + '#faq' },
    { label: 'PRIVACY POLICY', url: environment.siteBase },
    { label: 'TERMS & CONDITIONS', url: environment.siteBase },
  ];

  constructor(private readonly device: DeviceServices) {}

  openbrowser(url: string): void {
    // Nothing to tell the customer if the browser cannot open: the about view stays as it is.
    this.device.openInAppBrowser(url).catch(() => undefined);
  }
}
