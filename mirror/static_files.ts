// Serves a built folder: the app from dist, the engine's test pages from the harness folder.
// Nothing outside the folder is ever read, symbolic links included.

import type { IncomingMessage, ServerResponse } from "node:http";
import { readFile, realpath, stat } from "node:fs/promises";
import { join, sep } from "node:path";
import { isContentHashed } from "../src/sw/sw_routing";
import { chooseCoding, CompressionCache, MIN_COMPRESS_BYTES } from "./compression";
import { contentTypeFor, isCompressible } from "./content_types";
import { sendText } from "./http_util";
import { resolveStaticPath } from "./safe_path";

// The service worker trusts its cached copy first for exactly these files.
export function cacheControlFor(relative: string): string {
  if (isContentHashed("/" + relative)) {
    return "public, max-age=31536000, immutable";
  }
  // Everything else revalidates, so a new deployment shows up on the next load.
  return "no-cache";
}

export interface StaticSite {
  readonly root: string;
  /** App routes (paths without an extension) get index.html; otherwise they are 404. */
  readonly historyFallback: boolean;
  /** Extra headers of every HTML answer, such as its Content-Security-Policy. */
  readonly documentHeaders: Readonly<Record<string, string>>;
  /** Rewrites every HTML answer, such as the test server's page probe. */
  readonly transformDocument?: (html: string) => string;
}

export class StaticFiles {
  private readonly compressed = new CompressionCache();
  private realRoot: Promise<string | null> | undefined;

  constructor(private readonly site: StaticSite) {}

  /** `rawPath` is relative to the site's mount point and still percent-encoded. */
  async answer(req: IncomingMessage, res: ServerResponse, rawPath: string): Promise<void> {
    if (req.method !== "GET" && req.method !== "HEAD") {
      return sendText(res, 405, "Method Not Allowed", { Allow: "GET, HEAD" });
    }
    const target = resolveStaticPath(rawPath);
    if (target.kind === "rejected") return sendText(res, target.status, statusText(target.status));
    if (target.kind === "route" && !this.site.historyFallback)
      return sendText(res, 404, "Not Found");
    const relative = target.kind === "route" ? "index.html" : target.relative;
    const file = await this.locate(relative);
    if (file === null) return sendText(res, 404, "Not Found");
    await this.send(req, res, file, relative);
  }

  /** The file's real path if it is a regular file inside the root. */
  private async locate(
    relative: string,
  ): Promise<{ path: string; size: number; mtimeMs: number } | null> {
    this.realRoot ??= realpath(this.site.root).catch(() => null);
    const root = await this.realRoot;
    if (root === null) {
      // A folder built after start-up should still be found.
      this.realRoot = undefined;
      return null;
    }
    try {
      const path = await realpath(join(root, ...relative.split("/")));
      if (!path.startsWith(root + sep)) return null;
      const info = await stat(path);
      return info.isFile() ? { path, size: info.size, mtimeMs: info.mtimeMs } : null;
    } catch {
      return null;
    }
  }

  private async send(
    req: IncomingMessage,
    res: ServerResponse,
    file: { path: string; size: number; mtimeMs: number },
    relative: string,
  ): Promise<void> {
    const version = `${file.size.toString(36)}-${Math.floor(file.mtimeMs).toString(36)}`;
    const type = contentTypeFor(relative);
    const compressible = isCompressible(type) && file.size >= MIN_COMPRESS_BYTES;
    const coding = compressible ? chooseCoding(req.headers["accept-encoding"]) : "identity";
    const etag = `W/"${version}${coding === "identity" ? "" : `-${coding}`}"`;
    const headers: Record<string, string | number> = {
      "Content-Type": type,
      "Cache-Control": cacheControlFor(relative),
      ETag: etag,
    };
    if (compressible) headers.Vary = "Accept-Encoding";
    if (type.startsWith("text/html")) Object.assign(headers, this.site.documentHeaders);
    if (req.headers["if-none-match"] === etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const stored = await readFile(file.path);
    const transform = this.site.transformDocument;
    const raw =
      transform !== undefined && type.startsWith("text/html")
        ? Buffer.from(transform(stored.toString("utf8")), "utf8")
        : stored;
    const body =
      coding === "identity" ? raw : await this.compressed.get(file.path, version, coding, raw);
    if (coding !== "identity") headers["Content-Encoding"] = coding;
    headers["Content-Length"] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === "HEAD" ? undefined : body);
  }
}

function statusText(status: 400 | 404 | 414): string {
  return { 400: "Bad Request", 404: "Not Found", 414: "URI Too Long" }[status];
}
