// Everything under /mirror/: the catalog's audio files, the health check and, when the test
// controls are on, fault injection and the request log.

import type { IncomingMessage, ServerResponse } from "node:http";
import type { AudioStore } from "./audio_store";
import type { CodeHold } from "./code_hold";
import { resetConnection, sendAudio, type Delivery } from "./audio_response";
import { parseFaultRule, type FaultMode, type FaultRegistry } from "./faults";
import { CORS_HEADERS, readJsonBody, sendJson, sendText, waitWhileOpen } from "./http_util";
import type { ReceiveWindow } from "./receive_window";
import type { RequestLog } from "./request_log";
import type { TrackTable } from "./track_table";
import { repeated, repeatTimes } from "./track_repeats";

export const MIRROR_PREFIX = "/mirror/";

interface TestControls {
  readonly faults: FaultRegistry;
  readonly log: RequestLog;
  readonly codeHold: CodeHold;
}

export interface AudioSite {
  readonly tracks: TrackTable;
  readonly store: AudioStore;
  /** Present only when the server runs with its test controls on. */
  readonly controls: TestControls | undefined;
  /** Set when the server emulates a phone's receive window. */
  readonly window?: ReceiveWindow;
}

const GARBAGE_TEXT = Buffer.from("<p>This is not audio, whatever its type says.</p>\n", "utf8");

function garbageLike(body: Buffer): Buffer {
  const out = Buffer.alloc(body.length);
  for (let i = 0; i < out.length; i += GARBAGE_TEXT.length) GARBAGE_TEXT.copy(out, i);
  return out;
}

const DELIVERY: Partial<Record<FaultMode, Delivery>> = {
  "reset-mid": "reset-mid",
  stall: "stall",
  "slow-drip": "slow-drip",
  truncated: "truncated",
  "truncated-no-length": "truncated-no-length",
  "partial-no-range": "partial-always",
  "ignore-range": "whole-always",
};

const LOGIN_PAGE = Buffer.from(
  '<!doctype html>\n<html><head><title>Sign in</title></head><body><form method="post">' +
    '<label>Room number <input name="room"></label><button>Connect</button></form></body></html>\n',
  "utf8",
);

function answerPreflight(req: IncomingMessage, res: ServerResponse): void {
  res.writeHead(204, {
    ...CORS_HEADERS,
    "Access-Control-Allow-Methods": "GET, HEAD, POST, DELETE, OPTIONS",
    "Access-Control-Allow-Headers":
      req.headers["access-control-request-headers"] ?? "Range, Content-Type",
    "Access-Control-Max-Age": "600",
  });
  res.end();
}

/** The `path` query parameter: narrows a control to one audio path, so parallel tests keep apart. */
function pathParameter(req: IncomingMessage): string | undefined {
  return new URL(req.url ?? "/", "http://mirror.invalid").searchParams.get("path") ?? undefined;
}

/**
 * The controls carry no CORS headers and take JSON only: a page of another origin can then neither
 * read them nor reach them without a preflight, which they refuse, and a form or a `text/plain`
 * POST (the kinds that need no preflight) is turned away.
 */
function isJson(req: IncomingMessage): boolean {
  const type = req.headers["content-type"] ?? "";
  return type.split(";")[0]!.trim().toLowerCase() === "application/json";
}

async function answerFaults(
  req: IncomingMessage,
  res: ServerResponse,
  controls: TestControls,
): Promise<void> {
  if (req.method === "DELETE") {
    controls.faults.clear(pathParameter(req));
    sendJson(res, 200, { cleared: true });
  } else if (req.method === "POST") {
    if (!isJson(req)) {
      sendJson(res, 415, { error: "Content-Type must be application/json" });
      return;
    }
    const rule = parseFaultRule(await readJsonBody(req));
    if (typeof rule === "string") {
      sendJson(res, 400, { error: rule });
    } else {
      controls.faults.set(rule);
      sendJson(res, 200, rule);
    }
  } else {
    sendText(res, 405, "Method Not Allowed", { Allow: "POST, DELETE" });
  }
}

function answerRequests(req: IncomingMessage, res: ServerResponse, controls: TestControls): void {
  if (req.method === "GET") {
    sendJson(res, 200, controls.log.list(pathParameter(req)));
  } else if (req.method === "DELETE") {
    controls.log.clear(pathParameter(req));
    sendJson(res, 200, { cleared: true });
  } else {
    sendText(res, 405, "Method Not Allowed", { Allow: "GET, DELETE" });
  }
}

function answerCodeHold(req: IncomingMessage, res: ServerResponse, controls: TestControls): void {
  if (req.method === "POST") {
    if (!isJson(req)) {
      sendJson(res, 415, { error: "Content-Type must be application/json" });
      return;
    }
    controls.codeHold.hold();
    sendJson(res, 200, { holding: true });
  } else if (req.method === "DELETE") {
    controls.codeHold.release();
    sendJson(res, 200, { holding: false });
  } else {
    sendText(res, 405, "Method Not Allowed", { Allow: "POST, DELETE" });
  }
}

/** Answers a /mirror/ request; `rawPath` is its still-encoded path without the query. */
export async function answerMirror(
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  site: AudioSite,
): Promise<void> {
  const { controls } = site;
  // Before the preflight answer, so that the controls never grant another origin anything.
  if (controls !== undefined && rawPath === "/mirror/__faults")
    return answerFaults(req, res, controls);
  if (controls !== undefined && rawPath === "/mirror/__requests")
    return answerRequests(req, res, controls);
  if (controls !== undefined && rawPath === "/mirror/__hold-code")
    return answerCodeHold(req, res, controls);
  if (req.method === "OPTIONS") return answerPreflight(req, res);
  if (rawPath === "/mirror/health") return sendText(res, 200, "ok", CORS_HEADERS);
  return answerAudio(req, res, rawPath, site);
}

/** Serves one audio path, whether or not it lies under /mirror/. */
export async function answerAudio(
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  site: AudioSite,
): Promise<void> {
  const { controls } = site;
  const record = controls?.log.record(req.method ?? "GET", rawPath, req.headers.range);
  try {
    await answerAudioUnlogged(req, res, rawPath, site);
  } finally {
    if (record !== undefined) record.status = res.headersSent ? res.statusCode : 0;
  }
}

async function answerAudioUnlogged(
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  site: AudioSite,
): Promise<void> {
  if (req.method !== "GET" && req.method !== "HEAD") {
    return sendText(res, 405, "Method Not Allowed", {
      ...CORS_HEADERS,
      Allow: "GET, HEAD, OPTIONS",
    });
  }
  const destination = req.headers["sec-fetch-dest"];
  const fault = site.controls?.faults.take(
    rawPath,
    req.headers.range !== undefined,
    destination === "audio" || destination === "video",
  );
  if (fault !== undefined && !(await waitWhileOpen(res, fault.delayMs))) return;
  if (fault?.mode === "404") return sendText(res, 404, "Not Found", CORS_HEADERS);
  if (fault?.mode === "500") return sendText(res, 500, "Internal Server Error", CORS_HEADERS);
  if (fault?.mode === "reset-before") return resetConnection(res);
  // What a captive portal or a login redirect hands over for any address.
  if (fault?.mode === "html-page") {
    res.writeHead(200, {
      ...CORS_HEADERS,
      "Content-Type": "text/html; charset=utf-8",
      "Content-Length": LOGIN_PAGE.length,
      "Cache-Control": "no-store",
    });
    res.end(req.method === "HEAD" ? undefined : LOGIN_PAGE);
    return;
  }
  if (fault?.mode === "empty") {
    res.writeHead(200, {
      ...CORS_HEADERS,
      "Content-Type": "audio/mpeg",
      "Content-Length": 0,
      "Cache-Control": "no-store",
    });
    res.end();
    return;
  }

  const entry = site.tracks.lookup(rawPath);
  if (entry === undefined) return sendText(res, 404, "Not Found", CORS_HEADERS);
  let body: Buffer;
  try {
    body = await site.store.get(entry);
  } catch (error) {
    console.error(`mirror: could not make ${rawPath}: ${String(error)}`);
    return sendText(res, 500, "Internal Server Error", CORS_HEADERS);
  }
  if (res.destroyed) return;
  if (site.controls !== undefined) body = repeated(body, repeatTimes(req.headers.cookie));
  sendAudio(res, {
    body: fault?.mode === "garbage" ? garbageLike(body) : body,
    contentType: fault?.mode === "wrong-type" ? "text/html; charset=utf-8" : "audio/mpeg",
    // With faults on, a cached copy would hide the next fault set on the same path.
    cacheControl: site.controls !== undefined ? "no-store" : "public, max-age=86400",
    delivery: (fault && DELIVERY[fault.mode]) ?? "normal",
    window: site.window,
  });
}
