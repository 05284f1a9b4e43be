// Test-only long tracks: a browser that carries the cookie below hears every track its number of
// times over, so a test gets tracks of many minutes without the time it takes to encode them, and
// tests side by side (each with its own cookies) never see each other's. Whole CBR files join cleanly.

export const REPEAT_COOKIE = "mirror-repeat";
const MAX_TIMES = 2000;

/** How many times over to serve a track for this Cookie header: 1 without a valid cookie. */
export function repeatTimes(cookieHeader: string | undefined): number {
  for (const pair of (cookieHeader ?? "").split(";")) {
    const [name, value] = pair.split("=").map((part) => part.trim());
    if (name !== REPEAT_COOKIE || value === undefined || !/^\d{1,4}$/.test(value)) continue;
    const times = Number(value);
    return times >= 1 && times <= MAX_TIMES ? times : 1;
  }
  return 1;
}

export function repeated(body: Buffer, times: number): Buffer {
  return times === 1 ? body : Buffer.concat(Array.from({ length: times }, () => body));
}
