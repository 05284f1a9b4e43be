/** A number in [0, 1), as Math.random gives; tests pass a seeded source. */
export type RandomSource = () => number;

/** A random permutation of 0..length−1 with `firstIndex` (when given and in range) in first place. */
export function shuffleOrder(
  length: number,
  firstIndex: number | null,
  random: RandomSource = Math.random,
): number[] {
  const order = Array.from({ length }, (_, i) => i);
  for (let i = length - 1; i > 0; i--) {
    // The clamp keeps a source that returns exactly 1 from reading past the end.
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    const held = order[i] as number;
    order[i] = order[j] as number;
    order[j] = held;
  }
  if (firstIndex !== null && firstIndex >= 0 && firstIndex < length) {
    const place = order.indexOf(firstIndex);
    order.splice(place, 1);
    order.unshift(firstIndex);
  }
  return order;
}
