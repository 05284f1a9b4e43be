const SLOW = Symbol("slow");

/**
 * The network's answer, or the cached copy when the network fails or has not answered within
 * `waitMs`; with no cached copy, the network's answer whenever it comes.
 */
export async function networkFirst<T>(
  network: Promise<T>,
  cached: () => Promise<T | undefined>,
  waitMs: number,
): Promise<T> {
  // Once the cached copy is served, a late failure of the network is nobody's concern.
  network.catch(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const slow = new Promise<typeof SLOW>((resolve) => {
    timer = setTimeout(() => resolve(SLOW), waitMs);
  });
  try {
    const first = await Promise.race([network, slow]);
    if (first !== SLOW) return first;
  } catch {
    // A failed network is what the cached copy is for.
  } finally {
    clearTimeout(timer);
  }
  return (await cached()) ?? network;
}
