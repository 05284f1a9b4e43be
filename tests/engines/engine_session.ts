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
