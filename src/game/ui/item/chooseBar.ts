// The count bar of the item dialogs: five step buttons around the count field.
import type { UI_ItemChooseBar } from "../../../ui-bindings/ui_item/UI_ItemChooseBar.js";
import { CHOOSER_STEPS } from "../bag/ItemExchangeDialog.js";

/** Sets each step button to call `change` with its step, replacing earlier taps. */
export function bindChooseBar(bar: UI_ItemChooseBar | null | undefined, change: (delta: number) => void): void {
  for (const [name, step] of Object.entries(CHOOSER_STEPS)) {
    const btn = bar?.getChild(name);
    btn?.clearClick();
    btn?.onClick(() => change(step));
  }
}

export function unbindChooseBar(bar: UI_ItemChooseBar | null | undefined): void {
  for (const name of Object.keys(CHOOSER_STEPS)) bar?.getChild(name)?.clearClick();
}

/** An integer read from typed text; NaN when it is not one. */
export function typedInteger(text: string): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : NaN;
}
