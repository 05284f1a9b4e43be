import HistoryIcon from "@mui/icons-material/History";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Fade from "@mui/material/Fade";
import { Fragment, type ReactNode } from "react";
import { PoliteStatus } from "../../widgets/common/polite_status";
import type { OfferTexts } from "./resume_offer_texts";

export interface ResumeOfferBarProps {
  /** The offer's title and place; null shows nothing. */
  readonly texts: OfferTexts | null;
  /** Distance from the body's bottom edge: the control panel's height and a gap. */
  readonly bottom: number;
  readonly wide: boolean;
  readonly onContinue: () => void;
  readonly onDismiss: () => void;
}

const OFFER_BACKGROUND = "#00695c";
const OFFER_TEXT = "#ffffff";
const TOUCH = 48;
const noCaps = { textTransform: "none", fontWeight: 700, minHeight: TOUCH, fontSize: 15 } as const;

/**
 * The title keeps its words whole: a line may break between them, never at a hyphen inside one
 * ("Al-'Uboodiyyah"); what does not fit in two lines ends with an ellipsis.
 */
function WholeWords({ text }: { readonly text: string }): ReactNode {
  // The spaces stay outside the unbreakable words, where a line may still break.
  const words = text.split(" ");
  // A part's number stays with its word: "Part 7" never leaves the 7 alone on a line.
  const last = words.at(-1);
  if (words.length > 1 && last !== undefined && /^\d+$/.test(last)) {
    words.splice(-2, 2, `${words.at(-2)} ${last}`);
  }
  return words.map((word, n) => (
    <Fragment key={n}>
      {n > 0 && " "}
      <span style={{ whiteSpace: "nowrap" }}>{word}</span>
    </Fragment>
  ));
}

/**
 * A labelled region over the bottom of the list, never over the panel, there only while there is
 * an offer; nothing in it takes the focus. As low as two lines of text and one row of buttons can
 * be, so it hides little of the list.
 */
export function ResumeOfferBar(props: ResumeOfferBarProps): ReactNode {
  const { texts, wide } = props;
  if (texts === null) return null;
  return (
    <Box
      component="section"
      aria-label={texts.region}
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
      <PoliteStatus kind="news" text={texts.spoken} />
      <Fade in appear>
        <Box
          sx={{
            display: "flex",
            flexDirection: wide ? "row" : "column",
            alignItems: wide ? "center" : "stretch",
            gap: wide ? 1 : 0.25,
            px: 1.5,
            pt: 1,
            pb: wide ? 1 : 0.5,
            borderRadius: 1,
            boxShadow: 6,
            // One teal of the app's own in both modes: white on it reads well in either.
            bgcolor: OFFER_BACKGROUND,
            color: OFFER_TEXT,
          }}
        >
          <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, flex: 1, minWidth: 0 }}>
            <HistoryIcon aria-hidden sx={{ fontSize: 22, flexShrink: 0 }} />
            <Box
              data-offer-text=""
              sx={{
                display: "flex",
                alignItems: "flex-end",
                gap: 0.75,
                flex: 1,
                minWidth: 0,
                fontSize: 15,
                lineHeight: "20px",
              }}
            >
              <Box
                component="span"
                sx={{
                  display: "-webkit-box",
                  WebkitBoxOrient: "vertical",
                  WebkitLineClamp: 2,
                  overflow: "hidden",
                  minWidth: 0,
                }}
              >
                {texts.action}{" "}
                <Box component="strong" data-offer-title="" sx={{ fontWeight: 700 }}>
                  <WholeWords text={texts.title} />
                </Box>
              </Box>
              {/* Always shown whole, however much of the title has to go. */}
              <Box component="span" sx={{ whiteSpace: "nowrap", flexShrink: 0 }}>
                {texts.time}
              </Box>
            </Box>
          </Box>
          <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1, flexShrink: 0 }}>
            <Button color="inherit" onClick={props.onDismiss} sx={noCaps}>
              Dismiss
            </Button>
            <Button
              variant="contained"
              disableElevation
              onClick={props.onContinue}
              sx={[
                noCaps,
                {
                  px: 2.5,
                  bgcolor: OFFER_TEXT,
                  color: OFFER_BACKGROUND,
                  "&:hover": { bgcolor: "#e0f2f1" },
                },
              ]}
            >
              {texts.action}
            </Button>
          </Box>
        </Box>
      </Fade>
    </Box>
  );
}
