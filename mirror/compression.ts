// Content-coding choice and compressed copies of static files, made once per file version.

import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

export type Coding = "br" | "gzip" | "identity";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);
// Below this, the coding headers cost about what compression saves.
export const MIN_COMPRESS_BYTES = 512;

/** Picks brotli over gzip when both are acceptable; honours q=0 as a refusal. */
export function chooseCoding(acceptEncoding: string | undefined): Coding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? "").split(",")) {
    const [name = "", ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    accepted.set(name.trim(), q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const wildcard = accepted.get("*") ?? 0;
  const weight = (name: string): number => accepted.get(name) ?? wildcard;
  if (weight("br") > 0) return "br";
  if (weight("gzip") > 0) return "gzip";
  return "identity";
}

export class CompressionCache {
  // One copy per file and coding: a rebuilt file replaces its old copy instead of piling up.
  private readonly copies = new Map<string, { version: string; data: Promise<Buffer> }>();

  /** `version` must change whenever the file does (size and modification time serve). */
  get(file: string, version: string, coding: "br" | "gzip", data: Buffer): Promise<Buffer> {
    const key = `${coding}\n${file}`;
    const held = this.copies.get(key);
    if (held !== undefined && held.version === version) return held.data;
    const copy =
      coding === "br"
        ? brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
        : gzipAsync(data, { level: 9 });
    copy.catch(() => this.copies.delete(key));
    this.copies.set(key, { version, data: copy });
    return copy;
  }
}
