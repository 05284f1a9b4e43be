import ButtonBase, { type ButtonBaseProps } from "@mui/material/ButtonBase";
import { useState, type ReactNode } from "react";

/**
 * A ButtonBase whose ripple is mounted by its first press. MUI mounts it on the first mouseleave
 * as well, and a pointer resting over a scrolling list leaves one row after another: each would
 * commit, lay out and paint an empty ripple in the middle of the scroll.
 */
export function PressRippleButton({ onPointerDown, ...props }: ButtonBaseProps): ReactNode {
  const [pressed, setPressed] = useState(false);
  return (
    <ButtonBase
      {...props}
      // The press's own mousedown or touchstart comes after this render, so its ripple shows.
      disableTouchRipple={props.disableTouchRipple === true || !pressed}
      onPointerDown={(event) => {
        setPressed(true);
        onPointerDown?.(event);
      }}
    />
  );
}
