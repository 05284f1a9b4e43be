import { createContext, useCallback, useContext, useId, useState, type ReactNode } from "react";
import { useHistoryOverlay } from "../../hooks/use_history_overlay";
import { lazyWidget } from "../../hooks/lazy_widget";
import type { SliderDialogOptions } from "./slider_dialog_body";

const SliderDialogBody = lazyWidget(
  () => import("./slider_dialog_body").then((m) => m.SliderDialogBody),
  (props) => props.open,
);

type ShowSliderDialog = (options: SliderDialogOptions) => void;

const ShowSliderDialogContext = createContext<ShowSliderDialog | null>(null);

/**
 * The screen's one modal slider dialog, which owns a history entry while open so the back action
 * closes it. One per screen rather than one per opener: the narrow and the wide layout each have
 * their openers, and a turn of the phone that swaps the layouts must not take the open dialog
 * along. Closing it undoes nothing: every change has already reached the player.
 */
export function SliderDialogProvider({ children }: { readonly children: ReactNode }): ReactNode {
  const { isOpen, open, close } = useHistoryOverlay();
  const [options, setOptions] = useState<SliderDialogOptions | null>(null);
  const titleId = useId();

  const showSliderDialog = useCallback(
    (next: SliderDialogOptions) => {
      setOptions(next);
      open();
    },
    [open],
  );

  return (
    <ShowSliderDialogContext value={showSliderDialog}>
      {children}
      <SliderDialogBody options={options} open={isOpen} onClose={close} titleId={titleId} />
    </ShowSliderDialogContext>
  );
}

/** Opens the screen's slider dialog and returns at once. */
export function useShowSliderDialog(): ShowSliderDialog {
  const show = useContext(ShowSliderDialogContext);
  if (show === null) throw new Error("useShowSliderDialog: no SliderDialogProvider around it");
  return show;
}
