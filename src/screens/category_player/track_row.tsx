import OfflinePinIcon from "@mui/icons-material/OfflinePin";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { Theme } from "@mui/material/styles";
import CheckIcon from "@mui/icons-material/Check";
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
  readonly index: number;
  readonly item: TrackItem;
  readonly textKind: TrackTextKind;
  readonly onPick: (index: number) => void;
  /** Saved places by URL; the row follows its own track's. */
  readonly places: Observable<ReadonlyMap<string, ListeningPlace>>;
}

const cardColor = (theme: Theme) => themeColors(theme.palette.mode === "dark").cardColor;
const circleColor = (theme: Theme) => (theme.palette.mode === "dark" ? "#131118" : "#D3E6E6");
const accentColor = (theme: Theme) => themeColors(theme.palette.mode === "dark").progress;
const ellipsis = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

function useIsSaved(saver: TrackSaver, url: string): boolean {
  const saved = useMemo(() => saver.isSaved(url), [saver, url]);
  return useStoredObservable(saved, false);
}

/** This row's heard mark; it redraws the row only when the mark itself changes. */
function useHeardMark(
  places: Observable<ReadonlyMap<string, ListeningPlace>>,
  url: string,
): HeardMark | null {
  const mark = useMemo(
    () =>
      places.pipe(
        map((byUrl) => heardMark(byUrl.get(url))),
        distinctUntilChanged(sameMark),
      ),
    [places, url],
  );
  return useStoredObservable(mark, null);
}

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
  const descriptionId = useId();
  const description = rowDescription([mark?.description, saved ? "saved for offline" : null]);
  const texts = rowTexts(textKind, item.tag);
  return (
    <Box
      component="li"
      role="listitem"
      aria-current={current ? "true" : undefined}
      sx={(theme) => ({
        position: "relative",
        listStyle: "none",
        backgroundColor: current ? cardColor(theme) : "transparent",
        borderBottom: `0.5px solid ${cardColor(theme)}`,
      })}
    >
      {/* Named by its content: the number, the title and the end text, as a listener sees them. */}
      <PressRippleButton
        aria-describedby={description === "" ? undefined : descriptionId}
        onClick={() => onPick(index)}
        sx={[
          {
            width: "100%",
            minHeight: 64,
            px: 2,
            gap: 2,
            justifyContent: "flex-start",
            textAlign: "start",
          },
          insideFocusRingSx,
        ]}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: "50%",
            flexShrink: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            bgcolor: circleColor,
          }}
        >
          <Typography component="span" sx={[fontWeightW500, { fontSize: 14 }]}>
            {texts.circle}
          </Typography>
        </Box>
        <Typography component="span" sx={[fontSize18Bold, ellipsis, { flex: 1, minWidth: 0 }]}>
          {texts.title}
        </Typography>
        {texts.end !== "" && (
          <Typography
            component="span"
            lang={textKind === "quran" ? "ar" : undefined}
            dir={textKind === "quran" ? "rtl" : undefined}
            sx={[fontSize18Bold, ellipsis, { maxWidth: "45%", flexShrink: 0 }]}
          >
            {texts.end}
          </Typography>
        )}
        {mark?.finished === true && (
          <CheckIcon
            aria-hidden
            data-heard-check=""
            sx={{ fontSize: 18, flexShrink: 0, color: accentColor }}
          />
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
      {mark?.fraction != null && (
        <Box
          aria-hidden
          data-heard-line=""
          sx={{
            position: "absolute",
            left: 0,
            bottom: "-0.5px",
            height: 2,
            width: `${mark.fraction * 100}%`,
            bgcolor: accentColor,
          }}
        />
      )}
    </Box>
  );
});
