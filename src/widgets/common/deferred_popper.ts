import type { PopperProps } from "@mui/material/Popper";
import { lazyWidget } from "../../hooks/lazy_widget";

/**
 * Stands in for the Popper inside MUI's Tooltip (vite.config.ts): every control's tooltip is in a
 * first view, closed, and a closed Popper draws nothing, so its positioning engine is fetched
 * after the take-over, or when a tooltip first opens.
 */
const DeferredPopper = lazyWidget<PopperProps>(
  () => import("@mui/material/Popper").then((m) => m.default),
  (props) => props.open,
);

export default DeferredPopper;
