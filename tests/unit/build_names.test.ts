// A deploy that changes one screen costs an installed phone the files whose names or bytes change:
// three real builds, one as it is, one with a lecture series' row title changed, one with a line
// of a screen's code changed, and the files that differ between them.
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { editedBuild, SCREEN_EDITS, type SourceEdit } from "../../tools/edited_build";
import { changedFiles } from "../../tools/changed_files";

const EDITS: Readonly<Record<string, SourceEdit>> = {
  "a row title in Aadaab's catalog": SCREEN_EDITS.aadaabTitle,
  "a line of the Info screen's code": SCREEN_EDITS.infoLine,
};

let folder = "";

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), "velunor-names-"));
  await editedBuild(join(folder, "base"), null, "names-test");
  for (const [name, edit] of Object.entries(EDITS)) {
    await editedBuild(join(folder, name), edit, "names-test");
  }
}, 180_000);

afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

describe("a build that changes one screen", () => {
  it.each([
    [
      "a row title in Aadaab's catalog",
      [
        "/Aadaab.html",
        "/assets/aadaab-*.js",
        "/assets/aadaab_catalog-*.js",
        "/saved_series_index.js",
        "/screen_chunks.js",
        "/sw.js",
      ],
    ],
    [
      "a line of the Info screen's code",
      ["/assets/info-*.js", "/info.html", "/screen_chunks.js", "/sw.js"],
    ],
  ])(
    "%s changes that screen's chunks, its page, the tables that name them and the worker, nothing else",
    async (name, files) => {
      const changed = await changedFiles(join(folder, "base"), join(folder, name));
      expect(changed.map((file) => file.name)).toEqual(files);
    },
  );

  it("leaves the worker's list naming the new chunk and the new page's revision", async () => {
    const base = join(folder, "base");
    const edited = join(folder, "a row title in Aadaab's catalog");
    const worker = await readFile(join(edited, "sw.js"), "utf8");
    const chunk = (await readdir(join(edited, "assets"))).find((file) => /^aadaab-/.test(file));
    expect(worker).toContain(`/assets/${chunk}`);
    const before = await readFile(join(base, "sw.js"), "utf8");
    const revision = (text: string) => /"\/Aadaab\.html":"([0-9a-f]{16})"/.exec(text)?.[1];
    expect(revision(worker)).toBeDefined();
    expect(revision(worker)).not.toBe(revision(before));
  });
});
