import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { WatchBannerAds } from "../../ads/watch_banner_ads";
import { settings } from "../../config/settings";
import { useBackAction } from "../../hooks/use_back_action";
import { noticeIcon, ReUsed } from "../../widgets/re_used";
import { ScreenFrame } from "../../widgets/screen_frame";

/** Who developed the app, the notice line and the version. */
export default function Info(): ReactNode {
  const back = useBackAction();
  return (
    <ScreenFrame>
      <AppBar position="static">
        <Toolbar sx={{ minHeight: 56, px: "4px" }} disableGutters variant="dense">
          <Tooltip title="Back">
            <IconButton aria-label="Back" onClick={back}>
              <ArrowBackIcon />
            </IconButton>
          </Tooltip>
          <Typography
            variant="titleLarge"
            component="h1"
            sx={{ flex: "1 1 auto", textAlign: "center", color: "inherit" }}
          >
            Info
          </Typography>
          {/* Balances the back button so the title sits in the centre. */}
          <Box sx={{ width: 40 }} />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
        <ReUsed
          profileImage="/assets/profile.jpg"
          caption="Developed by"
          names={settings.developerNames}
          noticeWord={settings.noticeWord}
          noticeIcon={noticeIcon()}
          yearText={" " + settings.noticeYear}
          versionText="Version 1.0.3"
        />
      </Box>
      <WatchBannerAds />
    </ScreenFrame>
  );
}
