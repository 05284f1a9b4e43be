// Content types of the files a Vite build and the harness pages contain.

const TYPES: Readonly<Record<string, string>> = {
  html: "text/html; charset=utf-8",
  js: "text/javascript; charset=utf-8",
  mjs: "text/javascript; charset=utf-8",
  css: "text/css; charset=utf-8",
  json: "application/json; charset=utf-8",
  map: "application/json; charset=utf-8",
  webmanifest: "application/manifest+json; charset=utf-8",
  txt: "text/plain; charset=utf-8",
  xml: "application/xml; charset=utf-8",
  svg: "image/svg+xml",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  webp: "image/webp",
  gif: "image/gif",
  ico: "image/x-icon",
  woff: "font/woff",
  woff2: "font/woff2",
  ttf: "font/ttf",
  mp3: "audio/mpeg",
  wasm: "application/wasm",
};

/**
 * Anchored at the start only, so a "; charset=utf-8" suffix does not prevent a match. PNG, MP3,
 * WOFF2 and wasm types fall outside it.
 */
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|xml)|image\/svg\+xml)/;

export function contentTypeFor(fileName: string): string {
  // Only the last extension counts: "app.min.JS" is looked up as "js". Without a dot the index is
  // -1 and the slice starts at 0, so "readme" is looked up whole and gets the binary fallback.
  const dot = fileName.lastIndexOf(".");
  return TYPES[fileName.slice(dot + 1).toLowerCase()] ?? "application/octet-stream";
}

export function isCompressible(contentType: string): boolean {
  return COMPRESSIBLE.test(contentType);
}
