// Asks nginx each request of the promised table and says where an answer differs.

import { readFile, stat } from "node:fs/promises";
import { request } from "node:http";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { cacheControlFor } from "../../mirror/static_files";
import type { PromisedAnswer } from "./promised_headers";

interface Served {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: Buffer;
}

function ask(
  origin: string,
  method: string,
  path: string,
  headers: Readonly<Record<string, string>> = {},
): Promise<Served> {
  return new Promise((resolveAnswer, reject) => {
    const sent = request(new URL(path, origin), { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.once("end", () =>
        resolveAnswer({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks),
        }),
      );
      res.once("error", reject);
    });
    sent.once("error", reject);
    sent.end();
  });
}

function decoded(answer: Served): Buffer {
  const coding = answer.headers["content-encoding"];
  if (coding === "br") return brotliDecompressSync(answer.body);
  if (coding === "gzip") return gunzipSync(answer.body);
  return answer.body;
}

export interface Placeholders {
  readonly app: string;
  readonly audio: string;
  readonly policy: string;
  readonly asset: string;
  /** The track's URL path on the audio host and its file on disk. */
  readonly track: string;
  readonly trackFile: string;
  readonly dist: string;
}

/** Every difference between nginx's answers and the table, as lines to print; none when equal. */
export async function compareWithTable(
  table: readonly PromisedAnswer[],
  at: Placeholders,
): Promise<string[]> {
  const file = await stat(at.trackFile);
  const values: Record<string, string> = {
    app: at.app,
    policy: at.policy,
    asset: at.asset,
    track: at.track,
    size: String(file.size),
    // nginx's own validator: modification time and length, in hex.
    etag: `"${Math.floor(file.mtimeMs / 1000).toString(16)}-${file.size.toString(16)}"`,
  };
  const fill = (text: string): string =>
    text.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
  const differences: string[] = [];
  for (const row of table) {
    const send = Object.fromEntries(Object.entries(row.send).map(([k, v]) => [k, fill(v)]));
    const path = fill(row.path);
    const answer = await ask(row.host === "app" ? at.app : at.audio, row.method, path, send);
    const where = `${row.answer} (${row.method} ${path})`;
    if (answer.status !== row.status) {
      differences.push(`${where}: status ${answer.status}, promised ${row.status}`);
    }
    for (const [name, promised] of Object.entries(row.headers)) {
      const raw = answer.headers[name.toLowerCase()];
      const got = raw === undefined ? null : [raw].flat().join(", ");
      const want = promised === null ? null : fill(promised);
      if (got !== want) {
        differences.push(
          `${where}: ${name} is ${JSON.stringify(got)}, promised ${JSON.stringify(want)}`,
        );
      }
    }
    if (row.file !== undefined) {
      const expected = await readFile(join(at.dist, row.file));
      if (!decoded(answer).equals(expected))
        differences.push(`${where}: the body is not ${row.file}`);
    }
  }
  return differences;
}

/**
 * Every built file's Cache-Control against the demo server's, which marks immutable exactly the
 * files the service worker trusts its copy of: a build naming files another way shows up here.
 */
export async function compareCaching(app: string, files: readonly string[]): Promise<string[]> {
  const differences: string[] = [];
  for (const file of files) {
    const answer = await ask(app, "HEAD", "/" + file.split("/").map(encodeURIComponent).join("/"));
    const got = answer.headers["cache-control"] ?? null;
    const want = cacheControlFor(file);
    if (answer.status !== 200 || got !== want) {
      differences.push(
        `/${file}: ${answer.status}, Cache-Control ${JSON.stringify(got)}, not ${JSON.stringify(want)}`,
      );
    }
  }
  return differences;
}
