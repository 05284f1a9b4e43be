import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import LinearProgress from "@mui/material/LinearProgress";
import type { ReactNode } from "react";
import { Link } from "react-router";
import { insideFocusRingSx } from "../../consts/focus_ring";
import { ROBOTO } from "../../consts/theme_colors";
import { useDarkTheme } from "../../provider/app_theme_context";
import { spaceFollowsLink } from "../../widgets/common/link_press";
import { ShellFrame } from "./shell_frame";

/**
 * The start screen: one big button that leads to the dashboard, a link so that a tap before the
 * app has taken the page over still gets there.
 */
export default function Home(): ReactNode {
  const dark = useDarkTheme();

  return (
    <ShellFrame barColor="#b2dfdb" veilOpacity={0.6} ground="/assets/start.jpg">
      <Button
        aria-label="Start"
        component={Link}
        to="/dashboard"
        {...spaceFollowsLink}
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
    </ShellFrame>
  );
}
