import { watchProgress } from "./stall_watch";
import type { ProgressMark } from "./stall_watch";

export interface TickSample {
  readonly positionUs: number;
  readonly bufferedUs: number;
  /** Meant to play and waiting for data. */
  readonly waiting: boolean;
}

/**
 * The player's clock while it is meant to play: a tick every `intervalMs` (the position stream's
 * promise of regular values, which `timeupdate` alone does not keep), and the stall watch.
 */
export class ProgressTicker {
  private timer: ReturnType<typeof setInterval> | null = null;
  private mark: ProgressMark = { positionUs: 0, bufferedUs: 0, atMs: 0 };

  constructor(
    private readonly sample: () => TickSample,
    private readonly onTick: (stalled: boolean) => void,
    private readonly stallTimeoutMs: number,
    private intervalMs: number,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  setRunning(running: boolean): void {
    if (running && this.timer === null) {
      const { positionUs, bufferedUs } = this.sample();
      this.mark = { positionUs, bufferedUs, atMs: Date.now() };
      this.timer = setInterval(() => this.tick(), this.intervalMs);
    } else if (!running && this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  /** Changes how often it ticks; a running clock goes on at the new pace, its stall mark kept. */
  setInterval(intervalMs: number): void {
    if (intervalMs === this.intervalMs) return;
    this.intervalMs = intervalMs;
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), this.intervalMs);
  }

  private tick(): void {
    const result = watchProgress(
      this.mark,
      { ...this.sample(), nowMs: Date.now() },
      this.stallTimeoutMs,
    );
    this.mark = result.mark;
    this.onTick(result.stalled);
  }
}
