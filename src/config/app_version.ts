declare const __VELUNOR_VERSION__: string;

/** The app's version: package.json's, put in by the build. */
export const appVersion: string = __VELUNOR_VERSION__;
