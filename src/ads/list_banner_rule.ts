/** Whether the track list carries a banner under the row at this zero-based index. */
export function hasBannerAfterRow(index: number): boolean {
  return index % 10 === 8;
}
