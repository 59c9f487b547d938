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
import { AlertController } from '@ionic/angular/alert-controller';
import { finalize } from 'rxjs';

import { DeliveryApi } from '../../shared/delivery-api';
import { endpointUrl } from '../../shared/endpoint-url';
import { oneAtATime } from '../../shared/one-at-a-time';
import { dayOf } from '../../shared/picker-dates';
import { isDataReply } from '../../shared/reply-tests';
import { StoredValue } from '../../shared/stored-value';
import { accountPost, accountReply, dataRecords } from '../account-calls';
import { latestVacationDate } from './vacation-dates';
import { VacationForm, VacationRecord } from './vacation.model';

/** Records a vacation (deliveries pause from the start to the end date) and lists those held. */
@Component({
  selector: 'app-vacation-view',
  templateUrl: './vacation-view.component.html',
  styleUrl: '../label-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class VacationViewComponent implements OnInit {
  readonly API = input.required<string>();
  readonly auth = input.required<StoredValue>();

  readonly vaccinationobj = signal<VacationForm>({});
  readonly vaccationlist = signal<VacationRecord[] | undefined>(undefined);
  /** True until the list's request has settled, whatever its outcome. */
  readonly loading = signal(true);
  readonly bothDatesChosen = computed(() => {
    const { sdate, edate } = this.vaccinationobj();
    return !!sdate && !!edate;
  });
  /** The pickers offer a fixed first day and always a full year ahead. */
  readonly earliestDate = '2019-03-14';
  readonly latestDate = latestVacationDate(new Date());

  /**
   * Sends the two dates as chosen: whether the period makes sense is the service's call. Taps while
   * the request is out, or before its confirmation is up, send nothing.
   */
  readonly AddVaccation = oneAtATime(async () => {
    const { sdate, edate } = this.vaccinationobj();
    const body = { auth: this.auth(), startdate: dayOf(sdate) ?? '', enddate: dayOf(edate) ?? '' };
    const url = endpointUrl(this.API(), 'api/product/vaccation.php');
    const reply = await accountReply(this.api, this.destroyRef, url, body);
    if (isDataReply(reply)) await this.presentAlert();
  });

  constructor(
    private readonly api: DeliveryApi,
    private readonly alerts: AlertController,
    private readonly router: Router,
    private readonly destroyRef: DestroyRef,
  ) {}

  ngOnInit(): void {
    this.getVaccation();
  }

  choose(field: keyof VacationForm, date: string | undefined): void {
    this.vaccinationobj.update((form) => ({ ...form, [field]: date }));
  }

  getVaccation(): void {
    const url = endpointUrl(this.API(), 'api/product/getvaccation.php', { auth: this.auth() });
    accountPost(this.api, this.destroyRef, url, { auth: this.auth() })
      .pipe(finalize(() => this.loading.set(false)))
      .subscribe((reply) => {
        const vacations = dataRecords<VacationRecord>(reply);
        if (vacations) this.vaccationlist.set(vacations);
      });
  }

  async presentAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Vaccation Confirmation',
      message: 'Press OK to Confirm your vacation.',
      buttons: [
        { text: 'OK', handler: () => void this.router.navigateByUrl('/home', { replaceUrl: true }) },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await alert.present();
  }
}
