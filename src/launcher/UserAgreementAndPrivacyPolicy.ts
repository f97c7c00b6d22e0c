// One terms page: the user agreement or the privacy policy, fetched as plain text from the content
// server. It closes itself when the idle-earnings dialog opens.
import { CommonGlobalSignal } from "../common/CommonGlobalSignal.js";
import { PlatformManager } from "../common/managers/PlatformManager.js";
import { ResourceManager } from "../common/managers/ResourceManager.js";
import { Component, Label, registerComponent, type TextAsset } from "../platform/engine/index.js";
import { startupLanguage } from "./config/LocalLanguage.js";
import { gameText } from "./gameTexts.js";
import { policyDocumentUrl } from "./policyDocument.js";

export const POLICY_TITLE_KEY = "C2_Setting_CONST8";
export const AGREEMENT_TITLE_KEY = "C2_Setting_CONST7";

export class UserAgreementAndPrivacyPolicy extends Component {
  labelPolicy: Label | null = null;
  /** True: the privacy policy; false: the user agreement. */
  isPolicy = true;
  title: Label | null = null;
  _hook: (() => void) | null = null;

  onLoad(): void {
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
