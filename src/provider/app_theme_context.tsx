import { createContext, useCallback, useContext, useSyncExternalStore } from "react";
import type { AppThemeProvider } from "./app_theme_provider";

export const AppThemeContext = createContext<AppThemeProvider | null>(null);

export function useAppThemeProvider(): AppThemeProvider {
  const provider = useContext(AppThemeContext);
  if (provider === null) throw new Error("useAppThemeProvider is used outside MyApp");
  return provider;
}

/**
 * The dark-theme flag; the caller redraws whenever the provider notifies a change. Over a
 * prerendered page the first frame uses the page's mode, whatever has been restored meanwhile
 * (a screen's code may arrive after that), and then redraws in the current one.
 */
export function useDarkTheme(): boolean {
  const provider = useAppThemeProvider();
  const subscribe = useCallback(
    (onChange: () => void) => {
      provider.addListener(onChange);
      return () => provider.removeListener(onChange);
    },
    [provider],
  );
  const read = () => provider.darkTheme;
  const firstView = () => provider.firstViewDark;
  return useSyncExternalStore(subscribe, read, firstView);
}
