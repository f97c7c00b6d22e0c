// The notice of a new version: a title, a rich text whose web links can be tapped, an update
// button that opens the app's store page, and a do-not-notify-today box.
import { currentPlatform } from "../../../common/data/build-globals.js";
import { localStorage, sys } from "../../../platform/engine/index.js";
import { GComponent, type GRichTextField } from "../../../platform/ui-kit/index.js";
import { UI_CommonViewScaleSkin } from "../../../ui-bindings/ui_common/UI_CommonViewScaleSkin.js";
import { UI_versionUpdateNotify } from "../../../ui-bindings/ui_commonSystem/UI_versionUpdateNotify.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { GameLoading } from "../../GameLoading.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";
import { NO_NOTIFY_TODAY_KEY } from "./UseGoldenWithCheckDialog.js";
import { serverDayOfMonth } from "./refreshRecords.js";
import { UIRichTextClicker } from "./UIRichTextProcessor.js";

/**
 * Storage key of a record shaped {day, isCheck, showed}. Its tick is named `isCheck`, unlike the
 * `check` of the refresh records, so `readRefreshRecord` and `skipsQuestionToday` do not fit it.
 */
export const VERSION_NOTIFY_KEY = "versionNotify";

export interface VersionNotifyData {
  title: string;
  /** Rich text. */
  content: string;
  /** 1 shows the update button. */
  showUpdateBtn: number;
  /** 2 shows the do-not-notify-today box. */
  triggerCondition: number;
}

/** The store page of the platform: iOS on "ios", Android everywhere else. */
export function storePageUrl(): string {
  return currentPlatform() === "ios" ? GameLoading.ios_url : GameLoading.android_url;
}

@ui({ ui: UI_versionUpdateNotify, skin: UI_CommonViewScaleSkin, layer: UILayer.Dialog, features: [UIFullScreen] })
export class versionUpdateNotifyDialog extends UIDialog<UI_versionUpdateNotify> {
  /** What the notice shows; nothing in the game fills it yet. */
  static notifyData: VersionNotifyData | null = null;
  /**
   * Model key of the tick; the model holds the choice and the box only mirrors it.
   */
  static readonly OP_Selected = "isSelected";

  /**
   * The list's single row, found in `onAwake` and used by `onShow` to set the text; null when the
   * row is not a component, in which case no content is shown.
   */
  private _contentItem: GComponent | null = null;

  override uninitialize(): void {
    super.uninitialize();
    this._contentItem = null;
  }

  override onAwake(): void {
    const ui = this.ui!;
    // Null when nobody set the data before opening: the update button is hidden here and `onShow`
    // leaves the rest of the page untouched.
    const data = versionUpdateNotifyDialog.notifyData;
    ui.m_btn.visible = !!data && data.showUpdateBtn === 1;
    ui.m_isNotify.text = GET_CONTENT(NO_NOTIFY_TODAY_KEY);
    // The row has to exist before it can be fetched on the next line.
    ui.m_testList.numItems = 1;
    const row = ui.m_testList.getChildAt(0);
    this._contentItem = row instanceof GComponent ? row : null;
    const text = this._contentItem?.getChild("text");
    // Link taps are enabled once here, while the text itself is set at each show.
    if (text) UIRichTextClicker.enable(text);
    ui.m_btn.onClick(this.openStorePage, this);
    ui.m_btnclose.onClick(() => void this.close());
    ui.m_btnCheck.selected = this.model.get<boolean>(versionUpdateNotifyDialog.OP_Selected, false);
    ui.m_btnCheck.onClick(this.onCheckClick, this);
  }

  override onShow(): void {
    const data = versionUpdateNotifyDialog.notifyData;
    if (!data) return;
    const ui = this.ui!;
    ui.m_title.text = data.title;
    const text = this._contentItem?.getChild("text") as GRichTextField | null | undefined;
    if (text) text.text = data.content;
    // Decided again here because the static data may have been replaced since `onAwake`.
    ui.m_btn.visible = data.showUpdateBtn === 1;
    const tip = data.triggerCondition === 2;
    // The label, the box and the controller page change together: a `triggerCondition` of 2 shows
    // both and picks the TRUE page, while another value such as 1 hides both and picks FALSE.
    ui.m_isNotify.visible = tip;
    ui.m_btnCheck.visible = tip;
    ui.m_isHaveTip.selectedPage = tip ? ModelConst.TRUE : ModelConst.FALSE;
  }

  private openStorePage(): void {
    const url = storePageUrl();
    // An address that is not configured is an empty string, which ends in the warning and not in
    // an attempt to open it.
    if (url) sys.openURL(url);
    else console.warn("no store page is set for this platform");
  }

  private onCheckClick(): void {
    // The next state comes from the model, not from the button, and is written back to both, so
    // the two agree whatever the button did on its own at the click.
    const next = !this.model.get<boolean>(versionUpdateNotifyDialog.OP_Selected, false);
    this.model.set(versionUpdateNotifyDialog.OP_Selected, next);
    this.ui!.m_btnCheck.selected = next;
    try {
      // Unticking is stored as well, with `isCheck` false, so an earlier true does not remain. If
      // storage throws, the model and the box have already changed: the choice holds on the open
      // notice but is not kept on the device.
      localStorage.setItem(VERSION_NOTIFY_KEY, JSON.stringify({ day: serverDayOfMonth(), isCheck: next, showed: false }));
    } catch (err) {
      console.warn("the notice's choice was not stored:", err);
    }
  }
}
