import Box from "@mui/material/Box";
import type { ReactNode } from "react";

/** A full-window screen: a column whose body takes the room left by its bottom strip. */
export function ScreenFrame({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <Box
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
