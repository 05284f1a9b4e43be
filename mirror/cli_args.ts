// Command line of the demo server. Pure, so the precedence of --port, PORT and the default is a
// table test rather than a guess.

import { DEFAULT_PORT, type MirrorOptions } from "./server";

export interface CliOptions extends MirrorOptions {
  readonly openMessage: boolean;
}

export const USAGE = `Usage: tsx mirror/start.ts [options]
  --port N             port to listen on (default: $PORT, else ${DEFAULT_PORT})
  --host H             address to listen on (default 127.0.0.1)
  --dist DIR           built app to serve (default dist)
  --short              short tracks of 2 to 4 s, for tests (default: 30 to 90 s,
                       and 4 to 12 min in the first series)
  --faults             turn on fault injection, the request log and /harness/
  --page-probe         test pages report their errors and console lines to /mirror/__probe
  --harness DIR        test pages served at /harness/ with --faults (default dist-harness)
  --no-cors            send no CORS headers, as many audio hosts do (saving for offline
                       is then unavailable)
  --no-open-message    print only a short ready line
  --help               show this text`;

export class CliError extends Error {
  override name = "CliError";
}

function parsePort(text: string | undefined, source: string): number {
  if (text === undefined || !/^\d+$/.test(text) || Number(text) > 65535) {
    throw new CliError(`${source} must be a port number from 0 to 65535 (got ${String(text)})`);
  }
  return Number(text);
}

/** Returns null when help was asked for. */
export function parseCliArgs(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): CliOptions | null {
  let port: number | undefined;
  let host: string | undefined;
  let dist = "dist";
  let harness = "dist-harness";
  let short = false;
  let faults = false;
  let pageProbe = false;
  let openMessage = true;
  let cors = true;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    const value = (): string => {
      const next = argv[++i];
      if (next === undefined || next.startsWith("--")) throw new CliError(`${arg} needs a value`);
      return next;
    };
    switch (arg) {
      case "--port":
        port = parsePort(value(), "--port");
        break;
      case "--host":
        host = value();
        break;
      case "--dist":
        dist = value();
        break;
      case "--harness":
        harness = value();
        break;
      case "--short":
        short = true;
        break;
      case "--faults":
        faults = true;
        break;
      case "--page-probe":
        pageProbe = true;
        break;
      case "--no-cors":
        cors = false;
        break;
      case "--no-open-message":
        openMessage = false;
        break;
      case "--help":
      case "-h":
        return null;
      default:
        throw new CliError(`unknown option ${arg}`);
    }
  }
  port ??= env.PORT === undefined || env.PORT === "" ? DEFAULT_PORT : parsePort(env.PORT, "PORT");
  return {
    port,
    host,
    dist,
    harness,
    trackLength: short ? "short" : "long",
    faults,
    pageProbe,
    cors,
    openMessage,
  };
}
