/*
 * Opens the player screens in a real browser and checks how they are laid out, coloured and
 * exposed to assistive technology. Most checks are tables of cases, with a loop that registers one
 * test per entry so that a failure names its case. A test fixes the viewport or the theme first
 * and then opens the screen, because the theme is written by an init script that only takes effect
 * on the next navigation. `PlayerScreen.open` returns once the first row is visible and the app is
 * ready, which lets the one-shot measurements that follow read a finished page.
 */
import { expect, test, type Locator } from "@playwright/test";
import { waitForApp } from "./hydration";
import { PlayerScreen, setTheme } from "./player_screen_page";

test.describe("the layout switches above a width of 540", () => {
  // The two widths stand directly on either side of the switch: 540 must still give the narrow
  // panel of 160 px, and one pixel more the wide panel of 110 px.
  const cases = [
    { width: 540, wide: false, panelHeight: 160 },
    { width: 541, wide: true, panelHeight: 110 },
  ];
  for (const { width, wide, panelHeight } of cases) {
    test(`${width} wide is ${wide ? "wide" : "narrow"}`, async ({ page }) => {
      // Set before the screen opens, so that the first layout already has the tested width and no
      // resize takes part in the result.
      await page.setViewportSize({ width, height: 891 });
      const screen = await PlayerScreen.open(page, "Sunnah");
      const panel = page.getByRole("region", { name: "Player" });
      // `boundingBox` is read once, without the retries of a locator assertion. A panel that is
      // not visible gives null, which becomes undefined here and fails the comparison.
      expect((await panel.boundingBox())?.height).toBe(panelHeight);
      // A count of exactly one also catches both layouts being in the page together, where a
      // shared control would be found twice.
      await expect(screen.button("Adjust Volume")).toHaveCount(1);
      // The name of this button ends in the current rate, as in "Adjust Speed, 1.0x", so only its
      // beginning is matched.
      await expect(page.getByRole("button", { name: /^Adjust Speed, / })).toHaveCount(1);
      await expect(screen.button("Shuffle")).toHaveCount(1);
      const options = page.getByRole("group", { name: "Playback options" });
      await expect(options).toHaveCount(wide ? 1 : 0);
      const shuffle = await screen.button("Shuffle").boundingBox();
      const repeat = await screen.button("Repeat").boundingBox();
      if (shuffle === null || repeat === null) throw new Error("controls are not laid out");
      // Narrow: shuffle starts the row and repeat ends it; wide: repeat comes first.
      expect(shuffle.x < repeat.x).toBe(!wide);
    });
  }
});

test.describe("banners inside the track list", () => {
  // `under` holds 0-based row positions: 8 is the ninth row, and a further banner follows after
  // each ten rows. Ten rows have room for 8 but not for 18, seven rows end before 8, and 114 rows
  // reach 108 because the next would be 118.
  const cases = [
    { route: "Aqeeda", rows: 10, under: [8] },
    { route: "Sunnah", rows: 7, under: [] },
    { route: "QuranInEnglish", rows: 114, under: [8, 18, 28, 38, 48, 58, 68, 78, 88, 98, 108] },
  ];
  for (const { route, rows, under } of cases) {
    test(`${route}: ${under.length} in ${rows} rows`, async ({ page }) => {
      const screen = await PlayerScreen.open(page, route);
      // The evaluations below read the DOM once and do not retry, so the list has to be complete
      // before they run.
      await expect(screen.rows).toHaveCount(rows);
      // Filters and maps in one pass: an entry gives its index or nothing. Only direct `li`
      // children are counted, which keeps the index equal to the row position. A banner anywhere
      // else in its entry drops out of the result and fails the comparison.
      const placed = await screen.list.evaluate((list) =>
        [...list.querySelectorAll(":scope > li")].flatMap((item, index) => {
          const banner = item.querySelector("aside");
          // Directly under the row's own button, inside the same entry.
          return banner !== null && banner.previousElementSibling?.tagName === "BUTTON"
            ? [index]
            : [];
        }),
      );
      expect(placed).toEqual(under);
      // Built without a banner unit, none of them can ever fill: none takes room or is announced.
      expect(
        await screen.list.evaluate((list) =>
          [...list.querySelectorAll("aside")].map((aside) => aside.getBoundingClientRect().height),
        ),
      ).toEqual(under.map(() => 0));
      // The `aside` elements counted above are still in the DOM, but role queries skip what is
      // hidden from the accessibility tree. Both roles are tried, so a banner announced under
      // either of them fails the test.
      await expect(page.getByRole("complementary", { name: "Advertisement" })).toHaveCount(0);
      await expect(page.getByRole("note", { name: "Advertisement" })).toHaveCount(0);
    });
  }
});

test("the recitation screen names chapters by number and Arabic name", async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  const screen = await PlayerScreen.open(page, "ListenToQuran");
  const first = screen.rows.first();
  await expect(screen.row("AlFatiha")).toBeVisible();
  await expect(first.getByText("001", { exact: true })).toBeVisible();
  const arabic = first.getByText("الفَاتِحَة", { exact: true });
  await expect(arabic).toHaveAttribute("lang", "ar");
  await expect(arabic).toHaveAttribute("dir", "rtl");
  const panel = page.getByRole("region", { name: "Player" });
  // Searched inside the panel, where number and title form one text; the row shows them as
  // separate pieces.
  await expect(panel.getByText("001 - AlFatiha", { exact: true })).toBeVisible();
});

test.describe("a row is named by all that it shows, and the current one is marked", () => {
  // The expected names join number, title and end text in the order shown. Numbers are padded to
  // three digits on the two Quran routes and plain on Aqeeda.
  const cases = [
    { route: "Aqeeda", first: "1 Signs of the Hour Part 1", third: "3 Signs of the Hour Part 3" },
    { route: "ListenToQuran", first: "001 AlFatiha الفَاتِحَة", third: "003 AalImran آلِ عِمْرَان" },
    { route: "QuranInEnglish", first: "001 AlFatiha الفَاتِحَة", third: "003 AalImran آلِ عِمْرَان" },
  ];
  for (const { route, first, third } of cases) {
    test(route, async ({ page }) => {
      const screen = await PlayerScreen.open(page, route);
      const button = (index: number) => screen.rows.nth(index).getByRole("button").first();
      await expect(button(0)).toHaveAccessibleName(first);
      await expect(button(2)).toHaveAccessibleName(third);
      await expect(screen.rows.nth(0)).toHaveAttribute("aria-current", "true");
      // Picks the third row, as positions are 0-based. The mark has to move: the first row must
      // lose the attribute entirely, since `aria-current="false"` would also fail the last check.
      await screen.pickIndex(2, "Yes");
      await expect(screen.rows.nth(2)).toHaveAttribute("aria-current", "true");
      await expect(screen.rows.nth(0)).not.toHaveAttribute("aria-current");
    });
  }
});

test.describe("colours follow the theme mode", () => {
  // Written as `rgb(...)` because `toHaveCSS` compares computed values, and browsers report
  // computed colours in that form.
  const cases = [
    {
      dark: false,
      panel: "rgb(255, 255, 255)",
      current: "rgb(245, 245, 245)",
      circle: "rgb(211, 230, 230)",
      seeratTitle: "rgb(0, 0, 0)",
    },
    {
      dark: true,
      panel: "rgb(1, 0, 8)",
      current: "rgb(23, 15, 26)",
      circle: "rgb(19, 17, 24)",
      seeratTitle: "rgb(255, 255, 255)",
    },
  ];
  for (const colours of cases) {
    test(colours.dark ? "dark" : "light", async ({ page }) => {
      await setTheme(page, colours.dark);
      const screen = await PlayerScreen.open(page, "SeeratUnNabee");
      // Settles which row is current, so that row 1 can serve below as the ordinary row with a
      // transparent background.
      await screen.expectCurrentIndex(0);
      await expect(page.getByRole("region", { name: "Player" })).toHaveCSS(
        "background-color",
        colours.panel,
      );
      // The row's own button carries the highlight, so nothing that follows the row shares it.
      const body = (row: Locator) => row.getByRole("button").first();
      await expect(body(screen.currentRow)).toHaveCSS("background-color", colours.current);
      await expect(body(screen.rows.nth(1))).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
      // The second row shows the number 2. The exact match keeps out a title that merely contains
      // the digit, and `..` steps up to the parent that carries the circle's background.
      const circle = screen.rows.nth(1).getByText("2", { exact: true }).locator("..");
      await expect(circle).toHaveCSS("background-color", colours.circle);
      await expect(page.getByRole("heading", { name: "Seerat-un-Nabee" })).toHaveCSS(
        "color",
        colours.seeratTitle,
      );
    });
  }
});

test.describe("the status bar colour set on opening and given back on leaving", () => {
  const cases = [
    { route: "Manhaj", color: "#000000", dark: false },
    { route: "ListenToQuran", color: "#121F1F", dark: false },
    { route: "QuranInEnglish", color: "#121F1F", dark: true },
  ];
  for (const { route, color, dark } of cases) {
    test(`${route}, ${dark ? "dark" : "light"}`, async ({ page }) => {
      await setTheme(page, dark);
      const meta = page.locator('meta[name="theme-color"]');
      await page.goto("/dashboard");
      await waitForApp(page);
      await expect(page.getByRole("link", { name: "Aadaab", exact: true })).toBeVisible();
      const themeColor = await meta.getAttribute("content");
      // If the dashboard already had the screen's colour, the later checks would pass without any
      // change taking place.
      expect(themeColor).not.toBe(color);
      // `pushState` fires no `popstate` by itself, so the event is sent by hand to tell the app
      // that the address changed. The document is not reloaded, and `goBack` can later undo this
      // one entry.
      await page.evaluate((name) => {
        history.pushState(null, "", "/" + name);
        dispatchEvent(new PopStateEvent("popstate"));
      }, route);
      // Built directly, because `PlayerScreen.open` would navigate with `goto` and load a new
      // document.
      await expect(new PlayerScreen(page).rows.first()).toBeVisible();
      await expect(meta).toHaveAttribute("content", color);
      await page.goBack();
      await expect(page.getByRole("link", { name: "Aadaab", exact: true })).toBeVisible();
      await expect(meta).toHaveAttribute("content", themeColor ?? "");
    });
  }
});
