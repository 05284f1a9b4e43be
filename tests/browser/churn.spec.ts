// A long random session at speed must leave nothing behind: one player at most, silence after Back,
// no uncaught errors, and no growth of media elements or heap. Replay a failure with CHURN_SEED=<seed>;
// CHURN_RANDOM=1 adds a walk with a fresh seed.
import { expect, test, type Page } from "@playwright/test";
import { ChurnWalk, seededRandom } from "./churn_walk";
import { HeapMeter, mediaCounts, STEADY_HEAP_LAUNCH, watchMedia } from "./leak_probe";
import { watchTrouble, type PageTrouble } from "./security_page";
import { openDashboard } from "./shell_page";

const STEPS = 200;
const DEFAULT_SEED = 20_260_117;
/** Heap after the walk against heap after its first cycle: room for caches, not for a leak. */
const HEAP_GROWTH = 1.1;

function fixedSeed(): number {
  const text = process.env.CHURN_SEED;
  if (text === undefined || text === "") return DEFAULT_SEED;
  const seed = Number(text);
  if (!Number.isSafeInteger(seed) || seed < 0) throw new Error(`CHURN_SEED=${text} is no seed`);
  return seed;
}

async function expectSettled(page: Page, walk: ChurnWalk, trouble: PageTrouble, where: string) {
  expect(trouble.errors, where).toEqual([]);
  expect(await trouble.collected(), where).toEqual({ violations: [], rejections: [] });
  const media = await mediaCounts(page);
  if (walk.place === "dashboard") {
    expect(media, `${where}: left a player behind`).toMatchObject({ holding: 0, playing: 0 });
  } else {
    // One player owns two elements: the current track and the one preloading after it.
    expect(media.holding, `${where}: more than one player`).toBeLessThanOrEqual(2);
    expect(media.playing, `${where}: two sounds at once`).toBeLessThanOrEqual(1);
  }
}

async function walkWithSeed(page: Page, seed: number): Promise<void> {
  test.info().annotations.push({ type: "churn seed", description: `CHURN_SEED=${seed}` });
  await watchMedia(page);
  const trouble = await watchTrouble(page);
  const heap = await HeapMeter.attach(page);
  await openDashboard(page);
  const walk = new ChurnWalk(page, seededRandom(seed));
  const where = (step: number) =>
    `seed ${seed}, step ${step}: … ${walk.history.slice(-8).join(" → ")}`;

  await walk.firstCycle();
  await expectSettled(page, walk, trouble, where(0));
  const baseline = await heap.usedAfterGc();

  for (let step = 1; step <= STEPS; step++) {
    await walk.step();
    await expectSettled(page, walk, trouble, where(step));
  }
  if (walk.place === "screen") await walk.goBack("button");
  await expectSettled(page, walk, trouble, where(STEPS + 1));

  const used = await heap.usedAfterGc();
  const media = await mediaCounts(page);
  expect(media.live, `${where(STEPS + 1)}: audio elements never released`).toBeLessThanOrEqual(2);
  const growth = `${(used / 1e6).toFixed(2)} MB after ${STEPS} steps, ${(baseline / 1e6).toFixed(2)} MB after the first cycle (seed ${seed})`;
  test.info().annotations.push({ type: "churn heap", description: growth });
  expect(used, growth).toBeLessThanOrEqual(baseline * HEAP_GROWTH);
}

test.use({ launchOptions: STEADY_HEAP_LAUNCH });

test.describe("churn", () => {
  // A walk takes about half a minute on an idle machine; the rest is headroom for a loaded one.
  test.describe.configure({ timeout: 300_000 });

  test(`${STEPS} random steps with a fixed seed`, async ({ page }) => {
    await walkWithSeed(page, fixedSeed());
  });

  if (process.env.CHURN_RANDOM === "1") {
    // The seed is drawn inside the test: a title that changed per process would not be found again.
    test(`${STEPS} random steps with a fresh seed`, async ({ page }) => {
      await walkWithSeed(page, Math.floor(Math.random() * 2 ** 32));
    });
  }
});
