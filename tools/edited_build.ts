// A production build of a copy of the sources, with one text of one file changed: what a deploy of
// a one-screen change ships. The copy keeps the real files untouched whatever happens to the build;
// the pictures and the packages are linked, not copied. Both builds of a comparison go through here,
// from copies in the same place, so that nothing but the change tells them apart.
import { cp, mkdir, readFile, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";

export interface SourceEdit {
  /** A path from the repository's root. */
  readonly file: string;
  readonly from: string;
  readonly to: string;
}

/** One screen's change of each kind: a row title of a catalog, and a line of a screen's code. */
export const SCREEN_EDITS = {
  aadaabTitle: {
    file: "src/screens/english_audio/aadaab/aadaab_catalog.ts",
    from: "Manners of Seeking Knowledge Part",
    to: "Manners of Seeking Knowledge Lesson",
  },
  infoLine: {
    file: "src/screens/info/info.tsx",
    from: "width: 40, order: 1",
    to: "width: 41, order: 1",
  },
} as const satisfies Readonly<Record<string, SourceEdit>>;

const ROOT = resolve(import.meta.dirname, "..");
const COPIED = ["index.html", "package.json", "vite.config.ts", "tsconfig.json", "src", "tools"];
const COPIED_CONFIGS = ["tsconfig.base.json", "tsconfig.app.json", "tsconfig.node.json"];
const LINKED = ["public", "node_modules"];

/** Builds into `outDir` (emptied first); `place` names the copy's folder, one per caller. */
export async function editedBuild(
  outDir: string,
  edit: SourceEdit | null,
  place: string,
): Promise<void> {
  const work = join(tmpdir(), `velunor-build-${place}`);
  await rm(work, { recursive: true, force: true });
  await mkdir(work, { recursive: true });
  try {
    for (const entry of [...COPIED, ...COPIED_CONFIGS]) {
      await cp(join(ROOT, entry), join(work, entry), { recursive: true });
    }
    for (const entry of LINKED) await symlink(join(ROOT, entry), join(work, entry));
    if (edit !== null) {
      const path = join(work, edit.file);
      const text = await readFile(path, "utf8");
      if (!text.includes(edit.from)) throw new Error(`${edit.file} has no "${edit.from}"`);
      await writeFile(
        path,
        text.replace(edit.from, () => edit.to),
      );
    }
    await build({
      root: work,
      configFile: join(work, "vite.config.ts"),
      logLevel: "error",
      build: { outDir: resolve(outDir), emptyOutDir: true },
    });
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
