import { useEffect, type ReactNode } from "react";
import { useNavigate } from "react-router";
import { splashTimeLeft } from "./splash_clock";
import { settings } from "../../config/settings";
import "./app.css";

const SPLASH_DURATION_MS = 8000;

export interface AppProps {
  /** Starts fetching the other screens while the splash shows. */
  readonly preloadScreens: () => void;
}

/** The splash: shown for 8 s, then replaced by the start screen so Back never returns to it. */
export function App({ preloadScreens }: AppProps): ReactNode {
  const navigate = useNavigate();

  useEffect(() => {
    preloadScreens();
    const timer = window.setTimeout(() => {
      void navigate("/home", { replace: true });
    }, splashTimeLeft(SPLASH_DURATION_MS));
    return () => window.clearTimeout(timer);
  }, [navigate, preloadScreens]);

  return (
    <main className="splash">
      <div className="splash__brand">
        {/* Drawn 120 across; public/splash_route.js preloads the same choice. */}
        <picture>
          <source
            type="image/webp"
            srcSet="/assets/web_hi_res_512-240w.webp 240w, /assets/web_hi_res_512.webp 512w"
            sizes="120px"
          />
          <img
            className="splash__logo"
            src="/assets/web_hi_res_512.png"
            alt=""
            width={120}
            height={120}
          />
        </picture>
        <h1 className="splash__title">Velunor</h1>
      </div>
      <div className="splash__footer">
        <svg className="splash__loader" viewBox="22 22 44 44" aria-hidden="true">
          <circle cx="44" cy="44" r="20.2" />
        </svg>
        <p className="splash__credit">{settings.splashCredit.toUpperCase()}</p>
      </div>
    </main>
  );
}
