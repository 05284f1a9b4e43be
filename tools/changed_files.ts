// The files that differ between two builds, as a phone holding the first sees the second: a file
// whose name carries its content's hash is matched by its name with "*" for the hash, so a chunk
// renamed by a change is one changed file, and one removed or added is one too.
import { readdir, readFile } from "node:fs/promises";
import { join, relative, sep } from "node:path";
import { isContentHashed } from "../src/sw/sw_routing";

export interface ChangedFile {
  /** The file's name, "*" for its hash. */
  readonly name: string;
  /** Its files in the second build, root-relative; none when it is gone. */
  readonly files: readonly string[];
}

/** Every file under `dir`, root-relative: "/assets/index-1a2b3c4d.js". */
export async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => "/" + relative(dir, join(entry.parentPath, entry.name)).split(sep).join("/"));
}

/** A built file's name with "*" for its content hash: "/assets/index-*.js". */
export function hashlessName(file: string): string {
  return isContentHashed(file) ? file.replace(/-[A-Za-z0-9_-]{8}(\.[A-Za-z0-9]+)$/, "-*$1") : file;
}

async function byName(dir: string): Promise<Map<string, string[]>> {
  const names = new Map<string, string[]>();
  for (const file of await listFiles(dir)) {
    const name = hashlessName(file);
    names.set(name, [...(names.get(name) ?? []), file].sort());
  }
  return names;
}

async function same(before: string, after: string, files: readonly string[]): Promise<boolean> {
  for (const file of files) {
    const [a, b] = await Promise.all([readFile(join(before, file)), readFile(join(after, file))]);
    if (!a.equals(b)) return false;
  }
  return true;
}

export async function changedFiles(before: string, after: string): Promise<ChangedFile[]> {
  const [old, next] = await Promise.all([byName(before), byName(after)]);
  const changed: ChangedFile[] = [];
  for (const name of [...new Set([...old.keys(), ...next.keys()])].sort()) {
    const was = old.get(name) ?? [];
    const is = next.get(name) ?? [];
    const unchanged =
      was.length === is.length &&
      was.every((file, i) => file === is[i]) &&
      (await same(before, after, is));
    if (!unchanged) changed.push({ name, files: is });
  }
  return changed;
}
