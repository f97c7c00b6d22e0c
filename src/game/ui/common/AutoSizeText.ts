// Shrinks a label's font so that its text fits the width the label started with; the font never
// grows beyond its starting size.
import type { GTextField } from "../../../platform/ui-kit/index.js";
import { StringUtil } from "../../core/utils/StringUtil.js";

export class AutoSizeText {
  private _label: GTextField | null;
  private readonly _width: number;
  private readonly _fontSize: number;

  constructor(label: GTextField) {
    this._label = label;
    this._width = label.width;
    this._fontSize = label.fontSize;
  }

  get text(): string {
    return this._label?.text ?? "";
  }

  set text(value: string) {
    const label = this._label;
    if (!label) return;
    const measured = StringUtil.getContentWidth(value ?? "", this._fontSize, label.font);
    const ratio = measured > 0 ? Math.min(1, this._width / measured) : 1;
    label.fontSize = Math.floor(this._fontSize * ratio);
    label.text = value;
  }

  /** Gives the label back its starting font size and width. */
  dispose(): void {
    const label = this._label;
    if (!label) return;
    label.fontSize = this._fontSize;
    label.width = this._width;
    this._label = null;
  }
}
