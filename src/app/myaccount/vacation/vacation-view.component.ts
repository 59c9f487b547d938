import { Component, DestroyRef, Input, OnInit, ChangeDetectionStrategy } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';

import { DeliveryApi } from '../../shared/delivery-api';
import { endpointUrl } from '../../shared/endpoint-url';
import { datePart, isDataReply } from '../../shared/reply-tests';
import { accountPost, dataRecords } from '../account-calls';
import { latestVacationDate } from './vacation-dates';
import { VacationForm, VacationRecord } from './vacation.model';

/** Records a vacation (deliveries pause from the start to the end date) and lists those held. */
@Component({
  selector: 'app-vacation-view',
  templateUrl: './vacation-view.component.html',
  styleUrl: '../label-rows.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class VacationViewComponent implements OnInit {
  @Input({ required: true }) API!: string;
  @Input({ required: true }) auth!: string | null;

  vaccinationobj: VacationForm = {};
  vaccationlist?: VacationRecord[];
  /** The pickers offer a fixed first day and always a full year ahead. */
  readonly earliestDate = '2019-03-14';
  readonly latestDate = latestVacationDate(new Date());

  constructor(
    private readonly api: DeliveryApi,
    private readonly alerts: AlertController,
    private readonly router: Router,
    private readonly destroyRef: DestroyRef,
  ) {}

  ngOnInit(): void {
    this.getVaccation();
  }

  get bothDatesChosen(): boolean {
    return !!this.vaccinationobj.sdate && !!this.vaccinationobj.edate;
  }

  getVaccation(): void {
    const url = endpointUrl(this.API, 'api/product/getvaccation.php', { auth: this.auth });
    accountPost(this.api, this.destroyRef, url, { auth: this.auth }).subscribe((reply) => {
      const vacations = dataRecords<VacationRecord>(reply);
      if (vacations) this.vaccationlist = vacations;
    });
  }

  /** Sends the two dates as chosen: whether the period makes sense is the service's call. */
  AddVaccation(): void {
    const body = {
      auth: this.auth,
      startdate: datePart(this.vaccinationobj.sdate ?? ''),
      enddate: datePart(this.vaccinationobj.edate ?? ''),
    };
    const url = endpointUrl(this.API, 'api/product/vaccation.php');
    accountPost(this.api, this.destroyRef, url, body).subscribe((reply) => {
      if (isDataReply(reply)) void this.presentAlert();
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
