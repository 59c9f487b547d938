/*
 * Requests the customer's profile once, when the view is initialised, and keeps the first record
 * of the reply in a signal from which the e-mail check is derived.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  input,
  signal,
} from '@angular/core';
import { finalize } from 'rxjs';

import { DeliveryApi } from '../../shared/delivery-api';
import { endpointUrl } from '../../shared/endpoint-url';
import { StoredValue } from '../../shared/stored-value';
import { accountPost, dataRecords } from '../account-calls';
import { ProfileRecord } from './profile.model';

/** The customer's e-mail (when there is one) and mobile number. */
@Component({
  selector: 'app-profile-view',
  templateUrl: './profile-view.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProfileViewComponent implements OnInit {
  readonly API = input.required<string>();
  readonly auth = input.required<StoredValue>();

  /**
   * Starts as an empty record rather than undefined, so fields can be read before a reply and
   * after a failure.
   */
  readonly userInfo = signal<ProfileRecord>({});
  /** True until the request has settled, whatever its outcome. */
  readonly loading = signal(true);
  /**
   * The declared type does not bind the service, so the value is checked as well: `0`, `''` and a
   * missing field all give false.
   */
  readonly hasEmail = computed(() => {
    const email = this.userInfo().email;
    return typeof email === 'string' && email !== '';
  });

  constructor(
    private readonly api: DeliveryApi,
    private readonly destroyRef: DestroyRef,
  ) {}

  /**
   * Required inputs cannot be read in the constructor; they are set by the time this runs.
   */
  ngOnInit(): void {
    this.GetProfile();
  }

  GetProfile(): void {
    const url = endpointUrl(this.API(), 'api/user/getprofile.php');
    accountPost(this.api, this.destroyRef, url, { auth: this.auth() })
      .pipe(finalize(() => this.loading.set(false)))
      .subscribe((reply) => {
        const profile = dataRecords<ProfileRecord>(reply)?.[0];
        // An empty list has no first element, so the record stays as it was.
        if (profile) this.userInfo.set(profile);
      });
  }
}
