import ArrowDownwardIcon from "@mui/icons-material/ArrowDownward";
import DownloadIcon from "@mui/icons-material/Download";
import OfflinePinIcon from "@mui/icons-material/OfflinePin";
import WarningIcon from "@mui/icons-material/Warning";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { saveIconShape, saveIconScrim, type SaveButtonState } from "./save_button_state";

const RING_SIZE = 24;
// In the ring's 44-unit drawing: about 3.3 px at 24 px, thick enough to read at a glance.
const RING_THICKNESS = 6;

/**
 * Each state in a shape of its own, so none depends on its colour: an open arrow to save, a
 * thick ring while the file downloads, the check badge once saved, a warning triangle when the
 * save failed. A round scrim under the glyph keeps it readable over the header's picture and over
 * the pale collapsed bars, which the bar's icon colour alone is not.
 */
export function SaveStateIcon({ state }: { readonly state: SaveButtonState }): ReactNode {
  const dark = useTheme().palette.mode === "dark";
  const shape = saveIconShape(state);
  return (
    <Box
      component="span"
      aria-hidden
      data-save-icon={shape}
      sx={{
        position: "relative",
        display: "flex",
        width: 24,
        height: 24,
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Box
        component="span"
        data-save-scrim=""
        sx={{
          position: "absolute",
          inset: -5,
          borderRadius: "50%",
          backgroundColor: saveIconScrim(dark),
        }}
      />
      <Glyph state={state} />
    </Box>
  );
}

function Glyph({ state }: { readonly state: SaveButtonState }): ReactNode {
  const over = { position: "relative" } as const;
  switch (state.kind) {
    case "saved":
      return <OfflinePinIcon sx={over} />;
    case "failed":
      return <WarningIcon sx={over} />;
    case "saving":
      return (
        <Box component="span" sx={{ ...over, display: "flex" }}>
          {/* The whole circle, dimmer but solid, so the share already done reads at a glance. */}
          <CircularProgress
            size={RING_SIZE}
            thickness={RING_THICKNESS}
            color="inherit"
            variant="determinate"
            value={100}
            sx={{ opacity: 0.4 }}
          />
          <CircularProgress
            size={RING_SIZE}
            thickness={RING_THICKNESS}
            color="inherit"
            variant={state.percent === null ? "indeterminate" : "determinate"}
            value={state.percent ?? 0}
            sx={{ position: "absolute", inset: 0 }}
          />
          <ArrowDownwardIcon sx={{ position: "absolute", inset: 6, fontSize: 12 }} />
        </Box>
      );
    case "save":
    case "hidden":
      return <DownloadIcon sx={over} />;
  }
}
