// A seeded random walk through the app as a hurried listener would make it: open a category from the
// dashboard, press whatever the screen offers, go back, switch the theme in the drawer. The same seed
// always makes the same choices, so a failing walk can be replayed.
import { expect, type Locator, type Page } from "@playwright/test";
import { PlayerScreen } from "./player_screen_page";
import { openDrawer } from "./shell_page";

/**
 * The dashboard tiles the walk opens. Categories whose tracks other tests fault or whose requests they
 * count (Manhaj, Tarbiyyah, Tazkiyyat Un Nafs, Usul Ul Fiqh) are left to those tests.
 */
const CHURN_TILES = [
  "Seerat-un-Nabee",
  "Aadaab",
  "Akhlaaq",
  "Aqeedah",
  "General",
  "Ibaadah",
  "Sunnah",
  "Usool Al Fiqh 2",
] as const;

/** mulberry32: small, fast and good enough to spread choices; the seed fixes the whole walk. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Place = "dashboard" | "screen";

/** Returns what it did, or null when the control it wants is not on offer right now. */
type Step = (walk: ChurnWalk) => Promise<string | null>;

interface WeightedStep {
  readonly weight: number;
  readonly run: Step;
  /** Leaves the category screen. */
  readonly leaves?: boolean;
}

const SPEED_KEYS = ["ArrowLeft", "ArrowRight", "Home", "End"] as const;

export class ChurnWalk {
  place: Place = "dashboard";
  private current: PlayerScreen | null = null;
  readonly history: string[] = [];

  constructor(
    readonly page: Page,
    readonly random: () => number,
  ) {}

  get screen(): PlayerScreen {
    if (this.current === null) throw new Error("no category screen is open");
    return this.current;
  }

  pick<T>(items: readonly T[]): T {
    const item = items[Math.floor(this.random() * items.length)];
    if (item === undefined) throw new Error("nothing to pick from");
    return item;
  }

  async openCategory(tile: string): Promise<string> {
    await this.page.getByRole("link", { name: tile, exact: true }).click();
    this.current = new PlayerScreen(this.page);
    await expect(this.current.rows.first()).toBeVisible();
    this.place = "screen";
    return `open ${tile}`;
  }

  async goBack(how: "button" | "system"): Promise<string> {
    const screen = this.screen;
    if (how === "button") await screen.button("Back").first().click();
    else await this.page.goBack();
    await expect(screen.list).toBeHidden();
    await expect(this.page.getByRole("link", { name: "Aadaab", exact: true })).toBeVisible();
    this.current = null;
    this.place = "dashboard";
    return `back (${how})`;
  }

  async switchTheme(): Promise<string> {
    await openDrawer(this.page);
    const toggle = this.page.getByRole("switch");
    const wasDark = await toggle.isChecked();
    await toggle.click();
    await expect(toggle).toBeChecked({ checked: !wasDark });
    // The drawer is a history entry; the back action closes it.
    await this.page.goBack();
    await expect(toggle).toBeHidden();
    return `theme ${wasDark ? "light" : "dark"}`;
  }

  /** Every kind of step once, so that what is measured afterwards has met every code path. */
  async firstCycle(): Promise<void> {
    this.history.push(await this.openCategory(this.pick(CHURN_TILES)));
    for (const step of SCREEN_STEPS) {
      if (step.leaves === true) continue;
      const done = await step.run(this);
      if (done !== null) this.history.push(done);
    }
    this.history.push(await this.goBack("button"));
    this.history.push(await this.switchTheme());
    this.history.push(await this.switchTheme());
  }

  /** One step chosen by weight among those that apply where the walk stands. */
  async step(): Promise<string> {
    const steps = this.place === "dashboard" ? DASHBOARD_STEPS : SCREEN_STEPS;
    for (;;) {
      const done = await weighted(steps, this.random()).run(this);
      if (done !== null) {
        this.history.push(done);
        return done;
      }
    }
  }
}

function weighted(steps: readonly WeightedStep[], roll: number): WeightedStep {
  const total = steps.reduce((sum, step) => sum + step.weight, 0);
  let left = roll * total;
  for (const step of steps) {
    left -= step.weight;
    if (left < 0) return step;
  }
  return steps[steps.length - 1]!;
}

async function pressIfEnabled(control: Locator, what: string): Promise<string | null> {
  if (await control.isDisabled()) return null;
  await control.click();
  return what;
}

const DASHBOARD_STEPS: readonly WeightedStep[] = [
  { weight: 4, run: (walk) => walk.openCategory(walk.pick(CHURN_TILES)) },
  { weight: 1, run: (walk) => walk.switchTheme() },
];

const SCREEN_STEPS: readonly WeightedStep[] = [
  {
    weight: 3,
    run: async (walk) => {
      // The central control is an indicator while loading; a tap on it does nothing.
      const control = walk.page.getByRole("button", { name: /^(Play|Pause|Replay)$/ });
      if ((await control.count()) === 0) return null;
      const name = await control.getAttribute("aria-label");
      await control.click();
      return `press ${name}`;
    },
  },
  { weight: 2, run: (walk) => pressIfEnabled(walk.screen.button("Next"), "next") },
  { weight: 2, run: (walk) => pressIfEnabled(walk.screen.button("Previous"), "previous") },
  {
    weight: 2,
    run: async (walk) => {
      const fraction = walk.random();
      const root = walk.screen.seek.locator(
        "xpath=ancestor::span[contains(@class, 'MuiSlider-root')]",
      );
      const box = await root.boundingBox();
      if (box === null) return null;
      await walk.page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
      return `seek ${fraction.toFixed(2)}`;
    },
  },
  { weight: 1, run: (walk) => pressIfEnabled(walk.screen.button("Shuffle"), "shuffle") },
  { weight: 1, run: (walk) => pressIfEnabled(walk.screen.button("Repeat"), "repeat") },
  {
    weight: 1,
    run: async (walk) => {
      const key = walk.pick(SPEED_KEYS);
      await walk.page.getByRole("button", { name: /^Adjust Speed/ }).click();
      const dialog = walk.page.getByRole("dialog", { name: "Adjust Speed" });
      await dialog.getByRole("slider").press(key);
      await walk.page.keyboard.press("Escape");
      await expect(dialog).toBeHidden();
      return `speed ${key}`;
    },
  },
  {
    weight: 2,
    run: async (walk) => {
      const count = await walk.screen.rows.count();
      const index = Math.floor(walk.random() * count);
      const answer = walk.pick(["Yes", "No"] as const);
      await walk.screen.pickIndex(index, answer);
      return `row ${index + 1} ${answer}`;
    },
  },
  {
    weight: 1.5,
    run: (walk) => walk.goBack(walk.pick(["button", "system"] as const)),
    leaves: true,
  },
];
