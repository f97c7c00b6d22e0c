// The lord's feature module, registered for LORD: the lord's level and order rules, the automatic
// attack that a burning torch gives (its on/off state, the battle speed and the lord's attack
// interval pushed into the running level battle), and the ways to get and burn a torch. It is
// ticked every frame by the module registry.
import { CHECK_SWITCH } from "../../common/managers/PlatformManager.js";
import { makeObservable, observable, runInAction } from "../../d4n/observable/index.js";
import { AutoConf, ConstantConf, LordLvConf, LordOrderConf, ModuleType, ResourceType, SwitchId } from "../config/Configs.js";
import { GET_CONTENT, LanguageExt } from "../config/extensions/LanguageExt.js";
import { MathUtil } from "../core/utils/MathUtil.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { BattleType, ItemService } from "../drovan/generated/index.js";
import { GET_BATTLE } from "../battle/views/BattleManager.js";
import { LevelBattleMode } from "../battle/modes/level/LevelBattleMode.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { AutoClick2GetWayDialog } from "../ui/autoClick/AutoClick2GetWayDialog.js";
import { AutoClickGetWayDialog } from "../ui/autoClick/AutoClickGetWayDialog.js";
import { NormalButtonMode, NormalDialog } from "../ui/common/NormalDialog.js";
import { SHOW_PROXY, SHOW_SIMPLE_DIALOG } from "../ui/core/UIManager.js";
import { BuyItemDialog } from "../ui/store/BuyItemDialog.js";
import { WindowCloseState } from "../ui/types-ui.js";
import { BaseModule } from "./BaseModule.js";
import { IS_UNLOCKED } from "./ModuleManager.js";
import { REDS_REGISTER } from "./RedsManager.js";
import { RedsType } from "./RedsType.js";

/** The torches with a get-way dialog of their own. */
export const TORCH_ITEM = 1008;
export const TORCH_ITEM_2 = 1009;

/** The level-up offers, largest first; 1 when none fits. */
const UPGRADE_OFFERS = [50, 10, 5] as const;

/** What the consume request answers: a role delta and the rewards. */
export type TorchReply = unknown;

export class LordModule extends BaseModule {
  /** The battle time scale while a torch burns, else 1. */
  timeScaleBonus = 1;
  /** The speed factor shown to the player (the level bar's speed bar). */
  timeScaleBonusShow = 1;
  /** Interval between the lord's automatic attacks, in the unit of the tables. */
  autoAttackInterval = 0;
  /** Set by the torch dialog each time it shows; lives only in memory. */
  isClickAutoClickBtn = false;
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

  override initialize(): void {
    // The lord's badges, which the hero list and the lord's room bind; their judges come with the
    // lord's and the weapons' own screens.
    REDS_REGISTER(RedsType.Lord, RedsType.HomeHero);
    REDS_REGISTER(RedsType.LordRoom, RedsType.HomeHero);
    REDS_REGISTER(RedsType.LordRoomWeaponInfo, RedsType.LordRoom);
    GlobalSignal.SyncLordAutoAttack.on(this.applySpeed, this);
    GlobalSignal.SyncAutoClickTime.on(this.onAutoClickSync, this);
    this.onAutoClickSync();
    this.applySpeed();
  }

  override onDestroy(): void {
    GlobalSignal.SyncLordAutoAttack.off(this.applySpeed, this);
    GlobalSignal.SyncAutoClickTime.off(this.onAutoClickSync, this);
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
        "10070",
        LanguageExt.getResourceName(ResourceType.ITEM, itemId),
        LanguageExt.getResourceName(ResourceType.ITEM, burning),
      );
      const asked = { content, [NormalDialog.OP_BUTTON_MODE]: NormalButtonMode.TwoButton };
      if ((await SHOW_SIMPLE_DIALOG(NormalDialog, asked)) !== WindowCloseState.Yes) return null;
    }
    try {
      const reply = await ItemService.consume({ itemId, quantity: 1 });
      if (reply.code !== 0 || !("getData" in reply)) return null;
      return reply.getData();
    } catch (err) {
      console.error("torch use failed", err);
      return null;
    }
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
}
