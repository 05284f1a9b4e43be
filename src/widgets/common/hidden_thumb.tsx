import type { HTMLAttributes } from "react";

interface ThumbSlotProps extends HTMLAttributes<HTMLSpanElement> {
  /** Passed by the slider to custom slots; not a DOM attribute. */
  readonly ownerState?: unknown;
}

/**
 * A thumb of zero size that draws nothing, for a slider that only shows a filled track. The
 * slider's hidden range input still lives inside it, so callers keep that out of the tab order.
 */
export function HiddenThumbComponentShape(props: ThumbSlotProps) {
  const { children, style, ownerState: _ownerState, ...other } = props;
  return (
    <span {...other} style={{ ...style, position: "absolute", width: 0, height: 0 }}>
      {children}
    </span>
  );
}
