// One line of identifying text on the console layer for the whole run: the player, the server and
// the resources' commit, so that a screenshot tells which build and account it came from.
import { buildText } from "../../common/data/build-globals.js";
import { GlobalEntityManager } from "../../common/GlobalEntityManager.js";
import type { GComponent, GObject } from "../../platform/ui-kit/index.js";
import { BundleName, ConstantURI } from "../types-game.js";
import { UIManager } from "../ui/core/UIManager.js";
import { UILayer } from "../ui/types-ui.js";
import { FguiObjectPool } from "../ui/utils/FguiObjectPool.js";

export const CONSOLE_TIP_COMPONENT = "CommonConsoleTip";

/** The line's view: writes its text child only when the text changes. */
export class ConsoleTipText {
  private _text = "";

  constructor(readonly pooled: FguiObjectPool) {}

  get ui(): GComponent | null {
    return this.pooled.ui as GComponent | null;
  }

  get text(): string {
    return this._text;
  }

  setText(text: string): void {
    if (text === this._text) return;
    this._text = text;
    const content: GObject | null | undefined = this.ui?.getChild("content");
    if (content) content.text = text;
  }
}

export class ConsoleManager extends GlobalEntityManager {
  declare static readonly instance: ConsoleManager;

  /** Added to the line's vertical position when the line is made; later changes have no effect. */
  offsetY = 0;
  _userId = 0;
  _serverId = 0;
  private _view: ConsoleTipText | null = null;

  /** Set once, at the first login of the process. */
  setUserInfo(userId: number, serverId: number): void {
    this._userId = userId;
    this._serverId = serverId;
  }

  /** Shows the text, or the default line without one; the first call puts the line on its layer. */
  showTip(text?: string | null): void {
    const line = text || `${this._userId}|${this._serverId}|${buildText("RESOURCES_COMMIT_ID").slice(0, 4)}`;
    const view = this._view ?? this.createView();
    view?.setText(line);
  }

  /** The line's view, or null (logged) while the home package is not loaded; a later call tries again. */
  private createView(): ConsoleTipText | null {
    const pooled = FguiObjectPool.create(ConstantURI.UIHome, CONSOLE_TIP_COMPONENT, BundleName.UI);
    const ui = pooled.ui;
    if (!ui) {
      pooled.release();
      console.error(`ConsoleManager: no "${CONSOLE_TIP_COMPONENT}" in "${ConstantURI.UIHome}"`);
      return null;
    }
    ui.y += this.offsetY;
    UIManager.instance.getLayer(UILayer.Console).addChild(ui);
    return (this._view = new ConsoleTipText(pooled));
  }
}
