import { StrictMode } from "react";
import { createRoot, hydrateRoot } from "react-dom/client";
import "./app/fonts";
import { MyApp } from "./app/my_app";
import { markSplashAdopted } from "./screens/app/splash_clock";
import { settings } from "./config/settings";
import { playbackService } from "./platform/playback_service";
import { velunorPlaybackConfig } from "./platform/playback_service_config";
import { registerServiceWorker } from "./sw/register_service_worker";

async function start(): Promise<void> {
  try {
    await playbackService.configure(velunorPlaybackConfig(settings.notificationChannelId));
  } catch (error) {
    // Without the service only the lock-screen controls are missing; the app itself still works.
    console.log("Background playback not configured: " + String(error));
  }
  const container = document.getElementById("root");
  if (container === null) throw new Error("index.html lacks the #root element");
  const app = (
    <StrictMode>
      <MyApp />
    </StrictMode>
  );
  // On "/" the page already shows the splash as static markup, the same as the app's first frame:
  // adopting it keeps what is on screen (and its pictures) instead of drawing it again.
  if (location.pathname === "/" && container.querySelector(".splash") !== null) {
    markSplashAdopted();
    hydrateRoot(container, app);
  } else {
    createRoot(container).render(app);
  }
  if (import.meta.env.PROD) registerServiceWorker();
}

void start();
