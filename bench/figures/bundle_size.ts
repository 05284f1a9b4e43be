// The JavaScript budgets, read from size-limit (the same check `npm run size` makes) over the
// bench's own build. Sizes are deterministic: one measurement is the figure.
import { execFile } from "node:child_process";
import { resolve } from "node:path";
import { promisify } from "node:util";
import { figureRow, type FigureRow } from "../figure";
import type { BenchBuild } from "../setup/bench_build";

const run = promisify(execFile);
const ROOT = resolve(import.meta.dirname, "../..");

interface SizeCheck {
  readonly name: string;
  readonly size: number;
  /** Absent for a figure reported without a budget. */
  readonly sizeLimit?: number;
  readonly passed: boolean;
}

async function sizeChecks(dist: string): Promise<SizeCheck[]> {
  const bin = resolve(ROOT, "node_modules/.bin/size-limit");
  // size-limit exits 1 when a budget is passed; its JSON is on stdout either way.
  const output = await run(bin, ["--json"], {
    cwd: ROOT,
    env: { ...process.env, VELUNOR_DIST: dist },
  }).catch((error: { stdout?: string }) => ({ stdout: error.stdout ?? "[]" }));
  return JSON.parse(output.stdout) as SizeCheck[];
}

export async function bundleFigures(built: BenchBuild): Promise<FigureRow[]> {
  const checks = await sizeChecks(built.app);
  return checks.map((check) =>
    figureRow({
      figure: `${check.name} (gzip)`,
      unit: "KiB",
      samples: [check.size / 1024],
      ...(check.sizeLimit === undefined
        ? {}
        : { goal: `≤ ${check.sizeLimit / 1024} KiB`, met: () => check.passed }),
    }),
  );
}
