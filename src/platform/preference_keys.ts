/** Every key the app stores; nothing else may be written to the preference store. */
export const PreferenceKeys = {
  themeStatus: "THEMESTATUS",
  /** Where each track was left, by URL: `StoredPlaces` of places/listening_places. */
  listeningPlaces: "LISTENINGPLACES",
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];
