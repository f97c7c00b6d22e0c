// One terms page: the user agreement or the privacy policy, fetched as plain text from the content
// server. It lies over the whole screen, its title at the top, the close control in the top corner
// clear of it and the body below; it closes itself when the idle-earnings dialog opens.
import { CommonGlobalSignal } from "../common/CommonGlobalSignal.js";
import { PlatformManager } from "../common/managers/PlatformManager.js";
import { ResourceManager } from "../common/managers/ResourceManager.js";
import { Color, Component, coverScreen, Label, registerComponent, shownArea, topRightCorner, type Node, type TextAsset } from "../platform/engine/index.js";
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
    this.layOut();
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

  /** Over the whole screen as it is now, wherever the page was opened. */
  private layOut(): void {
    coverScreen(this.node, BACKDROP);
    const { width, height } = shownArea();
    const close = this.btnClose;
    const closeSize = close ? close.width : 0;
    if (close) close.setPosition(topRightCorner(closeSize, MARGIN));
    const titleY = height / 2 - MARGIN - closeSize / 2;
    const title = this.title?.node;
    if (title) {
      // Between the close control and its mirror on the left: a long title is drawn smaller, never under the close.
      title.setContentSize(Math.max(0, width - 2 * (closeSize + 2 * MARGIN)), this.title!.lineHeight);
      title.setPosition(0, titleY);
    }
    const body = this.labelPolicy?.node;
    if (body) {
      // Below the close control's row, across the screen.
      const bodyTop = titleY - closeSize / 2 - MARGIN;
      const bodyBottom = -height / 2 + MARGIN;
      body.setContentSize(width - 2 * MARGIN, bodyTop - bodyBottom);
      body.setPosition(0, (bodyTop + bodyBottom) / 2);
    }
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
    if (doc && this.labelPolicy?.isValid) this.labelPolicy.string = doc.text;
  }
}
registerComponent("UserAgreementAndPrivacyPolicy", UserAgreementAndPrivacyPolicy);
