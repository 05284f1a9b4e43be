import { AdLoadError } from "./ad_network";
import { adTagRefusal } from "./ad_tag_rules";
import type { GptApi, GptCommandQueue } from "./gpt_types";

const TAG_ARRIVAL_TIMEOUT_MS = 10_000;

/**
 * Loads the publisher ad tag once. The promise settles exactly once: with the API when the tag has
 * run the first queued command, or with an error when the script fails or the API never arrives,
 * so every load waiting on it, and every later one, fails the same way.
 */
export class PublisherTagLoader {
  private api: Promise<GptApi> | null = null;

  constructor(
    private readonly scriptUrl: string,
    private readonly timeoutMs = TAG_ARRIVAL_TIMEOUT_MS,
  ) {}

  load(): Promise<GptApi> {
    this.api ??= this.inject();
    return this.api;
  }

  private inject(): Promise<GptApi> {
    return new Promise<GptApi>((resolve, reject) => {
      // The URL is a build setting, but this is where downloaded code starts running.
      const refusal = adTagRefusal(this.scriptUrl, window.isSecureContext);
      if (refusal !== null) {
        reject(refusal);
        return;
      }
      const queue: GptCommandQueue = (window.googletag ??= { cmd: [] });
      const script = document.createElement("script");
      let settled = false;
      const settle = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        script.removeEventListener("error", onError);
        outcome();
      };
      const onError = () =>
        settle(() => reject(new AdLoadError("script-failed", "The ad tag script did not load")));
      const timer = setTimeout(
        () =>
          settle(() => reject(new AdLoadError("script-timeout", "The ad tag API did not arrive"))),
        this.timeoutMs,
      );
      queue.cmd.push(() => settle(() => resolve(window.googletag as GptApi)));
      script.addEventListener("error", onError);
      script.async = true;
      script.crossOrigin = "anonymous";
      script.src = this.scriptUrl;
      document.head.appendChild(script);
    });
  }
}
