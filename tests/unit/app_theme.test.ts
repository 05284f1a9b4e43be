/*
 * Checks how the dark-theme flag is set, announced, stored and restored at start-up. Most tests
 * join a real provider, service and preference store to an in-memory storage, so they can read the
 * raw stored text or make reads and writes fail. The setter does not wait for its write, so tests
 * call settle before they look at storage. The last group tests the store by itself.
 */
import { describe, expect, it, vi } from "vitest";
import { LocalPreferenceStore, type PreferenceStore } from "../../src/platform/preference_store";
import { AppThemeProvider, getCurrentAppTheme } from "../../src/provider/app_theme_provider";
import { AppThemeService } from "../../src/services/app_theme_service";
import { MemoryStorage } from "./memory_storage";

/**
 * The initial entries are raw storage text, not parsed values, so a test can also start from text
 * that is not valid JSON.
 */
function setup(initial: Record<string, string> = {}) {
  const storage = new MemoryStorage(initial);
  const store: PreferenceStore = new LocalPreferenceStore(() => storage);
  const service = new AppThemeService(() => Promise.resolve(store));
  const provider = new AppThemeProvider(service);
  return { storage, service, provider };
}

// Lets the writes that the setter starts without waiting run to their end.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("AppThemeProvider.setDarkTheme", () => {
  it.each([
    ["light to dark", false, true],
    ["dark to light", true, false],
    ["unchanged light", false, false],
    ["unchanged dark", true, true],
  ])("%s: sets the flag, writes it and notifies every listener", async (_case, from, to) => {
    const { storage, provider } = setup();
    provider.setDarkTheme(from);
    await settle();
    // Setting the starting mode writes too. Clearing the list leaves only the writes of the call
    // under test.
    storage.writes = [];
    // The check runs inside the listener to show that the flag already has its new value when
    // listeners are told.
    const first = vi.fn(() => expect(provider.darkTheme).toBe(to));
    const second = vi.fn();
    provider.addListener(first);
    provider.addListener(second);

    provider.setDarkTheme(to);

    // Listeners hear of the change before the write has completed.
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    await settle();
    // Exactly one write is expected in the unchanged cases as well: setting false over false still
    // stores "false" and still notifies.
    expect(storage.writes).toEqual([["THEMESTATUS", String(to)]]);
  });

  it("stops notifying a removed listener", () => {
    const { provider } = setup();
    const listener = vi.fn();
    provider.addListener(listener);
    provider.removeListener(listener);
    provider.setDarkTheme(true);
    expect(listener).not.toHaveBeenCalled();
  });

  // Neither call waits for its write. If the first write could finish after the second, "true"
  // would be left in storage while the provider says false.
  it("leaves the last of two quick changes in the store", async () => {
    const { storage, provider } = setup();
    provider.setDarkTheme(true);
    provider.setDarkTheme(false);
    await settle();
    expect(storage.entries.get("THEMESTATUS")).toBe("false");
    expect(provider.darkTheme).toBe(false);
  });

  // A failed write does not undo the change: the flag and the notification stand, and only the
  // stored entry is absent.
  it("keeps the new mode when the store refuses the write", async () => {
    const { storage, provider } = setup();
    storage.failWrites = true;
    const listener = vi.fn();
    provider.addListener(listener);
    provider.setDarkTheme(true);
    await settle();
    expect(provider.darkTheme).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(storage.entries.has("THEMESTATUS")).toBe(false);
  });
});

describe("AppThemeService.getTheme and the restore at start-up", () => {
  // The columns are the raw text, what getTheme reads, the flag after the restore and the text
  // left in storage. Nothing stored counts as a good read of false, so "false" is written back.
  // The text 1 is valid JSON but not a boolean, so it reads as null, the flag keeps its default
  // and the text stays as it was.
  it.each([
    ["nothing stored", undefined, false, false, "false"],
    ["true stored", "true", true, true, "true"],
    ["false stored", "false", false, false, "false"],
    ["a string stored", '"dark"', null, false, '"dark"'],
    ["a number stored", "1", null, false, "1"],
    ["text that is not JSON", "yes", null, false, "yes"],
  ])("%s", async (_case, raw, read, restored, storedAfter) => {
    const { storage, service, provider } = setup(raw === undefined ? {} : { THEMESTATUS: raw });
    expect(await service.getTheme()).toBe(read);

    const listener = vi.fn();
    provider.addListener(listener);
    await getCurrentAppTheme(provider);
    await settle();

    expect(provider.darkTheme).toBe(restored);
    // A good read is written back through the setter; a failed one assigns nothing at all.
    expect(listener).toHaveBeenCalledTimes(read === null ? 0 : 1);
    expect(storage.entries.get("THEMESTATUS")).toBe(storedAfter);
  });

  // The stored value is true, so a flag that is still false shows that the failed read was not
  // taken for a value.
  it("assigns nothing when the store throws on read", async () => {
    const { storage, service, provider } = setup({ THEMESTATUS: "true" });
    storage.failReads = true;
    expect(await service.getTheme()).toBeNull();
    const listener = vi.fn();
    provider.addListener(listener);
    await getCurrentAppTheme(provider);
    expect(provider.darkTheme).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  // Here the promise for the store itself rejects. The restore has to resolve all the same, so
  // that start-up can go on without storage.
  it("assigns nothing when the store cannot even be opened", async () => {
    const service = new AppThemeService(() => Promise.reject(new Error("no storage")));
    const provider = new AppThemeProvider(service);
    const listener = vi.fn();
    provider.addListener(listener);
    await expect(getCurrentAppTheme(provider)).resolves.toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });

  // The restore passes through the setter and so starts a write. Its failure must not cost the
  // user the value just read.
  it("restores a stored value even when the write-back fails", async () => {
    const { storage, provider } = setup({ THEMESTATUS: "true" });
    storage.failWrites = true;
    await getCurrentAppTheme(provider);
    await settle();
    expect(provider.darkTheme).toBe(true);
  });
});

describe("LocalPreferenceStore", () => {
  // The two states must stay distinct: the service turns a missing entry into false, which is
  // written back, but a failed read into null, which changes nothing.
  it("tells a failed read apart from nothing stored", async () => {
    const storage = new MemoryStorage();
    const store = new LocalPreferenceStore(() => storage);
    expect(await store.read("THEMESTATUS")).toEqual({ status: "missing" });
    storage.failReads = true;
    expect((await store.read("THEMESTATUS")).status).toBe("failed");
  });

  // Browsers can throw a SecurityError on mere access to storage, so the callback throws here.
  // Both read and write must turn that into a "failed" status.
  it("resolves, never rejects, when storage itself is out of reach", async () => {
    const store = new LocalPreferenceStore(() => {
      throw new DOMException("The operation is insecure.", "SecurityError");
    });
    expect((await store.read("THEMESTATUS")).status).toBe("failed");
    expect((await store.write("THEMESTATUS", true)).status).toBe("failed");
  });
});
