import { AppThemeService } from "../services/app_theme_service";

type Listener = () => void;

/** The one observable theme-mode model of the app. */
export class AppThemeProvider {
  private dark: boolean;
  private readonly listeners = new Set<Listener>();

  /**
   * `firstViewDark`: the mode of the page's prerendered first frame (the build draws each page in
   * both), which is also the mode until the stored one is restored.
   */
  constructor(
    readonly service: AppThemeService = new AppThemeService(),
    readonly firstViewDark = false,
  ) {
    this.dark = firstViewDark;
  }

  get darkTheme(): boolean {
    return this.dark;
  }

  /** No comparison with the old value: every call writes and notifies. */
  setDarkTheme(value: boolean): void {
    this.dark = value;
    void this.service.setDarkTheme(value).catch((error: unknown) => {
      console.debug("Theme mode not stored: " + String(error));
    });
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }
}

/** Restores the stored mode through the setter; a failed read assigns nothing. */
export async function getCurrentAppTheme(provider: AppThemeProvider): Promise<void> {
  let stored: boolean | null;
  try {
    stored = await provider.service.getTheme();
  } catch (error) {
    console.debug("Theme mode not restored: " + String(error));
    return;
  }
  if (stored !== null) provider.setDarkTheme(stored);
}
