// Command line of the demo server. Pure, so the precedence of --port, PORT and the default, and the
// addresses a phone is told to open, are table tests rather than guesses.

import type { NetworkInterfaceInfo } from "node:os";
import { DEFAULT_PORT, type MirrorOptions } from "./server";

/**
 * What parseCliArgs hands back: the server's own options plus openMessage, which concerns only
 * what gets printed.
 */
export interface CliOptions extends MirrorOptions {
  readonly openMessage: boolean;
}

/**
 * The port shown follows DEFAULT_PORT, but the option lines are plain text: an option added to the
 * switch in parseCliArgs must be added here by hand.
 */
export const USAGE = `Usage: tsx mirror/start.ts [options]
  --port N             port to listen on (default: $PORT, else ${DEFAULT_PORT})
  --host [H]           address to listen on (default: $HOST, else 127.0.0.1); --host alone
                       listens on every address, for a phone on the same network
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
  /**
   * Makes the error print as "CliError: ..." instead of the inherited "Error: ...".
   */
  override name = "CliError";
}

/** What `--host` alone, or `HOST=0.0.0.0`, stands for: every IPv4 address of the machine. */
const ALL_ADDRESSES = "0.0.0.0";

function parsePort(text: string | undefined, source: string): number {
  // The digit test comes first because Number alone would also take "", "1e3" or "0x50". Port 0
  // passes, and 65536 is refused.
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
    // Reads the option's value and moves the loop's own index past it, so call it once per value.
    // A following "--" word is refused: `--dist --short` fails instead of taking "--short" as a
    // folder.
    const value = (): string => {
      const next = argv[++i];
      if (next === undefined || next.startsWith("--")) throw new CliError(`${arg} needs a value`);
      return next;
    };
    switch (arg) {
      case "--port":
        port = parsePort(value(), "--port");
        break;
      case "--host": {
        // Peeks without moving the index, since the address is optional: in `--host --short` the
        // host becomes ALL_ADDRESSES and --short is still parsed on the next turn.
        const next = argv[i + 1];
        host = next === undefined || next.startsWith("--") ? ALL_ADDRESSES : value();
        break;
      }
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
        // Ends parsing at once: later arguments go unchecked, though a bad one before it has
        // already thrown.
        return null;
      default:
        throw new CliError(`unknown option ${arg}`);
    }
  }
  // PORT is looked at only when --port was not given, so a malformed PORT cannot fail a run that
  // names its port. An empty PORT counts as unset, and `--port 0` stays 0 because ??= replaces
  // only null or undefined.
  port ??= env.PORT === undefined || env.PORT === "" ? DEFAULT_PORT : parsePort(env.PORT, "PORT");
  // With neither source set, host stays undefined, which openLines treats like a loopback address.
  if (host === undefined && env.HOST !== undefined && env.HOST !== "") host = env.HOST;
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

const WILDCARDS = new Set([ALL_ADDRESSES, "::", "[::]"]);
/**
 * Anchored at both ends, so a longer host name that merely starts with "localhost" does not count
 * as this machine.
 */
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|::1|\[::1\])$/;
const PLAIN_HTTP_NOTE =
  "Over plain http a phone can listen; installing and offline need https (README: Try it on your phone).";

/**
 * A URL needs brackets around an IPv6 address, or its colons would run into the port's: "::2"
 * becomes "[::2]", and a bracketed one is left alone.
 */
function urlHost(address: string): string {
  return address.includes(":") && !address.startsWith("[") ? `[${address}]` : address;
}

/**
 * The lines `npm start` prints: where to open the app on this machine and, when it listens beyond
 * it, on a phone. Only IPv4 addresses are offered to the phone: they are the ones people type.
 */
export function openLines(
  host: string | undefined,
  port: number,
  interfaces: NodeJS.Dict<readonly NetworkInterfaceInfo[]>,
): string[] {
  if (host === undefined || LOOPBACK.test(host)) {
    return [`Velunor is running at http://localhost:${port}/`];
  }
  // A single specific address is printed as given; the interface list matters only for a wildcard,
  // which is no address to open.
  if (!WILDCARDS.has(host)) {
    return [`Velunor is running at http://${urlHost(host)}:${port}/`, PLAIN_HTTP_NOTE];
  }
  // An interface's list can be undefined in this type, hence the empty fallback. Internal entries
  // are dropped because a phone cannot reach this machine's loopback.
  const phone = Object.values(interfaces)
    .flatMap((list) => list ?? [])
    .filter((info) => info.family === "IPv4" && !info.internal)
    .map((info) => `http://${info.address}:${port}/`);
  return [
    `Velunor is running at http://localhost:${port}/`,
    ...(phone.length === 0
      ? ["No network address found: connect this machine to the phone's network."]
      : [`On a phone on the same network, open ${phone.join(" or ")}`, PLAIN_HTTP_NOTE]),
  ];
}
