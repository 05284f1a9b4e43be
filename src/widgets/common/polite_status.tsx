import Box from "@mui/material/Box";
import { useEffect, useState, type ReactNode } from "react";

// Pixel strings: in `sx` a bare 1 would mean 100 % and a bare margin a spacing unit.
const visuallyHidden = {
  position: "absolute",
  width: "1px",
  height: "1px",
  margin: "-1px",
  padding: 0,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
  border: 0,
} as const;

export interface PoliteStatusProps {
  /** What the region says; "" says nothing. */
  readonly text: string;
  /**
   * "news": a status message placed only while there is something to say. Screen readers speak a
   * region's changes, not what it holds when it arrives, so it arrives empty and its text goes in a
   * frame later.
   * "follow": a region that stays and speaks each change of something the screen already shows;
   * what it holds when it arrives (as a prerendered page carries it) is not news.
   */
  readonly kind: "news" | "follow";
}

/** The one way the app speaks to screen readers unasked: politely, out of sight. */
export function PoliteStatus({ text, kind }: PoliteStatusProps): ReactNode {
  const [filled, setFilled] = useState(kind === "follow");
  useEffect(() => {
    if (filled) return;
    const frame = requestAnimationFrame(() => setFilled(true));
    return () => cancelAnimationFrame(frame);
  }, [filled]);
  return (
    <Box
      role={kind === "news" ? "status" : undefined}
      aria-live="polite"
      aria-atomic="true"
      sx={visuallyHidden}
    >
      {filled ? text : ""}
    </Box>
  );
}
