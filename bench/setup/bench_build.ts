// The app and the engine's test pages as the bench measures them: production builds of our own,
// apart from dist/ (which other runs use), plus the bare baseline pages.
import { access, mkdir, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { build } from "vite";

export interface BenchBuild {
  readonly app: string;
  readonly harness: string;
}

const ROOT = resolve(import.meta.dirname, "../..");
const FOLDER = join(ROOT, ".cache", "bench");

/** A page with nothing to load: the floor for first paint, served like the app's own page. */
export const MINIMAL_PAGE = "bench-minimal.html";
/** An empty page on the test-page side, where the baselines build their bare audio elements. */
export const BARE_PAGE = "bench-bare.html";

/**
 * On the test-page side: one button and one element of the track named by `?src=`, which fetches
 * nothing before the button's click plays it, as a page that has only just painted has nothing.
 */
export const FIRST_TAP_PAGE = "bench-first-tap.html";

const minimalPage = `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Velunor</title>
  </head>
  <body>
    <p>Velunor</p>
  </body>
</html>
`;

const barePage = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <title>Bare audio page</title>
  </head>
  <body></body>
</html>
`;

const firstTapPage = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Bare Play page</title>
  </head>
  <body>
    <button type="button" style="min-width: 48px; min-height: 48px">Play</button>
    <audio preload="none"></audio>
    <script>
      const audio = document.querySelector("audio");
      audio.src = new URLSearchParams(location.search).get("src");
      document.querySelector("button").addEventListener("click", () => {
        audio.play().catch((error) => console.error("bare play: " + error));
      });
    </script>
  </body>
</html>
`;

async function exists(path: string): Promise<boolean> {
  return access(path).then(
    () => true,
    () => false,
  );
}

export async function prepareBuild(fresh: boolean): Promise<BenchBuild> {
  const app = join(FOLDER, "app");
  const harness = join(FOLDER, "harness");
  const ready = (await exists(join(app, "index.html"))) && (await exists(join(harness, BARE_PAGE)));
  if (fresh || !ready) {
    await build({
      configFile: join(ROOT, "vite.config.ts"),
      logLevel: "warn",
      build: { outDir: app, emptyOutDir: true },
    });
    process.env.VELUNOR_HARNESS_DIST = harness;
    await mkdir(harness, { recursive: true });
    await build({ configFile: join(ROOT, "tests/harness/vite.config.ts"), logLevel: "warn" });
  }
  await writeFile(join(app, MINIMAL_PAGE), minimalPage);
  await writeFile(join(harness, BARE_PAGE), barePage);
  await writeFile(join(harness, FIRST_TAP_PAGE), firstTapPage);
  return { app, harness };
}
