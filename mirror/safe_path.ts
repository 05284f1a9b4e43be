// Turns a request path into a file path relative to a served folder, or refuses it. Pure: every
// traversal trick is a row in a table test, and the file system is only asked about paths that
// passed here.

export const MAX_PATH_LENGTH = 1024;

export type StaticTarget =
  | { readonly kind: "file"; readonly relative: string }
  | { readonly kind: "route" }
  | { readonly kind: "rejected"; readonly status: 400 | 404 | 414 };

const ENCODED_SEPARATOR_OR_NUL = /%(2f|5c|00)/i;

/**
 * `rawPath` is the request target up to its query, still percent-encoded. Paths without a file
 * extension, trailing slashes included, are app routes (answered with index.html by the caller).
 */
export function resolveStaticPath(rawPath: string): StaticTarget {
  if (rawPath.length > MAX_PATH_LENGTH) return { kind: "rejected", status: 414 };
  if (!rawPath.startsWith("/")) return { kind: "rejected", status: 400 };
  // An encoded separator would become a real one only after decoding, past the segment checks.
  if (rawPath.includes("\\") || ENCODED_SEPARATOR_OR_NUL.test(rawPath)) {
    return { kind: "rejected", status: 400 };
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return { kind: "rejected", status: 400 };
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return { kind: "rejected", status: 400 };

  const segments = decoded.split("/").slice(1);
  const last = segments.pop() ?? "";
  for (const segment of segments) {
    if (segment === "" || segment === "." || segment === "..") {
      return { kind: "rejected", status: 400 };
    }
    // Dot folders (.git, .cache) are never part of a build.
    if (segment.startsWith(".")) return { kind: "rejected", status: 404 };
  }
  if (last === "." || last === "..") return { kind: "rejected", status: 400 };
  if (last.startsWith(".")) return { kind: "rejected", status: 404 };
  if (last === "") {
    return segments.length === 0 ? { kind: "file", relative: "index.html" } : { kind: "route" };
  }
  if (!/\.[A-Za-z0-9]+$/.test(last)) return { kind: "route" };
  return { kind: "file", relative: [...segments, last].join("/") };
}
