import ArrowDownwardIcon from "@mui/icons-material/ArrowDownward";
import DownloadForOfflineIcon from "@mui/icons-material/DownloadForOffline";
import DownloadForOfflineOutlinedIcon from "@mui/icons-material/DownloadForOfflineOutlined";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import type { ReactNode } from "react";
import type { SaveButtonState } from "./save_button_state";

const RING_SIZE = 24;

/** The outline to save, a ring while the file downloads, the filled mark once it is saved. */
export function SaveStateIcon({ state }: { readonly state: SaveButtonState }): ReactNode {
  if (state.kind === "saved") return <DownloadForOfflineIcon />;
  if (state.kind !== "saving") return <DownloadForOfflineOutlinedIcon />;
  return (
    <Box component="span" aria-hidden sx={{ position: "relative", display: "flex" }}>
      {/* The full circle, faint, so the share already done reads at a glance. */}
      <CircularProgress
        size={RING_SIZE}
        thickness={4}
        color="inherit"
        variant="determinate"
        value={100}
        sx={{ opacity: 0.3 }}
      />
      <CircularProgress
        size={RING_SIZE}
        thickness={4}
        color="inherit"
        variant={state.percent === null ? "indeterminate" : "determinate"}
        value={state.percent ?? 0}
        sx={{ position: "absolute", inset: 0 }}
      />
      <ArrowDownwardIcon sx={{ position: "absolute", inset: 5, fontSize: 14 }} />
    </Box>
  );
}
