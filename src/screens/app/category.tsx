import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import type { ReactNode } from "react";
import { Link } from "react-router";
import { categoryPictureSrcSet } from "../../consts/asset_images";
import { withOpacity } from "../../consts/colors";
import { insideFocusRingSx } from "../../consts/focus_ring";
import { ROBOTO } from "../../consts/theme_colors";
import { useDarkTheme } from "../../provider/app_theme_context";
import { AssetPicture } from "../../widgets/common/asset_picture";
import { spaceFollowsLink } from "../../widgets/common/link_press";

/**
 * The picture's own width: half the grid (the window less the body's 10 on each side, at most
 * 720), less the card's margins (4 each side) and the button's padding (12 each side). So each
 * screen fetches and decodes the copy nearest the size shown.
 */
const PICTURE_WIDTH = "(max-width: 740px) calc(50vw - 42px), 328px";

export interface CategoryProps {
  /** Path of the screen the tile opens. */
  readonly to: string;
  readonly title: string;
  /** URL of the tile's picture. */
  readonly image: string;
  /** Fetched only as it nears the screen: for the tiles below the first screenful. */
  readonly lazy?: boolean;
}

/**
 * One dashboard tile: the picture over its title; a tap anywhere opens its screen. A link, so a tap
 * before the app has taken the page over still opens it, as a page of its own.
 */
export function Category({ to, title, image, lazy = false }: CategoryProps): ReactNode {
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
        component={Link}
        to={to}
        {...spaceFollowsLink}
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
          sizes={PICTURE_WIDTH}
          alt=""
          width={600}
          height={450}
          decoding="async"
          loading={lazy ? "lazy" : undefined}
          pictureSx={{ display: "block" }}
          imgSx={{
            display: "block",
            width: "100%",
            height: "auto",
            // The picture's own proportions, so the grid does not move as the pictures arrive
            // (on Box, width and height are styles, not the element's attributes).
            aspectRatio: "600 / 450",
            borderRadius: "8px",
          }}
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
