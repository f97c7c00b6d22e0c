// The choice of the game's language among the build's: stored on the device for the next start,
// after which the prompt restarts the game. Closing without Yes leaves the stored language alone.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_BtnChangeLanguage } from "../../../ui-bindings/ui_debug/UI_BtnChangeLanguage.js";
import { UI_ChangeLanguageDialog } from "../../../ui-bindings/ui_debug/UI_ChangeLanguageDialog.js";
import { LanguageType } from "../../config/Configs.js";
import { ConfigLangToEngineLang, GET_CONTENT, GetSettingEngineLang, getAvaliableLanguages, SetSettingEngineLang } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { ConstName, UILayer } from "../types-ui.js";
import { ChangeLanguagePromptDialog } from "./ChangeLanguagePromptDialog.js";

export const CHANGE_LANGUAGE_KEY = "C2_ChangeLanguage_text";

/** Each language in its own script, in the order the choice offers them. */
export const langTextMap: ReadonlyMap<string, string> = new Map([
  [LanguageType.LANGUAGE_EN, "English"],
  [LanguageType.LANGUAGE_JA, "日本语"],
  [LanguageType.LANGUAGE_KO, "한국어"],
  [LanguageType.LANGUAGE_ZH_CN, "简体中文"],
  [LanguageType.LANGUAGE_ZH_TW, "繁體中文"],
]);

/** The build's languages in their settings form, in the fixed order of `langTextMap`. */
export function offeredLanguages(): string[] {
  const available = new Set(getAvaliableLanguages().map(ConfigLangToEngineLang));
  return [...langTextMap.keys()].filter((code) => available.has(code));
}

/** The skin's close button hidden: Yes is the only button. */
export function hideSkinClose(skin: UI_CommonDialogSkin | null): void {
  if (skin?.m_showClose) skin.m_showClose.selectedPage = ModelConst.FALSE;
}

@ui({ ui: UI_ChangeLanguageDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController, UIFullScreen] })
export class ChangeLanguageDialog extends UIDialog<UI_ChangeLanguageDialog> {
  languages: string[] = [];
  curLan = "";
  /** Yes was tapped during this showing. */
  private confirmed = false;

  override onAwake(): void {
    this.languages = offeredLanguages();
    hideSkinClose(this.skinUI as UI_CommonDialogSkin | null);
  }

  override onShow(): void {
    this.confirmed = false;
    this.model.set(ConstName.Title, GET_CONTENT(CHANGE_LANGUAGE_KEY));
    const ui = this.ui!;
    ui.m_list.itemRenderer = (index, row) => this.renderRow(index, row as UI_BtnChangeLanguage);
    ui.m_list.numItems = this.languages.length;
    ui.m_btnYes.onClick(this.onYes, this);
  }

  override onHide(): void {
    this.ui?.m_btnYes.offClick(this.onYes, this);
    if (!this.confirmed) return;
    this.confirmed = false;
    void SHOW_SIMPLE_DIALOG(ChangeLanguagePromptDialog);
  }

  private renderRow(index: number, row: UI_BtnChangeLanguage): void {
    const code = this.languages[index] ?? "";
    this.curLan = GetSettingEngineLang();
    row.m_mainText.text = langTextMap.get(code) ?? code;
    row.m_isPicked.selectedPage = code === this.curLan ? ModelConst.TRUE : ModelConst.FALSE;
    row.clearClick();
    row.onClick(() => this.pick(index));
  }

  private pick(index: number): void {
    const rows = this.ui!.m_list;
    for (let i = 0; i < rows.numChildren; i++) {
      const row = rows.getChildAt(i) as UI_BtnChangeLanguage;
      row.m_isPicked.selectedPage = ModelConst.FALSE;
    }
    const row = rows.getChildAt(rows.itemIndexToChildIndex(index)) as UI_BtnChangeLanguage | null;
    if (row) row.m_isPicked.selectedPage = ModelConst.TRUE;
    this.curLan = this.languages[index] ?? this.curLan;
  }

  /** Runs beside the window's own close with Yes; the prompt follows the hide. */
  private onYes(): void {
    if (langTextMap.has(this.curLan)) SetSettingEngineLang(this.curLan);
    this.confirmed = true;
  }
}
