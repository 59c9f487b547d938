/** Seconds the code view counts down before "resend otp" shows. */
export const COUNTDOWN_SECONDS = 80;

/**
 * Whether a screen reader hears the countdown at `seconds` left: at the start, at each half minute, each
 * of the last ten seconds and at the end. Every second would drown out everything else on the view.
 */
export function isAnnouncedSecond(seconds: number): boolean {
  return seconds === COUNTDOWN_SECONDS || seconds % 30 === 0 || seconds <= 10;
}
