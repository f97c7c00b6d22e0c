// The development adapter for an ordinary browser: a made-up login, the page's own dialogs, a fixed
// switch table and a reload in place of leaving. Host outcomes a developer or a test must choose
// (the authorisation question, the account bind, the age-rule quit) are fields of the instance.
import { reloadPage, showBrowserModal } from "./browserPage.js";
import { pageQuery } from "./devQuery.js";
import { fakeLogin, type FakeLoginRecord } from "./fakeLogin.js";
import { PlatformBase, type BindResult, type HostRecord } from "./PlatformBase.js";
import type { SwitchParams } from "./PravikSwitch.js";

/** Switches the development build keeps off; every id outside this list and the guide pair is on. */
const DEV_OFF_SWITCHES: ReadonlySet<string> = new Set([
  "CheckAudit",
  "AddDesktop",
  "ColorSign",
  "BattleLog",
  "ClearCacheSlient",
  "SplitConfig",
  "BattleTimer",
  "MailQRTest",
  "LegionBetTest",
  "BattleEnd",
  "SkipRemoveSkin",
  "BattleSkipTest2",
  "DisableLoadDepUI",
  "DisableGlobalClick",
  "AnimateList",
  "ClientDVCDN",
  "ConfigEncBin",
  "HideDiscord",
  "LangChinese",
  "SubGameSwitch",
  "SubGameGuide",
]);

/** Switches that follow the page query `guide`. */
const GUIDE_SWITCHES: ReadonlySet<string> = new Set(["ServerConfig", "GuideSwitch"]);

export class PlatformDev extends PlatformBase {
  /** What `checkNeedAuthorize` answers: false, as on hosts without the notion, until set. */
  declare needAuthorize: boolean;
  /** What `bindPlatform` answers; null keeps the answer of a host without binding (`errorCode` 1). */
  declare bindAnswer: BindResult | null;
  /** The age-rule listeners registered so far; `quitForAgeRule` calls them. */
  declare ageRuleListeners: Array<() => void>;

  protected override init(): void {
    super.init();
    this.needAuthorize = false;
    this.bindAnswer = null;
    this.ageRuleListeners = [];
  }

  override login(_force?: boolean, _options?: HostRecord): Promise<FakeLoginRecord> {
    return Promise.resolve(fakeLogin(pageQuery().uid));
  }

  override showModal(title: string, content: string, onYes?: (() => void) | null, onNo?: (() => void) | null, showCancel = false): void {
    showBrowserModal(title, content, onYes, onNo, showCancel);
  }

  /** The fixed table; no request is made. */
  override checkSwitch(id: string, _params?: SwitchParams | null, _done?: () => void): boolean {
    if (GUIDE_SWITCHES.has(id)) return !!pageQuery().guide;
    return !DEV_OFF_SWITCHES.has(id);
  }

  override exitGame(_reason?: string | null): void {
    reloadPage();
  }

  override restartGame(_reason?: string | null): void {
    reloadPage();
  }

  override checkNeedAuthorize(_scope?: string): Promise<boolean> {
    return Promise.resolve(this.needAuthorize);
  }

  override bindPlatform(bindType?: string): Promise<BindResult> {
    return this.bindAnswer ? Promise.resolve({ ...this.bindAnswer }) : super.bindPlatform(bindType);
  }

  override listenAntiAddiction(listener: () => void): void {
    this.ageRuleListeners.push(listener);
  }

  /** As the host does when its age rules make the player quit. */
  quitForAgeRule(): void {
    for (const listener of [...this.ageRuleListeners]) listener();
  }

  override get platformType(): string {
    return "debug";
  }

  override afLog(event: string, _data?: HostRecord | null, _userInfo?: unknown): void {
    console.log("aflog:", event);
  }
}
