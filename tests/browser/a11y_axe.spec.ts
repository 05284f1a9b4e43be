/*
 * Opens named states of the app and checks them in two sweeps. The first scans a state with axe in
 * both themes and at two window sizes, and fails on what remains after a short table of accepted
 * contrast pairs is taken out. The second measures the tap area of controls at three widths. Both
 * take their states from one list and reach them through `open`; both set the window size before
 * opening and wait for finite animations to end before they measure.
 */
import { expect, test, type Page } from "@playwright/test";
import { waitForApp } from "./hydration";
import type { NodeResult } from "axe-core";
import { axeScan } from "./axe_scan";
import { addBookmark, bookmarksSheet, openBookmarks } from "./bookmarks_page";
import { offerBar, PLACES_TILE, seedPlaces, stretchTracks } from "./places_page";
import { aqeedaCatalog } from "../../src/screens/english_audio/aqeeda/aqeeda_catalog";
import { chooseMoreAction, PlayerScreen, setTheme, trackPath } from "./player_screen_page";
import { openDrawer, startButton } from "./shell_page";
import { packageVersion } from "../../tools/package_version";

// The info card shows the version that package.json states.
const VERSION_TEXT = `Version ${packageVersion()}`;

/**
 * The name goes into the test titles, and two other places match on it: the contrast table's
 * `screen` and the tap sweep, which drops "splash". Rename a state there as well.
 */
interface Screen {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
}

async function openPlayer(page: Page, route: string): Promise<PlayerScreen> {
  const screen = await PlayerScreen.open(page, route);
  await screen.waitUntilLoaded();
  return screen;
}

const screens: readonly Screen[] = [
  {
    name: "splash",
    open: async (page) => {
      await page.goto("/");
      await waitForApp(page);
      await expect(page.getByRole("heading", { name: "Velunor" })).toBeVisible();
    },
  },
  {
    name: "start",
    open: async (page) => {
      await page.goto("/home");
      await waitForApp(page);
      await expect(startButton(page)).toBeVisible();
    },
  },
  {
    name: "dashboard",
    open: async (page) => {
      await page.goto("/dashboard");
      await waitForApp(page);
      await expect(page.getByRole("link", { name: "Aadaab" })).toBeVisible();
    },
  },
  {
    name: "drawer",
    open: async (page) => {
      await page.goto("/dashboard");
      await waitForApp(page);
      await openDrawer(page);
    },
  },
  {
    name: "info",
    open: async (page) => {
      await page.goto("/info");
      await waitForApp(page);
      await expect(page.getByText(VERSION_TEXT)).toBeVisible();
    },
  },
  { name: "Aqeeda", open: async (page) => void (await openPlayer(page, "Aqeeda")) },
  { name: "ListenToQuran", open: async (page) => void (await openPlayer(page, "ListenToQuran")) },
  {
    name: "watch-ad prompt",
    open: async (page) => {
      const screen = await openPlayer(page, "Aqeeda");
      await screen.rows.nth(2).getByRole("button").click();
      await expect(page.getByRole("dialog", { name: "Do you want to watch ad?" })).toBeVisible();
    },
  },
  {
    name: "volume dialog",
    open: async (page) => {
      const screen = await openPlayer(page, "Aqeeda");
      await screen.button("Adjust Volume").click();
      await expect(page.getByRole("dialog", { name: "Adjust Volume" })).toBeVisible();
    },
  },
  {
    name: "resume offer and heard marks",
    open: async (page) => {
      // The first track becomes ten minutes long, so the place seeded in it lies inside it.
      await stretchTracks(page, 300);
      // Index 1 is a finished track, for the heard mark; index 0 stops at 300,000 of 600,000 ms,
      // halfway, for the resume offer. Both are seeded before the player opens, so that it finds
      // them there.
      await seedPlaces(page, [
        { index: 1, positionMs: 1_000, durationMs: 2_100, finished: true },
        { index: 0, positionMs: 300_000, durationMs: 600_000, finished: false },
      ]);
      await PlayerScreen.openFromDashboard(page, PLACES_TILE);
      await expect(offerBar(page)).toBeVisible();
    },
  },
  {
    name: "sleep timer menu",
    open: async (page) => {
      await openPlayer(page, "Aqeeda");
      // The exact name fits the button while no timer is set; with one running the label grows to,
      // say, "Sleep timer, 5 minutes left" and would not match.
      await page.getByRole("button", { name: "Sleep timer", exact: true }).click();
      await expect(page.getByRole("menu", { name: "Sleep timer" })).toBeVisible();
    },
  },
  {
    name: "shared moment offer",
    open: async (page) => {
      await stretchTracks(page, 300);
      await openPlayer(page, "General?track=3&t=100");
      await expect(page.getByRole("region", { name: "Shared moment" })).toBeVisible();
    },
  },
  {
    name: "more actions menu",
    open: async (page) => {
      await openPlayer(page, "Aqeeda");
      await page.getByRole("button", { name: "More actions", exact: true }).click();
      await expect(page.getByRole("menu", { name: "More actions" })).toBeVisible();
    },
  },
  {
    name: "link copied",
    open: async (page) => {
      await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
      // An init script runs before the page's own scripts, so it has to be added before the player
      // is opened. With `share` gone from the prototype, the Share item copies the link instead,
      // which the permission above allows.
      await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, "share"));
      await openPlayer(page, "Aqeeda");
      await page.getByRole("button", { name: "More actions", exact: true }).click();
      await page.getByRole("menuitem", { name: "Share", exact: true }).click();
      await expect(page.getByRole("status")).toHaveText("Link copied");
    },
  },
  {
    name: "link to copy by hand",
    open: async (page) => {
      // With neither sharing nor a clipboard left, Share falls back to a dialog that shows the
      // link.
      await page.addInitScript(() => {
        Reflect.deleteProperty(Navigator.prototype, "share");
        Reflect.deleteProperty(Navigator.prototype, "clipboard");
      });
      await openPlayer(page, "Aqeeda");
      await page.getByRole("button", { name: "More actions", exact: true }).click();
      await page.getByRole("menuitem", { name: "Share", exact: true }).click();
      await expect(page.getByRole("dialog", { name: "Copy this link" })).toBeVisible();
    },
  },
  {
    name: "bookmark added",
    open: async (page) => {
      await openPlayer(page, "Aqeeda");
      await addBookmark(page);
    },
  },
  {
    name: "note dialog",
    open: async (page) => {
      await openPlayer(page, "Aqeeda");
      const news = await addBookmark(page);
      await news.getByRole("button", { name: "Add note" }).click();
      await expect(page.getByRole("dialog", { name: "Add note" })).toBeVisible();
    },
  },
  {
    name: "bookmarks sheet",
    open: async (page) => {
      await openPlayer(page, "Aqeeda");
      // The note is saved and the bookmark then deleted, so the scan sees the sheet with its Undo
      // button. One bookmark is added, so the `Delete` pattern finds a single button; a click on
      // several matches would throw.
      const news = await addBookmark(page);
      await news.getByRole("button", { name: "Add note" }).click();
      await page.getByRole("textbox", { name: "Note" }).fill("The first of the signs");
      await page.getByRole("button", { name: "Save", exact: true }).click();
      await openBookmarks(page);
      await bookmarksSheet(page)
        .getByRole("button", { name: /^Delete / })
        .click();
      await expect(page.getByRole("button", { name: "Undo" })).toBeVisible();
    },
  },
  {
    name: "saved tracks view",
    open: async (page) => {
      await openPlayer(page, "Aqeeda");
      // Copies put straight into the cache: no file of a category other tests fault is fetched.
      await page.evaluate(
        async (paths) => {
          // This function runs in the browser and can't see the test's variables, so the paths
          // come in as an argument. The cache name has to equal the one the app reads.
          const cache = await caches.open("velunor-saved-audio");
          for (const path of paths) {
            const body = new Uint8Array(48_000);
            const headers = { "Content-Type": "audio/mpeg", "Content-Length": String(body.length) };
            await cache.put(new URL(path, location.href).href, new Response(body, { headers }));
          }
        },
        [trackPath(aqeedaCatalog, 0), trackPath(aqeedaCatalog, 1)],
      );
      await chooseMoreAction(page, "Saved tracks");
      await expect(page.getByRole("dialog", { name: "Saved tracks" })).toContainText("Aqeedah");
    },
  },
  {
    name: "save all under way",
    open: async (page) => {
      // The route is added once the player has loaded. Returning nothing leaves a fetch pending,
      // while the audio element's own requests for such files go through.
      await openPlayer(page, "Aqeeda");
      // The saves' requests are held unanswered, so the run stays under way without a file.
      await page
        .context()
        .route(/\.mp3$/, (route) =>
          route.request().resourceType() === "fetch" ? undefined : route.continue(),
        );
      await chooseMoreAction(page, "Save all");
      await page
        .getByRole("banner")
        .getByRole("button", { name: /^Saving 1 of / })
        .click();
      await expect(page.getByRole("menuitem", { name: "Pause saving all" })).toBeVisible();
    },
  },
  {
    name: "speed dialog",
    open: async (page) => {
      await openPlayer(page, "Aqeeda");
      await page.getByRole("button", { name: /^Adjust Speed, / }).click();
      await expect(page.getByRole("dialog", { name: "Adjust Speed" })).toBeVisible();
    },
  },
];

type Theme = "light" | "dark";

/**
 * Colour pairs that the design fixes and that fall short of 4.5:1. Each is excused only for its
 * screen and theme, on the element it names, and only with exactly these colours.
 */
const fixedContrast: readonly {
  /**
   * A plain string that the compiler doesn't check against the list: a misspelt name matches
   * nothing and the violation is reported.
   */
  readonly screen: string;
  readonly theme: Theme;
  /**
   * Tested against the element's HTML as axe reports it. The pattern below wants a tag to begin
   * right after "No", so a button reading "Note" isn't excused. Leave off the `g` flag, which
   * would make `test` remember its position between calls.
   */
  readonly element: RegExp;
  readonly foreground: string;
  readonly background: string;
}[] = [
  // "No" is drawn in red on the dialog's white: 3.68:1 for 14 px bold text.
  {
    screen: "watch-ad prompt",
    theme: "light",
    element: /^<button\b[^>]*>No</,
    foreground: "#f44336",
    background: "#ffffff",
  },
];

/**
 * The five conditions must hold together. The "No" button in #f44336 on #ffffff is excused in the
 * light theme, but the same button in the dark theme is reported.
 */
function isFixedContrast(screen: string, theme: Theme, node: NodeResult): boolean {
  // The colours sit in the data of the node's first `any` check. If there is none, both read as
  // undefined, equal no entry, and the finding stands.
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return fixedContrast.some(
    (fixed) =>
      fixed.screen === screen &&
      fixed.theme === theme &&
      fixed.element.test(node.html) &&
      fixed.foreground === data?.fgColor &&
      fixed.background === data?.bgColor,
  );
}

const themes: readonly Theme[] = ["light", "dark"];
const sizes = [
  { width: 411, height: 891 },
  { width: 1024, height: 768 },
] as const;

/**
 * One test for each combination: 21 states × 2 themes × 2 sizes make 84.
 */
const cases = screens.flatMap((screen) =>
  themes.flatMap((theme) => sizes.map((size) => ({ screen, theme, size }))),
);

for (const { screen, theme, size } of cases) {
  test(`${screen.name}, ${theme}, ${size.width}×${size.height}: no axe violation`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await setTheme(page, theme === "dark");
    await screen.open(page);
    // A dialog that is still fading in has no settled colours to check.
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every((animation) => animation.effect?.getTiming().iterations === Infinity),
    );
    const results = await axeScan(page);
    const found = results.violations.flatMap((violation) => {
      // Other rules pass this filter untouched; a contrast violation loses its excused nodes and
      // is dropped once none are left. With two nodes and one excused, it is still reported with
      // the other.
      const nodes = violation.nodes.filter(
        (node) => violation.id !== "color-contrast" || !isFixedContrast(screen.name, theme, node),
      );
      return nodes.length === 0
        ? []
        : [{ rule: violation.id, nodes: nodes.map((node) => [node.html, node.failureSummary]) }];
    });
    expect(found).toEqual([]);
  });
}

/**
 * Every control a finger can reach, with the box that takes its tap: a switch's whole row (its
 * label), a slider's root with its padding, otherwise the control itself.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], [role="button"], [role="menuitem"], [role="menuitemradio"], input',
    );
    return [...controls].flatMap((control) => {
      if (control.closest('[aria-hidden="true"], [inert], [hidden]') !== null) return [];
      if (control instanceof HTMLInputElement && control.type === "hidden") return [];
      // The order matters: a switch's input is small but sits in a label that takes the tap, and a
      // slider's input is tiny inside its padded root.
      const target =
        control.closest("label") ?? control.closest<HTMLElement>(".MuiSlider-root") ?? control;
      const box = target.getBoundingClientRect();
      // An element that isn't laid out has a box of 0 × 0. Both sides must be zero, so a control
      // squeezed flat in one direction is still reported.
      if (box.width === 0 && box.height === 0) return [];
      // A hair under 48 from sub-pixel layout is still a fingertip.
      if (box.width >= 47.5 && box.height >= 47.5) return [];
      // An empty text is not null and passes `??`, so the `||` below then falls back to the first
      // 60 characters of the HTML.
      const name = control.getAttribute("aria-label") ?? control.textContent?.trim() ?? "";
      return [`${name || control.outerHTML.slice(0, 60)}: ${box.width}×${box.height}`];
    });
  });
}

for (const screen of screens.filter((s) => s.name !== "splash")) {
  // A tablet is tapped too, and the library sizes some controls by the window's width.
  for (const width of [320, 412, 1024]) {
    test(`${screen.name} at ${width} px: every control takes a 48 × 48 tap`, async ({ page }) => {
      await page.setViewportSize({ width, height: 760 });
      await screen.open(page);
      // The measured boxes include transforms, so a dialog still growing would read too small.
      // Endless animations are let through, or the wait would not finish.
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every((animation) => animation.effect?.getTiming().iterations === Infinity),
      );
      expect(await smallTargets(page)).toEqual([]);
    });
  }
}
