/** Every key the app stores; nothing else may be written to the preference store. */
export const PreferenceKeys = {
  themeStatus: "THEMESTATUS",
  /** Where each track was left, by URL: `StoredPlaces` of places/listening_places. */
  listeningPlaces: "LISTENINGPLACES",
  /** Every screen's bookmarks and recent deletions: `StoredBookmarks` of bookmarks/bookmark_rules. */
  bookmarks: "BOOKMARKS",
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];
