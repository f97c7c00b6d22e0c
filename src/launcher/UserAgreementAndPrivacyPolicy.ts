// One terms page: the user agreement or the privacy policy, fetched as plain text from the content
// server. It lies over the whole screen, its title at the top, the close control in the top corner
// clear of it and the body below, where the document, at its own size, scrolls from its first line
// to its last; it follows the screen's resizes and closes itself when the idle-earnings dialog opens.
import { CommonGlobalSignal } from "../common/CommonGlobalSignal.js";
import { PlatformManager } from "../common/managers/PlatformManager.js";
import { ResourceManager } from "../common/managers/ResourceManager.js";
import { Color, Component, coverScreen, Label, registerComponent, ScrollView, shownArea, topRightCorner, type Node, type TextAsset } from "../platform/engine/index.js";
import { startupLanguage } from "./config/LocalLanguage.js";
import { gameText } from "./gameTexts.js";
import { policyDocumentUrl } from "./policyDocument.js";

export const POLICY_TITLE_KEY = "C2_Setting_CONST8";
export const AGREEMENT_TITLE_KEY = "C2_Setting_CONST7";

const BACKDROP = new Color(14, 16, 26, 255);
const MARGIN = 24;

export class UserAgreementAndPrivacyPolicy extends Component {
  labelPolicy: Label | null = null;
  /** True: the privacy policy; false: the user agreement. */
  isPolicy = true;
  title: Label | null = null;
  /** The page's close control. */
  btnClose: Node | null = null;
  _hook: (() => void) | null = null;

  onLoad(): void {
    coverScreen(this.node, BACKDROP, this.layOut, this);
    const languageType = startupLanguage().languageType;
    if (this.title) this.title.string = "";
    void this.showTitle();
    void this.showDocument(languageType);
  }

  onEnable(): void {
    CommonGlobalSignal.EventUpdateAFKState.on(this.onAFKState, this);
  }

  onDisable(): void {
    CommonGlobalSignal.EventUpdateAFKState.off(this.onAFKState, this);
  }

  setHook(hook: (() => void) | null): void {
    this._hook = hook;
  }

  onClose(): void {
    if (!this.node?.isValid) return;
    const hook = this._hook;
    this._hook = null;
    hook?.();
    this.node.destroy();
  }

  /** The scroll view the document scrolls in; a page without one shows it in the label's own box. */
  private get bodyScroll(): ScrollView | null {
    return this.labelPolicy?.node.parent?.getComponent(ScrollView) ?? null;
  }

  /** Over the whole screen as it is now, wherever the page was opened; again at every resize. */
  private layOut(): void {
    const { width, height, topInset } = shownArea();
    const close = this.btnClose;
    const closeSize = close ? close.width : 0;
    if (close) close.setPosition(topRightCorner(closeSize, MARGIN));
    const titleY = height / 2 - topInset - MARGIN - closeSize / 2;
    const title = this.title?.node;
    if (title) {
      // Between the close control and its mirror on the left: a long title is drawn smaller, never under the close.
      title.setContentSize(Math.max(0, width - 2 * (closeSize + 2 * MARGIN)), this.title!.lineHeight);
      title.setPosition(0, titleY);
    }
    const label = this.labelPolicy;
    if (!label) return;
    // Below the close control's row, across the screen.
    const bodyTop = titleY - closeSize / 2 - MARGIN;
    const bodyBottom = -height / 2 + MARGIN;
    const bodyWidth = width - 2 * MARGIN;
    const bodyHeight = Math.max(0, bodyTop - bodyBottom);
    const scroll = this.bodyScroll;
    if (!scroll) {
      label.node.setContentSize(bodyWidth, bodyHeight);
      label.node.setPosition(0, (bodyTop + bodyBottom) / 2);
      return;
    }
    scroll.node.setContentSize(bodyWidth, bodyHeight);
    scroll.node.setPosition(0, (bodyTop + bodyBottom) / 2);
    // The document keeps its size and runs down as far as it needs: the box scrolls through it.
    label.node.setContentSize(bodyWidth, label.node.height);
    label.node.x = 0;
    label.updateLayout();
    scroll.refresh();
  }

  private onAFKState(shown: boolean): void {
    if (shown) this.onClose();
  }

  private async showTitle(): Promise<void> {
    const text = await gameText(this.isPolicy ? POLICY_TITLE_KEY : AGREEMENT_TITLE_KEY);
    if (text !== null && this.title?.isValid) this.title.string = text;
  }

  private async showDocument(languageType: string): Promise<void> {
    const url = policyDocumentUrl(this.isPolicy ? "policy" : "agreement", languageType, PlatformManager.instance.isByteDance);
    const doc = await ResourceManager.instance.loadRemote<TextAsset>(url, { ext: ".txt" });
    // A plain label: whatever the server sends is shown as text, never as markup.
    const label = this.labelPolicy;
    if (!doc || !label?.isValid) return;
    label.string = doc.text;
    label.updateLayout();
    this.bodyScroll?.refresh();
  }
}
registerComponent("UserAgreementAndPrivacyPolicy", UserAgreementAndPrivacyPolicy);
