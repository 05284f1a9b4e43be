import type { Settings } from "./settings_schema";

declare const __VELUNOR_SETTINGS__: Settings;

// Validated by the build (vite.config.ts); a bad value never reaches a bundle.
export const settings: Settings = __VELUNOR_SETTINGS__;
