import { expect, test, type Locator } from "@playwright/test";

// The save control's looks as the test page draws them over each ground of the header.

const LOOKS = [
  ["save", "arrow"],
  ["saving 40", "ring"],
  ["saving unknown", "ring-unknown"],
  ["saved", "check-badge"],
  ["failed", "alert"],
] as const;

/** The drawn outline: every path and circle of the glyph, so two looks compare by shape. */
function outline(cell: Locator): Promise<string> {
  return cell.evaluate((element) =>
    [...element.querySelectorAll("svg path, svg circle")]
      .map((shape) => shape.getAttribute("d") ?? `circle r${shape.getAttribute("r")}`)
      .join(" "),
  );
}

for (const dark of [false, true]) {
  test(`each save state has a shape of its own (${dark ? "dark" : "light"} mode)`, async ({
    page,
  }) => {
    await page.goto(`/harness/save_look.html${dark ? "?dark=1" : ""}`);
    const ground = page.locator('[data-ground="light teal bar"]');
    const outlines = new Map<string, string>();
    for (const [look, shape] of LOOKS) {
      const cell = ground.locator(`[data-look="${look}"]`);
      await expect(cell.locator("[data-save-icon]")).toHaveAttribute("data-save-icon", shape);
      outlines.set(look, await outline(cell));
    }
    // The two rings differ only in motion; every other pair differs in outline.
    const still = [...outlines].filter(([look]) => look !== "saving unknown").map(([, d]) => d);
    expect(new Set(still).size).toBe(still.length);

    // The ring reads at a glance: at least 3 px thick, its track solid enough to see.
    const ring = ground.locator('[data-look="saving 40"] svg');
    const thickness = await ring.first().evaluate((svg) => {
      const circle = svg.querySelector("circle");
      const viewWidth = Number(svg.getAttribute("viewBox")?.split(" ")[2]);
      const scale = svg.getBoundingClientRect().width / viewWidth;
      return Number(circle?.getAttribute("stroke-width")) * scale;
    });
    expect(thickness).toBeGreaterThanOrEqual(3);
    const trackOpacity = await ring
      .first()
      .evaluate((svg) => Number(getComputedStyle(svg.parentElement ?? svg).opacity));
    expect(trackOpacity).toBeGreaterThanOrEqual(0.4);

    // The disc under each glyph is drawn, and wider than the glyph, so it shows round it.
    const cell = ground.locator('[data-look="failed"]');
    const scrim = await cell.locator("[data-save-scrim]").boundingBox();
    const glyph = await cell.locator("svg").boundingBox();
    expect(scrim!.width).toBeGreaterThan(glyph!.width);
    const scrimColor = await cell
      .locator("[data-save-scrim]")
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(scrimColor).toBe(dark ? "rgba(1, 0, 8, 0.6)" : "rgb(255, 255, 255)");
  });
}
