// One line of the benchmark table: a figure, its baseline from the same run, and its goal.
import { summarize, type Summary } from "./stats";

export type Unit = "ms" | "s" | "KiB" | "score" | "count" | "×";

interface Baseline {
  readonly label: string;
  readonly summary: Summary;
}

export interface FigureRow {
  readonly figure: string;
  readonly unit: Unit;
  readonly summary: Summary;
  readonly baseline?: Baseline;
  /** Our median over the baseline's median. */
  readonly ratio?: number;
  readonly goal: string;
  /** null when the figure could not be measured; "info" for a figure shown without a goal. */
  readonly met: boolean | null | "info";
  readonly note?: string;
}

export interface RowInput {
  readonly figure: string;
  readonly unit: Unit;
  readonly samples: readonly number[];
  readonly baseline?: { readonly label: string; readonly samples: readonly number[] };
  /** Without a goal (and `met`) the figure is shown for reading. */
  readonly goal?: string;
  readonly met?: (ours: Summary, baseline: Summary | undefined) => boolean;
  readonly note?: string;
}

export function figureRow(input: RowInput): FigureRow {
  const summary = summarize(input.samples);
  const baseline =
    input.baseline === undefined
      ? undefined
      : { label: input.baseline.label, summary: summarize(input.baseline.samples) };
  const measured = summary.n > 0 && (input.baseline === undefined || baseline!.summary.n > 0);
  return {
    figure: input.figure,
    unit: input.unit,
    summary,
    baseline,
    ratio: baseline === undefined ? undefined : summary.median / baseline.summary.median,
    goal: input.goal ?? "–",
    met: !measured
      ? null
      : input.met === undefined
        ? "info"
        : input.met(summary, baseline?.summary),
    note: input.note,
  };
}

/** A figure that could not be taken at all, with the reason in place of numbers. */
export function failedRow(figure: string, unit: Unit, goal: string, reason: string): FigureRow {
  return { figure, unit, summary: summarize([]), goal, met: null, note: reason };
}

function number(value: number | undefined, unit: Unit): string {
  if (value === undefined || Number.isNaN(value)) return "–";
  if (unit === "count" || unit === "score") return String(Math.round(value * 100) / 100);
  return value.toFixed(value >= 100 ? 0 : 1);
}

const VERDICT = { true: "yes", false: "NO", null: "n/a", info: "–" } as const;

export function formatTable(rows: readonly FigureRow[]): string {
  const header = [
    "figure",
    "unit",
    "n",
    "median",
    "p90",
    "baseline (median)",
    "ratio",
    "goal",
    "met",
  ];
  const cells = rows.map((r) => [
    r.figure,
    r.unit,
    String(r.summary.n),
    number(r.summary.median, r.unit),
    number(r.summary.p90, r.unit),
    r.baseline === undefined
      ? ""
      : `${number(r.baseline.summary.median, r.unit)} ${r.baseline.label}`,
    r.ratio === undefined || Number.isNaN(r.ratio) ? "" : `${r.ratio.toFixed(2)}×`,
    r.goal,
    VERDICT[String(r.met) as keyof typeof VERDICT],
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (values: readonly string[]) =>
    values
      .map((v, i) => v.padEnd(widths[i]!))
      .join("  ")
      .trimEnd();
  const notes = rows.filter((r) => r.note !== undefined).map((r) => `  ${r.figure}: ${r.note}`);
  return [
    line(header),
    line(widths.map((w) => "-".repeat(w))),
    ...cells.map(line),
    ...(notes.length > 0 ? ["", "notes:", ...notes] : []),
  ].join("\n");
}
