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
