/** A single-thumb slider reports a number; the array form only exists for range sliders. */
export function sliderNumber(value: number | readonly number[]): number {
  return typeof value === "number" ? value : (value[0] ?? 0);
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
