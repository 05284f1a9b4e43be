/** The name a thrown value carries (a DOMException's, an Error's); null when it has none. */
export function errorName(error: unknown): string | null {
  if (typeof error !== "object" || error === null || !("name" in error)) return null;
  return typeof error.name === "string" ? error.name : null;
}
