import { useCallback, useLayoutEffect, useMemo, useRef, type ReactNode } from "react";
import { ShowRewardedAd } from "../../ads/rewarded_ads";
import { usePlayerShortcuts } from "../../hooks/use_player_shortcuts";
import Box from "@mui/material/Box";
import { lazyWidget } from "../../hooks/lazy_widget";
import { useFirstView, useWindowSize } from "../../hooks/use_window_size";
import { useDarkTheme } from "../../provider/app_theme_context";
import { useAppAlertDialog, type AppAlertDialogControl } from "../../widgets/alert_pop";
import { CollapsingHeader } from "../../widgets/collapsing_header/collapsing_header";
import { SliderDialogProvider } from "../../widgets/common/slider_dialog";
import { ScreenFrame } from "../../widgets/screen_frame";
import { ContinueListening } from "../../widgets/resume_offer/continue_listening";
import { SleepTimerButton } from "../../widgets/sleep_timer/sleep_timer_button";
import { useBookmarks } from "../../widgets/bookmarks/use_bookmarks";
import type { MoreAction } from "../../widgets/more_actions/more_action";
import { MoreActionsButton } from "../../widgets/more_actions/more_actions_button";
import { useShareActions } from "../../widgets/share/use_share_actions";
import { useSaveAllActions } from "../../widgets/offline/use_save_all_actions";
import type { CategoryScreenConfig } from "./category_screen_config";
import {
  NARROW_PANEL_HEIGHT,
  NarrowControlPanel,
  WIDE_PANEL_HEIGHT,
  WideControlPanel,
} from "./control_panel";
import { NowPlayingAnnouncer } from "./now_playing";
import { TrackList } from "./track_list";
import { pageAddress, playlistOrigin } from "./prerender_origin";
import { useCategoryPlayer } from "./use_category_player";

// Hidden in every first view: whether a track can be saved is known only in the page.
const SaveOfflineButton = lazyWidget(
  () => import("../../widgets/offline/save_offline_button").then((m) => m.SaveOfflineButton),
  () => false,
);

/** Every series' tracks by URL, for the storage view: it holds every catalog, so it comes with it. */
const loadSavedPlaces = () =>
  import("./saved_series_index").then((m) => m.savedSeriesIndex(playlistOrigin()));

const NARROW_MAX_WIDTH = 540;
const WIDE_MEDIA = `@media (min-width: ${NARROW_MAX_WIDTH + 1}px)`;
/** Around a panel: no box of its own; hidden where its layout is not the window's. */
const NARROW_ONLY = { display: "contents", [WIDE_MEDIA]: { display: "none" } } as const;
const WIDE_ONLY = { display: "none", [WIDE_MEDIA]: { display: "contents" } } as const;
const SHOWN = { display: "contents" } as const;
const EXPANDED_HEADER_HEIGHT = 210;
/** The wide list ends a little above its panel's top edge, as the panel's inset is larger. */
const WIDE_LIST_BOTTOM = 106;
const OFFER_GAP = 8;

/** The one design of every category screen, filled with that category's values. */
export function CategoryPlayerScreen({ config }: { readonly config: CategoryScreenConfig }) {
  const bottomStrip: ReactNode = config.useOpeningAds();
  const session = useCategoryPlayer(config);
  const { player, shownPlaces, playlist, saver, series, sleepTimer } = session;
  usePlayerShortcuts(player);
  const dark = useDarkTheme();
  const { width } = useWindowSize();
  const wide = width > NARROW_MAX_WIDTH;
  // Offers and messages stand just above the player's controls.
  const offerBottom = (wide ? WIDE_PANEL_HEIGHT : NARROW_PANEL_HEIGHT) + OFFER_GAP;
  // A prerendered page does not know the window: its first frame holds both layouts.
  const firstView = useFirstView();
  const prompt = useAppAlertDialog();

  // The rows keep one callback for the screen's life, so opening the prompt redraws none of them.
  const promptRef = useRef<AppAlertDialogControl>(prompt);
  useLayoutEffect(() => {
    promptRef.current = prompt;
  });
  // Another track is reached one way, whoever asks for it: through the watch-ad prompt.
  const throughPrompt = useCallback(
    (go: () => void) =>
      promptRef.current.openFor(() => {
        ShowRewardedAd();
        go();
        promptRef.current.close();
      }),
    [],
  );
  const onPick = useCallback(
    (index: number) => throughPrompt(() => void player.seek(0, index)),
    [player, throughPrompt],
  );

  const bookmarks = useBookmarks({
    book: session.bookmarks,
    player,
    playlist,
    throughPrompt,
    bottom: offerBottom,
  });
  const share = useShareActions(player);
  // Each feature with an entry in the bar's menu adds it here, in the order the menu lists them.
  const saveAll = useSaveAllActions(saver, series, loadSavedPlaces);
  const moreActions = useMemo<readonly MoreAction[]>(
    () => [...share.actions, ...bookmarks.actions, ...saveAll.actions],
    [share.actions, bookmarks.actions, saveAll.actions],
  );

  const first = playlist[0];
  const firstTrack = first === undefined ? undefined : pageAddress(first.url, playlistOrigin());
  const { header, textKind } = config;
  const panelProps = { player, textKind, windowWidth: width, dark };
  return (
    <SliderDialogProvider>
      <ScreenFrame firstTrack={firstTrack}>
        <CollapsingHeader
          title={header.title}
          titleFont="Alata"
          titleColor={header.titleColor(dark)}
          titleBacking={header.titleBacking?.(dark)}
          expandedHeight={EXPANDED_HEADER_HEIGHT}
          barColor={header.barColor(dark)}
          backgroundImage={header.image}
          veilOpacity={header.veilOpacity}
          expandedTitleScale={header.expandedTitleScale}
          leading="back"
          trailing={
            <>
              <SleepTimerButton timer={sleepTimer} />
              <SaveOfflineButton
                player={player}
                saver={saver}
                series={series}
                messagesBottom={offerBottom}
              />
              <MoreActionsButton actions={moreActions} />
            </>
          }
          // The frame's own colour, so the long list scrolls on the compositor.
          scrollerBackground="background.default"
          contentBottomPadding={wide ? WIDE_LIST_BOTTOM : NARROW_PANEL_HEIGHT}
          contentSx={firstView ? { [WIDE_MEDIA]: { paddingBottom: `${WIDE_LIST_BOTTOM}px` } } : {}}
          overlay={
            <>
              <ContinueListening
                player={player}
                offers={session.offers}
                playlist={playlist}
                bottom={offerBottom}
                wide={wide}
                throughPrompt={throughPrompt}
              />
              <Box sx={firstView ? NARROW_ONLY : SHOWN}>
                {(firstView || !wide) && <NarrowControlPanel {...panelProps} />}
              </Box>
              <Box sx={firstView ? WIDE_ONLY : SHOWN}>
                {(firstView || wide) && <WideControlPanel {...panelProps} />}
              </Box>
            </>
          }
        >
          <TrackList
            player={player}
            saver={saver}
            textKind={textKind}
            onPick={onPick}
            places={shownPlaces}
          />
          <NowPlayingAnnouncer player={player} />
        </CollapsingHeader>
        {bottomStrip}
        {bookmarks.element}
        {prompt.element}
        {share.element}
        {saveAll.view}
      </ScreenFrame>
    </SliderDialogProvider>
  );
}
