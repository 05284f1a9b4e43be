/** Nearest-rank percentile of a sample; NaN for an empty one. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil((p / 100) * sorted.length)));
  return sorted[rank - 1]!;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export interface BenchRow {
  readonly name: string;
  readonly samples: number;
  readonly medianMs: number;
  readonly p95Ms: number;
  readonly note?: string;
}

export function row(name: string, samples: readonly number[], note?: string): BenchRow {
  return {
    name,
    samples: samples.length,
    medianMs: median(samples),
    p95Ms: percentile(samples, 95),
    note,
  };
}

export function formatTable(rows: readonly BenchRow[]): string {
  const header = ["benchmark", "n", "median ms", "p95 ms", "note"];
  const cells = rows.map((r) => [
    r.name,
    String(r.samples),
    r.medianMs.toFixed(1),
    r.p95Ms.toFixed(1),
    r.note ?? "",
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (values: string[]) => values.map((v, i) => v.padEnd(widths[i]!)).join("  ");
  return [line(header), line(widths.map((w) => "-".repeat(w))), ...cells.map(line)].join("\n");
}
