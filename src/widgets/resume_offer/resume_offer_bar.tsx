import Alert from "@mui/material/Alert";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Fade from "@mui/material/Fade";
import type { ReactNode } from "react";
import { PoliteStatus } from "../../widgets/common/polite_status";

export interface ResumeOfferBarProps {
  /** The whole offer, e.g. "Continue Patience at 23:14"; null shows nothing. */
  readonly text: string | null;
  /** Distance from the body's bottom edge: the control panel's height and a gap. */
  readonly bottom: number;
  readonly wide: boolean;
  readonly onContinue: () => void;
  readonly onDismiss: () => void;
}

const OFFER_BACKGROUND = "#00695c";
const noCaps = { textTransform: "none", fontWeight: 700 } as const;

/**
 * A labelled region over the bottom of the list, never over the panel, there only while there is
 * an offer; nothing in it takes the focus.
 */
export function ResumeOfferBar(props: ResumeOfferBarProps): ReactNode {
  const { text, wide } = props;
  if (text === null) return null;
  return (
    <Box
      component="section"
      aria-label="Continue listening"
      sx={{
        position: "absolute",
        left: wide ? "50%" : 8,
        right: wide ? "auto" : 8,
        width: wide ? 520 : "auto",
        maxWidth: wide ? "calc(100% - 16px)" : "none",
        transform: wide ? "translateX(-50%)" : "none",
        bottom: props.bottom,
        zIndex: 3,
      }}
    >
      {/* Said once, politely. */}
      <PoliteStatus kind="news" text={text} />
      <Fade in appear>
        <Alert
          severity="info"
          variant="filled"
          sx={{
            alignItems: "center",
            boxShadow: 6,
            // One teal of the app's own in both modes: white on it reads well in either.
            bgcolor: OFFER_BACKGROUND,
            color: "#ffffff",
            "& .MuiAlert-icon": { color: "#ffffff" },
            "& .MuiAlert-message": { minWidth: 0, fontSize: 15 },
          }}
          action={
            <Box sx={{ display: "flex", gap: 0.5 }}>
              <Button color="inherit" size="small" onClick={props.onContinue} sx={noCaps}>
                Continue
              </Button>
              <Button color="inherit" size="small" onClick={props.onDismiss} sx={noCaps}>
                Dismiss
              </Button>
            </Box>
          }
        >
          {text}
        </Alert>
      </Fade>
    </Box>
  );
}
