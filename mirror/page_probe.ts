// Test-only page probe, for engines whose driver cannot listen to the page (WebKitWebDriver has
// no event channel): every app document loads a small script that beacons console lines, uncaught
// errors, unhandled rejections, resource load errors and policy violations back to this server,
// which also notes the status of every request it answers. The page keeps its audio elements in
// `window.__probeAudio` for the test to read. Off unless the server is started with
// --page-probe; the demo never carries it.

import type { IncomingMessage, ServerResponse } from "node:http";
import { CORS_HEADERS, readJsonBody, sendJson, sendText } from "./http_util";

const PROBE_SCRIPT_PATH = "/mirror/__probe.js";
export const PROBE_PATH = "/mirror/__probe";

/** Goes first in <head>, so it runs before any of the app's scripts. */
export const PROBE_TAG = `<script src="${PROBE_SCRIPT_PATH}"></script>`;

// Plain script, no module: it must run synchronously before the app starts.
const PROBE_SCRIPT = `(() => {
  "use strict";
  const send = (kind, text) => {
    const body = JSON.stringify({ kind, text: String(text).slice(0, 2000), page: location.pathname });
    try {
      navigator.sendBeacon(${JSON.stringify(PROBE_PATH)}, body);
    } catch (_) {
      /* a page being torn down may refuse; nothing to report it to */
    }
  };
  const describe = (value) => {
    if (value instanceof Error) return value.name + ": " + value.message;
    try {
      return typeof value === "string" ? value : JSON.stringify(value);
    } catch (_) {
      return String(value);
    }
  };
  for (const level of ["error", "warn", "info", "log", "debug"]) {
    const original = console[level].bind(console);
    console[level] = (...args) => {
      send("console." + level, args.map(describe).join(" "));
      original(...args);
    };
  }
  addEventListener(
    "error",
    (event) => {
      const target = event.target;
      if (target instanceof Element) {
        send("resource", target.localName + " " + (target.currentSrc || target.src || target.href || ""));
      } else {
        send("error", event.message + " at " + event.filename + ":" + event.lineno);
      }
    },
    true,
  );
  // Which audio elements the page made, so a test can ask whether any of them still plays.
  const audio = [];
  Object.defineProperty(window, "__probeAudio", { value: audio });
  const create = document.createElement;
  document.createElement = function (...args) {
    const element = create.apply(this, args);
    if (element instanceof HTMLAudioElement) audio.push(element);
    return element;
  };
  addEventListener("unhandledrejection", (event) => send("rejection", describe(event.reason)));
  document.addEventListener("securitypolicyviolation", (event) =>
    send("csp", event.violatedDirective + " " + event.blockedURI),
  );
})();
`;

export interface ProbeReport {
  readonly kind: string;
  readonly text: string;
  readonly page: string;
  readonly time: number;
  readonly agent: string;
}

export interface AnsweredRequest {
  readonly method: string;
  readonly path: string;
  /** 0 when the connection closed before the whole answer was sent. */
  readonly status: number;
  /** The request's Sec-Fetch-Dest ("image", "empty" for a fetch() such as a precache), or "". */
  readonly destination: string;
  readonly time: number;
  readonly agent: string;
}

// Bounded so that a long run cannot grow without limit.
const MAX_ENTRIES = 20_000;

function push<T>(list: T[], entry: T): void {
  list.push(entry);
  if (list.length > MAX_ENTRIES) list.splice(0, list.length - MAX_ENTRIES);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export class PageProbe {
  private reports: ProbeReport[] = [];
  private requests: AnsweredRequest[] = [];

  /** Places the probe's script first in a document's <head>. */
  static inject(html: string): string {
    return html.replace(/<head(\s[^>]*)?>/i, (head) => head + PROBE_TAG);
  }

  /** Notes the request's final status once its answer ends or its connection closes. */
  watch(req: IncomingMessage, res: ServerResponse): void {
    const time = Date.now();
    const target = req.url ?? "/";
    const queryAt = target.indexOf("?");
    const path = queryAt === -1 ? target : target.slice(0, queryAt);
    if (path.startsWith(PROBE_PATH)) return;
    res.once("close", () => {
      push(this.requests, {
        method: req.method ?? "GET",
        path,
        status: res.writableFinished ? res.statusCode : 0,
        destination: String(req.headers["sec-fetch-dest"] ?? ""),
        time,
        agent: req.headers["user-agent"] ?? "",
      });
    });
  }

  /** Answers /mirror/__probe.js and /mirror/__probe; false for any other path. */
  async answer(req: IncomingMessage, res: ServerResponse, rawPath: string): Promise<boolean> {
    if (rawPath === PROBE_SCRIPT_PATH) {
      const body = Buffer.from(PROBE_SCRIPT, "utf8");
      res.writeHead(200, {
        "Content-Type": "text/javascript; charset=utf-8",
        "Content-Length": body.length,
        "Cache-Control": "no-store",
      });
      res.end(req.method === "HEAD" ? undefined : body);
      return true;
    }
    if (rawPath !== PROBE_PATH) return false;
    if (req.method === "POST") {
      const body = await readJsonBody(req);
      if (!isRecord(body) || typeof body.kind !== "string" || typeof body.text !== "string") {
        sendJson(res, 400, { error: "a report needs a kind and a text" });
        return true;
      }
      push(this.reports, {
        kind: body.kind,
        text: body.text,
        page: typeof body.page === "string" ? body.page : "",
        time: Date.now(),
        agent: req.headers["user-agent"] ?? "",
      });
      res.writeHead(204);
      res.end();
    } else if (req.method === "GET") {
      sendJson(res, 200, { reports: this.reports, requests: this.requests }, CORS_HEADERS);
    } else if (req.method === "DELETE") {
      this.reports = [];
      this.requests = [];
      sendJson(res, 200, { cleared: true }, CORS_HEADERS);
    } else {
      sendText(res, 405, "Method Not Allowed", { Allow: "GET, POST, DELETE" });
    }
    return true;
  }
}
