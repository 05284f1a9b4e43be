import { readFileSync } from "node:fs";
import { resolve } from "node:path";

/** The app's version as package.json states it, the one place where it is written. */
export function packageVersion(root = resolve(import.meta.dirname, "..")): string {
  const manifest = JSON.parse(readFileSync(resolve(root, "package.json"), "utf8")) as {
    version?: unknown;
  };
  if (typeof manifest.version !== "string") throw new Error("package.json has no version");
  return manifest.version;
}
