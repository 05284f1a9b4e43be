import { StrictMode } from "react";
import { createRoot, hydrateRoot } from "react-dom/client";
import "./app/fonts";
import { MyApp } from "./app/my_app";
import { markSplashAdopted } from "./screens/app/splash_clock";
import { settings } from "./config/settings";
import { PHONE_PICTURE_MEDIA } from "./consts/phone_picture_media";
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
  const light = document.getElementById("root");
  if (light === null) throw new Error("index.html lacks the #root element");
  // A themed page also holds its dark first frame; the one on screen is hydrated, the other goes.
  const darkFrame = document.getElementById("root-dark");
  const dark = darkFrame !== null && getComputedStyle(light).display === "none";
  const container = dark ? darkFrame : light;
  (dark ? light : darkFrame)?.remove();
  const app = (
    <StrictMode>
      <MyApp firstViewDark={dark} />
    </StrictMode>
  );
  // The built page already shows the route's first frame, drawn by the same components: hydrating
  // it keeps what is on screen (and its pictures) instead of drawing it again.
  if (container.firstElementChild !== null) {
    if (container.querySelector(".splash") !== null) markSplashAdopted();
    hydrateRoot(container, app, {
      onRecoverableError: (error) => {
        console.error("Prerendered page not hydrated as drawn: " + String(error));
      },
    });
  } else {
    createRoot(container).render(app);
  }
  if (import.meta.env.PROD) {
    registerServiceWorker(matchMedia(PHONE_PICTURE_MEDIA).matches ? "phone" : "full");
  }
}

void start();
