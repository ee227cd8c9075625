/** Texts of the player: times as minutes and seconds, and a track's title. */

/**
 * Seconds as "m:ss": rounded up to whole seconds, minutes neither padded nor capped (0:07 for 7,
 * 1:00 for 59.5, 75:00 for 4500). A value that is not a finite number reads "0:00".
 */
export function fmtMSS(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.ceil(seconds)) : 0;
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** The title as it comes, or "Traccia senza titolo" when it is empty. */
export function cleanTrackTitle(title: string | null | undefined): string {
  return typeof title === 'string' && title.trim() !== '' ? title : 'Traccia senza titolo';
}

/** Whole minutes ":" two-digit whole seconds, both rounded down; "0:00" for 0 or no value. */
export function floorMinutesSeconds(seconds: number | null | undefined): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return '0:00';
  const whole = Math.floor(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
