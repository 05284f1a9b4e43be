import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { parseSettings } from "./src/config/settings_schema";

export default defineConfig(({ mode }) => {
  const settings = parseSettings({ ...loadEnv(mode, process.cwd(), "VELUNOR_"), ...process.env });
  return {
    plugins: [react()],
    define: {
      __VELUNOR_SETTINGS__: JSON.stringify(settings),
    },
    build: {
      target: "es2022",
      assetsInlineLimit: 0,
    },
  };
});
