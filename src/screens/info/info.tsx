/*
 * Renders a static page: a bar with a centred title and a back button, a body filled from settings
 * and the app version, and a banner ad after it. The body takes the free height and, with
 * minHeight 0 and its own overflow, scrolls its content instead of growing with it. Nothing here
 * holds state; the hooks only supply the back action and the starting focus.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useRef, type ReactNode } from "react";
import { WatchBannerAds } from "../../ads/watch_banner_ads";
import { appVersion } from "../../config/app_version";
import { settings } from "../../config/settings";
import { useBackAction } from "../../hooks/use_back_action";
import { useFocusOnOpen } from "../../hooks/use_focus_on_open";
import { noticeIcon, ReUsed } from "../../widgets/re_used";
import { ScreenFrame } from "../../widgets/screen_frame";

/** Who developed the app, the notice line and the version. */
export default function Info(): ReactNode {
  const back = useBackAction();
  const titleRef = useRef<HTMLHeadingElement>(null);
  // Depends on the ref reaching the heading and on its tabIndex of -1: a heading takes no focus by
  // default, and -1 lets script focus it without adding a Tab stop.
  useFocusOnOpen(titleRef);
  // Flex order, not markup order, places the bar's items: -1 for the button, the default 0 for the
  // title, 1 for the spacer.
  return (
    <ScreenFrame>
      <AppBar position="static">
        <Toolbar sx={{ minHeight: 56, px: "4px" }} disableGutters variant="dense">
          {/* The title comes first for the keyboard and screen readers, where focus starts. */}
          <Typography
            ref={titleRef}
            tabIndex={-1}
            variant="titleLarge"
            component="h1"
            sx={{
              flex: "1 1 auto",
              textAlign: "center",
              color: "inherit",
              "&:focus": { outline: "none" },
            }}
          >
            Info
          </Typography>
          <Tooltip title="Back">
            <IconButton aria-label="Back" onClick={back} sx={{ order: -1 }}>
              <ArrowBackIcon />
            </IconButton>
          </Tooltip>
          {/* Balances the back button so the title sits in the centre. */}
          <Box sx={{ width: 40, order: 1 }} />
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
        <ReUsed
          profileImage="/assets/profile.jpg"
          caption="Developed by"
          names={settings.developerNames}
          noticeWord={settings.noticeWord}
          noticeIcon={noticeIcon()}
          yearText={" " + settings.noticeYear}
          versionText={"Version " + appVersion}
        />
      </Box>
      <WatchBannerAds />
    </ScreenFrame>
  );
}
