import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  signal,
} from '@angular/core';
import { Subscription } from 'rxjs';
import type { DeliveryMark, DeliveryMarkRequest, DueDelivery, MorningSheet } from '@kelvora/contract/console';

import { refusalText } from '../shared/refusal';
import { StaffSessionStore } from '../shared/staff-session-store';
import { AreaDoorsComponent } from './area-doors.component';
import { MorningsApi } from './mornings-api';
import { inAreaOrder, shiftedDay, withAreaMoved, withMark } from './sheet-changes';

/**
 * A morning's sheet: what to load, and every door in route order. A mark shows (and counts) at once
 * and is taken back if the service refuses it; the owner moves areas up and down the route.
 */
@Component({
  selector: 'app-mornings',
  imports: [DatePipe, AreaDoorsComponent],
  templateUrl: './mornings.page.html',
  styleUrl: './mornings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MorningsPage implements OnInit {
  readonly sheet = signal<MorningSheet | null>(null);
  readonly loading = signal(false);
  /** The service's last refusal, or the last change it confirmed: read out by the live regions. */
  readonly refusal = signal('');
  readonly notice = signal('');
  /** The subscription whose door asks why it is skipped: one door at a time. */
  readonly choosingReasonFor = signal<number | null>(null);
  readonly csvAddress = computed(() => {
    const sheet = this.sheet();
    return sheet ? this.api.csvAddress(sheet.date) : null;
  });

  /** The request for the day on screen: asking for another day drops it, so the last day asked wins. */
  private dayRequest?: Subscription;

  constructor(
    private readonly api: MorningsApi,
    readonly session: StaffSessionStore,
    private readonly host: ElementRef<HTMLElement>,
    private readonly injector: Injector,
  ) {}

  ngOnInit(): void {
    this.openDay('tomorrow');
  }

  openDay(day: string): void {
    this.dayRequest?.unsubscribe();
    this.choosingReasonFor.set(null);
    this.loading.set(true);
    this.refusal.set('');
    this.notice.set('');
    this.dayRequest = this.api.sheet(day).subscribe({
      next: (sheet) => {
        this.sheet.set(sheet);
        this.loading.set(false);
      },
      error: (failure: unknown) => {
        this.refusal.set(refusalText(failure));
        this.loading.set(false);
      },
    });
  }

  pickDay(event: Event): void {
    const day = (event.target as HTMLInputElement).value;
    if (day) this.openDay(day);
  }

  stepDay(days: number): void {
    const sheet = this.sheet();
    if (sheet) this.openDay(shiftedDay(sheet.date, days));
  }

  print(): void {
    window.print();
  }

  mark(row: DueDelivery, request: DeliveryMarkRequest): void {
    const day = this.sheet()?.date;
    if (!day) return;
    const staff = this.session.current()?.name ?? '';
    this.refusal.set('');
    this.showMark(day, row.subscriptionId, { ...request, at: new Date().toISOString(), by: staff });
    this.api.mark(day, row.subscriptionId, request).subscribe({
      next: (saved) => this.showMark(day, row.subscriptionId, saved),
      error: (failure: unknown) => this.takeBack(day, row, failure),
    });
  }

  unmark(row: DueDelivery): void {
    const day = this.sheet()?.date;
    if (!day) return;
    this.refusal.set('');
    this.showMark(day, row.subscriptionId, null);
    this.api.unmark(day, row.subscriptionId).subscribe({
      error: (failure: unknown) => this.takeBack(day, row, failure),
    });
  }

  moveArea(index: number, step: -1 | 1): void {
    const before = this.sheet();
    if (!before) return;
    const areas = withAreaMoved(before.areas, index, step);
    if (areas === before.areas) return;
    const name = areas[index + step].area;
    this.sheet.set({ ...before, areas });
    this.refusal.set('');
    this.notice.set('');
    this.keepFocusOnMove(name, step);
    this.api.saveRouteOrder({ areas: areas.map((area) => area.area) }).subscribe({
      complete: () => this.notice.set(`Route order saved: ${name} is now stop ${index + step + 1}.`),
      error: (failure: unknown) => {
        const now = this.sheet();
        const order = before.areas.map((area) => area.area);
        if (now?.date === before.date) this.sheet.set({ ...now, areas: inAreaOrder(now.areas, order) });
        this.refusal.set(refusalText(failure));
      },
    });
  }

  /** A refused mark or undo: the row goes back to the mark it had, and the service says why. */
  private takeBack(day: string, row: DueDelivery, failure: unknown): void {
    this.showMark(day, row.subscriptionId, row.mark);
    this.refusal.set(refusalText(failure));
  }

  /** A change is shown only on the sheet of the day it was made for (the staff may have moved on). */
  private showMark(day: string, subscriptionId: number, mark: DeliveryMark | null): void {
    const sheet = this.sheet();
    if (sheet?.date === day) this.sheet.set(withMark(sheet, subscriptionId, mark));
  }

  /** Focus follows the moved area; at the top or bottom of the route, onto its other move button. */
  private keepFocusOnMove(area: string, step: -1 | 1): void {
    afterNextRender(
      () => {
        const buttons = Array.from(
          this.host.nativeElement.querySelectorAll<HTMLButtonElement>('[data-area-move]'),
        ).filter((button) => button.dataset['areaMove'] === area);
        const same = buttons.find((button) => button.dataset['step'] === String(step));
        (same && !same.disabled ? same : buttons.find((button) => !button.disabled))?.focus();
      },
      { injector: this.injector },
    );
  }
}
