// Watches the audio elements a page creates (never replacing them) and stamps their media events
// with the event's own time, so the page's handlers add nothing to what is measured.
import type { Page } from "@playwright/test";

export interface AudioMark {
  /** Creation order of the element. */
  readonly element: number;
  readonly type: string;
  /** `event.timeStamp`: the page's performance.now() clock. */
  readonly at: number;
}

interface AudioProbe {
  readonly elements: HTMLAudioElement[];
  readonly marks: AudioMark[];
}

declare global {
  interface Window {
    __benchAudio?: AudioProbe;
  }
}

const WATCHED_EVENTS = ["play", "playing", "pause", "ended", "waiting"] as const;

/** Installs the probe on every document the page loads from now on. */
export async function installAudioProbe(page: Page): Promise<void> {
  await page.addInitScript((events: readonly string[]) => {
    const probe: AudioProbe = { elements: [], marks: [] };
    window.__benchAudio = probe;
    const watch = (element: HTMLAudioElement): void => {
      const index = probe.elements.push(element) - 1;
      for (const type of events) {
        element.addEventListener(type, (event) =>
          probe.marks.push({ element: index, type, at: event.timeStamp }),
        );
      }
    };
    const create = document.createElement.bind(document);
    document.createElement = (tag: string, options?: ElementCreationOptions) => {
      const element = create(tag, options);
      if (element instanceof HTMLAudioElement) watch(element);
      return element;
    };
    const OriginalAudio = window.Audio;
    window.Audio = function (src?: string) {
      const element = new OriginalAudio(src);
      watch(element);
      return element;
    } as unknown as typeof Audio;
  }, WATCHED_EVENTS);
}

export function audioMarks(page: Page): Promise<AudioMark[]> {
  return page.evaluate(() => window.__benchAudio?.marks ?? []);
}

/** One reading of a playing element's media clock against the page's clock. */
export interface ClockSample {
  readonly element: number;
  readonly at: number;
  /** currentTime and duration, in seconds. */
  readonly position: number;
  readonly duration: number;
}

declare global {
  interface Window {
    __benchClock?: ClockSample[];
  }
}

/** Reads every playing element's clock every few milliseconds until `stopClockSampler`. */
export function startClockSampler(page: Page): Promise<void> {
  return page.evaluate(() => {
    const samples: ClockSample[] = [];
    window.__benchClock = samples;
    const timer = setInterval(() => {
      const elements = window.__benchAudio?.elements ?? [];
      elements.forEach((element, index) => {
        if (element.paused) return;
        // Both clocks read together: the element's position is fixed for the rest of this task.
        const at = performance.now();
        samples.push({
          element: index,
          at,
          position: element.currentTime,
          duration: element.duration,
        });
      });
      if (samples.length > 200_000) clearInterval(timer);
    }, 5);
    (window as unknown as { __benchClockTimer: unknown }).__benchClockTimer = timer;
  });
}

export function stopClockSampler(page: Page): Promise<ClockSample[]> {
  return page.evaluate(() => {
    clearInterval((window as unknown as { __benchClockTimer: number }).__benchClockTimer);
    return window.__benchClock ?? [];
  });
}
