/** Every key the app stores; nothing else may be written to the preference store. */
export const PreferenceKeys = {
  themeStatus: "THEMESTATUS",
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];
