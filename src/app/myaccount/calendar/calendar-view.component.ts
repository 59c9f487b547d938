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
import { LatestRequest } from '../../shared/latest-request';
import { StoredValue } from '../../shared/stored-value';
import { accountPost, dataRecords } from '../account-calls';
import { RefreshableView } from '../refreshable-view';
import { dayRows } from './calendar-rows';
import { CalendarDay, CalendarMonth } from './calendar.model';
import { DayState, dayLegend, dayStateOf } from './day-states';

interface DayCell {
  day: CalendarDay;
  state: DayState | undefined;
}

interface MonthCard {
  month: CalendarMonth['month'];
  rows: DayCell[][];
}

/** The deliveries day by day, a card per month, each day coloured by the service and marked by its state. */
@Component({
  selector: 'app-calendar-view',
  templateUrl: './calendar-view.component.html',
  styleUrl: './calendar-view.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CalendarViewComponent implements OnInit, RefreshableView {
  readonly API = input.required<string>();
  readonly auth = input.required<StoredValue>();
  readonly calanderData = signal<CalendarMonth[] | undefined>(undefined);
  /** True until the first request has settled, whatever its outcome. */
  readonly loading = signal(true);
  /** The first load and each pull ask for the same data: a late older reply must not replace a newer one. */
  private readonly latest = new LatestRequest();
  /** `calanderData` laid out for the template, computed once per reply. */
  readonly monthCards = computed<MonthCard[]>(() =>
    (this.calanderData() ?? []).map((m) => ({
      month: m.month,
      rows: dayRows(m.value).map((row) => row.map((day) => ({ day, state: dayStateOf(day.color) }))),
    })),
  );

  /** The states the days show, each in its received colour. */
  readonly legend = computed(() =>
    dayLegend(this.monthCards().flatMap((card) => card.rows.flat().map((cell) => cell.day.color))),
  );

  constructor(
    private readonly api: DeliveryApi,
    private readonly destroyRef: DestroyRef,
  ) {}

  ngOnInit(): void {
    this.getcalander();
  }

  /**
   * Asks for the calendar; the latest request's reply is what the view shows, a failed request changes
   * nothing. `settled` runs once it has a reply, has failed or was replaced by a newer one.
   */
  getcalander(settled: () => void = () => undefined): void {
    const url = endpointUrl(this.API(), 'api/product/getcalander.php');
    this.latest.start(
      accountPost(this.api, this.destroyRef, url, { auth: this.auth() }).pipe(finalize(settled)),
      (reply) => this.calanderData.set(dataRecords<CalendarMonth>(reply) ?? undefined),
      () => this.loading.set(false),
    );
  }

  refresh(settled: () => void): void {
    this.getcalander(settled);
  }
}
