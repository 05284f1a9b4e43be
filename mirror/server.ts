// The demo server: the built app, its demo audio and (for tests) the fault controls, on one port.

import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { Socket } from "node:net";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { contentSecurityPolicy } from "../src/config/content_security_policy";
import type { Settings } from "../src/config/settings_schema";
import { answerAudio, answerMirror, MIRROR_PREFIX, type AudioSite } from "./audio_routes";
import { AudioStore } from "./audio_store";
import { CodeHold } from "./code_hold";
import { FaultRegistry } from "./faults";
import { SECURITY_HEADERS, sendText, withoutCors } from "./http_util";
import { ReceiveWindow } from "./receive_window";
import { RequestLog } from "./request_log";
import { PageProbe } from "./page_probe";
import { MAX_PATH_LENGTH } from "./safe_path";
import { StaticFiles } from "./static_files";
import { TrackTable, type TrackLength } from "./track_table";

export const DEFAULT_PORT = 4173;
const HARNESS_PREFIX = "/harness/";
const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");

export interface MirrorOptions {
  /** 0 picks a free port. */
  readonly port: number;
  readonly host?: string;
  /** The built app; relative paths resolve against the working directory. */
  readonly dist?: string;
  /** The audio engine's test pages, served at /harness/ only while `faults` is on. */
  readonly harness?: string;
  readonly trackLength?: TrackLength;
  /** Turns on fault injection and the request log. */
  readonly faults?: boolean;
  /** Puts the page probe into every app document and notes every answer's status. */
  readonly pageProbe?: boolean;
  /** false sends no CORS headers at all, like many audio hosts; default true. */
  readonly cors?: boolean;
  readonly cacheDir?: string;
  /** Each catalog's stream URLs; defaults to the app's catalogs under `settings`. */
  readonly catalogs?: readonly (readonly string[])[];
  /** The settings `dist` was built with; they shape its Content-Security-Policy. */
  readonly settings?: Settings;
  /** Emulates a phone's receive window of this many bytes per connection (Linux). */
  readonly receiveWindowBytes?: number;
}

export interface RunningMirror {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

async function settingsAndCatalogs(
  options: MirrorOptions,
): Promise<{ settings: Settings; catalogs: readonly (readonly string[])[] }> {
  if (options.settings !== undefined && options.catalogs !== undefined) {
    return { settings: options.settings, catalogs: options.catalogs };
  }
  const { catalogTrackUrls, mirrorSettings } = await import("./catalog_source");
  const settings = options.settings ?? mirrorSettings();
  return { settings, catalogs: options.catalogs ?? catalogTrackUrls(settings) };
}

export async function startServer(options: MirrorOptions): Promise<RunningMirror> {
  const controls = options.faults
    ? { faults: new FaultRegistry(), log: new RequestLog(), codeHold: new CodeHold() }
    : undefined;
  const { settings, catalogs } = await settingsAndCatalogs(options);
  const site: AudioSite = {
    tracks: new TrackTable(catalogs),
    store: new AudioStore(
      options.cacheDir ?? join(REPO_ROOT, ".cache", "mirror-audio"),
      options.trackLength ?? "long",
    ),
    controls,
    window:
      options.receiveWindowBytes === undefined
        ? undefined
        : new ReceiveWindow(options.receiveWindowBytes),
  };
  const probe = options.pageProbe ? new PageProbe() : undefined;
  const app = new StaticFiles({
    root: resolve(options.dist ?? "dist"),
    historyFallback: true,
    documentHeaders: { "Content-Security-Policy": contentSecurityPolicy(settings) },
    transformDocument: probe === undefined ? undefined : (html) => PageProbe.inject(html),
  });
  // Test pages only: they load their own stand-ins, which the app's policy would refuse.
  const harness = options.faults
    ? new StaticFiles({
        root: resolve(options.harness ?? "dist-harness"),
        historyFallback: false,
        documentHeaders: {},
      })
    : undefined;

  const route = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
    if (options.cors === false) withoutCors(res);
    const target = req.url ?? "/";
    const queryAt = target.indexOf("?");
    const rawPath = queryAt === -1 ? target : target.slice(0, queryAt);
    if (rawPath.length > MAX_PATH_LENGTH) return sendText(res, 414, "URI Too Long");
    if (probe !== undefined) {
      probe.watch(req, res);
      if (await probe.answer(req, res, rawPath)) return;
    }
    if (rawPath.startsWith(MIRROR_PREFIX)) return answerMirror(req, res, rawPath, site);
    // A deployment may point a catalog at another root-relative folder of this host.
    if (site.tracks.lookup(rawPath) !== undefined) return answerAudio(req, res, rawPath, site);
    if (rawPath.startsWith(HARNESS_PREFIX) || rawPath === "/harness") {
      if (harness === undefined) return sendText(res, 404, "Not Found");
      return harness.answer(req, res, rawPath.slice(HARNESS_PREFIX.length - 1) || "/");
    }
    await controls?.codeHold.wait(rawPath);
    return app.answer(req, res, rawPath);
  };

  const sockets = new Set<Socket>();
  const server = createServer((req, res) => {
    route(req, res).catch((error: unknown) => {
      console.error(`mirror: ${req.method} ${req.url}: ${String(error)}`);
      if (!res.headersSent) sendText(res, 500, "Internal Server Error");
      else res.destroy();
    });
  });
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.once("close", () => sockets.delete(socket));
  });

  await new Promise<void>((resolveListen, reject) => {
    server.once("error", reject);
    server.listen(options.port, options.host ?? "127.0.0.1", () => {
      server.off("error", reject);
      resolveListen();
    });
  });
  const address = server.address();
  const port = typeof address === "object" && address !== null ? address.port : options.port;

  return {
    url: `http://${options.host ?? "127.0.0.1"}:${port}/`,
    port,
    close: () =>
      new Promise<void>((resolveClose) => {
        controls?.codeHold.release();
        server.close(() => resolveClose());
        // Stalled and dripping responses would otherwise hold the server open forever.
        for (const socket of sockets) socket.destroy();
      }),
  };
}
