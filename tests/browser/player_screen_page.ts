// Shared steps of the category screens' browser tests. They drive the real screens as a user would
// and read what a user could see or hear: roles and names, the seek slider's value, and the audio
// elements the page creates (watched by an init script, never replaced).
import { expect, type APIRequestContext, type Locator, type Page } from "@playwright/test";
import { waitForApp } from "./hydration";
import type { RequestRecord } from "../../mirror/request_log";
import { catalogUrls } from "../../src/catalog/build_playlist";
import type { Catalog } from "../../src/catalog/catalog";
import { parseSettings } from "../../src/config/settings_schema";

declare global {
  interface Window {
    __audioProbe?: {
      readonly elements: HTMLAudioElement[];
      /** `seeking` events per element, in creation order. */
      readonly seeks: number[];
    };
  }
}

/** Records every audio element the page creates and counts its seeks. */
export async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const probe = { elements: [] as HTMLAudioElement[], seeks: [] as number[] };
    window.__audioProbe = probe;
    const create = document.createElement.bind(document);
    const watched = (tag: string, options?: ElementCreationOptions): HTMLElement => {
      const element = create(tag, options);
      if (element instanceof HTMLAudioElement) {
        const slot = probe.elements.push(element) - 1;
        probe.seeks[slot] = 0;
        element.addEventListener(
          "seeking",
          () => (probe.seeks[slot] = (probe.seeks[slot] ?? 0) + 1),
        );
      }
      return element;
    };
    document.createElement = watched;
  });
}

export interface AudioReport {
  readonly playing: number;
  readonly seeks: number;
  /** Volume and rate of the elements that hold a source. */
  readonly volumes: number[];
  readonly rates: number[];
}

export function audioReport(page: Page): Promise<AudioReport> {
  return page.evaluate(() => {
    const probe = window.__audioProbe;
    if (probe === undefined) throw new Error("watchAudio was not installed");
    const loaded = probe.elements.filter((element) => element.currentSrc !== "");
    return {
      playing: probe.elements.filter((element) => !element.paused).length,
      seeks: probe.seeks.reduce((sum, n) => sum + n, 0),
      volumes: loaded.map((element) => element.volume),
      rates: loaded.map((element) => element.playbackRate),
    };
  });
}

export async function setTheme(page: Page, dark: boolean): Promise<void> {
  await page.addInitScript((value) => localStorage.setItem("THEMESTATUS", String(value)), dark);
}

/** Every console line the page writes from now on. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "log") lines.push(message.text());
  });
  return lines;
}

export class PlayerScreen {
  constructor(readonly page: Page) {}

  static async open(page: Page, route: string): Promise<PlayerScreen> {
    await page.goto("/" + route);
    const screen = new PlayerScreen(page);
    await expect(screen.rows.first()).toBeVisible();
    await waitForApp(page);
    return screen;
  }

  /** Opens a category the usual way: the dashboard's tile. */
  static async openFromDashboard(page: Page, tile: string): Promise<PlayerScreen> {
    await page.goto("/dashboard");
    await waitForApp(page);
    await page.getByRole("link", { name: tile, exact: true }).click();
    const screen = new PlayerScreen(page);
    await expect(screen.rows.first()).toBeVisible();
    return screen;
  }

  get list(): Locator {
    return this.page.getByRole("list", { name: "Tracks" });
  }

  get rows(): Locator {
    return this.list.getByRole("listitem");
  }

  get currentRow(): Locator {
    return this.list.locator('[aria-current="true"]');
  }

  /** The row that shows this title; its name also holds the row's number and end text. */
  row(title: string): Locator {
    return this.list
      .getByRole("button")
      .filter({ has: this.page.getByText(title, { exact: true }) });
  }

  button(name: string): Locator {
    return this.page.getByRole("button", { name, exact: true });
  }

  get seek(): Locator {
    return this.page.getByRole("slider", { name: "Seek" });
  }

  /** The 0-based position of the highlighted row, or -1; throws on two highlights. */
  currentIndex(): Promise<number> {
    return this.list.evaluate((list) => {
      const items = [...list.querySelectorAll(":scope > li")];
      const current = items.flatMap((item, index) =>
        item.getAttribute("aria-current") === "true" ? [index] : [],
      );
      if (current.length > 1) throw new Error(`rows ${current.join(", ")} are all current`);
      return current[0] ?? -1;
    });
  }

  async expectCurrentIndex(index: number): Promise<void> {
    await expect.poll(() => this.currentIndex()).toBe(index);
  }

  /** The title of the row at a 0-based position. */
  async rowTitle(index: number): Promise<string> {
    // A row shows its number, its title (with what was heard of it on a line under it) and its
    // end text, in this order.
    const texts = await this.rows
      .nth(index)
      .getByRole("button")
      .first()
      .locator(":scope > *")
      .allInnerTexts();
    const title = texts[1]?.split("\n")[0];
    if (title === undefined || title === "") throw new Error(`row ${index} shows no title`);
    return title;
  }

  async pickIndex(index: number, answer: "Yes" | "No"): Promise<void> {
    await this.pick(await this.rowTitle(index), answer);
  }

  /** Waits for the current track to be loaded: the seek bar knows its length. */
  async waitUntilLoaded(): Promise<void> {
    await expect.poll(() => this.seekMax()).toBeGreaterThan(1);
  }

  async seekValue(): Promise<number> {
    return Number(await this.seek.getAttribute("aria-valuenow"));
  }

  async seekMax(): Promise<number> {
    return Number(await this.seek.getAttribute("aria-valuemax"));
  }

  /** Taps a row and answers the watch-ad prompt. */
  async pick(title: string, answer: "Yes" | "No"): Promise<void> {
    await this.row(title).click();
    const prompt = this.page.getByRole("dialog", { name: "Do you want to watch ad?" });
    await expect(prompt).toBeVisible();
    await prompt.getByRole("button", { name: answer, exact: true }).click();
    await expect(prompt).toBeHidden();
  }

  async loopMode(): Promise<string | null> {
    return this.button("Repeat").first().getAttribute("data-loop-mode");
  }

  async setLoopMode(mode: "off" | "all" | "one"): Promise<void> {
    for (let presses = 0; presses < 3 && (await this.loopMode()) !== mode; presses++) {
      const before = await this.loopMode();
      await this.button("Repeat").first().click();
      await expect.poll(() => this.loopMode()).not.toBe(before);
    }
    expect(await this.loopMode()).toBe(mode);
  }
}

/** The server path of a catalog's track, as the default build addresses it. */
export function trackPath(catalog: Catalog, index: number): string {
  const url = catalogUrls(catalog, parseSettings({}), "http://127.0.0.1")[index];
  if (url === undefined) throw new Error(`${catalog.name} has no track ${index}`);
  return new URL(url).pathname;
}

export async function setFault(
  request: APIRequestContext,
  path: string,
  mode: string,
  extra: { delayMs?: number } = {},
): Promise<void> {
  const response = await request.post("/mirror/__faults", { data: { path, mode, ...extra } });
  expect(response.ok()).toBe(true);
}

export async function clearFault(request: APIRequestContext, path: string): Promise<void> {
  const response = await request.delete(`/mirror/__faults?path=${encodeURIComponent(path)}`);
  expect(response.ok()).toBe(true);
}

/** The demo server's requests for any track of `catalog` since `sinceMs`. */
export async function audioRequests(
  request: APIRequestContext,
  catalog: Catalog,
  sinceMs: number,
): Promise<RequestRecord[]> {
  const paths = new Set(catalog.rows.map((_, index) => trackPath(catalog, index)));
  const response = await request.get("/mirror/__requests");
  expect(response.ok()).toBe(true);
  const all = (await response.json()) as RequestRecord[];
  return all.filter((entry) => paths.has(entry.path) && entry.time >= sinceMs);
}

/** Every audio element of the page: whether it is paused and holds no source or download. */
function releasedElements(page: Page): Promise<boolean[]> {
  return page.evaluate(() => {
    const probe = window.__audioProbe;
    if (probe === undefined) throw new Error("watchAudio was not installed");
    return probe.elements.map(
      (element) =>
        element.paused &&
        !element.hasAttribute("src") &&
        element.networkState === HTMLMediaElement.NETWORK_EMPTY,
    );
  });
}

/** Long enough for any timer a released player could have left behind: a preload, a tick, a retry. */
const LEFTOVER_TIMERS_MS = 5_000;

/**
 * After a screen has gone: every audio element lets go of its source (the `emptied` a release
 * causes), and then, with every timer the page had set run at once, none takes one up again nor
 * plays. Needs `page.clock.install()` before the page opened.
 */
export async function expectAudioReleased(page: Page): Promise<void> {
  await expect.poll(() => releasedElements(page)).not.toContain(false);
  const before = (await releasedElements(page)).length;
  await page.clock.runFor(LEFTOVER_TIMERS_MS);
  const after = await releasedElements(page);
  expect(after).not.toContain(false);
  expect(after).toHaveLength(before);
}

/** Opens the pinned bar's "More actions" menu and chooses its entry `entry`. */
export async function chooseMoreAction(page: Page, entry: string): Promise<void> {
  await page.getByRole("banner").getByRole("button", { name: "More actions", exact: true }).click();
  await page.getByRole("menuitem", { name: entry, exact: true }).click();
}
