import { expect, test, type Page } from "@playwright/test";
import { watchTrouble } from "./security_page";
import { openDashboard, openDrawer, themeSwitch } from "./shell_page";

const LIGHT_BACKGROUND = "rgb(255, 255, 255)";
const DARK_BACKGROUND = "rgb(1, 0, 8)";

/** Puts a raw value under the key before the app has ever run on this origin. */
async function seed(page: Page, raw: string): Promise<void> {
  await page.goto("/mirror/health");
  await page.evaluate((value) => window.localStorage.setItem("THEMESTATUS", value), raw);
}

async function refuse(page: Page, method: "getItem" | "setItem"): Promise<void> {
  await page.addInitScript((name) => {
    Storage.prototype[name] = () => {
      throw new DOMException("The operation is insecure.", "SecurityError");
    };
  }, method);
}

/** Fills the origin's real storage to its quota, so that the next write of the key fails. */
async function fill(page: Page): Promise<void> {
  await page.goto("/mirror/health");
  const probe = await page.evaluate(() => {
    const storage = window.localStorage;
    storage.clear();
    let chunk = "x".repeat(1 << 20);
    for (let n = 0; chunk.length > 0; n++) {
      try {
        storage.setItem(`filler-${n}`, chunk);
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
    try {
      storage.setItem("THEMESTATUS", "false");
      return "written";
    } catch (error) {
      return error instanceof DOMException ? error.name : String(error);
    }
  });
  expect(probe).toBe("QuotaExceededError");
}

/** The raw stored text, read past any patched method. */
function storedRaw(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const value: unknown = Reflect.get(window.localStorage, "THEMESTATUS");
    return typeof value === "string" ? value : null;
  });
}

interface StorageCase {
  readonly name: string;
  readonly prepare: (page: Page) => Promise<void>;
  /** What the key holds once the app has started: a failed read is never written back. */
  readonly afterStart: string | null;
  /** What it holds after switching to dark and back to light. */
  readonly afterSwitching: string | null;
}

const CASES: StorageCase[] = [
  {
    name: "reads throw (a stored dark flag survives)",
    prepare: async (page) => {
      await seed(page, "true");
      await refuse(page, "getItem");
    },
    afterStart: "true",
    afterSwitching: "false",
  },
  {
    name: "writes throw",
    prepare: (page) => refuse(page, "setItem"),
    afterStart: null,
    afterSwitching: null,
  },
  { name: "storage is full", prepare: fill, afterStart: null, afterSwitching: null },
  ...['"true"', "1", "{", "null"].map((raw) => ({
    name: `the key holds ${raw}`,
    prepare: (page: Page) => seed(page, raw),
    afterStart: raw,
    afterSwitching: "false",
  })),
];

test.describe("hostile storage", () => {
  for (const { name, prepare, afterStart, afterSwitching } of CASES) {
    test(`${name}: the app starts light, switches in memory and throws nothing`, async ({
      page,
    }) => {
      await prepare(page);
      const trouble = await watchTrouble(page);
      await openDashboard(page);
      await expect(page.locator("body")).toHaveCSS("background-color", LIGHT_BACKGROUND);
      expect(await storedRaw(page)).toBe(afterStart);

      await openDrawer(page);
      await themeSwitch(page, "Light Mode").click();
      await expect(themeSwitch(page, "Dark Mode")).toBeChecked();
      await expect(page.locator("body")).toHaveCSS("background-color", DARK_BACKGROUND);
      await themeSwitch(page, "Dark Mode").click();
      await expect(themeSwitch(page, "Light Mode")).not.toBeChecked();
      await expect(page.locator("body")).toHaveCSS("background-color", LIGHT_BACKGROUND);
      expect(await storedRaw(page)).toBe(afterSwitching);

      // The dashboard still answers after the drawer has gone.
      await page.goBack();
      await page.getByRole("link", { name: "Aadaab" }).click();
      await expect(page).toHaveURL(/\/Aadaab$/);
      expect(await trouble.collected()).toEqual({ violations: [], rejections: [] });
      expect(trouble.errors).toEqual([]);
    });
  }
});
