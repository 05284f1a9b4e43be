/*
 * Draws one row of the track list: a button with the number circle, title, heard caption, end text
 * and offline pin, followed on some rows by a banner. The player, the saver and the places stream
 * each feed a hook that reduces them to this row's own current flag, saved flag and heard mark.
 * Those values choose the highlight, the ring, the text colour and a hidden description for screen
 * readers. A press goes back to the list through onPick with the row's index.
 */
import OfflinePinIcon from "@mui/icons-material/OfflinePin";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { Theme } from "@mui/material/styles";
import { memo, useId, useMemo } from "react";
import { distinctUntilChanged, map, type Observable } from "rxjs";
import { hasBannerAfterRow } from "../../ads/list_banner_rule";
import { WatchBannerAds } from "../../ads/watch_banner_ads";
import { fontSize18Bold, fontWeightW500 } from "../../consts/app_text_styles";
import { insideFocusRingSx } from "../../consts/focus_ring";
import { themeColors } from "../../consts/theme_colors";
import { useIsCurrent } from "../../hooks/player_selectors";
import { useStoredObservable } from "../../hooks/use_observable";
import type { AudioPlayerApi } from "../../platform/audio/player_types";
import type { TrackItem } from "../../platform/audio/track_item";
import type { TrackSaver } from "../../platform/offline/track_saver";
import type { ListeningPlace } from "../../platform/places/listening_places";
import type { TrackTextKind } from "./category_screen_config";
import {
  heardMark,
  rowDescription,
  sameMark,
  type HeardMark,
} from "../../widgets/resume_offer/heard_mark";
import { PressRippleButton } from "./press_ripple_button";
import { rowTexts } from "./track_texts";

export interface TrackRowProps {
  readonly player: AudioPlayerApi;
  readonly saver: TrackSaver;
  /**
   * Zero-based place in the playlist: it is compared with the player's current index, handed to
   * onPick and used to decide whether a banner follows.
   */
  readonly index: number;
  /**
   * Its url finds both the offline copy and the saved place; its tag supplies the texts.
   */
  readonly item: TrackItem;
  readonly textKind: TrackTextKind;
  /**
   * One function shared by all rows; the row adds its own index, so the list needs no closure per
   * row that would defeat memo.
   */
  readonly onPick: (index: number) => void;
  /** Saved places by URL; the row follows its own track's. */
  readonly places: Observable<ReadonlyMap<string, ListeningPlace>>;
}

/**
 * Used for the current row's background and for every row's divider, so the divider blends into
 * the highlight.
 */
const cardColor = (theme: Theme) => themeColors(theme.palette.mode === "dark").cardColor;
const circleColor = (theme: Theme) => (theme.palette.mode === "dark" ? "#131118" : "#D3E6E6");
const accentColor = (theme: Theme) => themeColors(theme.palette.mode === "dark").progress;
/**
 * The three belong together: an ellipsis appears only on a single line whose overflow is hidden.
 */
const ellipsis = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;
/** The unheard part of the number circle's ring: a faint band of the text colour. */
const ringTrackColor = (theme: Theme) =>
  theme.palette.mode === "dark" ? "rgba(255, 255, 255, 0.18)" : "rgba(0, 0, 0, 0.12)";
/**
 * Ring width in pixels. In the 40px circle the radius is 20px, so the inner disc covers 17px and
 * leaves a 3px band.
 */
const RING = 3;

/** The number circle, ringed by how much of the track was heard once its length is known. */
function numberCircleSx(fraction: number | null | undefined) {
  // A function of the theme, so the colours are worked out again when the mode switches.
  return (theme: Theme) => {
    const fill = circleColor(theme);
    // Loose equality catches both undefined (no mark) and null (a mark without a fraction). A
    // fraction of 0 passes on and draws a wholly faint ring.
    if (fraction == null) return { bgcolor: fill };
    // A fraction of 0.25 gives 90 degrees. Both colour stops below sit at that angle, which makes
    // a hard edge between heard and unheard.
    const degrees = fraction * 360;
    // The ring is a conic band under an inner disc of the circle's own colour.
    return {
      background: [
        `radial-gradient(closest-side, ${fill} calc(100% - ${RING}px), transparent calc(100% - ${RING}px + 0.5px))`,
        `conic-gradient(${accentColor(theme)} ${degrees}deg, ${ringTrackColor(theme)} ${degrees}deg)`,
      ].join(", "),
    };
  };
}

function useIsSaved(saver: TrackSaver, url: string): boolean {
  // Memoised so that a redraw hands the hook the same observable instead of asking the saver for
  // another one.
  const saved = useMemo(() => saver.isSaved(url), [saver, url]);
  return useStoredObservable(saved, false);
}

/** This row's heard mark; it redraws the row only when the mark itself changes. */
function useHeardMark(
  places: Observable<ReadonlyMap<string, ListeningPlace>>,
  url: string,
): HeardMark | null {
  // Rebuilt only for another stream or URL. A pipe made on each render would be a new observable,
  // and distinctUntilChanged would lose the mark it compares with.
  const mark = useMemo(
    () =>
      places.pipe(
        map((byUrl) => heardMark(byUrl.get(url))),
        distinctUntilChanged(sameMark),
      ),
    [places, url],
  );
  // With null the row shows neither caption nor ring.
  return useStoredObservable(mark, null);
}

/**
 * The memo compares props by identity, so it helps only while the list passes the same onPick and
 * places from one render to the next.
 */
export const TrackRow = memo(function TrackRow({
  player,
  saver,
  index,
  item,
  textKind,
  onPick,
  places,
}: TrackRowProps) {
  // This row alone follows "am I current", so a moving highlight redraws just two rows.
  const current = useIsCurrent(player, index);
  const saved = useIsSaved(saver, item.url);
  const mark = useHeardMark(places, item.url);
  // Unique to each row, so that aria-describedby finds this row's hidden text and not a
  // neighbour's.
  const descriptionId = useId();
  // The pin icon is hidden from screen readers, so the saved state is spoken from here. When the
  // result is empty, both the attribute and the hidden element are left out, and the id never
  // points at nothing.
  const description = rowDescription([mark?.description, saved ? "saved for offline" : null]);
  // A tag without an artist leaves the end text empty and undrawn for "quran" rows, but leaves the
  // circle blank for the others.
  const texts = rowTexts(textKind, item.tag);
  // A finished track steps back: its texts take the theme's secondary colour.
  const quieter = (theme: Theme) =>
    mark?.finished === true ? { color: theme.palette.text.secondary } : {};
  // The banner sits beside the button inside the list item, so pressing it does not pick the
  // track.
  return (
    <Box
      component="li"
      role="listitem"
      aria-current={current ? "true" : undefined}
      sx={{ listStyle: "none" }}
    >
      {/* Named by its content: the number, the title, what was heard and the end text, as shown. */}
      <PressRippleButton
        aria-describedby={description === "" ? undefined : descriptionId}
        onClick={() => onPick(index)}
        sx={[
          // The highlight and the divider belong to the row itself, not to a banner slot after it.
          (theme) => ({
            width: "100%",
            minHeight: 64,
            backgroundColor: current ? cardColor(theme) : "transparent",
            borderBottom: `0.5px solid ${cardColor(theme)}`,
            px: 2,
            gap: 2,
            justifyContent: "flex-start",
            textAlign: "start",
          }),
          insideFocusRingSx,
        ]}
      >
        <Box
          data-heard-ring={mark?.fraction == null ? undefined : ""}
          sx={[
            {
              width: 40,
              height: 40,
              borderRadius: "50%",
              flexShrink: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            },
            numberCircleSx(mark?.fraction),
          ]}
        >
          <Typography component="span" sx={[fontWeightW500, { fontSize: 14 }, quieter]}>
            {texts.circle}
          </Typography>
        </Box>
        <Box
          component="span"
          sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}
        >
          <Typography component="span" sx={[fontSize18Bold, ellipsis, quieter]}>
            {texts.title}
          </Typography>
          {mark != null && (
            <Typography
              component="span"
              data-heard-caption=""
              sx={(theme) => ({
                fontSize: 13,
                lineHeight: "18px",
                fontWeight: 500,
                color: theme.palette.text.secondary,
              })}
            >
              {mark.caption}
            </Typography>
          )}
        </Box>
        {texts.end !== "" && (
          <Typography
            component="span"
            lang={textKind === "quran" ? "ar" : undefined}
            dir={textKind === "quran" ? "rtl" : undefined}
            sx={[fontSize18Bold, ellipsis, { maxWidth: "45%", flexShrink: 0 }, quieter]}
          >
            {texts.end}
          </Typography>
        )}
        {saved && (
          <OfflinePinIcon
            aria-hidden
            data-saved-pin=""
            sx={(theme) => ({
              fontSize: 20,
              flexShrink: 0,
              color: theme.typography.bodyLarge.color,
            })}
          />
        )}
        {description !== "" && (
          <Box component="span" id={descriptionId} hidden>
            {description}
          </Box>
        )}
      </PressRippleButton>
      {hasBannerAfterRow(index) && <WatchBannerAds />}
    </Box>
  );
});
