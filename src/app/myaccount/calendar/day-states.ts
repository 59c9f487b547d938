import { dayColors } from '@kelvora/contract';

/** What a calendar day's colour stands for, shown in words and marks so that colour is never alone. */
export interface DayState {
  word: string;
  /** A short mark drawn in the day's cell and in the legend. */
  mark: string;
  /** The colour the service paints such a day with (one of the contract's). */
  color: string;
}

export const DAY_STATES: readonly DayState[] = [
  { word: 'Delivered', mark: '✓', color: dayColors.delivered },
  { word: 'Upcoming', mark: '○', color: dayColors.upcoming },
  { word: 'Skipped', mark: '✕', color: dayColors.skipped },
];

/** The state a day's colour stands for; a colour the service does not use for a state has none. */
export function dayStateOf(color: unknown): DayState | undefined {
  if (typeof color !== 'string') return undefined;
  const wanted = color.trim().toLowerCase();
  return DAY_STATES.find((state) => state.color === wanted);
}

/**
 * The legend of a calendar: one entry per state that some day's colour stands for, in the states'
 * order, drawn in the colour as the first such day received it. A state no day shows, or a colour that
 * stands for no state, gets no entry: the legend never names what the days do not show.
 */
export function dayLegend(colors: readonly unknown[]): DayState[] {
  return DAY_STATES.flatMap((state) => {
    const received = colors.find((color) => dayStateOf(color) === state);
    return typeof received === 'string' ? [{ ...state, color: received }] : [];
  });
}
