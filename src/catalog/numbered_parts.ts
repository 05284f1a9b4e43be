import type { LectureRow } from "./catalog";

/** Rows 1…count of a series; `lectureName` only where the file name is not the title. */
export function numberedParts(
  count: number,
  title: (part: number) => string,
  lectureName?: (part: number) => string,
): readonly LectureRow[] {
  return Array.from({ length: count }, (_, index) => {
    const part = index + 1;
    return lectureName === undefined
      ? { title: title(part) }
      : { title: title(part), lectureName: lectureName(part) };
  });
}
