// Command line of `npm run bench`.

const FIGURE_NAMES = [
  "gap",
  "preload",
  "play",
  "splash",
  "lighthouse",
  "visit",
  "cold",
  "tap",
  "size",
  "memory",
  "save",
  "scroll",
  "highlight",
  "data",
  "cpu",
] as const;

export type FigureName = (typeof FIGURE_NAMES)[number];

export interface BenchOptions {
  /** Where the machine-readable copy goes: "-" is stdout; null writes none. */
  readonly json: string | null;
  readonly figures: readonly FigureName[];
  /** Repetitions of each timed figure; never fewer than 10. */
  readonly runs: number;
  readonly lighthouseRuns: number;
  /** Cold visits per route and phone profile, each a fresh profile over a throttled link. */
  readonly coldRuns: number;
  /** Repetitions of the figures that take minutes each (data use, CPU per minute). */
  readonly longRuns: number;
  /** Reuse the bench build from an earlier run instead of building again. */
  readonly build: boolean;
  /** First of the ports the bench servers take. */
  readonly port: number;
}

export const USAGE = `usage: npm run bench -- [options]
  --json [FILE]        also write the figures as JSON, to FILE or (without one) to stdout
  --only a,b           run only these figures: ${FIGURE_NAMES.join(", ")}
  --runs N             repetitions of each timed figure (at least 10, default 12)
  --lighthouse-runs N  Lighthouse runs per route (default 5)
  --cold-runs N        cold visits per route and phone profile (default 5)
  --long-runs N        repetitions of the minute-long data and CPU figures (default 3)
  --no-build           reuse the build in .cache/bench from an earlier run
  --port P             first of eight loopback ports: three demo servers, three proxies, and the
                       update figure's demo server and proxy (default 4290)`;

export class OptionsError extends Error {}

function positiveInt(flag: string, value: string | undefined): number {
  const n = Number(value);
  if (value === undefined || !Number.isInteger(n) || n < 1) {
    throw new OptionsError(`${flag} needs a positive whole number`);
  }
  return n;
}

function figureList(value: string | undefined): FigureName[] {
  const names = (value ?? "").split(",").filter((name) => name !== "");
  const unknown = names.filter((name) => !(FIGURE_NAMES as readonly string[]).includes(name));
  if (names.length === 0 || unknown.length > 0) {
    throw new OptionsError(`--only takes names from: ${FIGURE_NAMES.join(", ")}`);
  }
  return names as FigureName[];
}

/** Parses the arguments after the script name; null asks for the usage text. */
export function parseOptions(args: readonly string[]): BenchOptions | null {
  let json: string | null = null;
  let figures: readonly FigureName[] = FIGURE_NAMES;
  let runs = 12;
  let lighthouseRuns = 5;
  let coldRuns = 5;
  let longRuns = 3;
  let build = true;
  let port = 4290;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    const next = args[i + 1];
    switch (arg) {
      case "--help":
      case "-h":
        return null;
      case "--json":
        // The file name is optional: a following flag is not one.
        if (next !== undefined && !next.startsWith("--")) {
          json = next;
          i++;
        } else {
          json = "-";
        }
        break;
      case "--only":
        figures = figureList(next);
        i++;
        break;
      case "--runs":
        runs = Math.max(10, positiveInt(arg, next));
        i++;
        break;
      case "--lighthouse-runs":
        lighthouseRuns = positiveInt(arg, next);
        i++;
        break;
      case "--cold-runs":
        coldRuns = positiveInt(arg, next);
        i++;
        break;
      case "--long-runs":
        longRuns = positiveInt(arg, next);
        i++;
        break;
      case "--no-build":
        build = false;
        break;
      case "--port":
        port = positiveInt(arg, next);
        if (port > 65528) throw new OptionsError("--port must leave room for seven more ports");
        i++;
        break;
      default:
        throw new OptionsError(`unknown option ${arg}`);
    }
  }
  return { json, figures, runs, lighthouseRuns, coldRuns, longRuns, build, port };
}
