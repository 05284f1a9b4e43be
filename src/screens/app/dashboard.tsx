import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import type { CatalogName } from "../../catalog/catalog";
import { withOpacity } from "../../consts/colors";
import { useDarkTheme } from "../../provider/app_theme_context";
import { Category } from "./category";
import { ShellFrame } from "./shell_frame";

interface Tile {
  readonly title: string;
  readonly image: string;
  readonly route: CatalogName;
}

/** Six rows of two, left tile first; the titles are not the route names. */
const tileRows: readonly (readonly [Tile, Tile])[] = [
  [
    { title: "Seerat-un-Nabee", image: "/assets/icon-9.png", route: "SeeratUnNabee" },
    { title: "Usul Ul Fiqh", image: "/assets/icon-0.png", route: "EnglishUsululFiqah" },
  ],
  [
    { title: "Aadaab", image: "/assets/icon-4.png", route: "Aadaab" },
    { title: "Akhlaaq", image: "/assets/icon-13.png", route: "Akhlaaq" },
  ],
  [
    { title: "Aqeedah", image: "/assets/icon-08.png", route: "Aqeeda" },
    { title: "General", image: "/assets/icon-2.png", route: "General" },
  ],
  [
    { title: "Manhaj", image: "/assets/icon-1.png", route: "Manhaj" },
    { title: "Ibaadah", image: "/assets/icon-14.png", route: "Ibaadah" },
  ],
  [
    { title: "Sunnah", image: "/assets/icon-15.png", route: "Sunnah" },
    { title: "Tarbiyyah", image: "/assets/icon-3.png", route: "Tarbiyyah" },
  ],
  [
    { title: "Tazkiyyat Un Nafs", image: "/assets/icon-10.png", route: "TazkiyyatUnNafs" },
    { title: "Usool Al Fiqh 2", image: "/assets/icon-11.png", route: "UsoolAlfiqh" },
  ],
];

/** Rows of tiles that a phone held upright shows before any scrolling, the third one in part. */
const FIRST_SCREENFUL_ROWS = 3;

/** The category picker: a grid of the twelve lecture series. */
export default function Dashboard(): ReactNode {
  const dark = useDarkTheme();

  return (
    <ShellFrame
      barColor="#009688"
      veilOpacity={0.5}
      ground="/assets/bg.jpg"
      contentSx={{ flexDirection: "column" }}
    >
      <Box
        sx={{
          flex: "1 1 auto",
          p: "10px",
          backgroundColor: withOpacity(dark ? "#0b1c1d" : "#133022", 0.8),
        }}
      >
        {/* On wide windows the two columns stop growing, so more than one row fits. */}
        <Box sx={{ maxWidth: 720, mx: "auto" }}>
          {tileRows.map((row, rowIndex) => (
            <Box key={row[0].route} sx={{ display: "flex" }}>
              {row.map((tile) => (
                <Category
                  key={tile.route}
                  title={tile.title}
                  image={tile.image}
                  lazy={rowIndex >= FIRST_SCREENFUL_ROWS}
                  to={"/" + tile.route}
                />
              ))}
            </Box>
          ))}
        </Box>
      </Box>
    </ShellFrame>
  );
}
