/** A single-thumb slider reports a number; the array form only exists for range sliders. */
export function sliderNumber(value: number | readonly number[]): number {
  return typeof value === "number" ? value : (value[0] ?? 0);
}
