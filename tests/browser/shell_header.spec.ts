/*
 * Drives the collapsing header in a real browser and checks its geometry and styles as the page
 * scrolls, turns or asks for reduced motion. The page tests share one probe that reads box and
 * computed styles in a single evaluation, so the numbers of one reading belong to the same moment.
 * Wheel input takes effect some time after the call returns, so tests poll the header's bottom
 * edge first and only then take the reading they compare. The drawer test measures its own header
 * directly, since it is scoped to the drawer's paper.
 */
import { expect, test, type Page } from "@playwright/test";
import { openDashboard, openDrawer, openHome } from "./shell_page";

interface HeaderBox {
  readonly top: number;
  readonly bottom: number;
  readonly height: number;
  readonly titleScale: number;
  readonly shadow: string;
}

/**
 * Measures the header at the given position in document order, relative to the viewport, so the
 * bottom edge falls as the rows scroll up.
 */
async function header(page: Page, index = 0): Promise<HeaderBox> {
  return page
    .locator("[data-collapsing-header]")
    .nth(index)
    .evaluate((element) => {
      const box = element.getBoundingClientRect();
      const title = element.querySelector("h1, h2");
      // The matrix's a component is the horizontal scale; with no title, "none" parses to the
      // identity matrix and the scale reads 1.
      const matrix = new DOMMatrixReadOnly(
        title === null ? "none" : getComputedStyle(title).transform,
      );
      return {
        top: box.top,
        bottom: box.bottom,
        height: box.height,
        titleScale: matrix.a,
        shadow: getComputedStyle(element).boxShadow,
      };
    });
}

test.describe("collapsing header", () => {
  test("the dashboard header collapses to its 56-high bar, then the rows scroll", async ({
    page,
  }) => {
    await openDashboard(page);
    const expanded = await header(page);
    // 891 / 3 is 297, and a precision of 0 accepts a difference below half a pixel.
    expect(expanded.height).toBeCloseTo(891 / 3, 0);
    expect(expanded.bottom).toBeCloseTo(891 / 3, 0);
    expect(expanded.titleScale).toBeCloseTo(1.8, 2);
    expect(expanded.shadow).not.toBe("none");

    // Wheel events go to whatever lies under the pointer, so it is first placed at y 600, below
    // the 297-high header.
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 120);
    await expect.poll(async () => (await header(page)).bottom).toBeCloseTo(891 / 3 - 120, 0);
    const part = await header(page);
    expect(part.titleScale).toBeLessThan(1.8);
    expect(part.titleScale).toBeGreaterThan(1);

    // After the first 120, 177 - 56 = 121 remain until the bar is at its smallest; 2000 goes far
    // past that, so the rows must scroll too.
    await page.mouse.wheel(0, 2000);
    await expect.poll(async () => (await header(page)).bottom).toBe(56);
    const collapsed = await header(page);
    expect(collapsed.titleScale).toBeCloseTo(1, 5);
    expect(collapsed.shadow).not.toBe("none");
    // The last row has come up under the pinned bar.
    const lastTile = page.getByRole("link", { name: "Usool Al Fiqh 2" });
    await expect(lastTile).toBeInViewport();
    expect((await page.getByRole("link", { name: "Aadaab" }).boundingBox())!.y).toBeLessThan(56);
  });

  for (const [motion, shifted] of [
    ["no-preference", true],
    ["reduce", false],
  ] as const) {
    test(`with reduced motion "${motion}" the picture ${shifted ? "lags" : "moves with the header"}`, async ({
      page,
    }) => {
      // Set before the page opens, so the preference already holds at first render.
      await page.emulateMedia({ reducedMotion: motion });
      await openDashboard(page);
      await page.mouse.move(200, 600);
      await page.mouse.wheel(0, 100);
      await expect.poll(async () => (await header(page)).bottom).toBeCloseTo(891 / 3 - 100, 0);
      const picture = await page
        .locator("[data-collapsing-header] > [aria-hidden]")
        .first()
        .evaluate((element) => ({
          shift: new DOMMatrixReadOnly(getComputedStyle(element).transform).f,
          bodyTransition: getComputedStyle(document.body).transitionDuration,
        }));
      // After 100 of scrolling the picture is translated by 75, three quarters of the distance;
      // with reduced motion it gets no translation of its own.
      expect(picture.shift).toBeCloseTo(shifted ? 75 : 0, 0);
      // The 200 ms colour change between the modes is left out as well.
      expect(picture.bodyTransition).toBe(shifted ? "0.2s" : "0s");
    });
  }

  test("an expanded height that is a fraction of the screen follows a turned window", async ({
    page,
  }) => {
    await openHome(page);
    expect((await header(page)).height).toBeCloseTo(891 / 3, 0);
    // Width and height swap, so a third of the screen becomes 411 / 3 = 137; a height fixed at
    // load would stay 297.
    await page.setViewportSize({ width: 891, height: 411 });
    await expect.poll(async () => (await header(page)).height).toBeCloseTo(411 / 3, 0);
  });

  test("the drawer's header is 2/5 of the screen high with its title in Alata", async ({
    page,
  }) => {
    await openHome(page);
    await openDrawer(page);
    const drawerHeader = page.locator(".MuiDrawer-paper [data-collapsing-header]");
    await expect(drawerHeader).toBeVisible();
    const height = await drawerHeader.evaluate((element) => element.getBoundingClientRect().height);
    // 891 / 2.5 is 356.4, two fifths of the height.
    expect(height).toBeCloseTo(891 / 2.5, 0);
    await expect(drawerHeader.getByRole("heading", { name: "Velunor" })).toHaveCSS(
      "font-family",
      /Alata/,
    );
  });
});
