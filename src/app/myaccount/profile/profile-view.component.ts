import { Component, DestroyRef, Input, OnInit, ChangeDetectionStrategy } from '@angular/core';

import { DeliveryApi } from '../../shared/delivery-api';
import { endpointUrl } from '../../shared/endpoint-url';
import { accountPost, dataRecords } from '../account-calls';
import { ProfileRecord } from './profile.model';

/** The customer's e-mail (when there is one) and mobile number. */
@Component({
  selector: 'app-profile-view',
  templateUrl: './profile-view.component.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class ProfileViewComponent implements OnInit {
  @Input({ required: true }) API!: string;
  @Input({ required: true }) auth!: string | null;

  userInfo: ProfileRecord = {};

  constructor(
    private readonly api: DeliveryApi,
    private readonly destroyRef: DestroyRef,
  ) {}

  ngOnInit(): void {
    this.GetProfile();
  }

  get hasEmail(): boolean {
    return typeof this.userInfo.email === 'string' && this.userInfo.email !== '';
  }

  GetProfile(): void {
    const url = endpointUrl(this.API, 'api/user/getprofile.php');
    accountPost(this.api, this.destroyRef, url, { auth: this.auth }).subscribe((reply) => {
      const profile = dataRecords<ProfileRecord>(reply)?.[0];
      if (profile) this.userInfo = profile;
    });
  }
}
