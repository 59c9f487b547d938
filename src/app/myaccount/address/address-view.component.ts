import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  input,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { isEmailAddress } from '@kelvora/contract';
import { finalize } from 'rxjs';

import { Busy } from '../../shared/busy';
import { DeliveryApi } from '../../shared/delivery-api';
import { endpointUrl } from '../../shared/endpoint-url';
import { KeyValueStore } from '../../shared/key-value-store';
import { oneAtATime } from '../../shared/one-at-a-time';
import { ScreenCode } from '../../shared/screen-code';
import { StoredValue } from '../../shared/stored-value';
import { accountPost, accountReply, dataRecords, isDataText } from '../account-calls';
import { typedText } from '../typed-text';
import { AddressField, AddressRecord, addressBody, defaultAddress, isAddressSaved } from './address.model';

type AddressAutocomplete =
  | 'name'
  | 'email'
  | 'address-line1'
  | 'address-line2'
  | 'address-line3'
  | 'postal-code'
  | 'address-level2'
  | 'address-level1';

interface AddressInput {
  field: AddressField;
  label: string;
  /** Shown as loaded; the customer cannot change it in the app. */
  locked: boolean;
  /** What the browser may fill in from the customer's saved address. */
  autocomplete: AddressAutocomplete;
  /** The keyboard a phone offers for the field. */
  inputmode: 'text' | 'email' | 'numeric';
}

// The area is the address's second line, as Indian addresses are written; the city is its own field.
const ADDRESS_INPUTS: readonly AddressInput[] = [
  { field: 'uname', label: 'Full name', locked: false, autocomplete: 'name', inputmode: 'text' },
  { field: 'emailid', label: 'Email Id', locked: false, autocomplete: 'email', inputmode: 'email' },
  {
    field: 'add1',
    label: 'Flat No/Building no./Street',
    locked: false,
    autocomplete: 'address-line1',
    inputmode: 'text',
  },
  { field: 'add2', label: 'Area', locked: false, autocomplete: 'address-line2', inputmode: 'text' },
  { field: 'landmark', label: 'Landmark', locked: false, autocomplete: 'address-line3', inputmode: 'text' },
  { field: 'pincode', label: 'Pincode', locked: true, autocomplete: 'postal-code', inputmode: 'numeric' },
  { field: 'city', label: 'City', locked: true, autocomplete: 'address-level2', inputmode: 'text' },
  { field: 'state', label: 'State', locked: true, autocomplete: 'address-level1', inputmode: 'text' },
];

/** The delivery address form: loads the saved address, saves edits, then continues the customer's road. */
@Component({
  selector: 'app-address-view',
  templateUrl: './address-view.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AddressViewComponent implements OnInit {
  readonly API = input.required<string>();
  readonly auth = input.required<StoredValue>();
  /** Present when the subscription flow sent the customer here: after saving, go on to payment. */
  readonly incomingroute = input.required<string | null>();

  readonly inputs = ADDRESS_INPUTS;
  readonly useraddress = signal<AddressRecord>(defaultAddress());
  /** True until the saved address has come, or its request has failed. */
  readonly loading = signal(true);
  readonly emailValid = computed(() => {
    const email = this.useraddress().emailid;
    return isEmailAddress(email === null || email === undefined ? '' : String(email));
  });

  /** Saves the form as it stands; taps while a save is out send nothing. */
  readonly addressForm = oneAtATime(async () => {
    const url = endpointUrl(this.API(), 'api/user/addaddress.php');
    const body = addressBody(this.auth(), this.useraddress());
    const reply = accountReply(this.api, this.destroyRef, url, body);
    // On the way to payment, the summary's indicator is made while the save is out (as the product
    // form does for its subscription), so the summary screen has only to show it.
    if (this.incomingroute()) this.busy.makeAhead('Please Wait..');
    if (isAddressSaved(await reply)) this.continueAfterSave();
    else this.busy.dropAhead();
  });

  constructor(
    private readonly api: DeliveryApi,
    private readonly store: KeyValueStore,
    private readonly router: Router,
    private readonly destroyRef: DestroyRef,
    private readonly busy: Busy,
    private readonly screenCode: ScreenCode,
  ) {}

  ngOnInit(): void {
    this.getcustomerinfo();
    if (this.incomingroute()) void this.screenCode.prepare('payment');
  }

  edit(field: AddressField, event: Event): void {
    const text = typedText(event);
    this.useraddress.update((address) => ({ ...address, [field]: text }));
  }

  getcustomerinfo(): void {
    const url = endpointUrl(this.API(), 'api/user/getcustomerinfo.php');
    accountPost(this.api, this.destroyRef, url, { auth: this.auth() })
      .pipe(finalize(() => this.loading.set(false)))
      .subscribe((reply) => {
        if (isDataText(reply)) return;
        this.useraddress.set(dataRecords<AddressRecord>(reply)?.[0] ?? defaultAddress());
      });
  }

  private continueAfterSave(): void {
    if (this.incomingroute()) {
      // The marker only tells the product form that an address exists; nothing waits for the write.
      this.store.set('addid', 1).catch(() => undefined);
      void this.router.navigateByUrl('/payment');
    } else {
      void this.router.navigateByUrl('/myaccount/profile');
    }
  }
}
