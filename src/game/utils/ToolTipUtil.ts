// The one door to the tooltips: each entry point chooses the tooltip screen for what was touched,
// writes its model values, waits until it has shown and then places its body and pointer beside
// the touched object (the anchor).
import type { GObject } from "../../platform/ui-kit/index.js";
import { Club, EqColor, ItemConf, ItemType, PackConf, ResourceType, StayRewardConf, VipBenefitType } from "../config/Configs.js";
import { ModelConst } from "../consts/consts.js";
import { ROLE } from "../drovan/data/ServerData.js";
import type { EquipmentInfo } from "../drovan/dataView/EquipmentInfo.js";
import type { RewardLike } from "../drovan/dataView/ItemDataView.js";
import { GET_PROXY, SHOW_DIALOG_DEFERRED, SHOW_PROXY, SHOW_PROXY_OVER } from "../ui/core/UIManager.js";
import type { UIProxy, UIProxyClass } from "../ui/core/UIProxy.js";
import { UIHookEvent } from "../ui/features/UIHook.js";
import { ArtifactToolTip } from "../ui/common/toolTips/ArtifactToolTip.js";
import { AuraToolTip } from "../ui/tooltip/AuraToolTip.js";
import { AutoClickToolTip } from "../ui/tooltip/AutoClickToolTip.js";
import { BothSkillToolTip } from "../ui/tooltip/BothSkillToolTip.js";
import { BothSkillWithNoAwakeToolTip } from "../ui/tooltip/BothSkillWithNoAwakeToolTip.js";
import { CommonToolTip } from "../ui/tooltip/CommonToolTip.js";
import { EquipAttributeToolTip } from "../ui/tooltip/EquipAttributeToolTip.js";
import { HeroAttributeToolTip } from "../ui/tooltip/HeroAttributeToolTip.js";
import { HeroToolTip } from "../ui/tooltip/HeroToolTip.js";
import { ItemDetailToolTip } from "../ui/tooltip/ItemDetailToolTip.js";
import { ItemToolTip } from "../ui/tooltip/ItemToolTip.js";
import { LegionSkinToolTip } from "../ui/tooltip/LegionSkinToolTip.js";
import { NewEquipToolTip } from "../ui/tooltip/NewEquipToolTip.js";
import { NewSkillToolTip } from "../ui/tooltip/NewSkillToolTip.js";
import { PackToolTip } from "../ui/tooltip/PackToolTip.js";
import { RewardListToolTip } from "../ui/tooltip/RewardListToolTip.js";
import type { HeroLike } from "../ui/tooltip/skillToolTipParts.js";
import { SkillToolTip } from "../ui/tooltip/SkillToolTip.js";
import { SkinToolTip } from "../ui/tooltip/SkinToolTip.js";
import { TrumpToolTip } from "../ui/tooltip/TrumpToolTip.js";
import { WeaponToolTip } from "../ui/tooltip/WeaponToolTip.js";
import { WindowCloseState } from "../ui/types-ui.js";
import { WeaponActiveSkillToolTip } from "../ui/weapon/WeaponActiveSkillToolTip.js";
import { WeaponPassiveSkillToolTip } from "../ui/weapon/WeaponPassiveSkillToolTip.js";
import { placeAbove, placeBySide, placeCommon, placeEquipment, shiftForLevelRow } from "./toolTipPlacement.js";

/** The idle earnings pack: its tooltip shows a day's idle gold of the player's stage. */
export const IDLE_EARNINGS_PACK = 3001;
/** A pack item whose tooltip is the plain item tooltip. */
export const PLAIN_TOOLTIP_PACK = 3002;
/** Idle rewards are given per half minute: 2880 of them make a day. */
export const IDLE_PERIODS_PER_DAY = 2880;
/** The button type `showItemTooltip` hands the artifact tooltip. */
export const ITEM_ARTIFACT_BUTTON_TYPE = 2;

interface DeferredLike {
  resolve(state: WindowCloseState): void;
  resolved?: boolean;
}

/** The proxy when its screen has its component, the only case a placement runs in. */
function placeable<P extends UIProxy>(tip: P | null | undefined): (P & { ui: NonNullable<P["ui"]> }) | null {
  return tip && tip.ui ? (tip as P & { ui: NonNullable<P["ui"]> }) : null;
}

/**
 * Resolves once a hide of the screen that is still running has finished, at once otherwise. A tap
 * on a second icon hides the open tooltip at its touch-begin and asks for it again at its click;
 * a show asked for during the hide would find the screen still shown and be lost.
 */
function afterRunningHide(screenClass: UIProxyClass): Promise<void> {
  const proxy = GET_PROXY(screenClass);
  const manager = proxy?.manager;
  if (!proxy || !manager || !proxy._hideLock) return Promise.resolve();
  return new Promise((resolve) => {
    const done = (p: UIProxy) => {
      if (p !== proxy) return;
      manager.onAfterHide.off(done);
      manager.onDestroyed.off(done);
      resolve();
    };
    manager.onAfterHide.on(done);
    manager.onDestroyed.on(done);
  });
}

async function open<P extends UIProxy>(screenClass: UIProxyClass<P>, values: Record<string, unknown>): Promise<P> {
  await afterRunningHide(screenClass);
  return SHOW_PROXY_OVER(screenClass, values);
}

/**
 * Opens a tooltip with a deferred result. These tooltips have no window to settle it, so it is
 * settled with `Close` when the tooltip hides (or fails to show, or is destroyed): a caller waiting
 * on it sees a plain close.
 */
function openDeferred(screenClass: UIProxyClass, values: Record<string, unknown>): Promise<WindowCloseState> {
  if (GET_PROXY(screenClass)?._hideLock) return afterRunningHide(screenClass).then(() => openDeferredNow(screenClass, values));
  return openDeferredNow(screenClass, values);
}

function openDeferredNow(screenClass: UIProxyClass, values: Record<string, unknown>): Promise<WindowCloseState> {
  const promise = SHOW_DIALOG_DEFERRED(screenClass, values);
  const deferred = values["deferred"] as DeferredLike;
  const proxy = GET_PROXY(screenClass);
  const manager = proxy?.manager;
  const settle = () => {
    if (deferred.resolved) return;
    deferred.resolve(WindowCloseState.Close);
    deferred.resolved = true;
  };
  if (!proxy || !manager) {
    settle();
    return promise;
  }
  const stop = () => {
    manager.onAfterHide.off(onEnd);
    manager.onDestroyed.off(onEnd);
    manager.onAfterShow.off(onShown);
  };
  const onEnd = (p: UIProxy) => {
    if (p !== proxy) return;
    stop();
    settle();
  };
  const onShown = (p: UIProxy) => {
    if (p === proxy && !p.isShow) onEnd(p);
  };
  manager.onAfterHide.on(onEnd);
  manager.onDestroyed.on(onEnd);
  manager.onAfterShow.on(onShown);
  return promise;
}

/** A hide hook for the weapon skill tooltips: the anchor answers touches again. */
function touchableAgain(anchor: GObject): () => void {
  return () => {
    anchor.touchable = true;
  };
}

export class ToolTipUtil {
  /** One skill of a hero or a boss, in the older layout. */
  static async showSkillToolTip(skillId: number, heroInfo: HeroLike, anchor: GObject): Promise<void> {
    const tip = await open(SkillToolTip, {
      [SkillToolTip.OP_SKILL_ID]: skillId,
      [SkillToolTip.OP_HERO_INFO]: heroInfo,
      [SkillToolTip.OP_OBJ]: anchor,
    });
    const shown = placeable(tip);
    if (shown) placeAbove(shown.ui, anchor);
  }

  /** One skill of a hero; with `isAwaken` the id names the awakened skill. */
  static async showNewSkillToolTip(skillId: number, heroInfo: HeroLike, anchor: GObject, isAwaken = false): Promise<void> {
    const tip = await open(NewSkillToolTip, {
      [NewSkillToolTip.OP_SKILL_ID]: skillId,
      [NewSkillToolTip.OP_HERO_INFO]: heroInfo,
      [NewSkillToolTip.OP_OBJ]: anchor,
      [NewSkillToolTip.OP_IS_AWAKEN]: isAwaken,
    });
    const shown = placeable(tip);
    if (shown) placeAbove(shown.ui, anchor);
  }

  /** One skill of a monster. */
  static async showNewSkillToolTipForMonster(skillId: number, anchor: GObject): Promise<void> {
    const tip = await open(NewSkillToolTip, {
      [NewSkillToolTip.OP_SKILL_ID]: skillId,
      [NewSkillToolTip.OP_IS_MONSTER]: true,
      [NewSkillToolTip.OP_OBJ]: anchor,
    });
    const shown = placeable(tip);
    if (shown) placeAbove(shown.ui, anchor);
  }

  /** A skill and its awakened form, with the awaken button; `awakenStar` is the stars it needs. */
  static async showBothSkillToolTip(skillId: number, awakenSkillId: number, awakenStar: number, heroInfo: HeroLike, anchor: GObject): Promise<void> {
    const tip = await open(BothSkillToolTip, {
      [BothSkillToolTip.OP_SKILL_ID]: skillId,
      [BothSkillToolTip.OP_AWAKEN_SKILL_ID]: awakenSkillId,
      [BothSkillToolTip.OP_AWAKEN_SKILL_Lv]: awakenStar,
      [BothSkillToolTip.OP_HERO_INFO]: heroInfo,
      [BothSkillToolTip.OP_OBJ]: anchor,
    });
    const shown = placeable(tip);
    if (shown) placeAbove(shown.ui, anchor);
  }

  /** A skill and its awakened form, both shown as awakened. */
  static async showBothSkillWithNoAwakeToolTip(skillId: number, awakenSkillId: number, heroInfo: HeroLike, anchor: GObject): Promise<void> {
    const tip = await open(BothSkillWithNoAwakeToolTip, {
      [BothSkillWithNoAwakeToolTip.OP_SKILL_ID]: skillId,
      [BothSkillWithNoAwakeToolTip.OP_AWAKEN_SKILL_ID]: awakenSkillId,
      [BothSkillWithNoAwakeToolTip.OP_HERO_INFO]: heroInfo,
      [BothSkillWithNoAwakeToolTip.OP_OBJ]: anchor,
    });
    const shown = placeable(tip);
    if (shown) placeAbove(shown.ui, anchor);
  }

  /** A lord weapon's passive skill; the anchor takes no touches while the tooltip shows. */
  static async showWeaponPassiveSkillToolTip(weaponId: number, passiveSkillId: number, anchor: GObject): Promise<void> {
    const tip = await open(WeaponPassiveSkillToolTip, {
      [WeaponPassiveSkillToolTip.WEAPON_ID]: weaponId,
      [WeaponPassiveSkillToolTip.PASSIVE_SKILL_ID]: passiveSkillId,
      [UIHookEvent.OnHide]: touchableAgain(anchor),
    });
    // Only a shown tooltip has a hide to come that makes the anchor touchable again.
    if (tip.isShow) anchor.touchable = false;
    const shown = placeable(tip);
    if (!shown) return;
    placeAbove(shown.ui, anchor);
    shiftForLevelRow(shown.ui, shown.isShowLevel);
  }

  /** A lord weapon's active skill; the anchor takes no touches while the tooltip shows. */
  static async showWeaponActiveSkillToolTip(weaponId: number, anchor: GObject): Promise<void> {
    const tip = await open(WeaponActiveSkillToolTip, {
      [WeaponActiveSkillToolTip.WEAPON_ID]: weaponId,
      [UIHookEvent.OnHide]: touchableAgain(anchor),
    });
    if (tip.isShow) anchor.touchable = false;
    const shown = placeable(tip);
    if (shown) placeAbove(shown.ui, anchor);
  }

  /**
   * A lord weapon's passive sums at its top level; it stays where its component puts it, so an
   * anchor a caller passes is not used.
   */
  static async showWeaponToolTip(weaponId: number, _anchor?: GObject | null): Promise<void> {
    await open(WeaponToolTip, { [WeaponToolTip.OP_WEAPON_ID]: weaponId });
  }

  /** A title and a text given by the caller. */
  static async showCommonToolTip(title: string, content: string, anchor: GObject): Promise<void> {
    const tip = await open(CommonToolTip, { [CommonToolTip.TITLE]: title, [CommonToolTip.CONTENT]: content });
    const shown = placeable(tip);
    if (shown) placeCommon(shown.ui, anchor);
  }

  /** A row of rewards. */
  static async showRewardListToolTip(rewards: readonly RewardLike[], anchor: GObject): Promise<void> {
    const tip = await open(RewardListToolTip, { [RewardListToolTip.ITEM_ID_List]: rewards });
    const shown = placeable(tip);
    if (shown) placeAbove(shown.ui, anchor);
  }

  /** An auto-attack torch. */
  static async showAutoClickToolTip(itemId: number, anchor: GObject): Promise<void> {
    const tip = await open(AutoClickToolTip, { [AutoClickToolTip.ITEM_ID]: itemId, [AutoClickToolTip.OP_OBJ]: anchor });
    const shown = placeable(tip);
    if (shown) placeAbove(shown.ui, anchor);
  }

  /**
   * A hero's equipment piece; `count` is the hero's pieces of this piece's colour (0 to 4). Beside
   * the anchor at the left, or centred; a green piece sits lower.
   */
  static async showNewEquipToolTip(equipInfo: EquipmentInfo, anchor: GObject, count: number, centred = false): Promise<void> {
    const tip = await open(NewEquipToolTip, {
      [NewEquipToolTip.OP_EQUIPInfo]: equipInfo,
      [NewEquipToolTip.OP_OBJ]: anchor,
      [NewEquipToolTip.OP_NUM]: count,
    });
    const shown = placeable(tip);
    if (shown) placeEquipment(shown.ui, anchor, centred, equipInfo.color === EqColor.LV);
  }

  /** A treasure; the tooltip places itself. The result settles with `Close` when it hides. */
  static showTrumpToolTip(trumpId: number, anchor: GObject | null, buttonType = 0, centred = false): Promise<WindowCloseState> {
    return openDeferred(TrumpToolTip, {
      [TrumpToolTip.OP_ID]: trumpId,
      [TrumpToolTip.OP_BUTTON_TYPE]: buttonType,
      [TrumpToolTip.OP_OBJ]: anchor,
      [TrumpToolTip.OP_CENTER]: centred,
    });
  }

  /** A hero's attribute sheet. The result settles with `Close` when it hides. */
  static showHeroAttributeToolTip(heroId: number): Promise<WindowCloseState> {
    return openDeferred(HeroAttributeToolTip, { [HeroAttributeToolTip.OP_HERO_ID]: heroId });
  }

  /** A hero's equipment set bonuses and attributes. The result settles with `Close` when it hides. */
  static showHeroEquipAttributeToolTip(heroId: number): Promise<WindowCloseState> {
    return openDeferred(EquipAttributeToolTip, { [EquipAttributeToolTip.OP_HERO_ID]: heroId });
  }

  /** The faction bonuses, with the faction and its number of deployed heroes marked; not awaited. */
  static showAuraToolTip(club: Club, cnt: number): void {
    SHOW_PROXY(AuraToolTip, { [AuraToolTip.OP_CLUB]: club, [AuraToolTip.OP_CNT]: cnt });
  }

  /**
   * An artifact (its item id) judged against a hero (-1 for none); the tooltip places itself. The
   * result settles with `Close` when the tooltip hides.
   */
  static showArtifactToolTip(
    artifactId: number,
    heroId: number,
    anchor: GObject | null,
    buttonType = 0,
    centred = false,
    showUp = false,
  ): Promise<WindowCloseState> {
    return openDeferred(ArtifactToolTip, {
      [ArtifactToolTip.OP_ID]: artifactId,
      [ArtifactToolTip.OP_HERO_ID]: heroId,
      [ArtifactToolTip.OP_OBJ]: anchor,
      [ArtifactToolTip.OP_BUTTON_TYPE]: buttonType,
      [ArtifactToolTip.OP_CENTER]: centred,
      [ArtifactToolTip.OP_SHOW_UP]: showUp,
    });
  }

  /**
   * The tooltip of an item by its type: packs show their contents (the idle earnings pack one
   * day's idle gold), an artifact its own tooltip (not awaited, and nothing is returned), any
   * other item the item tooltip. Nothing opens for an unknown item or pack.
   */
  static async showItemTooltip(itemId: number, _count: number, anchor: GObject | null): Promise<UIProxy | null> {
    const item = ItemConf.getById(itemId);
    if (!item) return null;
    if (item.type === ItemType.PACK) {
      const params = Array.isArray(item.params) ? (item.params as unknown[]) : [];
      if (params.length < 2) return null;
      if (itemId === IDLE_EARNINGS_PACK) {
        const stage = ROLE.hangUp.stayId > 0 ? ROLE.hangUp.stayId : 1;
        const rewards = StayRewardConf.getById(stage)?.stayFixedReward ?? [];
        if (rewards.length !== 1) return null;
        const reward = rewards[0]!;
        return open(ItemDetailToolTip, {
          [ModelConst.ITEM_ID]: reward.itemId,
          [ModelConst.COUNT]: IDLE_PERIODS_PER_DAY * reward.value * (1 + ROLE.getBenefit(VipBenefitType.BATTLE_COIN)),
          [ModelConst.RESOURCE_TYPE]: reward.type,
          [ModelConst.ID]: itemId,
        });
      }
      const packId = Number(params[1]);
      if (!PackConf.getById(packId)) return null;
      if (itemId === PLAIN_TOOLTIP_PACK) return open(ItemToolTip, plainItem(itemId));
      return open(PackToolTip, { [PackToolTip.ITEM_ID]: itemId, [PackToolTip.PACK_ID]: packId });
    }
    if (item.type === ItemType.ARTIFACT) {
      void ToolTipUtil.showArtifactToolTip(itemId, -1, anchor, ITEM_ARTIFACT_BUTTON_TYPE);
      return null;
    }
    return open(ItemToolTip, plainItem(itemId));
  }

  /** The tooltip of any reward or price icon, above the icon in the lower part of the screen, else below. */
  static async showTooltip(resourceType: ResourceType, id: number, count: number, anchor: GObject): Promise<void> {
    let tip: UIProxy | null;
    switch (Number(resourceType)) {
      case ResourceType.ITEM:
        tip = await ToolTipUtil.showItemTooltip(id, count, anchor);
        break;
      case ResourceType.CLICK_TIME:
      case ResourceType.DIAMOND:
      case ResourceType.GOLD:
      case ResourceType.MEDALLION:
      case ResourceType.GUAJI_GOLD:
      case ResourceType.TOWERENERGY:
      case ResourceType.HALLENERGY:
        tip = await open(ItemToolTip, { [ItemToolTip.ITEM_ID]: id, [ItemToolTip.CONSUME]: true, [ItemToolTip.RESTYPE]: resourceType });
        break;
      case ResourceType.SKIN:
        tip = await open(SkinToolTip, { [SkinToolTip.OP_SKIN_ID]: id, [SkinToolTip.OP_OBJ]: anchor });
        break;
      case ResourceType.HERO:
        tip = await open(HeroToolTip, { [HeroToolTip.OP_HERO_ID]: id, [HeroToolTip.OP_OBJ]: anchor });
        break;
      case ResourceType.LEGION_SKIN:
        tip = await open(LegionSkinToolTip, { [LegionSkinToolTip.OP_SKIN_ID]: id, [LegionSkinToolTip.OP_OBJ]: anchor });
        break;
      default:
        tip = await open(ItemToolTip, { [ItemToolTip.ITEM_ID]: id, [ItemToolTip.CONSUME]: false, [ItemToolTip.RESTYPE]: resourceType });
    }
    const shown = placeable(tip);
    if (shown) placeBySide(shown.ui, anchor);
  }
}

function plainItem(itemId: number): Record<string, unknown> {
  return { [ItemToolTip.ITEM_ID]: itemId, [ItemToolTip.CONSUME]: false, [ItemToolTip.RESTYPE]: ResourceType.ITEM };
}
