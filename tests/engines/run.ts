// `npm run test:engines`: the walk in Firefox and WebKit, each against its own test server, both at
// once. Ports come from VELUNOR_TEST_PORT as for the Playwright suite: Firefox's server takes it,
// WebKit's server the next one and its WebKitWebDriver the one after. VELUNOR_ENGINES picks engines
// ("firefox", "webkit" or both, comma-separated). Exits non-zero when any engine fails.

import { startServer } from "../../mirror/server";
import { PROBE_PATH } from "../../mirror/page_probe";
import type { EngineSession } from "./engine_session";
import { openFirefox } from "./firefox_session";
import { Walk, walkThrough, type StepTime } from "./walk";
import { openWebKit } from "./webkit_session";

/**
 * With the default, Firefox's server listens on 4179, WebKit's on 4180 and its driver on 4181, so
 * a run needs three free ports in a row.
 */
const basePort = Number(process.env.VELUNOR_TEST_PORT ?? 4179);
const dist = process.env.VELUNOR_DIST ?? "dist";

const ENGINES: Readonly<Record<string, (origin: string) => Promise<EngineSession>>> = {
  firefox: (origin) => openFirefox(origin),
  webkit: (origin) => openWebKit(origin, basePort + 2),
};
/**
 * Has to hold the same keys as ENGINES: runEngine rejects a name that lacks an entry in either
 * table.
 */
const SERVER_PORT: Readonly<Record<string, number>> = { firefox: basePort, webkit: basePort + 1 };

/**
 * A null failure means the walk passed. The version is "?" when no session could be opened.
 */
interface Outcome {
  readonly engine: string;
  readonly version: string;
  readonly ms: number;
  readonly steps: readonly StepTime[];
  readonly awaiting: readonly string[];
  readonly failure: string | null;
}

/**
 * A failed launch or walk still resolves to an Outcome, so one engine's failure does not hide the
 * other's result. An unknown name or a server that cannot start rejects instead and ends in the
 * handler of main.
 */
async function runEngine(engine: string): Promise<Outcome> {
  const open = ENGINES[engine];
  const port = SERVER_PORT[engine];
  if (open === undefined || port === undefined) {
    throw new Error(`unknown engine ${engine}; known: ${Object.keys(ENGINES).join(", ")}`);
  }
  const started = Date.now();
  const server = await startServer({
    port,
    dist,
    trackLength: "short",
    faults: true,
    pageProbe: true,
  });
  let session: EngineSession | undefined;
  let walk: Walk | undefined;
  // Handed to walkThrough to fill, so the steps done before an error are still there for the
  // summary.
  const steps: StepTime[] = [];
  // Reads session and walk when it is called, so it reports however far the run had come.
  const outcome = (failure: string | null): Outcome => ({
    engine,
    version: session?.version ?? "?",
    ms: Date.now() - started,
    steps,
    awaiting: walk?.awaiting ?? [],
    failure,
  });
  try {
    session = await open(`http://127.0.0.1:${server.port}`);
    walk = new Walk(session, `http://127.0.0.1:${server.port}${PROBE_PATH}`);
    await walkThrough(walk, steps);
    return outcome(null);
  } catch (error) {
    return outcome(error instanceof Error ? error.message : String(error));
  } finally {
    // The browser goes before the server it talks to. A close error is only logged, because
    // throwing here would skip the server's close and replace the outcome already returned.
    await session
      ?.close()
      .catch((error: unknown) => console.error(`${engine}: close: ${String(error)}`));
    await server.close();
  }
}

async function main(): Promise<void> {
  // "firefox, webkit," gives two names: the blanks are trimmed and the empty last part is dropped.
  const chosen = (process.env.VELUNOR_ENGINES ?? "firefox,webkit")
    .split(",")
    .map((name) => name.trim())
    .filter((name) => name !== "");
  // The results keep the order of the chosen names, whichever engine finishes first.
  const outcomes = await Promise.all(chosen.map((engine) => runEngine(engine)));
  for (const outcome of outcomes) {
    const verdict = outcome.failure === null ? "passed" : "FAILED";
    console.log(
      `${outcome.engine} (${outcome.version}): ${verdict} in ${(outcome.ms / 1000).toFixed(1)} s`,
    );
    for (const { step, ms } of outcome.steps)
      console.log(`  ✓ ${step} (${(ms / 1000).toFixed(1)} s)`);
    for (const note of outcome.awaiting) console.log(`  … awaiting its fix: ${note}`);
    if (outcome.failure !== null) console.log(`  ✗ ${outcome.failure}`);
  }
  // Setting exitCode instead of calling process.exit lets pending output be written before the
  // process ends.
  if (outcomes.some((outcome) => outcome.failure !== null)) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exitCode = 1;
});
