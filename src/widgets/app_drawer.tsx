/*
 * Draws a side menu whose open state lives outside it, in the overlay passed in, so swipes, taps
 * outside and the menu's own options all change that one state. Inside, a collapsing header wraps
 * a list made of a theme row and whatever drawerOptions returns. The theme row keeps no state of
 * its own: it reads the mode from one hook, writes it through the provider, and redraws when the
 * mode changes.
 */
import DarkModeIcon from "@mui/icons-material/DarkMode";
import LightModeIcon from "@mui/icons-material/LightMode";
import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import Switch from "@mui/material/Switch";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useNavigate } from "react-router";
import type { HistoryOverlay } from "../hooks/use_history_overlay";
import { useWindowSize } from "../hooks/use_window_size";
import { useAppThemeProvider, useDarkTheme } from "../provider/app_theme_context";
import { CollapsingHeader } from "./collapsing_header/collapsing_header";
import { drawerOptions } from "./drawer_options";

/**
 * In pixels, and capped at 85% of the viewport: a 320 px wide screen gets 272, while from about
 * 358 px up the full 304 applies.
 */
const DRAWER_WIDTH = 304;
const INFO_PATH = "/info";

/** The side drawer of the start screen and the dashboard; `overlay` holds whether it is open. */
export function AppDrawer({ overlay }: { readonly overlay: HistoryOverlay }): ReactNode {
  // Sets the header's expanded height at height / 2.5, so a window 800 high gives 320.
  const { height } = useWindowSize();
  // Runs inside the callback given to closeThen, not beside a plain close(), which leaves the
  // overlay in charge of when the route changes.
  const navigate = useNavigate();
  return (
    <SwipeableDrawer
      open={overlay.isOpen}
      onOpen={overlay.open}
      onClose={overlay.close}
      slotProps={{
        paper: {
          "aria-label": "Navigation menu",
          sx: { width: DRAWER_WIDTH, maxWidth: "85vw", overflow: "hidden" },
        },
      }}
    >
      <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
        <CollapsingHeader
          title="Velunor"
          titleFont="Alata"
          titleColor="#ffffff"
          titleElement="h2"
          expandedHeight={height / 2.5}
          barColor="#b2dfdb"
          backgroundImage="/assets/bg-app.png"
          veilOpacity={0.6}
          expandedTitleScale={1.8}
          leading="none"
          contentElement="div"
        >
          <List disablePadding>
            <ThemeRow />
            {drawerOptions(INFO_PATH, () => overlay.closeThen(() => void navigate(INFO_PATH)))}
          </List>
        </CollapsingHeader>
      </Box>
    </SwipeableDrawer>
  );
}

/** Names the mode in effect; a tap anywhere on the row flips it. */
function ThemeRow(): ReactNode {
  const provider = useAppThemeProvider();
  const dark = useDarkTheme();
  const hint = useTheme().palette.app.hint;
  // Serves as both the visible text and the switch's accessible name, so the two cannot differ.
  // While dark is true it reads "Dark Mode" with the switch on; a tap then passes false to
  // setDarkTheme.
  const title = dark ? "Dark Mode" : "Light Mode";
  // The label inside the item makes the whole row flip the switch; the item keeps the list valid.
  return (
    <ListItem disablePadding>
      <Box
        component="label"
        sx={{
          display: "flex",
          alignItems: "center",
          width: "100%",
          px: 2,
          py: 1,
          cursor: "pointer",
        }}
      >
        <ListItemIcon>{dark ? <DarkModeIcon /> : <LightModeIcon />}</ListItemIcon>
        <ListItemText primary={title} slotProps={{ primary: { variant: "bodyLarge" } }} />
        {/* Not pulled to the edge: the paper clips, and the focus ring needs the room. */}
        <Switch
          checked={dark}
          onChange={(_, checked) => provider.setDarkTheme(checked)}
          slotProps={{ input: { "aria-label": title } }}
          sx={{
            "& .MuiSwitch-switchBase.Mui-checked": { color: hint },
            "& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track": { backgroundColor: hint },
          }}
        />
      </Box>
    </ListItem>
  );
}
