import MoreVertIcon from "@mui/icons-material/MoreVert";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useTheme } from "@mui/material/styles";
import { useId, useRef, type ReactNode } from "react";
import { lazyWidget } from "../../hooks/lazy_widget";
import { useHistoryOverlay } from "../../hooks/use_history_overlay";
import { useFirstView } from "../../hooks/use_window_size";
import type { MoreAction } from "./more_action";
import { MORE_ACTIONS } from "./more_actions_texts";

const MoreActionsMenu = lazyWidget(
  () => import("./more_actions_menu").then((m) => m.MoreActionsMenu),
  (props) => props.open,
);

/**
 * The pinned bar's last button: the screen's less frequent actions in one menu, so the bar keeps
 * room for the title on a narrow phone. A prerendered frame draws none: what its entries do is
 * known only once the page's code runs.
 */
export function MoreActionsButton(props: { readonly actions: readonly MoreAction[] }): ReactNode {
  const theme = useTheme();
  const menu = useHistoryOverlay();
  const anchorRef = useRef<HTMLButtonElement>(null);
  const menuId = useId();
  const firstView = useFirstView();
  if (firstView || props.actions.length === 0) return null;
  return (
    <>
      <Tooltip title={MORE_ACTIONS}>
        <IconButton
          ref={anchorRef}
          aria-label={MORE_ACTIONS}
          aria-haspopup="menu"
          aria-expanded={menu.isOpen ? "true" : undefined}
          aria-controls={menu.isOpen ? menuId : undefined}
          onClick={menu.open}
          // The bar's own icon colour, as its neighbours have: the header's picture is no bar.
          sx={{ color: theme.palette.app.appBarIcon }}
        >
          <MoreVertIcon />
        </IconButton>
      </Tooltip>
      <MoreActionsMenu
        id={menuId}
        anchorEl={anchorRef.current}
        open={menu.isOpen}
        onClose={menu.close}
        actions={props.actions}
        onChoose={(action) => menu.closeThen(action.onSelect)}
      />
    </>
  );
}
