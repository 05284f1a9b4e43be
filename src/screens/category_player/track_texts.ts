import type { MediaItem } from "../../platform/audio/track_item";
import type { TrackTextKind } from "./category_screen_config";

export interface RowTexts {
  readonly circle: string;
  readonly title: string;
  readonly end: string;
}

/** Lecture rows number themselves by artist; Quran rows by chapter, with the Arabic name at the end. */
export function rowTexts(kind: TrackTextKind, tag: MediaItem): RowTexts {
  return kind === "quran"
    ? { circle: tag.album, title: tag.title, end: tag.artist ?? "" }
    : { circle: tag.artist ?? "", title: tag.title, end: tag.album };
}
