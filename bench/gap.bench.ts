// Gapless hand-over: the time from one track's `ended` to the next track's `playing`, for the
// engine's AudioPlayer and for a naive single element whose src is replaced on `ended`; and the
// time from a Play click to `playing` for a track that is already loaded.
import type { Page } from "@playwright/test";
import type { TrackItem } from "../src/platform/audio/track_item";
import "../tests/harness/harness_api";
import { row, type BenchRow } from "./stats";

/**
 * A hand-over needs a track on each side, so 21 of them take 22 tracks; `runGapBench` asks for one
 * more than this.
 */
const TRANSITIONS = 21;
const CLICKS = 20;

interface Marks {
  readonly ended: number[];
  readonly playing: number[];
}

/** For each `ended`, the first `playing` after it. */
function gaps(marks: Marks): number[] {
  // With ended at [100, 200] and playing at [10, 130], 100 pairs with 130 for a gap of 30, and 200
  // has no later playing, so it adds nothing. That is how the last track's end drops out. Both
  // arrays must be in time order, since `find` takes the first match.
  return marks.ended.flatMap((endedAt) => {
    const next = marks.playing.find((t) => t >= endedAt);
    return next === undefined ? [] : [next - endedAt];
  });
}

function playerGaps(page: Page, items: readonly TrackItem[]): Promise<Marks> {
  return page.evaluate(async (list) => {
    const { harness } = window;
    const player = harness.create();
    const marks = { ended: [] as number[], playing: [] as number[] };
    // Both elements push into the same two arrays, so a gap can run from `ended` on one element to
    // `playing` on the other.
    for (const element of harness.elements.slice(-2)) {
      element.addEventListener("ended", () => marks.ended.push(performance.now()));
      element.addEventListener("playing", () => marks.playing.push(performance.now()));
    }
    await harness.setSource(list);
    await new Promise<void>((resolve) => {
      // Subscribed before play() so that no state is missed. A logged error also resolves, once a
      // state arrives, and the marks taken so far are returned.
      player.playerState.subscribe((state) => {
        if (state.processingState === "completed" || harness.log.errors.length > 0) resolve();
      });
      void player.play();
    });
    await player.dispose();
    return marks;
  }, items);
}

function naiveGaps(page: Page, items: readonly TrackItem[]): Promise<Marks> {
  return page.evaluate(async (list) => {
    const element = new Audio();
    const marks = { ended: [] as number[], playing: [] as number[] };
    let index = 0;
    element.addEventListener("playing", () => marks.playing.push(performance.now()));
    await new Promise<void>((resolve, reject) => {
      element.addEventListener("error", () => reject(new Error(`track ${index} failed`)));
      element.addEventListener("ended", () => {
        // Stamped before the source is replaced, so the gap includes loading the next track.
        marks.ended.push(performance.now());
        index += 1;
        const next = list[index];
        // After the last of 22 tracks index is 22, past the end of the list, and the run is over.
        if (next === undefined) return resolve();
        element.src = next.url;
        void element.play();
      });
      element.src = list[0]!.url;
      void element.play();
    });
    // Dropping the source and calling load() makes the element let go of its media before the next
    // measurement on this page.
    element.removeAttribute("src");
    element.load();
    return marks;
  }, items);
}

/** Real clicks on a button whose handler calls play(), as a Play control does. */
async function clickToPlaying(page: Page, items: readonly TrackItem[]): Promise<number[]> {
  await page.evaluate(async (list) => {
    const { harness } = window;
    const player = harness.create();
    // Only this element is listened to: if the track played on another one, the wait for a new
    // latency below would not be met.
    const element = harness.elements.at(-2)!;
    const probe = { clickedAt: 0, latencies: [] as number[] };
    // Kept on window because the later evaluate calls share no closure with this one.
    (window as unknown as { clickProbe: typeof probe }).clickProbe = probe;
    element.addEventListener("playing", () =>
      probe.latencies.push(performance.now() - probe.clickedAt),
    );
    const button = document.createElement("button");
    button.textContent = "Play";
    button.addEventListener("click", () => {
      // Taken inside the page, before play(), so the time Playwright needs to deliver the click
      // stays out of the latency.
      probe.clickedAt = performance.now();
      void player.play();
    });
    document.body.append(button);
    await harness.setSource(list.slice(0, 1));
  }, items);
  for (let i = 0; i < CLICKS; i++) {
    await page.getByRole("button", { name: "Play" }).click();
    // Pass i waits for i + 1 latencies, so the pause below cannot come before this click's
    // `playing`.
    await page.waitForFunction(
      (count) =>
        (window as unknown as { clickProbe: { latencies: number[] } }).clickProbe.latencies
          .length >= count,
      i + 1,
    );
    await page.evaluate(async () => {
      const player = window.harness.player!;
      await player.pause();
      await player.seek(0);
    });
    // The rewind has to settle first, or its cost would run into the next click's latency.
    await page.waitForFunction(() => window.harness.log.states.at(-1)?.processingState === "ready");
  }
  return page.evaluate(
    () => (window as unknown as { clickProbe: { latencies: number[] } }).clickProbe.latencies,
  );
}

export async function runGapBench(page: Page): Promise<BenchRow[]> {
  await page.goto("/harness/player.html");
  await page.waitForSelector("body[data-ready=true]");
  const items = await page.evaluate(
    (count) => window.harness.tracks("ListenToQuran", 0, count),
    TRANSITIONS + 1,
  );
  // The three measurements share one page and run one after another, so none plays over another.
  const ours = gaps(await playerGaps(page, items));
  const naive = gaps(await naiveGaps(page, items));
  const clicks = await clickToPlaying(page, items);
  // These rows serve only for their medians: 60 ms against 20 ms would print as 3.0×.
  const ratio = row("", naive).medianMs / row("", ours).medianMs;
  return [
    row("track hand-over, AudioPlayer", ours, "ended → next playing"),
    row("track hand-over, naive element", naive, `median ${ratio.toFixed(1)}× AudioPlayer's`),
    row("Play click → playing, loaded track", clicks),
  ];
}
