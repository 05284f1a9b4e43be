import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { PoliteStatus, type PoliteStatusProps } from "../../src/widgets/common/polite_status";

/** The region as it first arrives in the page, before any frame has passed. */
function arriving(props: PoliteStatusProps): { role: string | null; live: string; text: string } {
  // Emotion writes the region's style just before it.
  const markup = renderToStaticMarkup(<PoliteStatus {...props} />).replace(
    /^<style[^>]*>.*?<\/style>/,
    "",
  );
  const match = /^<div([^>]*)>(.*)<\/div>$/.exec(markup);
  if (match === null) throw new Error("not one region: " + markup);
  const attributes = match[1] ?? "";
  return {
    role: /role="([^"]*)"/.exec(attributes)?.[1] ?? null,
    live: /aria-live="([^"]*)"/.exec(attributes)?.[1] ?? "",
    text: match[2] ?? "",
  };
}

describe("PoliteStatus as it arrives", () => {
  it.each<[string, PoliteStatusProps, ReturnType<typeof arriving>]>([
    // Full on arrival, news would go unsaid.
    [
      "news arrives empty",
      { kind: "news", text: "Saved for offline" },
      { role: "status", live: "polite", text: "" },
    ],
    // The title is already on screen, and in a prerendered page.
    [
      "a followed value arrives with its text",
      { kind: "follow", text: "AlFatiha" },
      { role: null, live: "polite", text: "AlFatiha" },
    ],
  ])("%s", (_name, props, region) => {
    expect(arriving(props)).toEqual(region);
  });
});
