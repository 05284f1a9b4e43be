// Which copy of a built file is which build's, so that a new version takes what it already has from
// the old one's cache and downloads only what changed. A file under /assets/ is one file for good:
// its name carries its content's hash, or the host caches it for good like those (a picture keeps
// its name only as long as it keeps its bytes). Every other file (the pages, the screen table, the
// page scripts, the manifest) keeps its name across builds, so its copy is keyed with the hash of
// its content, which the build writes into the worker's list.

/** What the build tells the worker about its files. */
export interface ShellList {
  /** What every install takes, as root-relative paths. */
  readonly files: ReadonlySet<string>;
  /** The content hash of every built file outside /assets/, pages not installed included. */
  readonly revisions: Readonly<Record<string, string>>;
}

const REVISION = "rev";

export function isNamedForGood(path: string): boolean {
  return path.startsWith("/assets/");
}

/** The key under which this build's copy of `path` is cached. */
export function shellKey(path: string, revisions: ShellList["revisions"]): string {
  const revision = revisions[path];
  return revision === undefined ? path : keyWithRevision(path, revision);
}

/** The key of a copy of `path` whose content has this hash (the worker's own hash of a page). */
export function keyWithRevision(path: string, revision: string): string {
  return isNamedForGood(path) ? path : `${path}?${REVISION}=${revision}`;
}

/** The file and its revision that an older version's cache key names; null for a foreign key. */
function parseKey(key: string): { path: string; revision: string | null } | null {
  let url: URL;
  try {
    url = new URL(key, "https://shell.invalid");
  } catch {
    return null;
  }
  return { path: url.pathname, revision: url.searchParams.get(REVISION) };
}

/**
 * What becomes of a copy that an older version kept under `key`: "keep" when it is this build's
 * file too; "refetch" for a page the listener has opened whose content changed, which the install
 * downloads again; "drop" for the rest (another build's code, a file this build lacks).
 */
export type CarriedCopy = "keep" | "refetch" | "drop";

export function carriedCopy(key: string, list: ShellList): CarriedCopy {
  const parsed = parseKey(key);
  if (parsed === null) return "drop";
  const { path, revision } = parsed;
  if (isNamedForGood(path)) {
    // Another build's code is never asked for again; a picture or font shown once may be.
    if (/\.(js|css)$/.test(path)) return list.files.has(path) ? "keep" : "drop";
    return "keep";
  }
  const current = list.revisions[path];
  // A copy of unknown content (a worker before revisions wrote it under its bare name) is left.
  if (current === undefined || revision === null) return "drop";
  if (revision === current) return "keep";
  return path.endsWith(".html") && !list.files.has(path) ? "refetch" : "drop";
}

/** The hash the build and the worker write for a file's content: 16 hex digits of its SHA-256. */
export function revisionOf(digest: ArrayBuffer): string {
  return [...new Uint8Array(digest).slice(0, 8)]
    .map((byte) => byte.toString(16).padStart(2, "0"))
    .join("");
}
