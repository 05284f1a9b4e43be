import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./app/fonts";
import { MyApp } from "./app/my_app";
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
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  if (import.meta.env.PROD) registerServiceWorker();
}

void start();
