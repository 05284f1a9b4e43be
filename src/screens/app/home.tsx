import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import LinearProgress from "@mui/material/LinearProgress";
import type { ReactNode } from "react";
import { useNavigate } from "react-router";
import { WatchBannerAds } from "../../ads/watch_banner_ads";
import { groundBackground } from "../../consts/asset_images";
import { insideFocusRingSx } from "../../consts/focus_ring";
import { ROBOTO } from "../../consts/theme_colors";
import { useHistoryOverlay } from "../../hooks/use_history_overlay";
import { useDarkTheme } from "../../provider/app_theme_context";
import { AppDrawer } from "../../widgets/app_drawer";
import {
  CollapsingHeader,
  ONE_THIRD_OF_SCREEN,
} from "../../widgets/collapsing_header/collapsing_header";
import { ScreenFrame } from "../../widgets/screen_frame";

/** The start screen: one big button that leads to the dashboard. */
export default function Home(): ReactNode {
  const dark = useDarkTheme();
  const drawer = useHistoryOverlay();
  const navigate = useNavigate();

  return (
    <ScreenFrame>
      <CollapsingHeader
        title="Velunor"
        titleFont="Roboto"
        titleColor="#ffffff"
        expandedHeight={ONE_THIRD_OF_SCREEN}
        barColor="#b2dfdb"
        backgroundImage="/assets/bg-app.png"
        veilOpacity={0.6}
        expandedTitleScale={1.8}
        leading="drawer"
        onOpenDrawer={drawer.open}
        contentSx={{
          display: "flex",
          ...groundBackground("/assets/start.jpg"),
          backgroundSize: "cover",
          backgroundPosition: "center",
        }}
      >
        <Button
          aria-label="Start"
          onClick={() => void navigate("/dashboard")}
          sx={[
            { flex: "1 1 auto", flexDirection: "column", gap: 0.5, borderRadius: 0 },
            insideFocusRingSx,
          ]}
        >
          <Box
            component="span"
            sx={{
              fontFamily: ROBOTO,
              fontSize: 40,
              fontWeight: 700,
              lineHeight: 1.2,
              textTransform: "uppercase",
              color: dark ? "#43a047" : "#1976d2",
            }}
          >
            Start
          </Box>
          {/* Decoration: nothing is loading, so it is not announced as progress. */}
          <LinearProgress aria-hidden sx={{ width: 120, borderRadius: "100px" }} />
        </Button>
      </CollapsingHeader>
      <WatchBannerAds />
      <AppDrawer overlay={drawer} />
    </ScreenFrame>
  );
}
