// Every clock the listener reads or hears, in one place, so the seek bar, the resume offer and the
// rows cannot drift apart. Seconds are cut, never rounded: a clock that rounds up shows a second the
// listener has not reached. The player reports no time that is not a finite number, so none is
// caught here: one would show as the arithmetic makes it ("NaN:NaN").

const MS_PER_SECOND = 1000;
const MICROS_PER_SECOND = 1_000_000;
const MS_PER_MINUTE = 60 * MS_PER_SECOND;
const SECONDS_PER_MINUTE = 60;
const SECONDS_PER_HOUR = 60 * SECONDS_PER_MINUTE;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

interface ClockParts {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

function clockParts(wholeSeconds: number): ClockParts {
  return {
    hours: Math.floor(wholeSeconds / SECONDS_PER_HOUR),
    minutes: Math.floor((wholeSeconds % SECONDS_PER_HOUR) / SECONDS_PER_MINUTE),
    seconds: wholeSeconds % SECONDS_PER_MINUTE,
  };
}

/** A time before the start counts as the start. */
function wholeSecondsOfMillis(millis: number): number {
  return Math.floor(Math.max(0, millis) / MS_PER_SECOND);
}

/** The form read on screen: "00:27", "59:59", then unpadded hours, "1:00:00". */
function shownClock(p: ClockParts): string {
  const clock = `${pad(p.minutes)}:${pad(p.seconds)}`;
  return p.hours > 0 ? `${p.hours}:${clock}` : clock;
}

/** The form a screen reader speaks: no leading zero, "2:05", "1:02:03". */
function spokenClock(p: ClockParts): string {
  return p.hours > 0
    ? `${p.hours}:${pad(p.minutes)}:${pad(p.seconds)}`
    : `${p.minutes}:${pad(p.seconds)}`;
}

/** The long form of a time span: "H:MM:SS.ffffff", preceded by "-" when negative. */
export function longTimeSpan(micros: number): string {
  const magnitude = Math.abs(Math.trunc(micros));
  const p = clockParts(Math.floor(magnitude / MICROS_PER_SECOND));
  const sign = micros < 0 ? "-" : "";
  return `${sign}${p.hours}:${pad(p.minutes)}:${pad(p.seconds)}.${pad(magnitude % MICROS_PER_SECOND, 6)}`;
}

/**
 * The text beside the seek bar. A negative span, which the player never reports, keeps only its
 * minutes and seconds. Built from the numbers, not by matching the long form: regular expressions
 * with an optional group anchored at the start answer differently across engines.
 */
export function remainingTimeText(remainingMicros: number): string {
  const p = clockParts(Math.floor(Math.abs(remainingMicros) / MICROS_PER_SECOND));
  return remainingMicros < 0 ? `${pad(p.minutes)}:${pad(p.seconds)}` : shownClock(p);
}

/** Spoken form of a time for assistive technology: "2:05", "1:02:03". */
export function clockText(millis: number): string {
  return spokenClock(clockParts(wholeSecondsOfMillis(millis)));
}

/** The seek slider's value text, e.g. "2:05 of 10:00". */
export function seekValueText(positionMillis: number, durationMillis: number): string {
  return `${clockText(positionMillis)} of ${clockText(durationMillis)}`;
}

/** Where a listener left a track, as the resume offer shows it: "23:14", "1:02:03". */
export function placeTimeText(millis: number): string {
  return shownClock(clockParts(wholeSecondsOfMillis(millis)));
}

function minutesWord(n: number): string {
  return n === 1 ? "minute" : "minutes";
}

/**
 * How much of a track was heard, in whole minutes: "23 of 58 minutes heard", or "23 minutes heard"
 * while the length is unknown (null). The length is rounded, so a track of 57:40 reads as 58, and
 * never reads under one minute.
 */
export function heardText(positionMs: number, durationMs: number | null): string {
  const heard = Math.floor(positionMs / MS_PER_MINUTE);
  if (durationMs === null) return `${heard} ${minutesWord(heard)} heard`;
  const total = Math.max(1, Math.round(durationMs / MS_PER_MINUTE));
  return `${heard} of ${total} ${minutesWord(total)} heard`;
}

/**
 * The short form a row shows under its title: "35 min left", or "23 min heard" while the length is
 * unknown (null). What is left is rounded up, so a track with seconds to go never reads "0 min left".
 */
export function heardCaption(positionMs: number, durationMs: number | null): string {
  if (durationMs === null) return `${Math.floor(positionMs / MS_PER_MINUTE)} min heard`;
  const left = Math.max(1, Math.ceil((durationMs - positionMs) / MS_PER_MINUTE));
  return `${left} min left`;
}
