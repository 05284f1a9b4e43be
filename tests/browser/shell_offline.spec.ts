import { expect, test } from "@playwright/test";
import { waitForApp } from "./hydration";
import { openDashboard, openHome, startButton } from "./shell_page";

test("after one visit the app opens offline, but audio still goes to the network", async ({
  page,
  context,
}) => {
  await openHome(page);
  // The worker installs after the first paint and takes control once its shell is cached.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });

  await context.setOffline(true);
  await page.reload();
  await expect(startButton(page)).toBeVisible();
  await waitForApp(page);
  await startButton(page).click();
  const tile = page.getByRole("link", { name: "Aadaab" });
  await expect(tile).toBeVisible();
  // Tile pictures and fonts come from the cache as well.
  await expect
    .poll(() => tile.locator("img").evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  expect(await page.evaluate(() => document.fonts.check('900 16px "Roboto"'))).toBe(true);

  // The demo server's answers are never served from the cache.
  const mirror = await page.evaluate(() =>
    fetch("/mirror/health").then(
      (response) => `status ${response.status}`,
      () => "network error",
    ),
  );
  expect(mirror).toBe("network error");
});

test("every font the first screens ask for is one the install keeps for offline", async ({
  page,
}) => {
  const fonts = new Set<string>();
  // The listener has to be in place before the first navigation, since earlier requests are not
  // reported again. The set folds repeated requests for one font into a single path.
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith(".woff2") && request.frame() === page.mainFrame()) fonts.add(path);
  });
  await openDashboard(page);
  await page.evaluate(() => document.fonts.ready);
  const worker = await (await page.request.get("/sw.js")).text();
  const asked = [...fonts].sort();
  // Without this, a run that saw no font request would pass the next check with an empty list.
  expect(asked.length).toBeGreaterThan(0);
  // A font counts as kept when its path occurs literally in the worker script. The filter leaves
  // the missing paths, so a failure names them.
  expect(asked.filter((path) => !worker.includes(path))).toEqual([]);
});

test("a page or script that a script wrote into the cache never replaces the server's copy online", async ({
  page,
}) => {
  await openHome(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  // What an injected script could do once: overwrite the cached shell and its one unhashed script.
  const written = await page.evaluate(async () => {
    const names = (await caches.keys()).filter((name) => name.startsWith("velunor-shell-"));
    for (const name of names) {
      const cache = await caches.open(name);
      await cache.put(
        "/index.html",
        new Response("<!doctype html><title>Taken</title><p>Taken over</p>", {
          headers: { "Content-Type": "text/html" },
        }),
      );
      await cache.put(
        "/splash_route.js",
        new Response('document.title = "Taken";', {
          headers: { "Content-Type": "text/javascript" },
        }),
      );
    }
    return names.length;
  });
  // With no matching cache nothing would have been overwritten, and the loop below would prove
  // nothing.
  expect(written).toBe(1);

  for (const path of ["/home", "/index.html", "/dashboard"]) {
    await page.goto(path);
    await expect(page.getByRole("button", { name: "Open navigation menu" })).toBeVisible();
    await expect(page).toHaveTitle("Velunor");
    await expect(page.getByText("Taken over")).toHaveCount(0);
  }
});

test("the install keeps one copy of each first-screen picture, and a deep link opens offline", async ({
  page,
  context,
}) => {
  await openHome(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  const kept = await page.evaluate(async () => {
    const name = (await caches.keys()).find((key) => key.startsWith("velunor-shell-"))!;
    const cache = await caches.open(name);
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  });
  // No PNG or JPEG fallback, and a single size of each picture (the phone's at this size).
  expect(kept.filter((path) => /\.(png|jpe?g)$/.test(path))).toEqual([]);
  const pictures = kept.filter((path) => path.endsWith(".webp"));
  const stems = pictures.map((path) => path.replace(/-\d+w\.webp$/, ".webp"));
  expect(new Set(stems).size).toBe(stems.length);
  expect(pictures).toContain("/assets/icon-9-300w.webp");
  // Pictures of screens not opened yet are not fetched ahead.
  expect(pictures.some((path) => path.startsWith("/assets/profile"))).toBe(false);

  await context.setOffline(true);
  await page.goto("/dashboard");
  const tile = page.getByRole("link", { name: "Aqeedah" });
  await expect(tile).toBeVisible();
  await expect
    .poll(() => tile.locator("img").evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  // Its own prerendered page, not the splash's.
  expect(await page.locator(".splash").count()).toBe(0);
});

test("a page first opened online is kept as drawn, and one never opened comes up offline in the shell page", async ({
  page,
  context,
}) => {
  await openHome(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  const shell = await (await page.request.get("/shell.html")).text();
  await page.goto("/Aqeeda");
  await waitForApp(page);
  // Written once the page has its answer, which does not wait for it.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const name = (await caches.keys()).find((key) => key.startsWith("velunor-shell-"))!;
        const cache = await caches.open(name);
        return (await cache.keys()).map((request) => new URL(request.url).pathname);
      }),
    )
    .toContain("/Aqeeda.html");

  await context.setOffline(true);
  // Each answer as the worker gives it, before any script draws on it.
  const kept = await page.goto("/Aqeeda");
  expect(await kept?.text()).toContain("Signs of the Hour Part 1");
  const never = await page.goto("/Akhlaaq");
  expect(await never?.text()).toBe(shell);
  await expect(page.getByText("How to Achieve Good Character").first()).toBeVisible();
});
