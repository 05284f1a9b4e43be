/*
 * Draws one row for each ground and, in it, one icon button for each save state, as soon as the
 * page loads. The dark flag is read once from the address and handed to Page, which uses it for
 * both the theme and the grounds' colours. Nothing changes after that: the buttons have no click
 * handler. Each row carries its ground's name and each button its state's name as data attributes,
 * by which a single look can be found.
 */
import CssBaseline from "@mui/material/CssBaseline";
import IconButton from "@mui/material/IconButton";
import { ThemeProvider } from "@mui/material/styles";
import { createRoot } from "react-dom/client";
import { VEIL_COLOR, withOpacity } from "../../src/consts/colors";
import { MyStyles } from "../../src/consts/theme_data";
import type { SaveButtonState } from "../../src/widgets/offline/save_button_state";
import { SaveStateIcon } from "../../src/widgets/offline/save_state_icon";

// Every look of the pinned bar's save control over every ground the bar gives it, so the
// browser tests and the eye can compare them side by side. ?dark=1 draws the dark mode.

const STATES: readonly SaveButtonState[] = [
  { kind: "save" },
  { kind: "saving", percent: 40 },
  { kind: "saving", percent: null },
  { kind: "saved" },
  { kind: "failed", reason: "network" },
];

interface Ground {
  readonly name: string;
  /**
   * A function, because the app bar's colour depends on the mode; the fixed grounds ignore the
   * argument.
   */
  readonly color: (dark: boolean) => string;
  /** The header's picture under its veil, as the expanded bar shows it. */
  readonly picture?: { readonly image: string; readonly veil: number };
}

const GROUNDS: readonly Ground[] = [
  { name: "app bar", color: (dark) => MyStyles.colors(dark).appBarBackground },
  { name: "light teal bar", color: () => "#B2DFDB" },
  { name: "light grey bar", color: () => "#F5F5F5" },
  { name: "black bar", color: () => "#000000" },
  {
    name: "lecture picture",
    // With a picture this colour lies underneath, and shows wherever the image is missing or
    // transparent.
    color: () => "#B2DFDB",
    picture: { image: "/assets/icon-13.png", veil: 0.6 },
  },
  {
    name: "quran picture",
    color: () => "#F5F5F5",
    picture: { image: "/assets/icon-4.png", veil: 0.1 },
  },
];

/**
 * These names serve as React keys and data-look values, so they must differ within STATES. A null
 * percent gives "saving unknown", while 0 would stay "saving 0". A failure's reason is left out,
 * so a second failed state would clash with the first.
 */
function stateName(state: SaveButtonState): string {
  return state.kind === "saving" ? `saving ${state.percent ?? "unknown"}` : state.kind;
}

function Page({ dark }: { readonly dark: boolean }) {
  const theme = MyStyles.themeData(dark);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {GROUNDS.map((ground) => (
        <div
          key={ground.name}
          data-ground={ground.name}
          style={{
            display: "flex",
            flexWrap: "wrap",
            padding: 4,
            backgroundColor: ground.color(dark),
            backgroundImage:
              ground.picture === undefined
                ? undefined
                : `linear-gradient(${withOpacity(VEIL_COLOR, ground.picture.veil)}, ${withOpacity(VEIL_COLOR, ground.picture.veil)}), url(${ground.picture.image})`,
            backgroundSize: "cover",
            backgroundPosition: "center",
          }}
        >
          {STATES.map((state) => (
            <IconButton
              key={stateName(state)}
              aria-label={`${ground.name}: ${stateName(state)}`}
              data-look={stateName(state)}
              sx={{ color: theme.palette.app.appBarIcon }}
            >
              <SaveStateIcon state={state} />
            </IconButton>
          ))}
        </div>
      ))}
    </ThemeProvider>
  );
}

const root = document.getElementById("root");
if (root === null) throw new Error("no root");
// Only the exact value 1 turns dark mode on; ?dark=true draws the light one.
createRoot(root).render(<Page dark={new URLSearchParams(location.search).get("dark") === "1"} />);
