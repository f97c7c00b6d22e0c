// A button that leads to the game's community channels: a link per purpose and language from the
// language table, shown only while the switch HIDE_DISCORD is off, and opened in the system
// browser only after the player confirms leaving the game.
import { CHECK_SWITCH, TAG_LOG } from "../../../common/managers/PlatformManager.js";
import { sys } from "../../../platform/engine/index.js";
import type { EventListener, GObject } from "../../../platform/ui-kit/index.js";
import { SwitchId } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DiscordType } from "../../consts/consts.js";
import { BattleType } from "../../drovan/generated/enums.js";
import { TGAEvent } from "../../types-game.js";
import { TopLoadingNormalDialog } from "../common/TopLoadingNormalDialog.js";
import { SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { WindowCloseState } from "../types-ui.js";

const URL_KEY = "Discord_Url_";
const CONFIRM_KEY = "CODE_ConfirmJumpDiscord";
/** A legion's own channel path: letters, digits and "_", 6 to 15 of them. */
const CHANNEL_PATH = /^[A-Za-z0-9_]{6,15}$/;

export class UIDiscordButton {
  _btn: GObject | null = null;
  /** Run before the confirmation. */
  _cb: (() => void) | null = null;
  /** The place reported with the analytics event. */
  _parentUI = "";
  _discordUrl = "";

  /** The link of a kind: the text of "Discord_Url_" + the kind's name. */
  static getDiscordUrl(type: DiscordType): string {
    return GET_CONTENT(URL_KEY + DiscordType[type]);
  }

  /** The path itself when it is a valid channel path, else null. */
  static validateDiscordUrlPath(path: string): string | null {
    if (typeof path === "string" && CHANNEL_PATH.test(path)) return path;
    console.warn("discord: not a channel path:", path);
    return null;
  }

  bind(button: GObject, callback: (() => void) | null = null): void {
    this._btn = button;
    this._cb = callback;
    button.clearClick();
    button.onClick(this.onLinkClick, this);
    this._parentUI = "";
    this.refresh();
  }

  unbind(): void {
    this._btn?.clearClick();
    this._btn = null;
  }

  setParentUI(text: string): void {
    this._parentUI = text;
  }

  setUrlByType(type: DiscordType): void {
    this._discordUrl = UIDiscordButton.getDiscordUrl(type);
    this.refresh();
  }

  /** The link after a lost battle of that type. */
  setUrlByFailType(battleType: BattleType): void {
    this._discordUrl = GET_CONTENT(URL_KEY + DiscordType[DiscordType.Fail] + "_" + BattleType[battleType]);
    this.refresh();
  }

  setUrlByPlainText(text: string): void {
    this._discordUrl = text ?? "";
    this.refresh();
  }

  shouldShow(): boolean {
    return !CHECK_SWITCH(SwitchId.HIDE_DISCORD) && !!this._discordUrl;
  }

  private refresh(): void {
    if (this._btn) this._btn.visible = this.shouldShow();
  }

  private readonly onLinkClick: EventListener = () => void this.confirmAndOpen();

  private async confirmAndOpen(): Promise<void> {
    this._cb?.();
    const url = this._discordUrl;
    const place = this._parentUI;
    const state = await SHOW_SIMPLE_DIALOG(TopLoadingNormalDialog, { content: GET_CONTENT(CONFIRM_KEY) });
    if (state !== WindowCloseState.Yes) return;
    sys.openURL(url);
    TAG_LOG(TGAEvent.DiscordOpen, { ui: place, url });
  }
}
