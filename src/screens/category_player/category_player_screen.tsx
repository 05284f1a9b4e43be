import { useCallback, useLayoutEffect, useRef, type ReactNode } from "react";
import { ShowRewardedAd } from "../../ads/rewarded_ads";
import { usePlayerShortcuts } from "../../hooks/use_player_shortcuts";
import { useWindowSize } from "../../hooks/use_window_size";
import { useDarkTheme } from "../../provider/app_theme_context";
import { useAppAlertDialog, type AppAlertDialogControl } from "../../widgets/alert_pop";
import { CollapsingHeader } from "../../widgets/collapsing_header/collapsing_header";
import { SaveOfflineButton } from "../../widgets/offline/save_offline_button";
import { ScreenFrame } from "../../widgets/screen_frame";
import type { CategoryScreenConfig } from "./category_screen_config";
import { NARROW_PANEL_HEIGHT, NarrowControlPanel, WideControlPanel } from "./control_panel";
import { NowPlayingAnnouncer } from "./now_playing";
import { TrackList } from "./track_list";
import { useCategoryPlayer } from "./use_category_player";
import { useTrackSaver } from "./use_track_saver";

const NARROW_MAX_WIDTH = 540;
const EXPANDED_HEADER_HEIGHT = 210;
/** The wide list ends a little above its panel's top edge, as the panel's inset is larger. */
const WIDE_LIST_BOTTOM = 106;

/** The one design of every category screen, filled with that category's values. */
export function CategoryPlayerScreen({ config }: { readonly config: CategoryScreenConfig }) {
  const bottomStrip: ReactNode = config.useOpeningAds();
  const player = useCategoryPlayer(config);
  const saver = useTrackSaver();
  usePlayerShortcuts(player);
  const dark = useDarkTheme();
  const { width } = useWindowSize();
  const wide = width > NARROW_MAX_WIDTH;
  const prompt = useAppAlertDialog();

  // The rows keep one callback for the screen's life, so opening the prompt redraws none of them.
  const promptRef = useRef<AppAlertDialogControl>(prompt);
  useLayoutEffect(() => {
    promptRef.current = prompt;
  });
  const onPick = useCallback(
    (index: number) =>
      promptRef.current.openFor(() => {
        ShowRewardedAd();
        void player.seek(0, index);
        promptRef.current.close();
      }),
    [player],
  );

  const { header, textKind } = config;
  const panelProps = { player, textKind, windowWidth: width, dark };
  return (
    <ScreenFrame>
      <CollapsingHeader
        title={header.title}
        titleFont="Alata"
        titleColor={header.titleColor(dark)}
        titleBacking={header.titleBacking?.(dark)}
        expandedHeight={EXPANDED_HEADER_HEIGHT}
        barColor={header.barColor(dark)}
        backgroundImage={"/" + header.image}
        veilOpacity={header.veilOpacity}
        expandedTitleScale={header.expandedTitleScale}
        leading="back"
        trailing={<SaveOfflineButton player={player} saver={saver} />}
        contentBottomPadding={wide ? WIDE_LIST_BOTTOM : NARROW_PANEL_HEIGHT}
        overlay={
          wide ? <WideControlPanel {...panelProps} /> : <NarrowControlPanel {...panelProps} />
        }
      >
        <TrackList player={player} saver={saver} textKind={textKind} onPick={onPick} />
        <NowPlayingAnnouncer player={player} />
      </CollapsingHeader>
      {bottomStrip}
      {prompt.element}
    </ScreenFrame>
  );
}
