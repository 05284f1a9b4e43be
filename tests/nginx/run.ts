// `npm run test:nginx`: the app and its audio as Debian's nginx serves them with the recipes in
// deploy/nginx. One build whose audio lives on a second origin (an nginx audio host of demo
// tones), the header table of the README checked answer by answer, then the listener's walk in
// Chromium, Firefox and WebKit, one after the other, each against a freshly started nginx (the
// walk stops it to go offline). Fails, saying what to install, where nginx is missing.
// Ports: the app on VELUNOR_NGINX_PORT (4411 unless set), the audio host on the next one, WebKit's
// driver on the one after. VELUNOR_NGINX_ENGINES picks engines (comma-separated).

import { spawn } from "node:child_process";
import { mkdtemp, rm, stat } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { catalogUrls } from "../../src/catalog/build_playlist";
import { contentSecurityPolicy } from "../../src/config/content_security_policy";
import { aadaabCatalog } from "../../src/screens/english_audio/aadaab/aadaab_catalog";
import { isContentHashed } from "../../src/sw/sw_routing";
import { listFiles } from "../../tools/changed_files";
import { openChromium } from "../engines/chromium_session";
import type { EngineSession } from "../engines/engine_session";
import { openFirefox } from "../engines/firefox_session";
import type { StepTime } from "../engines/walk";
import { openWebKit } from "../engines/webkit_session";
import {
  audioHostEnvironment,
  audioHostSettings,
  audioHostTracks,
  fileOf,
  writeAudioFolder,
} from "./audio_host";
import { deployWalk } from "./deploy_walk";
import { compareCaching, compareWithTable } from "./header_check";
import { checkDeployerSites, NginxServer, requireNginx, type NginxSites } from "./nginx_server";
import { PROMISED_ANSWERS } from "./promised_headers";

const REPO = resolve(import.meta.dirname, "../..");
const appPort = Number(process.env.VELUNOR_NGINX_PORT ?? 4411);
const audioPort = appPort + 1;
const app = `http://127.0.0.1:${appPort}`;
const audio = `http://127.0.0.1:${audioPort}`;

const ENGINES: Readonly<Record<string, (origin: string) => Promise<EngineSession>>> = {
  chromium: openChromium,
  firefox: openFirefox,
  // Its WebKitWebDriver listens on the port after the audio host's.
  webkit: (origin) => openWebKit(origin, audioPort + 1),
};

/** The app built into `outDir` with `env` over this environment; rejects with Vite's output. */
function buildApp(outDir: string, env: Readonly<Record<string, string>>): Promise<void> {
  const vite = join(REPO, "node_modules/.bin/vite");
  const args = ["build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"];
  return new Promise((done, reject) => {
    const child = spawn(vite, args, {
      cwd: REPO,
      env: { ...process.env, ...env },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    child.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.once("error", reject);
    child.once("exit", (code) =>
      code === 0 ? done() : reject(new Error(`the build failed (${code}):\n${output}`)),
    );
  });
}

async function step<T>(name: string, run: () => Promise<T>): Promise<T> {
  const started = Date.now();
  const value = await run();
  console.log(`  ✓ ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return value;
}

async function walkEngine(engine: string, work: string, sites: NginxSites, track: string) {
  const open = ENGINES[engine];
  if (open === undefined) {
    throw new Error(`unknown engine ${engine}; known: ${Object.keys(ENGINES).join(", ")}`);
  }
  const nginx = new NginxServer(join(work, `nginx-${engine}`), sites);
  const steps: StepTime[] = [];
  const started = Date.now();
  let session: EngineSession | undefined;
  let verdict = "FAILED";
  try {
    await nginx.start();
    session = await open(app);
    await deployWalk(session, nginx, audioPort, track, steps);
    verdict = "passed";
  } finally {
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`${engine} (${session?.version ?? "?"}): ${verdict} in ${seconds} s`);
    for (const { step: name, ms } of steps) {
      console.log(`  ✓ ${name} (${(ms / 1000).toFixed(1)} s)`);
    }
    await session
      ?.close()
      .catch((error: unknown) => console.error(`${engine}: close: ${String(error)}`));
    await nginx.stop();
  }
}

async function main(): Promise<void> {
  requireNginx();
  const chosen = (process.env.VELUNOR_NGINX_ENGINES ?? "chromium,firefox,webkit")
    .split(",")
    .map((name) => name.trim())
    .filter((name) => name !== "");
  const work = await mkdtemp(join(tmpdir(), "velunor-nginx-"));
  try {
    const settings = audioHostSettings(audio);
    const sites: NginxSites = {
      dist: join(work, "dist"),
      appPort,
      audio: join(work, "audio"),
      audioPort,
    };
    const tracks = audioHostTracks(settings, app, audio);
    console.log("nginx deploy:");
    await step(`the build, its audio on ${audio}`, () =>
      buildApp(sites.dist, audioHostEnvironment(audio)),
    );
    await step(`${tracks.length} demo tracks in the audio host's folder`, () =>
      writeAudioFolder(sites.audio, tracks),
    );
    const track = new URL(catalogUrls(aadaabCatalog, settings, app)[0]!).pathname;
    // Relative to the site's root, as the header checks name them.
    const files = (await listFiles(sites.dist)).map((file) => file.slice(1));
    // The largest: a script under the compression threshold is rightly sent as it is.
    const scripts = files.filter((file) => file.endsWith(".js") && isContentHashed("/" + file));
    const sizes = await Promise.all(
      scripts.map(async (file) => (await stat(join(sites.dist, file))).size),
    );
    const asset = scripts[sizes.indexOf(Math.max(...sizes))];
    if (asset === undefined) throw new Error("the build has no content-hashed script");

    await step("the deployer's server blocks pass nginx -t", () =>
      checkDeployerSites(join(work, "nginx-sites"), sites),
    );
    const nginx = new NginxServer(join(work, "nginx-headers"), sites);
    try {
      await nginx.start();
      const differences = await step("every answer's headers as the README promises", () =>
        compareWithTable(PROMISED_ANSWERS, {
          app,
          audio,
          policy: contentSecurityPolicy(settings),
          asset: "/" + asset,
          track,
          trackFile: fileOf(sites.audio, track),
          dist: sites.dist,
        }),
      );
      differences.push(
        ...(await step(`the caching of all ${files.length} built files`, () =>
          compareCaching(app, files),
        )),
      );
      if (differences.length > 0) {
        throw new Error(`nginx answers otherwise than promised:\n  ${differences.join("\n  ")}`);
      }
    } finally {
      await nginx.stop();
    }
    // Each engine walks even when one before it failed, so one run shows them all.
    const failures: string[] = [];
    for (const engine of chosen) {
      await walkEngine(engine, work, sites, track).catch((error: unknown) => {
        failures.push(error instanceof Error ? error.message : String(error));
      });
    }
    if (failures.length > 0) throw new Error(`the walk failed:\n  ${failures.join("\n  ")}`);
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exitCode = 1;
});
