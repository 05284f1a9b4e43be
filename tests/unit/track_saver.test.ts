/*
 * Runs TrackSaver against a small fake browser and checks what it reports about tracks: whether
 * they can be read, whether they are saved, and how each save ended. The fake supplies the two
 * objects the saver is built from, a target for files and requests and a host for the page, the
 * network and other tabs, and both share the fake's state. Tests change that state, call the
 * saver, wait for its facts to match, then compare outcomes, requests and stored files. Savers are
 * registered as they are made and disposed after each test.
 */
import { filter, firstValueFrom, type Observable } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SaveFacts, SaveFailure, SpaceEstimate } from "../../src/platform/offline/save_rules";
import {
  TrackSaver,
  type SaveOutcome,
  type SaverHost,
  type SaverTarget,
} from "../../src/platform/offline/track_saver";

const PAGE = "https://app.example/Aadaab";
const OWN = "https://app.example/audio/a.mp3";
const FOREIGN_A = "https://cdn-a.example/audio/1.mp3";
const FOREIGN_A2 = "https://cdn-a.example/audio/2.mp3";
const FOREIGN_B = "https://cdn-b.example/audio/1.mp3";
const FILE = new Uint8Array(3000).map((_, i) => (i === 0 ? 0xff : i === 1 ? 0xfb : i % 251));

/**
 * How the server treats a URL: the file at once, a 500, a rejected fetch, or headers at once with
 * a body that waits for release.
 */
type Answer = "file" | "refused" | "unreachable" | "held";

/** A browser in miniature: audio servers, a cache of saved files, the network and the page. */
class FakeBrowser {
  readonly stored = new Map<string, Uint8Array>();
  /**
   * The range is kept with the URL because it tells a first-byte check, "bytes=0-0", from other
   * requests for the same file.
   */
  readonly requests: { readonly url: string; readonly range: string | null }[] = [];
  /**
   * A URL without an entry gets the file, so deleting an entry puts a failing server right again.
   */
  readonly answers = new Map<string, Answer>();
  /** The downloads (not first-byte checks) called off before they ended. */
  readonly aborted: string[] = [];
  estimate: SpaceEstimate | null = { quota: 1_000_000, usage: 0 };
  deleteError: Error | null = null;
  online = true;
  /**
   * Counts how often the saver announces a change of its own. Changes made through
   * changeInOtherTab do not add to it.
   */
  filesChanged = 0;
  watchers = new Set<(online: boolean) => void>();
  /** Savers of other tabs that hear of this one's saves and removals. */
  fileWatchers = new Set<() => void>();
  /**
   * Resolvers of bodies being held back; release takes them all out at once.
   */
  private releaseHeld: (() => void)[] = [];
  private onRequest: (() => void)[] = [];

  target(): SaverTarget {
    const shelf = {
      put: async (url: string, response: Response) => {
        this.stored.set(url, new Uint8Array(await response.arrayBuffer()));
      },
      delete: (url: string) => {
        if (this.deleteError !== null) return Promise.reject(this.deleteError);
        return Promise.resolve(this.stored.delete(url));
      },
      // A new list at each call, so a saver learns of later changes only by asking again.
      keys: () => Promise.resolve([...this.stored.keys()].map((url) => ({ url }))),
    };
    return {
      files: () => Promise.resolve(shelf),
      fetch: (url, init) => this.fetch(url, init),
      estimate: () => Promise.resolve(this.estimate),
    };
  }

  host(): SaverHost {
    return {
      pageUrl: () => PAGE,
      online: () => this.online,
      watchNetwork: (onChange) => {
        this.watchers.add(onChange);
        return () => this.watchers.delete(onChange);
      },
      askToKeepFiles: () => undefined,
      filesChanged: () => this.filesChanged++,
      watchFiles: (onChange) => {
        this.fileWatchers.add(onChange);
        return () => this.fileWatchers.delete(onChange);
      },
    };
  }

  setOnline(online: boolean): void {
    // Set before the watchers run, so that one asking online() during the call gets the new state.
    this.online = online;
    for (const watcher of this.watchers) watcher(online);
  }

  /** Another tab saves or removes `url` in the same cache, and says so. */
  changeInOtherTab(url: string, saved: boolean): void {
    // Changes the cache directly and then tells the watchers; the order matters, as a watcher may
    // read the files straight away.
    if (saved) this.stored.set(url, FILE);
    else this.stored.delete(url);
    for (const watcher of this.fileWatchers) watcher();
  }

  /** Lets every held answer send its body. */
  release(): void {
    // splice(0) empties the list while handing it over, so no answer is released twice, and one
    // held after this call waits for the next.
    for (const release of this.releaseHeld.splice(0)) release();
  }

  /** Resolves once `url` has been asked for: the download engine arrives in a chunk of its own. */
  async requested(url: string): Promise<void> {
    // A request for some other URL wakes this wait as well, so the count is tested again each
    // time. If the request was already made, the method returns without waiting.
    while (this.requestsFor(url) === 0) {
      await new Promise<void>((resolve) => this.onRequest.push(resolve));
    }
  }

  /**
   * Counts first-byte checks and downloads alike.
   */
  requestsFor(url: string): number {
    return this.requests.filter((request) => request.url === url).length;
  }

  private fetch(url: string, init: RequestInit): Promise<Response> {
    const range = new Headers(init.headers).get("Range");
    this.requests.push({ url, range });
    // Comes after the request has been recorded, or a woken requested() would find a count of 0
    // and go back to waiting.
    for (const notify of this.onRequest.splice(0)) notify();
    const answer = this.answers.get(url) ?? "file";
    // Being offline beats whatever answer is set for the URL.
    if (answer === "unreachable" || !this.online) {
      return Promise.reject(new TypeError("Failed to fetch"));
    }
    if (answer === "refused") return Promise.resolve(new Response("gone", { status: 500 }));
    const headers = { "Content-Type": "audio/mpeg", "Content-Length": String(FILE.length) };
    // A request with a Range is answered at once even when the URL is held, so holding a download
    // does not hold up the check of its server.
    if (answer === "file" || range !== null) {
      return Promise.resolve(new Response(FILE.slice(), { headers }));
    }
    // Registered only for held downloads, which keeps the first-byte checks out of the aborted
    // list.
    init.signal?.addEventListener("abort", () => this.aborted.push(url));
    const held = new Promise<void>((resolve) => this.releaseHeld.push(resolve));
    // The response with its headers is returned straight away and only the bytes wait, so the
    // saver is in the middle of a download until release is called.
    const body = new ReadableStream<Uint8Array>({
      start: async (controller) => {
        await held;
        controller.enqueue(FILE.slice());
        controller.close();
      },
    });
    return Promise.resolve(new Response(body, { headers }));
  }
}

const savers: TrackSaver[] = [];
// Disposing even after a failed test keeps a saver's subscriptions and downloads from running on
// into the next one.
afterEach(() => {
  for (const saver of savers.splice(0)) saver.dispose();
  vi.restoreAllMocks();
});

function open(browser: FakeBrowser): TrackSaver {
  const saver = new TrackSaver(browser.target(), browser.host());
  savers.push(saver);
  return saver;
}

/**
 * Resolves with the first value that passes the test. If none does and the stream stays open, the
 * wait ends with the test's time limit.
 */
function until<T>(stream: Observable<T>, test: (value: T) => boolean): Promise<T> {
  return firstValueFrom(stream.pipe(filter(test)));
}

/**
 * Waits until the track's reachable fact equals want; the type also allows null, besides true and
 * false.
 */
const readable = (saver: TrackSaver, url: string, want: boolean | null) =>
  until(saver.facts(url), (facts) => facts.reachable === want);

const idle = (facts: SaveFacts) => facts.download === null;

/** Lets every answer already given reach the saver. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Collects outcomes from the moment it is called, so the tests call it before they save.
 */
function outcomesOf(saver: TrackSaver): SaveOutcome[] {
  const seen: SaveOutcome[] = [];
  saver.outcomes.subscribe((outcome) => seen.push(outcome));
  return seen;
}

describe("TrackSaver: whether a track can be read", () => {
  it("checks each foreign server once, by its first byte, and never its own", async () => {
    const browser = new FakeBrowser();
    browser.answers.set(FOREIGN_B, "refused");
    const saver = open(browser);
    await readable(saver, OWN, true);
    await readable(saver, FOREIGN_A, true);
    await readable(saver, FOREIGN_A2, true);
    await readable(saver, FOREIGN_B, false);
    // Four tracks but two requests: OWN is on the page's own origin, and FOREIGN_A2 shares the
    // server already checked for FOREIGN_A.
    expect(browser.requests).toEqual([
      { url: FOREIGN_A, range: "bytes=0-0" },
      { url: FOREIGN_B, range: "bytes=0-0" },
    ]);
  });

  it("follows the network, and checks again a server that failed once it returns", async () => {
    const browser = new FakeBrowser();
    const saver = open(browser);
    await readable(saver, FOREIGN_B, true);
    browser.setOnline(false);
    await readable(saver, OWN, false);
    // First asked offline: its check fails.
    await readable(saver, FOREIGN_A, false);
    // Gives a repeated check time to show up before the count is taken; while offline there must
    // be just the one failed attempt.
    await settle();
    expect(browser.requestsFor(FOREIGN_A)).toBe(1);

    browser.setOnline(true);
    await readable(saver, OWN, true);
    await readable(saver, FOREIGN_A, true);
    expect(browser.requestsFor(FOREIGN_A)).toBe(2);
    // The server that passed is not asked again.
    expect(browser.requestsFor(FOREIGN_B)).toBe(1);
  });

  it("stops following the network once disposed", () => {
    const browser = new FakeBrowser();
    open(browser).dispose();
    expect(browser.watchers.size).toBe(0);
  });
});

describe("TrackSaver: saving", () => {
  it("saves a track once, under any spelling of its URL, and tells the worker", async () => {
    const browser = new FakeBrowser();
    browser.answers.set(OWN, "held");
    const saver = open(browser);
    const outcomes = outcomesOf(saver);
    // Resolved against the page's address, this and "../audio/a.mp3" below both become OWN. The
    // four calls cover a save just begun, one in mid-download and one already finished.
    saver.save("/audio/a.mp3");
    saver.save(OWN);
    await browser.requested(OWN);
    saver.save("../audio/a.mp3");
    browser.release();
    await until(saver.facts(OWN), (facts) => facts.saved && idle(facts));
    saver.save(OWN);

    expect(browser.requestsFor(OWN)).toBe(1);
    expect(browser.stored.get(OWN)).toEqual(FILE);
    expect(outcomes).toEqual([
      { url: OWN, kind: "started" },
      { url: OWN, kind: "saved" },
    ]);
    // One announcement for the one file stored, although save was called four times.
    expect(browser.filesChanged).toBe(1);
    expect(await firstValueFrom(saver.savedUrls)).toEqual(new Set([OWN]));
  });

  // Each row sets one fault and gives the reason expected. For a full storage the estimate leaves
  // 100 bytes, against a file of 3000.
  it.each<[string, (browser: FakeBrowser) => void, SaveFailure]>([
    ["the server refuses", (browser) => browser.answers.set(OWN, "refused"), "server"],
    ["the network is gone", (browser) => browser.answers.set(OWN, "unreachable"), "network"],
    ["the storage is full", (browser) => (browser.estimate = { quota: 100, usage: 0 }), "space"],
  ])("when %s, says so, keeps nothing and can be asked again", async (_name, fault, reason) => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const browser = new FakeBrowser();
    fault(browser);
    const saver = open(browser);
    const outcomes = outcomesOf(saver);
    saver.save(OWN);
    await until(saver.facts(OWN), (facts) => !facts.saved && idle(facts));
    expect(outcomes).toEqual([
      { url: OWN, kind: "started" },
      { url: OWN, kind: "failed", reason },
    ]);
    expect(browser.stored.size).toBe(0);

    // Clears either kind of fault, the server's answer or the small estimate, so this runs
    // unchanged for each row.
    browser.answers.delete(OWN);
    browser.estimate = null;
    saver.save(OWN);
    await until(saver.facts(OWN), (facts) => facts.saved);
    // One request for the failed attempt and one for the retry. That holds for the full storage
    // too, which is therefore found out after the request has gone.
    expect(browser.requestsFor(OWN)).toBe(2);
  });

  it("drops a running download when disposed, keeping nothing", async () => {
    const browser = new FakeBrowser();
    browser.answers.set(OWN, "held");
    const saver = open(browser);
    saver.save(OWN);
    await browser.requested(OWN);
    saver.dispose();
    expect(browser.aborted).toEqual([OWN]);
    // Lets the bytes come after the saver is gone, to show that late data is not stored.
    browser.release();
    expect(await firstValueFrom(saver.facts(OWN))).toMatchObject({ saved: false, download: null });
    expect(browser.stored.size).toBe(0);
  });
});

describe("TrackSaver: cancelling", () => {
  it("stops the download of the one track asked, keeping nothing, and says so", async () => {
    const browser = new FakeBrowser();
    browser.answers.set(OWN, "held");
    // A second download is held beside the first, so that cancelling one can be seen to leave the
    // other running.
    browser.answers.set(FOREIGN_A, "held");
    const saver = open(browser);
    const outcomes = outcomesOf(saver);
    saver.save(OWN);
    saver.save(FOREIGN_A);
    await browser.requested(OWN);
    // Given in another spelling than the save, so cancel has to resolve the URL in the same way to
    // find the download.
    saver.cancel("/audio/a.mp3");
    expect(browser.aborted).toEqual([OWN]);
    expect(await firstValueFrom(saver.facts(OWN))).toMatchObject({ saved: false, download: null });
    expect(outcomes.at(-1)).toEqual({ url: OWN, kind: "cancelled" });
    // A cancel of a track not downloading changes nothing.
    saver.cancel(FOREIGN_B);
    browser.release();
    await until(saver.facts(FOREIGN_A), (facts) => facts.saved);
    expect([...browser.stored.keys()]).toEqual([FOREIGN_A]);
  });
});

describe("TrackSaver: a copy that does not play", () => {
  it("is dropped when saved, and nothing is asked of the files when it is not", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const browser = new FakeBrowser();
    browser.stored.set(OWN, FILE);
    const saver = open(browser);
    // The copy was in the cache before the saver opened, so wait until the saver has listed it; an
    // earlier call could take it for unsaved.
    await until(saver.isSaved(OWN), (saved) => saved);
    await saver.dropUnplayable(FOREIGN_A);
    expect(browser.filesChanged).toBe(0);
    await saver.dropUnplayable("/audio/a.mp3");
    expect(browser.stored.size).toBe(0);
    expect(await firstValueFrom(saver.isSaved(OWN))).toBe(false);
    expect(browser.filesChanged).toBe(1);
  });
});

describe("TrackSaver: removing", () => {
  // Each row gives the error that the cache's delete rejects with, or null, and whether the copy
  // should still be listed afterwards.
  it.each<[string, Error | null, boolean]>([
    ["removes the saved copy and tells the worker", null, false],
    ["logs a removal that fails, keeps the copy listed and throws nothing", new Error("no"), true],
  ])("%s", async (_name, deleteError, kept) => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const browser = new FakeBrowser();
    browser.stored.set(OWN, FILE);
    browser.stored.set(FOREIGN_A, FILE);
    browser.deleteError = deleteError;
    const saver = open(browser);
    await until(saver.isSaved("/audio/a.mp3"), (saved) => saved);

    await saver.remove("/audio/a.mp3");
    expect(await firstValueFrom(saver.isSaved(OWN))).toBe(kept);
    expect(await firstValueFrom(saver.isSaved(FOREIGN_A))).toBe(true);
    // Holds for both rows: the change is announced once even when the removal fails.
    expect(browser.filesChanged).toBe(1);
    expect(debug).toHaveBeenCalledTimes(kept ? 1 : 0);
  });
});

describe("TrackSaver: other tabs", () => {
  it("shows the copies another tab saved or removed, until disposed", async () => {
    const browser = new FakeBrowser();
    const saver = open(browser);
    // Lets the saver finish its first look at the empty cache, so the copies that follow can be
    // learned only through the other tab's notice.
    await settle();
    browser.changeInOtherTab(OWN, true);
    await until(saver.isSaved(OWN), (saved) => saved);
    browser.changeInOtherTab(FOREIGN_A, true);
    // Follows the previous change without a wait, so the saver has to end up with the latest state
    // even when notices come close together.
    browser.changeInOtherTab(OWN, false);
    await until(saver.isSaved(OWN), (saved) => !saved);
    expect(await firstValueFrom(saver.isSaved(FOREIGN_A))).toBe(true);
    // A change heard from another tab must not be announced again, or two tabs could go on
    // notifying each other.
    expect(browser.filesChanged).toBe(0);

    saver.dispose();
    expect(browser.fileWatchers.size).toBe(0);
  });

  it("does not listen where the browser keeps no files", () => {
    const browser = new FakeBrowser();
    // Built by hand because open passes a target each time; it is still registered so that
    // afterEach disposes of it.
    savers.push(new TrackSaver(null, browser.host()));
    expect(browser.fileWatchers.size).toBe(0);
  });
});
