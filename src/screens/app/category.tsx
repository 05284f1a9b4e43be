import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import type { ReactNode } from "react";
import { categoryPictureSrcSet } from "../../consts/asset_images";
import { withOpacity } from "../../consts/colors";
import { insideFocusRingSx } from "../../consts/focus_ring";
import { ROBOTO } from "../../consts/theme_colors";
import { useDarkTheme } from "../../provider/app_theme_context";
import { AssetPicture } from "../../widgets/common/asset_picture";

/** Half the grid, which stops growing at 720 wide. */
const TILE_WIDTH = "(max-width: 760px) 50vw, 360px";

export interface CategoryProps {
  readonly action: () => void;
  readonly title: string;
  /** URL of the tile's picture. */
  readonly image: string;
}

/** One dashboard tile: the picture over its title; a tap anywhere runs the action. */
export function Category({ action, title, image }: CategoryProps): ReactNode {
  const dark = useDarkTheme();
  return (
    <Card
      elevation={0}
      sx={{
        flex: "1 1 0",
        minWidth: 0,
        m: "4px",
        borderRadius: "12px",
        backgroundColor: withOpacity(dark ? "#388e3c" : "#4caf50", 0.1),
      }}
    >
      <Button
        onClick={action}
        // Inside the edge: the card clips anything drawn around the button.
        sx={(theme) => ({
          width: "100%",
          height: "100%",
          p: "8px 12px 0",
          borderRadius: "12px",
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
          justifyContent: "flex-start",
          ...insideFocusRingSx(theme),
        })}
      >
        <AssetPicture
          fallback={image}
          webpSrcSet={categoryPictureSrcSet(image)}
          sizes={TILE_WIDTH}
          alt=""
          // The picture's own proportions, so the grid does not move as the pictures arrive.
          width={600}
          height={450}
          decoding="async"
          pictureSx={{ display: "block" }}
          imgSx={{ display: "block", width: "100%", height: "auto", borderRadius: "8px" }}
        />
        <Box
          component="span"
          sx={{
            display: "block",
            pt: "6px",
            pb: "5px",
            fontFamily: ROBOTO,
            fontSize: 16,
            fontWeight: 900,
            lineHeight: 1.5,
            color: "#ffffff",
            textAlign: "start",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {title}
        </Box>
      </Button>
    </Card>
  );
}
