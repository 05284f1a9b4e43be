const MICROS_PER_SECOND = 1_000_000;
const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

interface SpanParts {
  readonly negative: boolean;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
  readonly micros: number;
}

function spanParts(micros: number): SpanParts {
  const magnitude = Math.abs(Math.trunc(micros));
  return {
    negative: micros < 0,
    hours: Math.floor(magnitude / MICROS_PER_HOUR),
    minutes: Math.floor((magnitude % MICROS_PER_HOUR) / MICROS_PER_MINUTE),
    seconds: Math.floor((magnitude % MICROS_PER_MINUTE) / MICROS_PER_SECOND),
    micros: magnitude % MICROS_PER_SECOND,
  };
}

/** The long form of a time span: "H:MM:SS.ffffff", preceded by "-" when negative. */
export function longTimeSpan(micros: number): string {
  const p = spanParts(micros);
  const sign = p.negative ? "-" : "";
  return `${sign}${p.hours}:${pad(p.minutes, 2)}:${pad(p.seconds, 2)}.${pad(p.micros, 6)}`;
}

/**
 * The text beside the seek bar: minutes and seconds under an hour, unpadded hours from then on,
 * the fraction cut off rather than rounded. A negative span, which the player never reports, keeps
 * only its minutes and seconds. Built from the numbers, not by matching the long form: regular
 * expressions with an optional group anchored at the start answer differently across engines.
 */
export function remainingTimeText(remainingMicros: number): string {
  const p = spanParts(remainingMicros);
  const clock = `${pad(p.minutes, 2)}:${pad(p.seconds, 2)}`;
  return !p.negative && p.hours > 0 ? `${p.hours}:${clock}` : clock;
}

/** Slider arithmetic is in whole milliseconds: the sub-millisecond rest is dropped. */
export function microsToMillis(micros: number): number {
  return Math.trunc(micros / 1000);
}

/** The drag-end value as a time span in µs, rounded to the nearest millisecond, halves away from zero. */
export function dragEndMicros(millis: number): number {
  const rounded = Math.sign(millis) * Math.round(Math.abs(millis));
  // Math.sign(-0.2) * 0 is -0; a seek target of negative zero would read oddly in logs.
  return rounded === 0 ? 0 : rounded * 1000;
}

/** Spoken form of a time for assistive technology: "2:05", "1:02:03". */
export function clockText(millis: number): string {
  const totalSeconds = Math.max(0, Math.floor(millis / 1000));
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  return hours > 0
    ? `${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}`
    : `${minutes}:${pad(seconds, 2)}`;
}

/** The seek slider's value text, e.g. "2:05 of 10:00". */
export function seekValueText(positionMillis: number, durationMillis: number): string {
  return `${clockText(positionMillis)} of ${clockText(durationMillis)}`;
}
