// What nginx with the shipped recipes answers, one row per kind of answer: the deploy test asks
// each request and compares, and the README's "Deploying for real" carries the same table (a unit
// test renders this one and compares it with the README's).
//
// In paths and values, {app} is the app's origin, {policy} the build's Content-Security-Policy,
// {asset} a content-hashed script of the build, {track} an MP3 file of the audio host, {size} its
// length and {etag} nginx's validator for it.

export interface PromisedAnswer {
  readonly answer: string;
  readonly host: "app" | "audio";
  readonly method: "GET" | "OPTIONS";
  readonly path: string;
  readonly send: Readonly<Record<string, string>>;
  readonly status: number;
  /** The file whose bytes make the body, for the app's routes. */
  readonly file?: string;
  /** Each header's exact value (repeats joined by ", "), or null where it must be absent. */
  readonly headers: Readonly<Record<string, string | null>>;
}

const PAGE = {
  "Content-Type": "text/html; charset=utf-8",
  "Cache-Control": "no-cache",
  "Content-Security-Policy": "{policy}",
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "strict-origin-when-cross-origin",
} as const;

const NOT_A_PAGE = {
  "Content-Security-Policy": null,
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "strict-origin-when-cross-origin",
} as const;

const BOTH = { "Accept-Encoding": "br, gzip" } as const;

const TRACK = {
  "Access-Control-Allow-Origin": "{app}",
  "Access-Control-Expose-Headers":
    "Content-Length, Content-Range, Accept-Ranges, ETag, Last-Modified",
  Vary: "Origin",
  "X-Content-Type-Options": "nosniff",
  "Cache-Control": "public, max-age=2592000",
} as const;

export const PROMISED_ANSWERS: readonly PromisedAnswer[] = [
  {
    answer: "The splash page",
    host: "app",
    method: "GET",
    path: "/",
    send: { "Accept-Encoding": "gzip" },
    status: 200,
    file: "index.html",
    headers: { ...PAGE, "Content-Encoding": "gzip", Vary: "Accept-Encoding" },
  },
  {
    answer: "A route's page (a deep link)",
    host: "app",
    method: "GET",
    path: "/Aadaab",
    send: BOTH,
    status: 200,
    file: "Aadaab.html",
    headers: { ...PAGE, "Content-Encoding": "br", Vary: "Accept-Encoding" },
  },
  {
    answer: "A path outside the app",
    host: "app",
    method: "GET",
    path: "/no/such/screen",
    send: {},
    status: 200,
    file: "home.html",
    headers: { ...PAGE, "Content-Encoding": null },
  },
  {
    answer: "A content-hashed file",
    host: "app",
    method: "GET",
    path: "{asset}",
    send: BOTH,
    status: 200,
    headers: {
      "Content-Type": "application/javascript; charset=utf-8",
      "Cache-Control": "public, max-age=31536000, immutable",
      ...NOT_A_PAGE,
      "Content-Encoding": "br",
    },
  },
  {
    answer: "The service worker",
    host: "app",
    method: "GET",
    path: "/sw.js",
    send: { "Accept-Encoding": "gzip" },
    status: 200,
    file: "sw.js",
    headers: {
      "Content-Type": "application/javascript; charset=utf-8",
      "Cache-Control": "no-cache",
      ...NOT_A_PAGE,
      "Content-Encoding": "gzip",
    },
  },
  {
    answer: "The manifest",
    host: "app",
    method: "GET",
    path: "/manifest.webmanifest",
    send: {},
    status: 200,
    file: "manifest.webmanifest",
    headers: {
      "Content-Type": "application/manifest+json; charset=utf-8",
      "Cache-Control": "no-cache",
      ...NOT_A_PAGE,
    },
  },
  {
    answer: "A missing file",
    host: "app",
    method: "GET",
    path: "/assets/missing-00000000.js",
    send: {},
    status: 404,
    headers: { "Cache-Control": null, ...NOT_A_PAGE, "Content-Security-Policy": "{policy}" },
  },
  {
    answer: "A track",
    host: "audio",
    method: "GET",
    path: "{track}",
    send: { Origin: "{app}" },
    status: 200,
    headers: {
      "Content-Type": "audio/mpeg",
      "Content-Length": "{size}",
      "Accept-Ranges": "bytes",
      ETag: "{etag}",
      ...TRACK,
    },
  },
  {
    answer: "A byte range of it",
    host: "audio",
    method: "GET",
    path: "{track}",
    send: { Origin: "{app}", Range: "bytes=100-199" },
    status: 206,
    headers: {
      "Content-Type": "audio/mpeg",
      "Content-Length": "100",
      "Content-Range": "bytes 100-199/{size}",
      ...TRACK,
    },
  },
  {
    answer: "A range past its end",
    host: "audio",
    method: "GET",
    path: "{track}",
    send: { Origin: "{app}", Range: "bytes={size}-" },
    status: 416,
    headers: { "Content-Range": "bytes */{size}", ...TRACK },
  },
  {
    answer: "The save's preflight",
    host: "audio",
    method: "OPTIONS",
    path: "{track}",
    send: {
      Origin: "{app}",
      "Access-Control-Request-Method": "GET",
      "Access-Control-Request-Headers": "range",
    },
    status: 204,
    headers: {
      "Access-Control-Allow-Origin": "{app}",
      "Access-Control-Allow-Methods": "GET, HEAD",
      "Access-Control-Allow-Headers": "Range",
      "Access-Control-Max-Age": "86400",
      Vary: "Origin",
    },
  },
  {
    answer: "A track, asked by another site",
    host: "audio",
    method: "GET",
    path: "{track}",
    send: { Origin: "https://elsewhere.example" },
    status: 200,
    headers: { "Content-Type": "audio/mpeg", "Access-Control-Allow-Origin": null },
  },
];

const code = (text: string): string => "`" + text + "`";

/** The README's rendering: one table row per answer, its cells without padding. */
export function readmeRows(): string[][] {
  return PROMISED_ANSWERS.map((row) => {
    const sent = Object.entries(row.send).map(([name, value]) => code(`${name}: ${value}`));
    const host = row.host === "app" ? "app" : "audio host";
    const request = [code(`${row.method} ${row.path}`) + ` to the ${host}`, ...sent].join("<br>");
    const status = row.file === undefined ? String(row.status) : `${row.status}, ${code(row.file)}`;
    const headers = Object.entries(row.headers)
      .map(([name, value]) => (value === null ? `no ${code(name)}` : code(`${name}: ${value}`)))
      .join("<br>");
    return [row.answer, request, status, headers];
  });
}

const README_HEAD = ["Answer", "Request", "Status, file", "Headers"];

export function readmeTable(): string {
  const line = (cells: readonly string[]): string => `| ${cells.join(" | ")} |`;
  return [line(README_HEAD), line(README_HEAD.map(() => "---")), ...readmeRows().map(line)].join(
    "\n",
  );
}

/** The cells of the README's table that starts with README_HEAD, however Prettier padded it. */
export function tableInReadme(readme: string): string[][] | null {
  const lines = readme.split("\n");
  const cellsOf = (text: string): string[] =>
    text
      .trim()
      .replace(/^\||\|$/g, "")
      .split("|")
      .map((cell) => cell.trim());
  const start = lines.findIndex(
    (text) => text.startsWith("|") && cellsOf(text).join("\n") === README_HEAD.join("\n"),
  );
  if (start === -1) return null;
  const rows: string[][] = [];
  for (const text of lines.slice(start + 2)) {
    if (!text.startsWith("|")) break;
    rows.push(cellsOf(text));
  }
  return rows;
}
