// The feature module of the lord weapons, registered for LORD_WEAPON. It owns no data: every answer
// is read from the player's weapons and the weapon tables at the moment of the call. It sends the
// weapon requests, answers the tests the weapon screens and the lord's red dots use, announces the
// passive skills the server unlocks, and puts the weapon's picture into the lord's skeleton on the
// screens that show the lord.
import { UIPackage, type GComponent, type GLoader } from "../../../platform/ui-kit/index.js";
import { ConditionType, LordOrderConf, ModuleType, ResourceType, WeaponConf, WeaponPassiveConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { MathUtil } from "../../core/utils/MathUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { Statistics } from "../../drovan/data/types-drovan.js";
import { LordWeaponService, type GDLordWeapon } from "../../drovan/generated/index.js";
import { answered, rewardsOf, succeeded } from "../../drovan/replies.js";
import { GlobalSignal, type RawDelta } from "../../GlobalSignal.js";
import { SHOW_TIP, TipsManager } from "../../managers/TipsManager.js";
import { ItemRewardsDialog } from "../../ui/common/ItemRewardsDialog.js";
import { OneTapLock } from "../../ui/core/OneTapLock.js";
import { SHOW_PROXY } from "../../ui/core/UIManager.js";
import { FguiLoader3D } from "../../ui/utils/FguiLoader3D.js";
import { setIcon } from "../../ui/utils/imageLoading.js";
import { MoneyHelper } from "../../ui/utils/MoneyHelper.js";
import { SpineUtil } from "../../ui/utils/SpineUtil.js";
import { ConstantURI } from "../../types-game.js";
import { getWeaponActiveConf, hasWeaponOfStars } from "../../ui/weapon/funcs-weapon.js";
import { BaseModule } from "../BaseModule.js";
import { IS_UNLOCKED } from "../ModuleManager.js";

/** Anything that keeps one weapon view for a lord figure; empty until the module makes it. */
export interface WeaponViewHolder {
  weapon: GComponent | null;
}

/** The skin of the lord's skeleton that carries the weapon. */
const LORD_SKIN = "p1";
/** Passive slots of a weapon: the bar of the unlock announcement runs to it. */
export const WEAPON_PASSIVE_SLOTS = 4;
export const WEAPON_CHANGED_TIP = "CODE_WeaponChangedSuccess";
export const WEAPON_UNLOADED_TIP = "CODE_WeaponUnloadSuccess";
export const PASSIVE_UNLOCKED_TIP = "CODE_WeaponPSkillUnlocked";

const num = MathUtil.toNumber;

/** An entry at an index of a table's list column; a missing entry counts 0. */
function at(list: unknown, index: number): number {
  return Array.isArray(list) ? num(list[index]) : 0;
}

/** A weapon entry of a role delta, as the server sends it. */
interface WeaponDelta {
  createTime?: unknown;
  passiveSkill?: Record<string, { skillId?: unknown } | null> | null;
}

export class WeaponModule extends BaseModule {
  /** The bone of the lord's skeleton that carries the weapon view. */
  readonly weaponSlotName = "weapon";
  /** The common package's component that is the weapon view (controller `type`, picture `loader`). */
  readonly weaponResName = "LordWeaponLoader";
  /**
   * A change of the weapon in use (or its unload) counts one tap until its answer, whichever screen
   * asks: a second, joined to the one out, would tip the change twice.
   */
  readonly changeLock = OneTapLock.ofClass(this, "change");

  override initialize(): void {
    GlobalSignal.SyncRoleBefore.on(this.onRoleBefore, this);
  }

  override onDestroy(): void {
    GlobalSignal.SyncRoleBefore.off(this.onRoleBefore, this);
    super.onDestroy();
  }

  // ---- requests: each true on code 0, else false; none rejects ----

  /** Fetches the player's weapons; on success announces the weapon in use. */
  async sendGetWeaponInfo(): Promise<boolean> {
    if (!succeeded(await answered(LordWeaponService.get({})))) return false;
    GlobalSignal.EventSetWeapon.emit(ROLE?.lordWeaponId ?? 0);
    return true;
  }

  async sendBuyWeapon(weaponId: number): Promise<boolean> {
    return succeeded(await answered(LordWeaponService.unlock({ weaponId })));
  }

  /**
   * Puts the weapon in use, or with 0 goes back to the default weapon. On success the weapon in use
   * is announced and the tip shown before the caller goes on.
   */
  async sendChangeDefaultWeapon(weaponId = 0): Promise<boolean> {
    const reply = await this.changeLock.run(`weapons: the change to ${weaponId}`, () => answered(LordWeaponService.changeDefaultWeapon({ weaponId })));
    if (!succeeded(reply)) return false;
    GlobalSignal.EventSetWeapon.emit(ROLE?.lordWeaponId ?? 0);
    const name = WeaponConf.getById(weaponId)?.name;
    SHOW_TIP(weaponId > 0 ? GET_CONTENT(WEAPON_CHANGED_TIP, name ? GET_CONTENT(name) : "") : GET_CONTENT(WEAPON_UNLOADED_TIP));
    return true;
  }

  /** Raises the active skill of the weapon in use. */
  async sendUpgradeASkill(): Promise<boolean> {
    return succeeded(await answered(LordWeaponService.upgradeActiveSkillLevel({ weaponId: ROLE?.lordWeaponId ?? 0 })));
  }

  /** Raises a passive skill of the weapon in use. */
  async sendUpgradePSkill(skillId: number): Promise<boolean> {
    return succeeded(await answered(LordWeaponService.upgradePassiveSkillLevel({ weaponId: ROLE?.lordWeaponId ?? 0, skillId })));
  }

  async sendExchange(weaponId: number, targetWeaponId: number): Promise<boolean> {
    return succeeded(await answered(LordWeaponService.exchange({ weaponId, targetWeaponId })));
  }

  /** Claims the feature's opening reward: shows what came, then tells the lord room. */
  async sendClaimOpenReward(): Promise<boolean> {
    const reply = await answered(LordWeaponService.claimOpenReward({}));
    if (!succeeded(reply)) return false;
    SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewardsOf(reply) });
    GlobalSignal.EventWeaponRewardReceived.emit();
    return true;
  }

  // ---- the unlock announcement ----

  /**
   * Announces the passive skills a role change unlocks, counted on the lowest weapon that is not new
   * in the change (new weapons come with their passives and announce nothing), from the most
   * passives any weapon held before.
   */
  private onRoleBefore(delta: RawDelta): void {
    const change = delta.lordWeapon;
    const owned = ROLE?.lordWeapon;
    if (!change || typeof change !== "object" || !owned || owned.size === 0) return;
    const entries = Object.entries(change as Record<string, WeaponDelta | null>)
      .map(([id, entry]) => [num(id), entry] as const)
      .sort((a, b) => a[0] - b[0]);
    let count = 0;
    for (const [, entry] of entries) {
      if (num(entry?.createTime) !== 0) continue;
      // A level change carries only `level`; a new passive record carries its `skillId`.
      for (const passive of Object.values(entry?.passiveSkill ?? {})) if (num(passive?.skillId) !== 0) count++;
      break;
    }
    if (count === 0) return;
    let held = 0;
    for (const weapon of owned.values()) held = Math.max(held, weapon.passiveSkill.size);
    for (let k = held + 1; k <= held + count; k++) {
      TipsManager.instance.addBroadCastTips({ title: GET_CONTENT(PASSIVE_UNLOCKED_TIP, k), value: k, total: WEAPON_PASSIVE_SLOTS });
    }
  }

  // ---- tests ----

  /** The weapon in use with its row; null without either. */
  private current(): { record: GDLordWeapon; row: WeaponConf } | null {
    const id = ROLE?.lordWeaponId ?? 0;
    const record = ROLE?.lordWeapon?.get(id);
    const row = WeaponConf.getById(id);
    return record && row ? { record, row } : null;
  }

  /** The active skill of the weapon in use has a next level and the player pays its first two costs. */
  isASkillUpgradable(): boolean {
    const weapon = this.current();
    if (!weapon) return false;
    const { weaponId, level } = weapon.record;
    const row = getWeaponActiveConf(weaponId, level);
    if (!row || !getWeaponActiveConf(weaponId, level + 1)) return false;
    // The tables' active costs test two resources; a third entry is never asked for here.
    return (row.activeCost ?? []).slice(0, 2).every((cost) => MoneyHelper.getQuantity(cost.type, cost.itemId) >= num(cost.value));
  }

  /**
   * Some passive skill of the weapon in use can be raised: below its top level, its predecessor at
   * the weapon's passive limit, its gold and items owned. A skill without a row needs only the
   * predecessor's level.
   */
  isPSkillUpgradable(): boolean {
    const weapon = this.current();
    if (!weapon) return false;
    for (const id of weapon.record.passiveSkill.keys()) if (this.isPassiveUpgradable(id)) return true;
    return false;
  }

  /**
   * The passive skill of the weapon in use can be raised: held, below its top level, the held
   * passive before it at the weapon's passive limit, its gold and items owned. A skill without a
   * row needs only the predecessor's level.
   */
  isPassiveUpgradable(skillId: number): boolean {
    const weapon = this.current();
    if (!weapon) return false;
    const limit = num(weapon.row.passiveLimit);
    let previous: { level: number } | null = null;
    for (const [id, skill] of weapon.record.passiveSkill) {
      if (id !== skillId) {
        previous = skill;
        continue;
      }
      if (previous && previous.level < limit) return false;
      const row = WeaponPassiveConf.getById(id);
      if (!row) return true;
      const level = skill.level;
      if (level >= num(row.passiveMaxLevel)) return false;
      if (MoneyHelper.getQuantity(ResourceType.GOLD) < at(row.coinCost, level)) return false;
      return (ROLE?.getItemQuantity(num(row.costItemId)) ?? 0) >= at(row.costItemNum, level);
    }
    return false;
  }

  /**
   * Whether the lord's current order allows the order-up as far as weapons go: an order whose first
   * condition asks for weapon stars needs an owned weapon with that many stars at its level. An order
   * without a row asks nothing.
   */
  isLordOrderReachWeaponStar(): boolean {
    const first = LordOrderConf.getById(ROLE?.lord.order ?? 0)?.condition?.[0];
    if (!first || first.type !== ConditionType.LORD_WEAPON_STAR) return true;
    return hasWeaponOfStars(ROLE?.lordWeapon?.values() ?? [], num(first.value));
  }

  /** The exchange is free once a week: the week of the last exchange has ended (or there was none). */
  isExchangeFree(): boolean {
    const last = num(ROLE?.statistics.get(Statistics.LordWeaponExchangeLast));
    return DateUtil.isAcrossWeekByBeginTime(last * 1000);
  }

  /** The feature is open and its opening reward not yet claimed. */
  isOpenRewardExist(): boolean {
    return IS_UNLOCKED(ModuleType.LORD_WEAPON) && num(ROLE?.statistics.get(Statistics.LordWeaponClaimOpenReward)) <= 0;
  }

  // ---- the weapon on the lord's skeleton ----

  /**
   * Hangs the holder's weapon view (made once) on the bone of the loader's skeleton, now or once
   * the skeleton has loaded, and shows the weapon's picture.
   */
  setWeapon(loader: FguiLoader3D | null | undefined, slotName: string, holder: WeaponViewHolder, weaponId: number): void {
    if (!loader) {
      console.warn("WeaponModule.setWeapon: no loader for the lord's skeleton");
      return;
    }
    const mount = () => {
      loader.content?.setSkin(LORD_SKIN);
      loader.skinName = LORD_SKIN;
      this.attach(loader, slotName, holder);
      this.setWeaponImage(weaponId, holder);
    };
    if (loader.content) mount();
    else loader.onLoadComplete?.addOnce(mount);
  }

  /** Shows the weapon's picture in the holder's view; nothing without a view or a weapon row. */
  setWeaponImage(weaponId: number, holder: WeaponViewHolder): void {
    const view = holder.weapon;
    const row = WeaponConf.getById(weaponId);
    if (!view || !row) return;
    const type = view.getController("type");
    if (type) type.selectedPage = String(row.id);
    setIcon(view.getChild("loader") as GLoader | null, String(row.bigIcon ?? ""));
  }

  private attach(loader: FguiLoader3D, slotName: string, holder: WeaponViewHolder): void {
    holder.weapon ??= UIPackage.createObject(ConstantURI.UICommon, this.weaponResName) as GComponent | null;
    if (holder.weapon) SpineUtil.replaceSpineAttachNode(loader, holder.weapon.node, slotName);
  }
}
