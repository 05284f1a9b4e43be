import { useRef, type JSX } from "react";
import { lazyWidget } from "../hooks/lazy_widget";
import { useHistoryOverlay } from "../hooks/use_history_overlay";
import type { AppAlertDialogProps } from "./alert_pop_dialog";

/** The watch-ad prompt. Most screens want `useAppAlertDialog`, which also owns the back action. */
const AppAlertDialog = lazyWidget(
  () => import("./alert_pop_dialog").then((m) => m.AppAlertDialog),
  (props: AppAlertDialogProps) => props.open,
);

export interface AppAlertDialogControl {
  /** Opens the prompt; "Yes" will run `yesAction`, which should end with `close()`. */
  readonly openFor: (yesAction: () => void) => void;
  readonly close: () => void;
  /** Place it once anywhere in the screen. */
  readonly element: JSX.Element;
}

/**
 * The prompt for a screen that asks it for many rows:
 *
 *   const prompt = useAppAlertDialog();
 *   const onRowTap = (i: number) =>
 *     prompt.openFor(() => { ShowRewardedAd(); player.seek(0, i); prompt.close(); });
 *   … {prompt.element}
 *
 * The prompt owns a history entry while open, so the back action closes it like "No".
 */
export function useAppAlertDialog(): AppAlertDialogControl {
  const overlay = useHistoryOverlay();
  const yesActionRef = useRef<(() => void) | null>(null);
  const openFor = (yesAction: () => void) => {
    yesActionRef.current = yesAction;
    overlay.open();
  };
  const close = () => overlay.close();
  // A second tap on "Yes" while the dialog fades out must not run the action again.
  const onYes = () => {
    if (overlay.isOpen) yesActionRef.current?.();
  };

  return {
    openFor,
    close,
    element: <AppAlertDialog open={overlay.isOpen} onYes={onYes} onClose={close} />,
  };
}
