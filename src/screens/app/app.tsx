import { useEffect, type ReactNode } from "react";
import { useNavigate } from "react-router";
import { preloadScreens } from "../../app/lazy_screens";
import { settings } from "../../config/settings";
import "./app.css";

export const SPLASH_DURATION_MS = 8000;

/** The splash: shown for 8 s, then replaced by the start screen so Back never returns to it. */
export function App(): ReactNode {
  const navigate = useNavigate();

  useEffect(() => {
    preloadScreens();
    const timer = window.setTimeout(() => {
      void navigate("/home", { replace: true });
    }, SPLASH_DURATION_MS);
    return () => window.clearTimeout(timer);
  }, [navigate]);

  return (
    <main className="splash">
      <div className="splash__brand">
        <img className="splash__logo" src="/assets/web_hi_res_512.png" alt="" />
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
