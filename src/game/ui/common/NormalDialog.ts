// The common message box. Until the screen framework gives it its screen, an opening is kept
// with its values until someone closes it; closing runs the opening's hook with the close state,
// then settles the opening's promise with it.
import { WindowCloseState } from "../types-ui.js";

export type NormalDialogHook = (state: WindowCloseState, dialog: NormalDialog) => void;

export interface NormalDialogValues {
  title?: string;
  content?: string;
  hook?: NormalDialogHook | null;
  [key: string]: unknown;
}

export class NormalDialog {
  /** Openings not closed yet, oldest first. */
  static readonly opened: NormalDialog[] = [];

  /** Opens the box with `values`; resolves with the close state. */
  static show(values: NormalDialogValues = {}): Promise<WindowCloseState> {
    const dialog = new NormalDialog(values);
    NormalDialog.opened.push(dialog);
    return dialog.closed;
  }

  readonly closed: Promise<WindowCloseState>;
  private settle!: (state: WindowCloseState) => void;
  private isOpen = true;

  private constructor(readonly values: NormalDialogValues) {
    this.closed = new Promise((resolve) => (this.settle = resolve));
  }

  get content(): string {
    return this.values.content ?? "";
  }

  /** Closes the box once; later calls do nothing. */
  close(state: WindowCloseState = WindowCloseState.Close): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    const i = NormalDialog.opened.indexOf(this);
    if (i >= 0) NormalDialog.opened.splice(i, 1);
    try {
      this.values.hook?.(state, this);
    } finally {
      this.settle(state);
    }
  }
}
