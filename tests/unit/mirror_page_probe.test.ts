/*
 * Runs two servers over the same one-page app, one with the page probe and one without, and checks
 * what the probe adds: a tag in each document, a script, and a log of page reports and answered
 * requests. Both servers start once and serve the whole file, so the log carries over from test to
 * test. The last test therefore empties it before sending anything of its own.
 */
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  PageProbe,
  PROBE_TAG,
  type AnsweredRequest,
  type ProbeReport,
} from "../../mirror/page_probe";
import { startServer, type RunningMirror } from "../../mirror/server";
import { exchange, temporaryFolder } from "./mirror_http";

const INDEX = `<!doctype html><html><head><meta charset="utf-8"><title>Velunor</title></head></html>`;

async function probeLog(port: number) {
  const answer = await exchange(port, { path: "/mirror/__probe" });
  return JSON.parse(answer.body.toString()) as {
    reports: ProbeReport[];
    requests: AnsweredRequest[];
  };
}

let folder: Awaited<ReturnType<typeof temporaryFolder>>;
let plain: RunningMirror;
let probed: RunningMirror;

beforeAll(async () => {
  folder = await temporaryFolder("mirror-probe");
  const dist = join(folder.path, "dist");
  await mkdir(dist);
  await writeFile(join(dist, "index.html"), INDEX);
  // Both servers get `faults: true`, so a 404 on a probe route comes from the missing `pageProbe`
  // and not from test controls being off. The empty `catalogs` matters too: left out, the server
  // would take the app's own. `as const` keeps "short" a literal type that the server's options
  // accept.
  const common = { port: 0, trackLength: "short", faults: true, dist, catalogs: [] } as const;
  plain = await startServer(common);
  probed = await startServer({ ...common, pageProbe: true });
});
afterAll(async () => {
  // The servers close first, so neither is still using the folder when it is removed.
  await Promise.all([plain.close(), probed.close()]);
  await folder.remove();
});

describe("PageProbe.inject", () => {
  // The tag lands right behind the opening head tag, whatever its case or attributes, so it
  // precedes the page's own scripts. Without a head the document comes back unchanged.
  it.each([
    ["<html><head><title>t</title></head>", `<html><head>${PROBE_TAG}<title>t</title></head>`],
    ['<HEAD lang="x"><meta>', `<HEAD lang="x">${PROBE_TAG}<meta>`],
    // <header> is not <head>.
    ["<head><header></header>", `<head>${PROBE_TAG}<header></header>`],
    ["<body>no head</body>", "<body>no head</body>"],
  ])("%s", (html, expected) => {
    expect(PageProbe.inject(html)).toBe(expected);
  });
});

describe("the page probe", () => {
  it("is off unless asked for: documents as built, no probe routes", async () => {
    // /dashboard has no file behind it and is answered with index.html, so comparing the whole
    // body shows that nothing was inserted.
    const page = await exchange(plain.port, { path: "/dashboard" });
    expect(page.body.toString()).toBe(INDEX);
    for (const path of ["/mirror/__probe.js", "/mirror/__probe"]) {
      expect((await exchange(plain.port, { path })).status).toBe(404);
    }
  });

  it("goes first into every document when on, and serves its script", async () => {
    for (const path of ["/", "/Aadaab", "/index.html"]) {
      const page = await exchange(probed.port, { path });
      expect(page.body.toString()).toBe(PageProbe.inject(INDEX));
      // The length has to include the inserted tag. The size of index.html on disk would be too
      // small, and a browser would cut the end of the document.
      expect(Number(page.headers["content-length"])).toBe(page.body.length);
    }
    const script = await exchange(probed.port, { path: "/mirror/__probe.js" });
    expect(script.status).toBe(200);
    expect(script.headers["content-type"]).toBe("text/javascript; charset=utf-8");
    expect(script.body.toString()).toContain("securitypolicyviolation");
  });

  it("keeps the reports it is sent and the status of each answer, until cleared", async () => {
    // The tests above may already have fetched documents from this server, and those requests
    // would break the exact list compared below.
    await exchange(probed.port, { method: "DELETE", path: "/mirror/__probe" });
    const sent = { kind: "rejection", text: "TypeError: x is undefined", page: "/Aadaab" };
    const post = await exchange(probed.port, {
      method: "POST",
      path: "/mirror/__probe",
      body: JSON.stringify(sent),
      headers: { "User-Agent": "engine-a" },
    });
    expect(post.status).toBe(204);
    // A `kind` that is not a string gets 400 and is not stored: the log below holds one report,
    // the valid one.
    const refused = await exchange(probed.port, {
      method: "POST",
      path: "/mirror/__probe",
      body: JSON.stringify({ kind: 3 }),
    });
    expect(refused.status).toBe(400);
    // Two agents and two outcomes: a missing file name with an extension gives 404, an app route
    // gives 200. The query is dropped, so `/Aadaab?x=1` is logged as `/Aadaab`.
    await exchange(probed.port, { path: "/missing.png", headers: { "User-Agent": "engine-a" } });
    await exchange(probed.port, { path: "/Aadaab?x=1", headers: { "User-Agent": "engine-b" } });

    const log = await probeLog(probed.port);
    // The posted body named no agent; the server took it from the User-Agent header. Entries may
    // hold further fields, but their number and order are fixed.
    expect(log.reports).toEqual([expect.objectContaining({ ...sent, agent: "engine-a" })]);
    // The probe's own traffic is left out.
    expect(log.requests).toEqual([
      expect.objectContaining({
        method: "GET",
        path: "/missing.png",
        status: 404,
        agent: "engine-a",
      }),
      expect.objectContaining({ method: "GET", path: "/Aadaab", status: 200, agent: "engine-b" }),
    ]);

    await exchange(probed.port, { method: "DELETE", path: "/mirror/__probe" });
    const cleared = await probeLog(probed.port);
    expect(cleared).toEqual({ reports: [], requests: [] });
  });
});
