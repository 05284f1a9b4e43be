// What the walk needs from a browser, whichever driver speaks to it.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface EngineSession {
  readonly engine: string;
  /** The browser's own name and version, for the run's summary. */
  readonly version: string;
  /**
   * Loads a path of the server under test and waits for its load event; `host` names the server
   * another way, which makes a second origin with its own storage, worker and caches.
   */
  open(path: string, host?: string): Promise<void>;
  /**
   * Loads a path of the server under test and returns once its markup is parsed, without waiting
   * for its scripts: the test may be holding them back.
   */
  openParsed(path: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs a function body in the page, with its arguments in `args`; awaits a returned promise. */
  run<T>(body: string, args?: readonly unknown[]): Promise<T>;
  /** A real pointer press and release at a viewport point. */
  tap(point: Point): Promise<void>;
  /** Faults only the driver sees: failed requests and uncaught errors the engine reports. */
  driverProblems(): readonly string[];
  close(): Promise<void>;
}

/** The phone-sized window every engine opens. */
export const VIEWPORT = { width: 411, height: 891 } as const;

export function addressOf(origin: string, path: string, host?: string): string {
  const url = new URL(path, origin);
  if (host !== undefined) url.hostname = host;
  return url.href;
}

const NEW_DOCUMENT_MS = 60_000;

/**
 * Marks the current document, runs `go`, and polls until another document has reached `until`:
 * "parsed" once its markup is in (its scripts may still be on their way), "loaded" at its load
 * event. `run` runs a function body in the page and returns its result.
 */
export async function navigateTo(
  run: (body: string) => Promise<unknown>,
  go: () => Promise<void>,
  until: "parsed" | "loaded",
): Promise<void> {
  await run("window.__walkLeaving = true;");
  await go();
  const states = until === "parsed" ? ["interactive", "complete"] : ["complete"];
  const check = `return window.__walkLeaving !== true && ${JSON.stringify(states)}.includes(document.readyState);`;
  const deadline = Date.now() + NEW_DOCUMENT_MS;
  for (;;) {
    try {
      if ((await run(check)) === true) return;
    } catch {
      // The old document went away under the script; the next poll sees the new one.
    }
    if (Date.now() > deadline)
      throw new Error(`no new document ${until} after ${NEW_DOCUMENT_MS} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
