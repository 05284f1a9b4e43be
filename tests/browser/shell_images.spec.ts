import { expect, test, type Page } from "@playwright/test";
import { openDashboard } from "./shell_page";

declare global {
  interface Window {
    /** Images whose source was set while they stood outside their picture. */
    __imagesSetOutsidePicture?: string[];
  }
}

/**
 * Records every image source set on an element that is not yet inside a picture with a source:
 * an engine that starts the fetch at that moment takes the fallback and the WebP both.
 */
async function watchImageSources(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const outside: string[] = [];
    window.__imagesSetOutsidePicture = outside;
    const check = (img: HTMLImageElement, value: string): void => {
      const picture = img.parentElement;
      const hasSource = picture instanceof HTMLPictureElement && picture.querySelector("source");
      if (!hasSource && /\/assets\//.test(value)) outside.push(value);
    };
    const proto = HTMLImageElement.prototype;
    const src = Object.getOwnPropertyDescriptor(proto, "src")!;
    Object.defineProperty(proto, "src", {
      ...src,
      set(this: HTMLImageElement, value: string) {
        check(this, value);
        src.set!.call(this, value);
      },
    });
    const setAttribute = Object.getOwnPropertyDescriptor(Element.prototype, "setAttribute")
      ?.value as Element["setAttribute"];
    Element.prototype.setAttribute = function (name: string, value: string) {
      if (this instanceof HTMLImageElement && name.toLowerCase() === "src") check(this, value);
      setAttribute.call(this, name, value);
    };
  });
}

/** Asset image paths the page asks for from now on; the service worker's precache is its own. */
function assetRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (/^\/assets\/.+\.(png|jpg|webp)$/.test(path)) paths.push(path);
  });
  return paths;
}

/** Assets fetched in two formats: a PNG or JPEG whose WebP form was fetched as well. */
function fetchedTwice(paths: readonly string[]): string[] {
  const stems = new Set(
    paths.filter((p) => p.endsWith(".webp")).map((p) => p.replace(/(-\d+w)?\.webp$/, "")),
  );
  return paths.filter((p) => /\.(png|jpg)$/.test(p) && stems.has(p.replace(/\.(png|jpg)$/, "")));
}

for (const viewport of [
  { width: 411, height: 891 },
  { width: 1024, height: 768 },
]) {
  test(`the dashboard and a category screen fetch each picture in one format at ${viewport.width} wide`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await watchImageSources(page);
    const requested = assetRequests(page);
    await openDashboard(page);
    const tiles = page.locator("picture img");
    await expect(tiles).toHaveCount(12);
    await expect
      .poll(() =>
        tiles.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)),
      )
      .toBe(true);
    // Every tile shows its WebP copy.
    const shown = await tiles.evaluateAll((imgs) =>
      imgs.map((img) => (img as HTMLImageElement).currentSrc),
    );
    for (const src of shown) expect(src).toMatch(/\/assets\/icon-\d+(-\d+w)?\.webp$/);

    await page.getByRole("link", { name: "Aadaab", exact: true }).click();
    await expect(page.getByRole("list", { name: "Tracks" })).toBeVisible();
    await page.waitForLoadState("networkidle");

    expect(requested.filter((p) => /\/icon-\d+/.test(p)).length).toBeGreaterThanOrEqual(12);
    expect(fetchedTwice(requested)).toEqual([]);
    expect(await page.evaluate(() => window.__imagesSetOutsidePicture)).toEqual([]);
  });
}
