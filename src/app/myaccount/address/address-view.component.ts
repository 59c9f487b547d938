import { Component, DestroyRef, Input, OnInit, ChangeDetectionStrategy } from '@angular/core';
import { Router } from '@angular/router';

import { DeliveryApi } from '../../shared/delivery-api';
import { endpointUrl } from '../../shared/endpoint-url';
import { KeyValueStore } from '../../shared/key-value-store';
import { accountPost, dataRecords, isDataText } from '../account-calls';
import { typedText } from '../typed-text';
import { AddressField, AddressRecord, addressBody, defaultAddress, isAddressSaved } from './address.model';
import { isEmailAddress } from './email-address';

interface AddressInput {
  field: AddressField;
  label: string;
  /** Shown as loaded; the customer cannot change it in the app. */
  locked: boolean;
}

const ADDRESS_INPUTS: readonly AddressInput[] = [
  { field: 'uname', label: 'Full name', locked: false },
  { field: 'emailid', label: 'Email Id', locked: false },
  { field: 'add1', label: 'Flat No/Building no./Street', locked: false },
  { field: 'add2', label: 'Area', locked: false },
  { field: 'landmark', label: 'Landmark', locked: false },
  { field: 'pincode', label: 'Pincode', locked: true },
  { field: 'city', label: 'City', locked: true },
  { field: 'state', label: 'State', locked: true },
];

/** The delivery address form: loads the saved address, saves edits, then continues the customer's road. */
@Component({
  selector: 'app-address-view',
  templateUrl: './address-view.component.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class AddressViewComponent implements OnInit {
  @Input({ required: true }) API!: string;
  @Input({ required: true }) auth!: string | null;
  /** Present when the subscription flow sent the customer here: after saving, go on to payment. */
  @Input({ required: true }) incomingroute!: string | null;

  readonly inputs = ADDRESS_INPUTS;
  useraddress: AddressRecord = defaultAddress();

  constructor(
    private readonly api: DeliveryApi,
    private readonly store: KeyValueStore,
    private readonly router: Router,
    private readonly destroyRef: DestroyRef,
  ) {}

  ngOnInit(): void {
    this.getcustomerinfo();
  }

  get emailValid(): boolean {
    const email = this.useraddress.emailid;
    return isEmailAddress(email === null || email === undefined ? '' : String(email));
  }

  edit(field: AddressField, event: Event): void {
    this.useraddress[field] = typedText(event);
  }

  getcustomerinfo(): void {
    this.post('api/user/getcustomerinfo.php', { auth: this.auth }).subscribe((reply) => {
      if (isDataText(reply)) return;
      this.useraddress = dataRecords<AddressRecord>(reply)?.[0] ?? defaultAddress();
    });
  }

  addressForm(): void {
    this.post('api/user/addaddress.php', addressBody(this.auth, this.useraddress)).subscribe((reply) => {
      if (isAddressSaved(reply)) this.continueAfterSave();
    });
  }

  private continueAfterSave(): void {
    if (this.incomingroute) {
      // The marker only tells the product form that an address exists; nothing waits for the write.
      this.store.set('addid', 1).catch(() => undefined);
      void this.router.navigateByUrl('/payment');
    } else {
      void this.router.navigateByUrl('/myaccount/profile');
    }
  }

  private post(path: string, body: object) {
    return accountPost(this.api, this.destroyRef, endpointUrl(this.API, path), body);
  }
}
