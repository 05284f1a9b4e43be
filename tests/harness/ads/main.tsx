// Test page for the ad pieces: a track list with its in-list banner and the watch-ad prompt, a
// screen with its own standard banner, a screen that requests the interstitial, and a bottom strip.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CssBaseline from "@mui/material/CssBaseline";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import Typography from "@mui/material/Typography";
import { ThemeProvider } from "@mui/material/styles";
import { StrictMode, useState, type JSX } from "react";
import { createRoot } from "react-dom/client";
import { STANDARD_BANNER } from "../../../src/ads/banner_sizes";
import { BannerStrip } from "../../../src/ads/banner_strip";
import { hasBannerAfterRow } from "../../../src/ads/list_banner_rule";
import { ShowRewardedAd } from "../../../src/ads/rewarded_ads";
import { useInterstitialOnOpen } from "../../../src/ads/use_interstitial_on_open";
import { useScreenBanner } from "../../../src/ads/use_screen_banner";
import { WatchBannerAds } from "../../../src/ads/watch_banner_ads";
import { MyStyles } from "../../../src/consts/theme_data";
import { adNetwork } from "../../../src/ads/ad_network_instance";
import { useAppAlertDialog } from "../../../src/widgets/alert_pop";
import type { AdsHarnessRecords } from "./harness_records";
import { recordNetwork } from "./record_network";

/**
 * The page address sets up the test: rows gives the length of the list (12 if absent), list=0
 * starts with the list closed and dark=1 asks for the dark theme.
 */
const params = new URLSearchParams(window.location.search);
const rowCount = Number(params.get("rows") ?? "12");
const records: AdsHarnessRecords = { outcomes: [], selected: [] };
window.__adsHarness = records;
// Wrapped before the first render, because components may ask for advertisements as soon as they
// mount and a request made earlier would go unrecorded.
recordNetwork(adNetwork(), records);

function TrackList(): JSX.Element {
  const prompt = useAppAlertDialog();
  const [current, setCurrent] = useState<number | null>(null);
  // A tap only opens the prompt; the steps below run when the user accepts. The result of
  // ShowRewardedAd is not awaited, so the row is recorded and chosen without waiting for the
  // advertisement. Indices count from 0 and labels from 1: tapping "Track 3" records 2 and shows
  // "Chosen: Track 3".
  const onRowTap = (index: number) =>
    prompt.openFor(() => {
      ShowRewardedAd();
      records.selected.push(index);
      setCurrent(index);
      prompt.close();
    });
  return (
    <>
      <Typography sx={{ p: 1 }}>
        {current === null ? "No track chosen" : `Chosen: Track ${current + 1}`}
      </Typography>
      <List disablePadding>
        {Array.from({ length: rowCount }, (_, index) => (
          <Box key={index} sx={{ borderBottom: 0.5, borderColor: "divider" }}>
            <ListItemButton onClick={() => onRowTap(index)}>Track {index + 1}</ListItemButton>
            {hasBannerAfterRow(index) && <WatchBannerAds />}
          </Box>
        ))}
      </List>
      {prompt.element}
    </>
  );
}

/**
 * The banner hook lives in the screen's own component, so opening and closing the screen mounts
 * and unmounts the hook with it.
 */
function OwnBannerScreen(): JSX.Element {
  const banner = useScreenBanner(STANDARD_BANNER);
  return (
    <section aria-label="Own banner screen">
      <BannerStrip banner={banner} />
    </section>
  );
}

/**
 * The interstitial hook is tied to mounting: closing this screen and opening it again runs the
 * hook afresh. Moving the call up into Harness would tie it to the page load instead.
 */
function RecitationScreen(): JSX.Element {
  const banner = useScreenBanner(STANDARD_BANNER);
  useInterstitialOnOpen();
  return (
    <section aria-label="Recitation screen">
      <BannerStrip banner={banner} />
    </section>
  );
}

/**
 * Keeps no state of its own. The text follows the open flag, so "Open track list" becomes "Close
 * track list", and a test can read the state from the button.
 */
function Toggle(props: {
  readonly label: string;
  readonly open: boolean;
  readonly onToggle: () => void;
}): JSX.Element {
  return (
    <Button onClick={props.onToggle} sx={{ textTransform: "none" }}>
      {props.open ? `Close ${props.label}` : `Open ${props.label}`}
    </Button>
  );
}

/**
 * Each screen is mounted only while its flag is true, and the flags are independent, so several
 * can be open together. Closing the track list discards its chosen track, while the module's
 * records stay. The last WatchBannerAds sits outside the scrolling area and stays mounted whatever
 * is open.
 */
function Harness(): JSX.Element {
  const [listOpen, setListOpen] = useState(params.get("list") !== "0");
  const [ownOpen, setOwnOpen] = useState(false);
  const [recitationOpen, setRecitationOpen] = useState(false);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100dvh" }}>
      <Box component="main" sx={{ flex: 1, overflow: "auto" }}>
        <Toggle label="track list" open={listOpen} onToggle={() => setListOpen(!listOpen)} />
        <Toggle label="own banner screen" open={ownOpen} onToggle={() => setOwnOpen(!ownOpen)} />
        <Toggle
          label="recitation screen"
          open={recitationOpen}
          onToggle={() => setRecitationOpen(!recitationOpen)}
        />
        {ownOpen && <OwnBannerScreen />}
        {recitationOpen && <RecitationScreen />}
        {listOpen && <TrackList />}
      </Box>
      <WatchBannerAds />
    </Box>
  );
}

const theme = MyStyles.themeData(params.get("dark") === "1");
const container = document.getElementById("root");
// Stops with a clear message if the HTML page has lost its root element; the check also narrows
// the type for createRoot.
if (container === null) throw new Error("the test page lacks #root");
createRoot(container).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Harness />
    </ThemeProvider>
  </StrictMode>,
);
