// The game scene's loading sequence, on the root of the scene the launcher runs. It carries the
// launcher's bar from 0.3 on while it asks for the remote switches, resolves the data version and
// loads the configuration, the pay currency and the language pack, holds the player at the opening
// time, logs in and loads the first UI packages; then it hands over to the game manager, into the
// game or, for a brand-new player, into the pipe puzzle first. A failure ends in the launcher's
// retry dialog, the repayment code in the repayment dialog and a fresh launch. The component
// completes the launcher and goes once the game (or the puzzle) has been entered.
import "./extension/EnginePatch.js";
import "./ui/bindings.js";
import { CommonGlobalSignal } from "../common/CommonGlobalSignal.js";
import { buildGlobals, buildText, currentPlatform } from "../common/data/build-globals.js";
import { LoadingDesc, LoadingPercentage } from "../common/data/types-common.js";
import { Env } from "../common/EnvManager.js";
import { LocalStorage, SaveType } from "../common/LocalStorage.js";
import { CHECK_SWITCH, PlatformManager } from "../common/managers/PlatformManager.js";
import { reaction, type IReactionDisposer } from "../d4n/observable/index.js";
import {
  assetManager,
  Component,
  Font,
  getHost,
  now,
  random,
  registerComponent,
  sys,
  TextAsset,
  timers,
  type JsonAsset,
} from "../platform/engine/index.js";
import { registerFont, UIConfig, UIObjectFactory, UIPackage } from "../platform/ui-kit/index.js";
import { ConstantConf, decodeConfig, LanguageType, SwitchId } from "./config/Configs.js";
import { GET_CONTENT, LANGUAGE_SETTING, LanguageExt } from "./config/extensions/LanguageExt.js";
import { Const } from "./consts/consts.js";
import { StringUtil } from "./core/utils/StringUtil.js";
import { PIPE, ROLE } from "./drovan/data/ServerData.js";
import { CustomsStatistics } from "./drovan/data/types-drovan.js";
import { LoginService } from "./drovan/generated/index.js";
import { GameManager, platformExtMapping } from "./GameManager.js";
import { GlobalSignal } from "./GlobalSignal.js";
import { liveLauncher } from "./LauncherLink.js";
import { AutoReleaseManager } from "./managers/AutoReleaseManager.js";
import { GameResourceManager, LOAD_UI } from "./managers/GameResourceManager.js";
import { LoginManager } from "./managers/LoginManager.js";
import { RefundChargeManager } from "./modules/charge/RefundChargeManager.js";
import { SoundManager } from "./managers/SoundManager.js";
import { TranslateManager } from "./managers/TranslateManager.js";
import { SPLIT_CONFIG_REST } from "./preProcessing/PreloadManager.js";
import { RemoteConfigs } from "./RemoteConfigs.js";
import { BundleName, ConstantURI, StorageKey, TGAEvent } from "./types-game.js";
import { AnnouncePopupDialog } from "./ui/announce/AnnouncePopupDialog.js";
import { CLOSE_PROXY, SHOW_SIMPLE_DIALOG } from "./ui/core/UIManager.js";
import { FguiLoader } from "./ui/utils/FguiLoader.js";
import { FguiLoader3D } from "./ui/utils/FguiLoader3D.js";
import { MiscUtil } from "./utils/MiscUtil.js";

declare global {
  /** The stored privacy setting, handed to the platform at loading. */
  var isPrivacyOpen: boolean;
  /** The remote switch "CDNSwitch", read at loading. */
  var CDNSwitch: boolean;
}

/** The text keys of the loading's steps, the launcher's own. */
export const TempLoadingDesc = LoadingDesc;

/** The remote switches asked for at loading, in the order the switch service gets them. */
export const LOADING_SWITCHES: readonly string[] = [
  "AuditSwitch", "Whitelist", "CheckAudit", "GuideSwitch", "PaySwitch", "PlayVideo", "UIAutoDispose", "FirstLoadingSwitch",
  "CDNSwitch", "UserAgreement", "PrivacyPolicy", "Subscribe", "AddDesktop", "ColorSign", "LogOut", "ServerConfig",
  "ForcedUpdate", "ClearCacheSlient", "ChatWorldSwitch", "ConfigEncBin", "BattleLog", "SplitConfig", "AFKSwitch",
  "NewWaitingDialog", "NewWaitingDialogTouch", "DisconnectConfirm", "SkinAutoUpdate", "VerifyAutoContinue", "FguiTexLoader",
  "RefluxSwitch", "AnimateList", "ArenaDeploy", "OpenBoxBatch", "BattleTimer", "LegionRankSwitch", "LegionBetRewardSwitch",
  "DailySpecialSwitch", "MailQRTest", "LegionBetRedSwitch", "LegionBetTest", "NewExpandableList", "UnifyTime", "Translate",
  "ChatServer", "AutoDisposeV2", "ClientDVCDN", "BattleTest", "ClientDVCDN_Ios", "BattleTest2", "BattleTest3", "BattleTest4",
  "BattleRollUp", "AutoRestoreLegionWar", "RemoteConfigChecker", "MiniGame", "HideDiscord", "BattleEnd", "SkipRemoveSkin",
  "WindowShowTest", "ConfigEncBinAudit6", "DisableLoadDepUI", "TopTipSwitch", "DisableGlobalClick", "LegionBetGetRankSwitch",
  "GlobalMouseWheelEnabled", "miniGameTga", "AutoReleaseEffect", "AutoReleaseMusic", "SkipShare", "LangChinese",
  "SubGameSwitch", "SubGameGuide",
];

/** Heroes named by the sampled start-up events. */
const SAMPLED_HEROES: ReadonlyArray<readonly [number, string]> = [
  [890, "关羽"],
  [891, "机甲∙关羽"],
  [892, "托塔天王∙关羽"],
  [893, "癫癫蛙"],
  [894, "西装∙吕布"],
  [895, "变异∙吕布"],
  [896, "毒∙华佗"],
  [897, "救生员∙华佗"],
  [898, "魔∙华佗"],
  [899, "刘备"],
];
const SAMPLED_SHARE = 0.8;

/** Attempts of the configuration and of each start-up UI package. */
export const LOAD_ATTEMPTS = 30;
const RETRY_PAUSE_MS = 1000;
/** Where the clock service answers the time of the server's zone. */
export const CLOCK_PATH = "/api/timezone/Asia/Shanghai";
/** Asks of the clock service, a second apart; then the device's clock stands in for it. */
export const CLOCK_ATTEMPTS = 3;
const CLOCK_RETRY_MS = 1000;
/** Seconds of the count-down between asks of the clock service while the device's clock stands in for it. */
const CLOCK_REASK_SECONDS = 30;
const GATE_TICK_MS = 1000;
/** Seconds after the opening time at which the count-down ends. */
const OPENING_MARGIN = 60;
export const FONT_NAME = "HYDianHeiW";
/** The global key of the role's level at the last login: it picks the split configuration's first part. */
export const SPLIT_CONFIG_LEVEL_KEY = "splitConfigLevel";
const SPLIT_FIRST_PART = "_ap";

/** The switch parameter "gameVersion": "1" and the version's part before its first "-", points removed. */
export function gameVersionParam(version: string): number {
  const dash = version.indexOf("-");
  const digits = dash < 0 ? "" : version.slice(0, dash).replace(/\./g, "");
  const n = parseInt("1" + digits, 10);
  return Number.isFinite(n) ? n : 1;
}

/** The switch parameter "pingtai": the platform id, with ids of their own for the Google and overseas iOS builds. */
export function platformIdParam(platform: string, channels: string): number {
  if (platform === "android" && channels === "google") return 7;
  if (platform === "ios" && channels === "ios-sea") return 8;
  return platformExtMapping[platform]?.id ?? 0;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => timers.setTimeout(resolve, ms));
}

function hasNetwork(record: unknown): boolean {
  const type = record && typeof record === "object" ? (record as { networkType?: unknown }).networkType : undefined;
  return typeof type === "string" && type !== "" && type !== "none";
}

let storeLevel: IReactionDisposer | null = null;
/**
 * Whether the clock read last came from the device because the clock service failed; a later run
 * of the sequence in this process keeps the reading, and with it this.
 */
let clockFromDevice = false;

/** Keeps the role's level in the global key from now on, for the next start's choice of configuration. */
function keepRoleLevel(): void {
  storeLevel?.();
  storeLevel = reaction(
    () => ROLE?.levelId ?? 0,
    (level) => void LocalStorage.instance.setNumber(SPLIT_CONFIG_LEVEL_KEY, level),
    { fireImmediately: true },
  );
}

export class GameLoading extends Component {
  /** The app's page in the Android store. */
  static android_url = "";
  /** The app's page in the iOS store. */
  static ios_url = "";
  /** The online clock service's address, a setting. */
  static clockServiceUrl = "https://worldtime.sanguo-idle.example";

  /** The loading's texts by key and language type; the language table is not loaded yet. */
  loadingDesc: JsonAsset | null = null;

  /** Whether the configuration loaded was the split configuration's first part. */
  private _splitFirstPart = false;

  onLoad(): void {
    UIConfig.frameTimeForAsyncUIConstruction = 0.03;
    UIObjectFactory.setLoaderExtension(FguiLoader);
    UIObjectFactory.setLoader3DExtension(FguiLoader3D);
    this._restoreSettings();
    CommonGlobalSignal.EventEnterGame.on(this._onEnter, this);
    CommonGlobalSignal.EventEnterSecondaryGame.on(this._onEnter, this);
    void this._start();
  }

  onDestroy(): void {
    CommonGlobalSignal.EventEnterGame.off(this._onEnter, this);
    CommonGlobalSignal.EventEnterSecondaryGame.off(this._onEnter, this);
  }

  private _onEnter(): void {
    liveLauncher()?.complete();
    if (this.node?.isValid) this.node.destroy();
  }

  /** The four settings, each written back with its default where it was absent. */
  private _restoreSettings(): void {
    const storage = LocalStorage.instance;
    const read = (key: StorageKey, fallback: boolean) => {
      const value = storage.getBool(key, fallback);
      storage.setBool(key, value);
      return value;
    };
    const g = globalThis;
    g.isVibrateOpen = read(StorageKey.VIBRATE_OPEN, false);
    const music = read(StorageKey.MUSIC_OPEN, true);
    SoundManager.instance.setMusicVolume(music ? 1 : 0);
    const sound = read(StorageKey.SOUND_OPEN, true);
    g.isSoundOpen = sound;
    SoundManager.instance.setEffectVolume(sound ? 1 : 0);
    const privacy = read(StorageKey.PRIVACY_OPEN, true);
    g.isPrivacyOpen = privacy;
    PlatformManager.instance.setIsPrivacyOpen(privacy, true);
  }

  private async _start(): Promise<void> {
    try {
      await this._loading();
    } catch (reason) {
      console.error("[GameLoading] the loading failed:", reason);
      await this._onFailure(reason);
    }
  }

  private async _onFailure(reason: unknown): Promise<void> {
    const refund = RefundChargeManager.instance;
    const launcher = liveLauncher();
    if (refund.checkReason(reason)) {
      try {
        await refund.checkRefund(reason);
      } catch (err) {
        console.error("[GameLoading] the repayment failed:", err);
      }
      void launcher?._retry();
      return;
    }
    launcher?.showRetry(reason);
  }

  // ---- texts and progress ----

  /** The loading's text of a key in the current language, else in English, else empty. */
  getLanguageContent(key: string): string {
    const table = this.loadingDesc?.json as Record<string, Record<string, unknown> | undefined> | null | undefined;
    const row = table?.[key];
    const text = row?.[LanguageExt.languageType] ?? row?.[LanguageType.LANGUAGE_EN];
    return text === undefined || text === null ? "" : String(text);
  }

  updateProgress(share: number, key: string): void {
    liveLauncher()?.nextProgress(share, this.getLanguageContent(key));
  }

  private _log(step: string): void {
    PlatformManager.instance.log(TGAEvent.Loading, { step });
  }

  /** Resolves once the device reports a network; after the given checks it resolves anyway. */
  static async waitForNetWorkReady(_unused?: unknown, checks = 300, seconds = 5): Promise<void> {
    for (let i = 0; i < checks; i++) {
      let record: unknown = null;
      try {
        record = await PlatformManager.instance.getNetworkType();
      } catch (err) {
        console.warn("[GameLoading] no network type:", err);
      }
      if (hasNetwork(record)) return;
      if (i < checks - 1) await sleep(seconds * 1000);
    }
  }

  // ---- the sequence ----

  async _loading(): Promise<void> {
    const pm = PlatformManager.instance;
    this.loadCurrentLanguage();
    StringUtil.tryHookGTextForVerticalText();
    this._log("gameLoading");
    await GameLoading.waitForNetWorkReady();
    await this._checkSwitch();
    this._log("checkSwitch");
    this._checkForceLanguage();
    if (pm.isNative && CHECK_SWITCH(SwitchId.FORCED_UPDATE)) {
      this._showUpdateDialog();
      return;
    }
    if (CHECK_SWITCH(SwitchId.FGUI_TEXLOADER)) UIConfig.enableTextureLoader = true;
    if (CHECK_SWITCH(SwitchId.ANIMATE_LIST)) UIConfig.animatedList = true;
    this._clearLRUStorage();

    this.updateProgress(LoadingPercentage.Config, TempLoadingDesc.Config);
    await GameLoading.waitForNetWorkReady();
    await this._loadConfig();
    this._log("gameConfig");
    await this.loadPayCurrencyData();
    this._log("iapInit");
    await this._loadLanguagePack();
    this._log("loadLang");
    await this._openingTimeGate();
    this._log("beijingTime");

    this.updateProgress(LoadingPercentage.GameLogin, TempLoadingDesc.GameLogin);
    await GameLoading.waitForNetWorkReady();
    this._log("waitNet");
    await LoginManager.instance.login();
    GlobalSignal.PrimaryConfigOk.emit();
    MiscUtil.startDay1ActiveRoutine();
    keepRoleLevel();
    await this._completeSplitConfig();
    this._loadFont();
    this._log("font");
    await LoginService.clientConfig({ keys: ["versionUpdate"] });

    this.updateProgress(LoadingPercentage.UILoading, TempLoadingDesc.UILoading);
    await GameLoading.waitForNetWorkReady();
    await this._loadUIPackage(ConstantURI.UILoading, "C6_CONST6");
    this._log("loadingUI");
    this.updateProgress(LoadingPercentage.UIHome, TempLoadingDesc.UIHome);
    await GameLoading.waitForNetWorkReady();
    await this._loadUIPackage(ConstantURI.UIHome, "C6_CONST7");
    this._log("homeUI");

    const resources = GameResourceManager.instance;
    const config = resources.configJSON as { COMMIT_ID?: unknown } | null;
    if (config && config.COMMIT_ID !== undefined && config.COMMIT_ID !== null) buildGlobals.CONFIG_COMMIT_ID = String(config.COMMIT_ID);
    resources.configJSON = null;
    this._log("decodeGameConfig");
    this.updateProgress(LoadingPercentage.Map, TempLoadingDesc.Map);
    void this._handOver();
  }

  /** The game's language: the stored choice on the builds that let the player choose, else as it stands. */
  loadCurrentLanguage(): void {
    const pm = PlatformManager.instance;
    let language = sys.language;
    let code = sys.languageCode;
    if (pm.isGoogle || pm.isIosSea || pm.isDev) {
      const stored = LocalStorage.instance.getItem(LANGUAGE_SETTING, SaveType.GLOBAL);
      if (stored) {
        language = stored.split("_")[0]!;
        code = stored;
      }
      LanguageExt.loadCurrentLanguage(code, language);
    }
    const translate = TranslateManager.instance;
    translate.curLang = language;
    translate.curLangCode = code;
    liveLauncher()?.refreshTipDesc();
  }

  private _checkForceLanguage(): void {
    if (!CHECK_SWITCH("LangChinese")) return;
    LanguageExt.setCurrentLanguage(LanguageType.CHINESE, "Trunk");
    const translate = TranslateManager.instance;
    translate.curLang = "zh";
    translate.curLangCode = "zh_cn";
    liveLauncher()?.refreshTipDesc();
  }

  /** Asks the switch service for the loading's switches once the host has authorised the user. */
  async _checkSwitch(): Promise<void> {
    const pm = PlatformManager.instance;
    await pm.authorizeDeferred.promise;
    // The game manager's handlers answer every message from the login on.
    void GameManager.instance;
    const params = {
      audit: Env.instance.isAudit ? 1 : 0,
      pingtai: platformIdParam(currentPlatform(), buildText("CHANNELS")),
      gameVersion: gameVersionParam(buildText("GAME_VERSION")),
    };
    await pm.initSwitches(LOADING_SWITCHES, params);
    globalThis.CDNSwitch = CHECK_SWITCH(SwitchId.CDN_SWITCH);
    UIConfig.globalMouseWheelEnabled = CHECK_SWITCH("GlobalMouseWheelEnabled");
    this._sampledEvents();
  }

  /** About one start in five with "miniGameTga" and a host user record: two events from a fixed table. */
  private _sampledEvents(): void {
    if (!CHECK_SWITCH("miniGameTga")) return;
    const created = (globalThis as { userSdk?: { createdAt?: unknown } }).userSdk?.createdAt;
    if (created === undefined || created === null || created === "" || !(random() > SAMPLED_SHARE)) return;
    const [heroId, heroName] = SAMPLED_HEROES[Math.min(Math.floor(random() * SAMPLED_HEROES.length), SAMPLED_HEROES.length - 1)]!;
    const when = new Date(Number(created) * 1000);
    const pm = PlatformManager.instance;
    pm.log("openBox", { openTime: when, desc: "打开获取武将界面" });
    pm.log("newHero", { getTime: when, heroId, heroName, desc: "获得新武将" });
  }

  /** Once per game version: the downloaded-asset cache is cleared silently. */
  _clearLRUStorage(): void {
    if (!CHECK_SWITCH(SwitchId.CLEARCACHE_SILENT)) return;
    const key = buildText("GAME_VERSION") + "_lru";
    const storage = LocalStorage.instance;
    if (storage.getBool(key, false, SaveType.USER)) return;
    storage.setBool(key, true, SaveType.USER);
    assetManager.clearCache();
  }

  /** The configuration at the resolved data version, decoded; up to 30 attempts a second apart. */
  async _loadConfig(): Promise<void> {
    const pm = PlatformManager.instance;
    const resources = GameResourceManager.instance;
    resources.remoteDataVersion = await RemoteConfigs.instance.resolveDataVersion();
    const level = LocalStorage.instance.getNumber(SPLIT_CONFIG_LEVEL_KEY, 0);
    // Without a level of an earlier run the whole configuration is loaded.
    this._splitFirstPart = CHECK_SWITCH(SwitchId.SPLIT_CONFIG) && level > 0 && level < Const.LOAD_MIN_CONFIG_LEVEL;
    const name = ConstantURI.ConfigData + (this._splitFirstPart ? SPLIT_FIRST_PART : "");
    for (let attempt = 1; ; attempt++) {
      const asset = await resources.loadConfig(name);
      if (asset?.json) {
        decodeConfig(asset.json as Record<string, unknown>);
        resources.configJSON = asset.json;
        AutoReleaseManager.instance.foreReleaseRef(asset);
        return;
      }
      if (attempt === 1) assetManager.clearCache();
      if (attempt >= LOAD_ATTEMPTS) throw this.getLanguageContent(pm.isWeChat ? "C6_CONST2" : "C6_CONST1");
      await sleep(RETRY_PAUSE_MS);
    }
  }

  /**
   * A player whose level reached the full configuration since the level was stored got only its
   * first part; the rest, which the game's entry loads below that level alone, is loaded now.
   */
  private async _completeSplitConfig(): Promise<void> {
    if (!this._splitFirstPart || (ROLE?.levelId ?? 0) < Const.LOAD_MIN_CONFIG_LEVEL) return;
    const rest = await GameResourceManager.instance.loadConfig(SPLIT_CONFIG_REST);
    if (rest?.json) decodeConfig(rest.json as Record<string, unknown>);
    AutoReleaseManager.instance.foreReleaseRef(rest);
  }

  /** The host's pay currency and its price texts. */
  async loadPayCurrencyData(): Promise<void> {
    let record: Record<string, unknown> = {};
    try {
      record = ((await PlatformManager.instance.platform.getPayCurrency()) ?? {}) as Record<string, unknown>;
    } catch (err) {
      console.warn("[GameLoading] no pay currency:", err);
    }
    const currency = record.currency;
    if (typeof currency === "string" && currency !== "") LanguageExt.setPayCurrencyType(currency.toUpperCase());
    LanguageExt.setPayCurrencyMap(record);
  }

  /** On the builds that let the player choose, the kit's strings of the language and its branch. */
  private async _loadLanguagePack(): Promise<void> {
    const pm = PlatformManager.instance;
    if (!(pm.isGoogle || pm.isIosSea || pm.isDev)) return;
    const pack = await GameResourceManager.instance.loadAsset(BundleName.LANGUAGE, LanguageExt.languageType, TextAsset);
    if (pack) UIPackage.setStringsSource(pack.text);
    UIPackage.branch = LanguageExt.uiBrach;
  }

  /** The current time in seconds from the online clock service. */
  async getBeijingNetworkTime(): Promise<number> {
    const url = GameLoading.clockServiceUrl + CLOCK_PATH;
    const res = await getHost().httpGet(url);
    if (res.status !== 200) throw new Error(`the clock service answered ${res.status}`);
    const body = JSON.parse(new TextDecoder().decode(res.body)) as { datetime?: unknown };
    const ms = Date.parse(String(body?.datetime ?? ""));
    if (Number.isNaN(ms)) throw new Error("the clock service gave no time");
    return ms / 1000;
  }

  /**
   * The clock service's time, or, when it fails a few times in a row, the device's: a service
   * that is down must not keep every player out of a server that opened long ago.
   */
  private async _readClock(): Promise<number> {
    for (let attempt = 1; ; attempt++) {
      try {
        const time = await this.getBeijingNetworkTime();
        clockFromDevice = false;
        return time;
      } catch (err) {
        if (attempt >= CLOCK_ATTEMPTS) {
          console.warn("[GameLoading] the clock service failed; the device's clock is used:", err);
          clockFromDevice = true;
          return now() / 1000;
        }
        console.warn("[GameLoading] the clock service failed; asking again:", err);
        await sleep(CLOCK_RETRY_MS);
      }
    }
  }

  /**
   * Holds the player with a count-down until the server's opening time. A count-down on the
   * device's clock asks the clock service again now and then: a device clock that is wrong by a
   * year would otherwise hold the player until a restart.
   */
  private async _openingTimeGate(): Promise<void> {
    if (AnnouncePopupDialog.beijingTime === null) AnnouncePopupDialog.beijingTime = await this._readClock();
    const opening = Number(ConstantConf.config?.AnnouncePopupTime) || 0;
    AnnouncePopupDialog.timeToOpenSever = opening + OPENING_MARGIN;
    if (AnnouncePopupDialog.beijingTime >= opening) return;
    void SHOW_SIMPLE_DIALOG(AnnouncePopupDialog);
    let sinceAsk = 0;
    let asking = false;
    while (AnnouncePopupDialog.beijingTime < opening + 1) {
      await sleep(GATE_TICK_MS);
      AnnouncePopupDialog.beijingTime += 1;
      if (!clockFromDevice || asking || ++sinceAsk < CLOCK_REASK_SECONDS) continue;
      sinceAsk = 0;
      asking = true;
      void this._askClockAgain().finally(() => (asking = false));
    }
    await CLOSE_PROXY(AnnouncePopupDialog);
  }

  /** One more ask of the clock service; its answer replaces the device's reading. */
  private async _askClockAgain(): Promise<void> {
    try {
      AnnouncePopupDialog.beijingTime = await this.getBeijingNetworkTime();
      clockFromDevice = false;
    } catch (err) {
      console.warn("[GameLoading] the clock service still fails; the count-down stays on the device's clock:", err);
    }
  }

  /** The font of the language, registered when it arrives; the loading does not wait for it. */
  private _loadFont(): void {
    const name = LanguageExt.getLanguageFont(FONT_NAME);
    void GameResourceManager.instance.loadAsset(BundleName.FONT, name, Font).then((font) => {
      if (!font || LanguageExt.languageType === LanguageType.LANGUAGE_ZH_TW) return;
      registerFont(FONT_NAME, font);
    });
  }

  /** A start-up UI package, up to 30 attempts a second apart. */
  private async _loadUIPackage(name: string, failureKey: string): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      if (await LOAD_UI(name)) return;
      if (attempt === 1) assetManager.clearCache();
      if (attempt >= LOAD_ATTEMPTS) throw GET_CONTENT(failureKey);
      await sleep(RETRY_PAUSE_MS);
    }
  }

  /** After the terms consent: the pipe puzzle first for a brand-new player, else the game. */
  private async _handOver(): Promise<void> {
    await liveLauncher()?.enterGame();
    const gm = GameManager.instance;
    if (this._judgeGuideOpen()) void gm.startSecondaryGame();
    else void gm.startGame();
  }

  /** A brand-new player: no guide version yet, the puzzle guide switched on and the puzzle not begun. */
  _judgeGuideOpen(): boolean {
    const guideVersion = ROLE?.custom.get(CustomsStatistics.GuideVersion) ?? 0;
    const pipeLevel = PIPE?.level ?? 0;
    return !(guideVersion > 0) && CHECK_SWITCH(SwitchId.SUBGAME_GUIDE) && pipeLevel === 0;
  }

  /** The forced update: the store's page, and the game ends; it shows again if the player comes back. */
  _showUpdateDialog(): void {
    const pm = PlatformManager.instance;
    const title = this.getLanguageContent("C3_GAME_CONST3");
    const content = pm.isIos ? this.getLanguageContent("C3_GAME_CONST4") : this.getLanguageContent("C3_GAME_CONST33") || this.getLanguageContent("C3_GAME_CONST4");
    const toStore = () => {
      sys.openURL(pm.isIos ? GameLoading.ios_url : GameLoading.android_url);
      this._showUpdateDialog();
      pm.exitGame();
    };
    pm.showModal(title, content, toStore, toStore, true);
  }
}
registerComponent("GameLoading", GameLoading);
