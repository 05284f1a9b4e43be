import Box from "@mui/material/Box";
import type { ReactNode } from "react";

export interface ScreenFrameProps {
  readonly children: ReactNode;
  /** The address a Play tapped before the app has taken the page over starts. */
  readonly firstTrack?: string;
}

/** A full-window screen: a column whose body takes the room left by its bottom strip. */
export function ScreenFrame({ children, firstTrack }: ScreenFrameProps): ReactNode {
  return (
    <Box
      data-first-track={firstTrack}
      sx={{
        position: "fixed",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
        bgcolor: "background.default",
      }}
    >
      {children}
    </Box>
  );
}
