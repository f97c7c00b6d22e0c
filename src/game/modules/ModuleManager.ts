// The registry of feature modules: one module per feature type, created in a fixed table order
// that is also the order of every unlock evaluation and of entering the game. It decides which
// features are unlocked (conditions, host mask, remote switches, running activities), queues the
// features whose unlock is celebrated, routes every navigation and ticks the modules that update.
import { GlobalEntityManager } from "../../common/GlobalEntityManager.js";
import { CHECK_SWITCH, PlatformManager, TAG_LOG } from "../../common/managers/PlatformManager.js";
import { observable, runInAction } from "../../d4n/observable/index.js";
import type { Node } from "../../platform/engine/index.js";
import { gObjectOfNode, type GObject } from "../../platform/ui-kit/index.js";
import {
  ChapterConf,
  ConditionType,
  ConstantConf,
  FundTaskConf,
  ModuleConf,
  ModuleType,
  SwitchId,
  type ConditionData,
} from "../config/Configs.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { SoundEffect } from "../consts/consts.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { ShareManager } from "../managers/ShareManager.js";
import { SoundManager } from "../managers/SoundManager.js";
import { SHOW_TIP } from "../managers/TipsManager.js";
import { ShareType, TGAEvent } from "../types-game.js";
import { AutoClickDialog } from "../ui/autoClick/AutoClickDialog.js";
import { HeroTeamPanel } from "../ui/hero/team/HeroTeamPanel.js";
import { SHOW_PROXY, UIManager } from "../ui/core/UIManager.js";
import { hasWeaponOfStars } from "../ui/weapon/funcs-weapon.js";
import { AchievementModule } from "./AchievementModule.js";
import { ActivityTimeModule } from "./ActivityTimeModule.js";
import { ActNoobModule } from "./ActNoobModule.js";
import { AFKModule } from "./AFKModule.js";
import { AnnounceModule } from "./AnnounceModule.js";
import { ArenaModule } from "./arena/ArenaModule.js";
import { ArtifactModule } from "./artifact/ArtifactModule.js";
import { BaseModule, UNKNOWN_MODULE_NAME } from "./BaseModule.js";
import { BattleReportModule } from "./BattleReportModule.js";
import { BenefitModule } from "./benefit/BenefitModule.js";
import { BossChallengeModule } from "./BossChallengeModule.js";
import { BottleModule } from "./BottleModule.js";
import { BookModule } from "./BookModule.js";
import { BoxModule } from "./BoxModule.js";
import { BuyResModule } from "./BuyResModule.js";
import { ChapterModule } from "./ChapterModule.js";
import { ChargeModule } from "./charge/ChargeModule.js";
import { ChatModule } from "./ChatModule.js";
import { DailyTaskModule } from "./DailyTaskModule.js";
import { DungeonModule } from "./dungeon/DungeonModule.js";
import { EquipmentModule } from "./EquipmentModule.js";
import { ExcitingActivityModule } from "./ExcitingActivityModule.js";
import { FeudatoryModule } from "./FeudatoryModule.js";
import { FestivalModule } from "./festival/FestivalModule.js";
import { FriendModule } from "./FriendModule.js";
import { GenieModule } from "./genie/GenieModule.js";
import { GetMoneyModule } from "./GetMoneyModule.js";
import { GuideModule } from "./GuideModule.js";
import { GVGModule } from "./gvg/GVGModule.js";
import { HangUpModule } from "./HangUpModule.js";
import { HeroModule } from "./HeroModule.js";
import { ItemModule } from "./ItemModule.js";
import { LegionModule } from "./legion/LegionModule.js";
import { LegionShopModule } from "./legion/LegionShopModule.js";
import { LegionBetModule } from "./legionBet/LegionBetModule.js";
import { LegionWarModule } from "./legionWar/LegionWarModule.js";
import { LevelModule } from "./LevelModule.js";
import { LordModule } from "./LordModule.js";
import { MailModule } from "./MailModule.js";
import { MainTaskModule } from "./MainTaskModule.js";
import { MedallionModule } from "./medallion/MedallionModule.js";
import { NightmareModule } from "./nightmare/NightmareModule.js";
import { QuizModule } from "./quiz/QuizModule.js";
import { RankModule } from "./RankModule.js";
import { RecruitModule } from "./RecruitModule.js";
import { RefluxModule } from "./RefluxModule.js";
import { RoomModule } from "./RoomModule.js";
import { SelectServerModule } from "./SelectServerModule.js";
import { ShopModule } from "./ShopModule.js";
import { SnsLoginModule } from "./SnsLoginModule.js";
import { SysNotifyModule } from "./SysNotifyModule.js";
import { TeamUpModule } from "./teamUp/TeamUpModule.js";
import { TowerModule } from "./TowerModule.js";
import { VipModule } from "./VipModule.js";
import { WeaponModule } from "./weapon/WeaponModule.js";

/** What a feature module may register for its type: the running test of its activity and its own lock tip. */
export interface ModuleExtend {
  /** False while the feature's activity is not running: the feature then counts as locked. */
  isActivity?(): boolean;
  unlockTip?(): void;
}

/** The parts of a role record the condition test reads; another player's record has them too. */
export interface ConditionRole {
  levelId?: number;
  chapter?: number;
  lord?: { level?: number } | null;
}

type ModuleClass = new (manager: ModuleManager) => BaseModule;
type Ticking = BaseModule & { update(dt: number): void };

/**
 * The feature classes in registration order; every other configured feature gets a plain
 * `BaseModule`. Read when the registry starts, since modules that reach the screens import this file.
 */
const moduleTable = (): ReadonlyArray<readonly [ModuleType, ModuleClass]> => [
  [ModuleType.GUIDE, GuideModule],
  [ModuleType.ANNOUNCE, AnnounceModule],
  [ModuleType.LORD, LordModule],
  [ModuleType.HERO, HeroModule],
  [ModuleType.RECRUIT, RecruitModule],
  [ModuleType.ITEM, ItemModule],
  [ModuleType.EQUIP, EquipmentModule],
  [ModuleType.BOOK, BookModule],
  [ModuleType.MAIN_TASK, MainTaskModule],
  [ModuleType.RANK, RankModule],
  [ModuleType.STAY, HangUpModule],
  [ModuleType.FIRST_CHARGE, ChargeModule],
  [ModuleType.MAIL, MailModule],
  [ModuleType.COIN, GetMoneyModule],
  [ModuleType.VIP, VipModule],
  [ModuleType.FRIEND, FriendModule],
  [ModuleType.SHOP, ShopModule],
  [ModuleType.ACHIEVEMENT, AchievementModule],
  [ModuleType.DAILY_TASK, DailyTaskModule],
  [ModuleType.ARENA, ArenaModule],
  [ModuleType.TOWER, TowerModule],
  [ModuleType.FEUDATORY, FeudatoryModule],
  [ModuleType.ROOM, RoomModule],
  [ModuleType.BATTLEREPORT, BattleReportModule],
  [ModuleType.BOTTLE, BottleModule],
  [ModuleType.ACTIVITYTIME, ActivityTimeModule],
  [ModuleType.CHAPTER, ChapterModule],
  [ModuleType.BOSSCHALLENGE, BossChallengeModule],
  [ModuleType.DUNGEON, DungeonModule],
  [ModuleType.ARTIFACT, ArtifactModule],
  [ModuleType.LEVEL_BATTLE, LevelModule],
  [ModuleType.LEGION, LegionModule],
  [ModuleType.LEGION_WAR, LegionWarModule],
  [ModuleType.LEGION_SHOP, LegionShopModule],
  [ModuleType.EXCITING_ACTIVITY, ExcitingActivityModule],
  [ModuleType.STUDY, QuizModule],
  [ModuleType.BOX, BoxModule],
  [ModuleType.ACT_FESTIVAL, FestivalModule],
  [ModuleType.CHAT, ChatModule],
  [ModuleType.GENIE, GenieModule],
  [ModuleType.ACT_NOOB, ActNoobModule],
  [ModuleType.AFK, AFKModule],
  [ModuleType.LEGION_BET, LegionBetModule],
  [ModuleType.MEDALLION, MedallionModule],
  [ModuleType.REFLUX, RefluxModule],
  [ModuleType.LORD_WEAPON, WeaponModule],
  [ModuleType.LEGION_RANK, GVGModule],
  [ModuleType.TEAM_UP, TeamUpModule],
  [ModuleType.NIGHTMARE, NightmareModule],
  [ModuleType.SYS_NOTIFY, SysNotifyModule],
  [ModuleType.SNS_LOGIN, SnsLoginModule],
  [ModuleType.BENEFIT, BenefitModule],
  [ModuleType.BUY_RESOURCE, BuyResModule],
];

/** The bottom bar's pages; navigating between them slides the bar. */
const SLIDE_MODULES = [ModuleType.HERO, ModuleType.EQUIP, ModuleType.WAR, ModuleType.BOX, ModuleType.ADVENTURE];

const TIP_LV = "20010";
const TIP_LORDLV = "20011";
const TIP_SERVICE = "20012";
const TEXT_LV = "20013";
const TEXT_LORDLV = "CODE_ModuleLordLvUnlockTips";
const SHARED_TIP = "C2_Share_CONST1";

/**
 * A host mask as written in the table: its decimal digits read as a binary numeral, up to the
 * first digit other than 0 or 1; anything that is not a non-zero integer reads as 0.
 */
export function readHostMask(value: unknown): number {
  const n = Number(value);
  if (!Number.isInteger(n) || n === 0) return 0;
  const digits = /^[01]*/.exec(String(n))![0];
  return digits ? parseInt(digits, 2) : 0;
}

function hasUpdate(module: BaseModule): module is Ticking {
  return typeof (module as Partial<Ticking>).update === "function";
}

function isPromise(value: unknown): value is Promise<unknown> {
  return !!value && typeof (value as Promise<unknown>).then === "function";
}

export class ModuleManager extends GlobalEntityManager {
  declare static readonly instance: ModuleManager;

  /** Type -> module; iteration order is registration order. */
  _modules = new Map<ModuleType, BaseModule>();
  /** The modules with an `update`, in the order their `initialize` completed. */
  _updateModules: Ticking[] = [];
  _moduleExtend = new Map<ModuleType, ModuleExtend>();
  _slideModules = new Set<ModuleType>();
  _moduleButtons = new Map<ModuleType, unknown>();
  /** Modules whose unlock waits for its ceremony, by lock level. */
  readonly readyUnlockedModules: BaseModule[] = [];
  readonly selectServerModule = new SelectServerModule(this);
  private readonly _curModule = observable.box<ModuleType>(ModuleType.WAR);

  /** The bottom-bar feature on top. */
  get curModule(): ModuleType {
    return this._curModule.get();
  }
  set curModule(type: ModuleType) {
    runInAction(() => this._curModule.set(type));
  }

  override onLoad(): void {
    super.onLoad();
    this._modules.clear();
    this._moduleButtons.clear();
    this._moduleExtend.clear();
    this._updateModules = [];
    for (const [type, cls] of moduleTable()) this._addModule(type, new cls(this));
    for (const row of ModuleConf.list) this._addModule(row.type, new BaseModule(this));
    for (const module of this._modules.values()) this._initializeModule(module);
    this._initializeModule(this.selectServerModule);
    this._slideModules = new Set(SLIDE_MODULES);
    GlobalSignal.SyncChapterId.on(this._onSyncUpdate, this);
    GlobalSignal.SyncLevelId.on(this._onSyncUpdate, this);
    GlobalSignal.EventSyncSeason.on(this._onSyncUpdate, this);
    this._onModuleUpdate(false);
  }

  override onDestroy(): void {
    GlobalSignal.SyncChapterId.off(this._onSyncUpdate, this);
    GlobalSignal.SyncLevelId.off(this._onSyncUpdate, this);
    GlobalSignal.EventSyncSeason.off(this._onSyncUpdate, this);
    super.onDestroy();
  }

  update(dt: number): void {
    for (const module of this._updateModules) {
      try {
        module.update(dt);
      } catch (e) {
        console.error(`module ${module.type}: update failed:`, e);
      }
    }
  }

  /** A type that has a module keeps it. */
  private _addModule(type: ModuleType, module: BaseModule): void {
    if (this._modules.has(type)) return;
    module.type = type;
    module.config = ModuleConf.getByType(type) ?? null;
    this._modules.set(type, module);
  }

  /** Started without waiting; a module that fails to initialize is only left out of the ticks. */
  _initializeModule(module: BaseModule): void {
    const joined = () => {
      if (hasUpdate(module)) this._updateModules.push(module);
    };
    const failed = (e: unknown) => console.error(`module ${module.type}: initialize failed:`, e);
    let result: unknown;
    try {
      result = module.initialize();
    } catch (e) {
      failed(e);
      return;
    }
    if (isPromise(result)) result.then(joined, failed);
    else joined();
  }

  getModule<M extends BaseModule = BaseModule>(type: ModuleType): M | null {
    return (this._modules.get(type) as M | undefined) ?? null;
  }

  registerModuleExtend(type: ModuleType, extension: ModuleExtend): void {
    this._moduleExtend.set(type, extension);
  }

  registerButton(type: ModuleType, component: unknown): void {
    this._moduleButtons.set(type, component);
  }

  getModuleButton<T = unknown>(type: ModuleType): T | null {
    return (this._moduleButtons.get(type) as T | undefined) ?? null;
  }

  // ---- unlocking ----

  private _onSyncUpdate(): void {
    this._onModuleUpdate(true);
  }

  /**
   * Re-evaluates every locked module in registration order. With the ceremony on, a celebrated
   * feature that passes waits in `readyUnlockedModules` instead of unlocking.
   */
  _onModuleUpdate(ceremony = true): void {
    const handOverLv = Number(ConstantConf.config?.handOverLv);
    if ((ROLE?.levelId ?? 0) > handOverLv) GlobalSignal.EventGuideStepStart.emit();
    let added = false;
    for (const module of this._modules.values()) added = this._checkLock(module, ceremony) || added;
    this._announceReady(added);
  }

  /**
   * Re-evaluates one locked module as a sync would. For a feature whose activity begins while the
   * game runs: its lock otherwise waits for the next level, chapter or season sync.
   */
  checkModuleUnlock(type: ModuleType): void {
    const module = this._modules.get(type);
    if (module) this._announceReady(this._checkLock(module, true));
  }

  /** Whether the module joined the ceremony's waiting list. */
  private _checkLock(module: BaseModule, ceremony: boolean): boolean {
    if (module.isUnlocked) return false;
    const passed = this._isUnlocked(module.type);
    if (passed && module.unlockShow && ceremony) {
      if (this.readyUnlockedModules.includes(module)) return false;
      this.readyUnlockedModules.push(module);
      return true;
    }
    module.isUnlocked = passed;
    return false;
  }

  private _announceReady(added: boolean): void {
    if (this.readyUnlockedModules.length === 0) return;
    this.readyUnlockedModules.sort((a, b) => a.getLockLv() - b.getLockLv());
    if (added) GlobalSignal.ModuleReadyLock.emit();
  }

  /** The unlock dialog's end: the module unlocks and leaves the waiting list. */
  unlockReadyModule(module: BaseModule | null | undefined): void {
    if (!module) return;
    module.isUnlocked = true;
    const i = this.readyUnlockedModules.indexOf(module);
    if (i >= 0) this.readyUnlockedModules.splice(i, 1);
  }

  /** The live test: conditions, host mask and switches of the row, then the module extension. */
  private _isUnlocked(type: ModuleType): boolean {
    const config = this._modules.get(type)?.config;
    if (config) {
      if (!this.isUnlockedByConditionType(config.condition)) return false;
      if (!this._passesHostMask(config)) return false;
      for (const id of config.checkSwitch ?? []) {
        if (id !== SwitchId.CHECK_AUDIT && !CHECK_SWITCH(id)) return false;
      }
    }
    return this._passesExtend(type);
  }

  /** The host's mask id must lie wholly inside the row's mask (the audit mask while auditing). */
  private _passesHostMask(config: ModuleConf): boolean {
    const mask = readHostMask(CHECK_SWITCH(SwitchId.CHECK_AUDIT) ? config.audit_platform : config.platform);
    const maskId = PlatformManager.instance.getMaskId();
    return (mask & maskId) === maskId;
  }

  private _passesExtend(type: ModuleType): boolean {
    const extension = this._moduleExtend.get(type);
    return !extension?.isActivity || extension.isActivity();
  }

  /**
   * Every condition in list order; the first decisive one ends the test and an empty list passes.
   * A lord-weapon star condition decides at once. Fund, weapon and season conditions read the
   * player's own data whatever role is given.
   */
  isUnlockedByConditionType(conditions: readonly ConditionData[] | null | undefined, role: ConditionRole | null | undefined = ROLE): boolean {
    for (const condition of conditions ?? []) {
      const value = Number(condition.value);
      switch (condition.type) {
        case ConditionType.LV:
          if ((role?.levelId ?? 0) < value) return false;
          break;
        case ConditionType.LORDLV:
          if ((role?.lord?.level ?? 0) < value) return false;
          break;
        case ConditionType.CHAPTER:
          if ((role?.chapter ?? 0) < value) return false;
          break;
        case ConditionType.TIME:
          if (DateUtil.serverTime < value * 1000) return false;
          break;
        case ConditionType.FINISH:
          if (!this._isFundFinished(value)) return false;
          break;
        case ConditionType.LORD_WEAPON_STAR:
          return this._hasWeaponOfStars(value);
        case ConditionType.SEASON:
          if (this._currentSeasonNum() < value) return false;
          break;
        default:
          break;
      }
    }
    return true;
  }

  /** Every task row of the fund is marked done in the player's record of that fund. */
  private _isFundFinished(fundId: number): boolean {
    const fund = ROLE?.fund?.get(fundId);
    if (!fund) return false;
    return FundTaskConf.list.every((row) => row.idFund !== fundId || fund.item.get(row.id) === true);
  }

  /** One of the player's lord weapons shows at least that many stars at its level. */
  private _hasWeaponOfStars(stars: number): boolean {
    return hasWeaponOfStars(ROLE?.lordWeapon?.values() ?? [], stars);
  }

  private _currentSeasonNum(): number {
    return this.getModule<LegionModule>(ModuleType.LEGION)?.seasonData?.currentSeasonNum ?? -1;
  }

  /** Another player's feature: the row's conditions for that role and its switches, an audit entry counting as closed. */
  isOtherUnlocked(type: ModuleType, role: ConditionRole): boolean {
    const config = this._modules.get(type)?.config;
    if (!config) return true;
    if (!this.isUnlockedByConditionType(config.condition, role)) return false;
    for (const id of config.checkSwitch ?? []) {
      const on = CHECK_SWITCH(id);
      if (id === SwitchId.CHECK_AUDIT ? on : !on) return false;
    }
    return true;
  }

  /**
   * A celebrated feature answers its stored flag, any other the live test. With `showTip` a
   * refused feature explains itself by its conditions or its extension; a mask or a switch
   * refuses without a tip.
   */
  isUnlocked(type: ModuleType, showTip = false): boolean {
    const module = this._modules.get(type);
    if (!module?.config) return true;
    const unlocked = module.unlockShow ? module.isUnlocked : this._isUnlocked(type);
    if (!unlocked && showTip) this._showLockTip(module);
    return unlocked;
  }

  private _showLockTip(module: BaseModule): void {
    if (!this.isUnlockedByConditionType(module.config?.condition)) {
      this.showUnlockedTip(module.type);
      return;
    }
    if (!this._passesExtend(module.type)) this._moduleExtend.get(module.type)?.unlockTip?.();
  }

  isModuleVisible(type: ModuleType): boolean {
    if (this.isUnlocked(type)) return true;
    return !(Number(this._modules.get(type)?.config?.hide) > 0);
  }

  getLockLv(type: ModuleType): number {
    return this._modules.get(type)?.getLockLv() ?? 0;
  }

  getModuleName(type: ModuleType): string {
    return this._modules.get(type)?.name ?? UNKNOWN_MODULE_NAME + type;
  }

  private _firstCondition(type: ModuleType): ConditionData | undefined {
    return this._modules.get(type)?.config?.condition?.[0];
  }

  /** The floating lock tip of a feature, from its first condition. */
  showUnlockedTip(type: ModuleType): void {
    const condition = this._firstCondition(type);
    if (!condition) return;
    const value = Number(condition.value);
    const name = GET_CONTENT(this._modules.get(type)!.config!.name);
    switch (condition.type) {
      case ConditionType.LV:
        SHOW_TIP(GET_CONTENT(TIP_LV, value - 1, name));
        break;
      case ConditionType.LORDLV:
        SHOW_TIP(GET_CONTENT(TIP_LORDLV, value, name));
        break;
      case ConditionType.SERVICE:
        SHOW_TIP(GET_CONTENT(TIP_SERVICE, value, name));
        break;
      case ConditionType.CHAPTER: {
        const chapter = ChapterConf.getById(value) as ChapterConf | undefined;
        if (chapter) SHOW_TIP(GET_CONTENT(TIP_LV, chapter.endLevelId, name));
        break;
      }
      default:
        break;
    }
  }

  /** The lock text of a feature without its name; empty where there is none. */
  getUnlockedTip(type: ModuleType): string {
    const condition = this._firstCondition(type);
    if (!condition) return "";
    const value = Number(condition.value);
    switch (condition.type) {
      case ConditionType.LV:
        return GET_CONTENT(TEXT_LV, value - 1);
      case ConditionType.LORDLV:
        return GET_CONTENT(TEXT_LORDLV, value);
      case ConditionType.CHAPTER: {
        const chapter = ChapterConf.getById(value) as ChapterConf | undefined;
        return chapter ? GET_CONTENT(TEXT_LV, chapter.endLevelId) : "";
      }
      default:
        return "";
    }
  }

  // ---- entering, navigation ----

  /** Each module's `onEnterGame` in registration order, one after the other; a failure ends the run. */
  async enterGame(): Promise<void> {
    for (const module of this._modules.values()) await module.onEnterGame();
  }

  /** Opens a feature on a page; false when it is locked (its lock tip may show), else true once the route has run. */
  async goto(type: ModuleType, index = 0, ...args: unknown[]): Promise<boolean> {
    if (!this.isUnlocked(type, true)) return false;
    GlobalSignal.BeforeGoto.emit(type);
    try {
      await this._gotoModule(type, index, ...args);
    } catch (e) {
      // Past the lock test the navigation counts as done; a failing screen or module is logged.
      console.error(`goto ${type}: the route failed:`, e);
    }
    GlobalSignal.AfterGoto.emit(type);
    TAG_LOG(TGAEvent.GoTo, { module: type });
    return true;
  }

  private async _gotoModule(type: ModuleType, index: number, ...args: unknown[]): Promise<void> {
    let animSwitch = true;
    if (this._slideModules.has(type)) {
      const from = this.curModule;
      // Only a move to or from the battle page slides the bar.
      if (from !== ModuleType.WAR && type !== ModuleType.WAR) animSwitch = false;
      if (animSwitch && type !== ModuleType.WAR) void SoundManager.instance.playEffect(SoundEffect.BOTTON_VIEW_SHOW);
      if (from !== ModuleType.WAR && type === ModuleType.WAR) void SoundManager.instance.playEffect(SoundEffect.BOTTOM_VIEW_HIDE);
      GlobalSignal.EventTopModuleChange.emit(type);
      this.curModule = type;
    }
    switch (type) {
      case ModuleType.AUTO_CLICK:
        SHOW_PROXY(AutoClickDialog);
        return;
      case ModuleType.BOX:
        // Loaded on use: the chest screen's imports lead back to this registry.
        void import("../ui/box/BoxPanel.js").then(({ BoxPanel }) => SHOW_PROXY(BoxPanel, { index, animSwitch }));
        return;
      case ModuleType.ADVENTURE: {
        // Loaded on first entry: the hub reads the arena, tower, boss, dungeon and genie modules.
        const { ListPanel } = await import("../ui/adventure/ListPanel.js");
        SHOW_PROXY(ListPanel, { index, animSwitch });
        return;
      }
      case ModuleType.WAR:
      case ModuleType.MAIN_TASK:
      case ModuleType.MAIN:
        UIManager.instance.goHomeAt();
        return;
      case ModuleType.TEAM:
        SHOW_PROXY(HeroTeamPanel);
        return;
      case ModuleType.DIAMOND_SHOP:
        void this.goto(ModuleType.VIP);
        return;
      case ModuleType.SHARE: {
        const shared = await ShareManager.instance.shareMessage(ShareType.Task);
        if (shared) SHOW_TIP(GET_CONTENT(SHARED_TIP));
        return;
      }
      default: {
        const module = this._modules.get(type);
        if (!module) return;
        module.needSkinAnim = animSwitch;
        await module.goto(index, ...args);
      }
    }
  }
}

export function GET_MODULE<M extends BaseModule = BaseModule>(type: ModuleType): M | null {
  return ModuleManager.instance.getModule<M>(type);
}

export function GOTO(type: ModuleType, index = 0, ...args: unknown[]): Promise<boolean> {
  return ModuleManager.instance.goto(type, index, ...args);
}

export function IS_UNLOCKED(type: ModuleType, showTip = false): boolean {
  return ModuleManager.instance.isUnlocked(type, showTip);
}

export function IS_MODULE_VISIBLE(type: ModuleType): boolean {
  return ModuleManager.instance.isModuleVisible(type);
}

// ---- globals of the game's console and settings ----

declare global {
  /** Vibration on; the stored setting replaces it at loading. */
  var isVibrateOpen: boolean;
  /** Sound on; the stored setting replaces it at loading. */
  var isSoundOpen: boolean;
  /** Console aid: the kit path of a node's object below the UI root. */
  var printPath: (node: Node) => void;
}

/** The names of an object and its ancestors below the root, root side first, joined with ".". */
export function uiPathOf(object: GObject): string {
  const names: string[] = [];
  for (let o: GObject | null = object; o && !(o as { isRoot?: boolean }).isRoot; o = o.parent) {
    names.unshift(o.name || o.packageItem?.name || "");
  }
  return names.join(".");
}

const g = globalThis as typeof globalThis & Record<string, unknown>;
g.isVibrateOpen = true;
g.isSoundOpen = true;
g.printPath = (node: Node): void => {
  const object = node ? gObjectOfNode(node) : null;
  if (object) console.log(uiPathOf(object));
};
