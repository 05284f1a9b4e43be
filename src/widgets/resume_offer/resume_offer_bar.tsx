import Alert from "@mui/material/Alert";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Fade from "@mui/material/Fade";
import { useEffect, useState, type ReactNode } from "react";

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

const visuallyHidden = {
  position: "absolute",
  width: "1px",
  height: "1px",
  margin: "-1px",
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
} as const;

/**
 * Says the offer once, politely. The region exists only while there is an offer, and gets its
 * text a moment after it appears, as screen readers announce changes, not regions that arrive full.
 */
function OfferAnnouncement({ text }: { readonly text: string }): ReactNode {
  const [spoken, setSpoken] = useState<string | null>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setSpoken(text));
    return () => cancelAnimationFrame(frame);
  }, [text]);
  return (
    <Box role="status" sx={visuallyHidden}>
      {spoken}
    </Box>
  );
}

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
      <OfferAnnouncement text={text} />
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
