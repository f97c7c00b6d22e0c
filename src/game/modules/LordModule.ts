// The lord's feature module, registered for LORD: the lord's level and order rules, the automatic
// attack that a burning torch gives (its on/off state, the battle speed and the lord's attack
// interval pushed into the running level battle), the ways to get and burn a torch, today's torch
// grants for sharing and videos, the lord's red dots and the power-up tip. It is ticked every frame
// by the module registry.
import { CHECK_SWITCH } from "../../common/managers/PlatformManager.js";
import { makeObservable, observable, runInAction } from "../../d4n/observable/index.js";
import { AutoConf, ConstantConf, LordLvConf, LordOrderConf, ModuleType, ResourceType, SwitchId } from "../config/Configs.js";
import { GET_CONTENT, LanguageExt } from "../config/extensions/LanguageExt.js";
import { MathUtil } from "../core/utils/MathUtil.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { Statistics } from "../drovan/data/types-drovan.js";
import { BattleType, EMVideoType, ItemService, SystemService } from "../drovan/generated/index.js";
import { answered, succeeded } from "../drovan/replies.js";
import { GET_BATTLE } from "../battle/views/BattleManager.js";
import { LevelBattleMode } from "../battle/modes/level/LevelBattleMode.js";
import { GlobalSignal, type RawDelta } from "../GlobalSignal.js";
import { ShareManager } from "../managers/ShareManager.js";
import { SHOW_TIP, TipsManager } from "../managers/TipsManager.js";
import { ShareType } from "../types-game.js";
import { AutoClick2GetWayDialog } from "../ui/autoClick/AutoClick2GetWayDialog.js";
import { AutoClickGetWayDialog } from "../ui/autoClick/AutoClickGetWayDialog.js";
import { NormalButtonMode, NormalDialog } from "../ui/common/NormalDialog.js";
import { SHOW_PROXY, SHOW_SIMPLE_DIALOG } from "../ui/core/UIManager.js";
import { BuyItemDialog } from "../ui/store/BuyItemDialog.js";
import { WindowCloseState } from "../ui/types-ui.js";
import { BaseModule } from "./BaseModule.js";
import { GET_MODULE, IS_UNLOCKED } from "./ModuleManager.js";
import { RedsManager, REDS_REGISTER } from "./RedsManager.js";
import { RedsType } from "./RedsType.js";
import type { WeaponModule } from "./weapon/WeaponModule.js";

/** The torches with a get-way dialog of their own. */
export const TORCH_ITEM = 1008;
export const TORCH_ITEM_2 = 1009;

/** The level-up offers, largest first; 1 when none fits. */
const UPGRADE_OFFERS = [50, 10, 5] as const;

/** What the consume request answers: a role delta and the rewards. */
export type TorchReply = unknown;

/** Shown when the server refuses a watched video's torch. */
export const VIDEO_REFUSED_TIP = "10052";
/** Shown when a share brought its torch. */
export const SHARE_DONE_TIP = "C2_Share_CONST1";
export const TORCH_SWITCH_ASK = "10070";

const num = MathUtil.toNumber;

/** A daily counter of the role: its value when it was last changed today, else 0. */
function countToday(key: Statistics): number {
  const value = num(ROLE?.statistics.get(key));
  const time = num(ROLE?.statisticsTime.get(key));
  return value !== 0 && time !== 0 && DateUtil.isToday(time * 1000) ? value : 0;
}

const weapons = (): WeaponModule | null => GET_MODULE<WeaponModule>(ModuleType.LORD_WEAPON);
const weaponUnlocked = (): boolean => IS_UNLOCKED(ModuleType.LORD_WEAPON);

export class LordModule extends BaseModule {
  /** The battle time scale while a torch burns, else 1. */
  timeScaleBonus = 1;
  /** The speed factor shown to the player (the level bar's speed bar). */
  timeScaleBonusShow = 1;
  /** Seconds of battle time between the lord's automatic attacks. */
  autoAttackInterval = 0;
  /** Set by the torch dialog each time it shows; lives only in memory. */
  isClickAutoClickBtn = false;
  /** Torches granted today for sharing and for watching a video. */
  shareTimesToday = 0;
  videoTimesToday = 0;
  private _autoAttack = false;
  private _autoAttackType = 0;

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable<LordModule, "_autoAttack" | "_autoAttackType">(this, {
      _autoAttack: observable,
      _autoAttackType: observable,
      timeScaleBonus: observable,
      timeScaleBonusShow: observable,
    });
  }

  /** True while the role's automatic-attack time lasts. */
  get autoAttack(): boolean {
    return this._autoAttack;
  }

  /** A change is stored and announced with `SyncLordAutoAttack`; the same value does nothing. */
  set autoAttack(value: boolean) {
    if (value === this._autoAttack) return;
    runInAction(() => (this._autoAttack = value));
    GlobalSignal.SyncLordAutoAttack.emit(value);
  }

  /** The item id of the torch burning; 0 for none. */
  get autoAttackType(): number {
    return this._autoAttackType;
  }

  /** A change is stored and re-applies the speed; the same value does nothing. */
  set autoAttackType(value: number) {
    if (value === this._autoAttackType) return;
    runInAction(() => (this._autoAttackType = value));
    this.applySpeed();
  }

  /** Milliseconds of automatic attack left; 0 or less when none. */
  get autoClickTimer(): number {
    return (ROLE?.autoClickEndTime ?? 0) - DateUtil.serverTime;
  }

  /** Share torches left today; negative when the server granted more than the limit. */
  get canShareTimes(): number {
    return num(ConstantConf.config?.shareLimit) - this.shareTimesToday;
  }

  /** Video torches left today; negative when the server granted more than the limit. */
  get canVideoTimes(): number {
    return num(ConstantConf.config?.adLimit) - this.videoTimesToday;
  }

  /**
   * The speed rule listens to `SyncLordAutoAttack` from here on, before the level module does when
   * it starts its battle: the battle's speed and the lord's interval are set before the lord's
   * attack component is swapped.
   */
  override initialize(): void {
    const s = GlobalSignal;
    s.SyncLordAutoAttack.on(this.applySpeed, this);
    s.SyncStatistics.on(this.refreshTodayCounts, this);
    s.EventCrossDay.on(this.refreshTodayCounts, this);
    s.SyncAutoClickTime.on(this.onAutoClickSync, this);
    s.SyncRoleBefore.on(this.onRoleBefore, this);
    this.onAutoClickSync();
    this.applySpeed();
    this.registerReds();
  }

  override onDestroy(): void {
    const s = GlobalSignal;
    s.SyncLordAutoAttack.off(this.applySpeed, this);
    s.SyncStatistics.off(this.refreshTodayCounts, this);
    s.EventCrossDay.off(this.refreshTodayCounts, this);
    s.SyncAutoClickTime.off(this.onAutoClickSync, this);
    s.SyncRoleBefore.off(this.onRoleBefore, this);
    super.onDestroy();
  }

  /** Each frame while on: switches off once the time has run out. Never switches on. */
  update(_dt: number): void {
    if (this._autoAttack) this.autoAttack = this.autoClickTimer > 0;
  }

  /** The role already holds the merged automatic-attack time and torch kind. */
  private onAutoClickSync(): void {
    this.autoAttack = this.autoClickTimer > 0;
    this.autoAttackType = ROLE?.autoClickType ?? 0;
    this.refreshTodayCounts();
  }

  private refreshTodayCounts(): void {
    this.shareTimesToday = countToday(Statistics.AutoClickTimesShare);
    this.videoTimesToday = countToday(Statistics.AutoClickTimesVideo);
  }

  /**
   * Before a delta with a power is merged: the power tip counts from the old power, also when no
   * tip follows, so that a tip held back around an upgrade later shows the whole gain once.
   */
  private onRoleBefore(delta: RawDelta): void {
    const power = num(delta.power);
    if (power === 0) return;
    const old = ROLE?.power ?? 0;
    const tips = TipsManager.instance;
    tips.lastShowForce = old;
    if (old > 0 && power > old) void tips.showForceTip(power, old);
  }

  /**
   * With a torch burning, its row gives the speeds and the interval (a torch without a row keeps
   * the values in force); otherwise the defaults. A running level battle takes them at once.
   */
  applySpeed(): void {
    const type = ROLE?.autoClickType ?? 0;
    runInAction(() => {
      if (this._autoAttack && type !== 0) {
        const row = AutoConf.getById(type);
        if (row) {
          this.timeScaleBonus = MathUtil.toNumber(row.autoSpeed);
          this.timeScaleBonusShow = MathUtil.toNumber(row.autoSpeedLook);
          this.autoAttackInterval = MathUtil.toNumber(row.speed);
        }
      } else {
        this.timeScaleBonus = 1;
        this.timeScaleBonusShow = 1;
        this.autoAttackInterval = MathUtil.toNumber(ConstantConf.config?.clickTimeAuto);
      }
    });
    const battle = GET_BATTLE(BattleType.level);
    if (battle instanceof LevelBattleMode) {
      battle.timeScale = this.timeScaleBonus;
      battle.changeLordAttackInterval(this.autoAttackInterval);
    }
  }

  // ---- torches ----

  /** Opens the way to get a torch: the purchase, or the torch's video and share dialog. */
  getTorchItem(itemId: number): void {
    const row = AutoConf.getById(itemId);
    if (!row) return;
    if (MathUtil.toNumber(row.getway) === 0 || !CHECK_SWITCH(SwitchId.PLAY_VIDEO) || !IS_UNLOCKED(ModuleType.SHARE)) {
      SHOW_PROXY(BuyItemDialog, { [BuyItemDialog.ITEMID]: itemId });
      return;
    }
    if (itemId === TORCH_ITEM) SHOW_PROXY(AutoClickGetWayDialog, { [AutoClickGetWayDialog.OP_ITEM_ID]: itemId });
    else if (itemId === TORCH_ITEM_2) SHOW_PROXY(AutoClick2GetWayDialog, { [AutoClick2GetWayDialog.OP_ITEM_ID]: itemId });
  }

  /**
   * Burns one torch: the consume reply on success, else null; never rejects. While another kind
   * burns the player confirms first. The server's role delta brings the new time and kind.
   */
  async useTorchItem(itemId: number): Promise<TorchReply | null> {
    const burning = ROLE?.autoClickType ?? 0;
    if (this._autoAttack && burning !== 0 && burning !== itemId) {
      const content = GET_CONTENT(
        TORCH_SWITCH_ASK,
        LanguageExt.getResourceName(ResourceType.ITEM, itemId),
        LanguageExt.getResourceName(ResourceType.ITEM, burning),
      );
      const asked = { content, [NormalDialog.OP_BUTTON_MODE]: NormalButtonMode.TwoButton };
      if ((await SHOW_SIMPLE_DIALOG(NormalDialog, asked)) !== WindowCloseState.Yes) return null;
    }
    const reply = await answered(ItemService.consume({ itemId, quantity: 1 }));
    return succeeded(reply) ? reply.getData() : null;
  }

  /** Reports a watched video for a torch; a refusal shows its tip. */
  async sendVideoAutoClick(): Promise<void> {
    const reply = await answered(SystemService.videoCallback({ type: EMVideoType.autoClick }));
    if (reply && reply.code !== 0) SHOW_TIP(GET_CONTENT(VIDEO_REFUSED_TIP));
  }

  /** Shares the game for a torch; the tip only when the server credited the share. */
  async sendShareAutoClick(): Promise<void> {
    if (succeeded(await answered(ShareManager.instance.shareMessage(ShareType.AutoClick)))) SHOW_TIP(GET_CONTENT(SHARE_DONE_TIP));
  }

  // ---- level and order ----

  /** The gold for n lord levels from `level`; a missing row adds 0. */
  getLordLvSpend(level: number, n: number): number {
    let sum = 0;
    for (let lv = level; lv < level + n; lv++) sum += MathUtil.toNumber(LordLvConf.getById(lv)?.lvSpend);
    return sum;
  }

  /** How many levels one tap buys: 50, 10 or 5 when gold and the room to the order's cap allow, else 1. */
  getLordUpgradeTimes(): number {
    const level = ROLE?.lord.level ?? 0;
    const cap = LordOrderConf.getById(ROLE?.lord.order ?? 0)?.lordLv ?? 0;
    const room = cap - level;
    const gold = ROLE?.gold ?? 0;
    for (const n of UPGRADE_OFFERS) if (room >= n && gold >= this.getLordLvSpend(level, n)) return n;
    return 1;
  }

  /** The order items the current order asks for the next; 0 without a row. */
  getLordUpgradeOrderSpend(): number {
    return MathUtil.toNumber(LordOrderConf.getById(ROLE?.lord.order ?? 0)?.orderSpend);
  }

  /** The lord stands at its order's level cap and must order up to level further. */
  needUpgradeOrder(): boolean {
    const row = LordOrderConf.getById(ROLE?.lord.order ?? 0);
    return !!row && row.lordLv === (ROLE?.lord.level ?? 0);
  }

  isLordMaxLevel(): boolean {
    return (ROLE?.lord.level ?? 0) === MathUtil.toNumber(ConstantConf.config?.lordMaxLevel);
  }

  isLordMaxOrder(): boolean {
    const last = LordOrderConf.list[LordOrderConf.list.length - 1];
    return !!last && (ROLE?.lord.order ?? 0) === last.id;
  }

  /** The level-up red dot: one tap buys 10 levels or more. */
  judgeUpLevelRed(): boolean {
    return this.getLordUpgradeTimes() >= 10;
  }

  /**
   * The order-up red dot: the lord stands at the cap of an order that is not the last, and holds
   * the order items it asks for (at least one) and the weapon stars its first condition asks for.
   */
  judgeUpGradeRed(): boolean {
    if (!RedsManager.instance.judgeRedsOpen()) return false;
    if (this.isLordMaxOrder()) return false;
    const row = LordOrderConf.getById(ROLE?.lord.order ?? 0);
    if (!row || row.lordLv > (ROLE?.lord.level ?? 0)) return false;
    const held = ROLE?.lordUpgradeOrderItem?.quantity ?? 0;
    return held >= this.getLordUpgradeOrderSpend() && held > 0 && (weapons()?.isLordOrderReachWeaponStar() ?? false);
  }

  // ---- red dots ----

  /** The lord's nodes under the home screen's hero badge, each parent before its children. */
  private registerReds(): void {
    const detailPage = () => weaponUnlocked() && (weapons()?.isASkillUpgradable() ?? false);
    const depotPage = () => weaponUnlocked() && (weapons()?.isOpenRewardExist() ?? false);
    const weaponInfo = () => depotPage() || detailPage();
    REDS_REGISTER(RedsType.Lord, RedsType.HomeHero, () => this.judgeUpGradeRed() || this.judgeUpLevelRed(), this);
    REDS_REGISTER(RedsType.LordRoom, RedsType.HomeHero, () => weaponUnlocked() && weaponInfo(), this);
    REDS_REGISTER(RedsType.LordRoomWeaponInfo, RedsType.LordRoom, weaponInfo, this);
    REDS_REGISTER(RedsType.LordRoomWeaponInfoDetailPage, RedsType.LordRoomWeaponInfo, detailPage, this);
    REDS_REGISTER(RedsType.LordRoomWeaponInfoDepotPage, RedsType.LordRoomWeaponInfo, depotPage, this);
    REDS_REGISTER(RedsType.LordRoomWeaponInfoDetailASkillTab, RedsType.LordRoomWeaponInfoDetailPage, detailPage, this);
    REDS_REGISTER(RedsType.LordRoomWeaponInfoDetailASkillButton, RedsType.LordRoomWeaponInfoDetailPage, detailPage, this);
  }
}
