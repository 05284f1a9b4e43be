// One demo server per test file, on a free port, over a fresh folder that holds the built app, the
// test pages, the track cache and whatever a test plants beside them.

import { mkdir, symlink, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { afterAll, beforeAll } from "vitest";
import { startServer, type MirrorOptions, type RunningMirror } from "../../mirror/server";
import { temporaryFolder } from "./mirror_http";

type Files = Readonly<Record<string, string | Buffer>>;

/** What a server may vary; the port, the folders and the cache come from the fixture. */
type ServerChoices = Omit<MirrorOptions, "port" | "dist" | "harness" | "cacheDir">;

export interface MirrorSetup extends ServerChoices {
  /** Files of the built app by relative path; without them the server serves ./dist. */
  readonly dist?: Files;
  /** Files of the test pages by relative path. */
  readonly harness?: Files;
  /** Files in the folder above the app, which the server must never hand out. */
  readonly outside?: Files;
  /** Symbolic links inside the app: link path to a target relative to the folder above it. */
  readonly links?: Readonly<Record<string, string>>;
}

export interface MirrorFixture {
  /** The port of the file's server; read it inside a test or hook. */
  readonly port: number;
  /** The folder that holds `dist/`, `harness/`, `cache/` and the `outside` files. */
  readonly folder: string;
  /** A second server over the same folders and cache, closed once `body` is done. */
  withServer<T>(choices: ServerChoices, body: (server: RunningMirror) => Promise<T>): Promise<T>;
}

async function plant(root: string, files: Files = {}): Promise<void> {
  await mkdir(root, { recursive: true });
  for (const [relative, content] of Object.entries(files)) {
    const path = join(root, relative);
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, content);
  }
}

/** Starts the file's server before its tests and removes everything after them. */
export function fileMirror(setup: MirrorSetup): MirrorFixture {
  const { dist, harness, outside, links, ...choices } = setup;
  let folder: Awaited<ReturnType<typeof temporaryFolder>> | undefined;
  let mirror: RunningMirror | undefined;

  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error("the demo server runs only inside tests and hooks");
    return value;
  };
  const folders = (): Pick<MirrorOptions, "dist" | "harness" | "cacheDir"> => {
    const root = started(folder).path;
    return {
      dist: dist === undefined ? undefined : join(root, "dist"),
      harness: harness === undefined ? undefined : join(root, "harness"),
      cacheDir: join(root, "cache"),
    };
  };

  beforeAll(async () => {
    folder = await temporaryFolder("mirror");
    const root = folder.path;
    await plant(root, outside);
    if (dist !== undefined) await plant(join(root, "dist"), dist);
    if (harness !== undefined) await plant(join(root, "harness"), harness);
    for (const [link, target] of Object.entries(links ?? {})) {
      await symlink(join(root, target), join(root, "dist", link));
    }
    mirror = await startServer({ port: 0, trackLength: "short", ...choices, ...folders() });
  });
  afterAll(async () => {
    await mirror?.close();
    await folder?.remove();
  });

  return {
    get port() {
      return started(mirror).port;
    },
    get folder() {
      return started(folder).path;
    },
    async withServer(more, body) {
      const server = await startServer({ port: 0, trackLength: "short", ...more, ...folders() });
      try {
        return await body(server);
      } finally {
        await server.close();
      }
    },
  };
}
