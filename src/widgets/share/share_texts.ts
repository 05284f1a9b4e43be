import { placeTimeText } from "../common/time_text";

/** The menu entry. */
export const SHARE = "Share";
export const LINK_COPIED = "Link copied";
export const COPY_LINK_TITLE = "Copy this link";
export const LINK_LABEL = "Link";
export const CLOSE = "Close";

/** What the share sheet says with the link: "23:14 in Patience". */
export function shareText(positionMs: number, title: string): string {
  return `${placeTimeText(positionMs)} in ${title}`;
}
