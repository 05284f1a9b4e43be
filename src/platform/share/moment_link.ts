import { isWithinLength } from "../places/listening_places";

/** A moment of a screen's list that a link names: a track by its place in the list, and a time. */
export interface SharedMoment {
  /** Index of the track in the playlist (the link counts from 1). */
  readonly index: number;
  /** Whole seconds, in milliseconds. */
  readonly positionMs: number;
}

const TRACK_PARAM = "track";
const TIME_PARAM = "t";
const MS_PER_SECOND = 1000;
/**
 * Digits only: no sign, point, exponent or space, which `Number()` would still read ("1e3",
 * " 7", "0x10"), so a link reads the same in every engine and means what it shows.
 */
const WHOLE_NUMBER = /^\d{1,12}$/;

/** The one value of `name`; null when it is missing, given twice, or not a whole number. */
function wholeParam(params: URLSearchParams, name: string): number | null {
  const values = params.getAll(name);
  if (values.length !== 1) return null;
  const [value] = values;
  return value !== undefined && WHOLE_NUMBER.test(value) ? Number(value) : null;
}

/**
 * The moment a page's query names, e.g. "?track=7&t=1394" for the seventh track at 23:14, in a
 * list of `trackCount` tracks; null for anything else, which opens the screen as a plain link.
 * Other parameters (a sharing app's own) are left alone. The time is only bounded by the longest
 * track there can be here: its own track's length is known once its file has loaded.
 */
export function parseMomentLink(search: string, trackCount: number): SharedMoment | null {
  const params = new URLSearchParams(search);
  const track = wholeParam(params, TRACK_PARAM);
  const seconds = wholeParam(params, TIME_PARAM);
  if (track === null || seconds === null || track < 1 || track > trackCount) return null;
  const positionMs = seconds * MS_PER_SECOND;
  if (!isWithinLength(positionMs, false, null)) return null;
  return { index: track - 1, positionMs };
}

/**
 * The second a link names for a listener at `positionMs`: the nearest one, unless that lies at or
 * past the end of a track `durationMs` long (null: unknown), where the link would be refused.
 */
export function momentSeconds(positionMs: number, durationMs: number | null): number {
  const nearest = Math.round(Math.max(0, positionMs) / MS_PER_SECOND);
  const fits = durationMs === null || nearest * MS_PER_SECOND < durationMs;
  return fits ? nearest : Math.floor(Math.max(0, positionMs) / MS_PER_SECOND);
}

/** The query of a link to the track at `index` and `seconds` in: "?track=7&t=1394". */
export function momentQuery(index: number, seconds: number): string {
  return `?${TRACK_PARAM}=${index + 1}&${TIME_PARAM}=${seconds}`;
}
