import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  input,
  signal,
} from '@angular/core';

import { DeliveryApi } from '../../shared/delivery-api';
import { endpointUrl } from '../../shared/endpoint-url';
import { accountPost, dataRecords } from '../account-calls';
import { dayRows } from './calendar-rows';
import { CalendarDay, CalendarMonth } from './calendar.model';

interface MonthCard {
  month: CalendarMonth['month'];
  rows: CalendarDay[][];
}

/** The deliveries day by day, a card per month, each day coloured by the service. */
@Component({
  selector: 'app-calendar-view',
  templateUrl: './calendar-view.component.html',
  styleUrl: './calendar-view.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CalendarViewComponent implements OnInit {
  readonly API = input.required<string>();
  readonly auth = input.required<string | null>();

  readonly calanderData = signal<CalendarMonth[] | undefined>(undefined);
  /** `calanderData` laid out for the template, computed once per reply. */
  readonly monthCards = computed<MonthCard[]>(() =>
    (this.calanderData() ?? []).map((m) => ({ month: m.month, rows: dayRows(m.value) })),
  );

  constructor(
    private readonly api: DeliveryApi,
    private readonly destroyRef: DestroyRef,
  ) {}

  ngOnInit(): void {
    this.getcalander();
  }

  getcalander(): void {
    const url = endpointUrl(this.API(), 'api/product/getcalander.php');
    accountPost(this.api, this.destroyRef, url, { auth: this.auth() }).subscribe((reply) => {
      const months = dataRecords<CalendarMonth>(reply);
      if (months) this.calanderData.set(months);
    });
  }
}
