import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import type { CatalogName } from "../../catalog/catalog";
import { categoryFace } from "../../catalog/category_faces";
import { withOpacity } from "../../consts/colors";
import { useDarkTheme } from "../../provider/app_theme_context";
import { Category } from "./category";
import { ShellFrame } from "./shell_frame";

/** Six rows of two, left tile first. */
const tileRows: readonly (readonly [CatalogName, CatalogName])[] = [
  ["SeeratUnNabee", "EnglishUsululFiqah"],
  ["Aadaab", "Akhlaaq"],
  ["Aqeeda", "General"],
  ["Manhaj", "Ibaadah"],
  ["Sunnah", "Tarbiyyah"],
  ["TazkiyyatUnNafs", "UsoolAlfiqh"],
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
            <Box key={row[0]} sx={{ display: "flex" }}>
              {row
                .map((name) => categoryFace(name))
                .map((face) => (
                  <Category
                    key={face.route}
                    title={face.title}
                    image={face.image}
                    lazy={rowIndex >= FIRST_SCREENFUL_ROWS}
                    to={face.route}
                  />
                ))}
            </Box>
          ))}
        </Box>
      </Box>
    </ShellFrame>
  );
}
