import { PreferenceKeys } from "../platform/preference_keys";
import { getPreferenceStore, type PreferenceStore } from "../platform/preference_store";

/** Keeps the dark-theme flag across starts under "THEMESTATUS". */
export class AppThemeService {
  constructor(private readonly openStore: () => Promise<PreferenceStore> = getPreferenceStore) {}

  /** Starts the write; a failed write is dropped, as the screens already show the new mode. */
  async setDarkTheme(value: boolean): Promise<void> {
    const store = await this.openStore();
    await store.write(PreferenceKeys.themeStatus, value);
  }

  /** The stored flag, false where nothing is stored, or null where the read failed or held no boolean. */
  async getTheme(): Promise<boolean | null> {
    const store = await this.openStore();
    const result = await store.read(PreferenceKeys.themeStatus);
    switch (result.status) {
      case "missing":
        return false;
      case "failed":
        return null;
      case "found":
        return typeof result.value === "boolean" ? result.value : null;
    }
  }
}
