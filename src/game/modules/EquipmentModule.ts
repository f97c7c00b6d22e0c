// The feature module of the equipment, registered for EQUIP: the client-side rules of raising a
// hero's four pieces (level-up in steps, stage-up at a cap, the one-tap level-up and the batch
// rebirth, each one tap until its answer), the quench requests, the treasure's unlock, upgrade,
// transform and save under one busy guard, the treasure lock flag, the home screen's equipment
// badge and the counter the equipment screens watch. The server decides; a check that fails
// shows a tip or the fast-obtain flow.
import { makeObservable, observable, observableRef, runInAction } from "../../d4n/observable/index.js";
import { ConstantConf, ModuleType, ResourceType, TrumpConf, TrumpTypeConf, type AttributeData } from "../config/Configs.js";
import { GET_CONTENT, LanguageExt } from "../config/extensions/LanguageExt.js";
import { HERO_MAX_SLOT } from "../consts/consts.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { CustomsStatistics } from "../drovan/data/types-drovan.js";
import { EquipmentInfo } from "../drovan/dataView/EquipmentInfo.js";
import type { HeroDataView } from "../drovan/dataView/HeroDataView.js";
import { EMEquipPart, EquipmentService, SystemService, TrumpService } from "../drovan/generated/index.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { SHOW_TIP } from "../managers/TipsManager.js";
import { ItemRewardsDialog } from "../ui/common/ItemRewardsDialog.js";
import { OneTapLock } from "../ui/core/OneTapLock.js";
import { SHOW_PROXY } from "../ui/core/UIManager.js";
import { EquipmentPanel } from "../ui/equip/EquipmentPanel.js";
import { TrumpStageUpDialog } from "../ui/equip/TrumpStageUpDialog.js";
import { isAbsBattleAttribute } from "../ui/utils/attributes.js";
import { UIHelper } from "../ui/utils/UIHelper.js";
import type { ArtifactModule } from "./artifact/ArtifactModule.js";
import { BaseModule } from "./BaseModule.js";
import { GET_MODULE } from "./ModuleManager.js";
import { RedsManager, REDS_REGISTER } from "./RedsManager.js";
import { RedsType } from "./RedsType.js";
import { answered, rewardsOf } from "../drovan/replies.js";

export const LORD_LEVEL_TIP = "C2_EquipmentModule_CONST1";
export const STAGE_LORD_LEVEL_TIP = "C2_EquipmentModule_CONST2";
export const REBIRTH_EMPTY_TIP = "C2_EquipmentModule_CONST3";
export const NOTHING_TO_RAISE_TIP = "C2_EquipmentModule_CONST4";
export const REBIRTH_QUENCHED_TIP = "Equip_Reset_Four_Quenches_Tip";
/** From this level a piece counts as quenched for the empty rebirth's tip. */
const QUENCHED_LEVEL = 4000;

/** An attribute as the screens show it. */
export interface ShowAttr {
  type: 0;
  name: string;
  /** A flat value rather than a fraction. */
  isAbs: boolean;
  value: number;
}

const stoneId = (): number => Number(ConstantConf.config?.zhuangbeiStoneId) || 0;
const stonesOwned = (): number => ROLE?.getItemQuantity(stoneId()) ?? 0;
const lordLevel = (): number => ROLE?.lord.level ?? 0;

const obtainStones = (need: number): void => {
  void UIHelper.popupFastObtain(ResourceType.ITEM, stoneId(), need, ModuleType.EQUIP);
};

export class EquipmentModule extends BaseModule {
  /** Raised by one after each equipment change and each artifact change; screens that read it re-render. */
  dirtyUpdate = 0;
  /** The hero whose gear the equipment panel shows. */
  curSelectHero: HeroDataView | null = null;
  /** The piece the player last acted on. */
  curSelectEquip: EquipmentInfo | null = null;
  /** One piece per part without a server record, shown while no hero is selected. */
  defaultEquips: EquipmentInfo[] = [];
  /** The count of the last badge judge. */
  private _redNum = 0;
  /** Set while a treasure upgrade or save is in flight; both share it. */
  private _trumpBusy = false;
  // Each of these spends stones or gives them back: one tap until its answer, whichever screen the
  // tap came from and whichever hero or piece it named, so that a repeat is never a second spend.
  /** A piece's level-up or stage-up (one request for both). */
  private readonly _raiseLock = OneTapLock.ofClass(this, "raise of a piece");
  private readonly _batchLevelLock = OneTapLock.ofClass(this, "one-tap level-up");
  private readonly _rebirthLock = OneTapLock.ofClass(this, "batch rebirth");

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { dirtyUpdate: observable, curSelectHero: observableRef, curSelectEquip: observableRef });
  }

  override initialize(): void {
    this.defaultEquips = [EMEquipPart.weapon, EMEquipPart.armor, EMEquipPart.hat, EMEquipPart.mount].map((part) => EquipmentInfo.create(part));
    REDS_REGISTER(RedsType.HomeEquip, RedsType.NoParent, this.getEquipRedNum, this);
  }

  override onEnterGame(): void {
    GlobalSignal.SyncHeroArtifact.on(this.markDirty, this);
  }

  override onDestroy(): void {
    GlobalSignal.SyncHeroArtifact.off(this.markDirty, this);
    this._trumpBusy = false;
    super.onDestroy();
  }

  override goto(_index = 0): void {
    SHOW_PROXY(EquipmentPanel, { [EquipmentPanel.ANIM_SWITCH]: this.needSkinAnim });
  }

  private markDirty(): void {
    runInAction(() => this.dirtyUpdate++);
  }

  private get artifacts(): ArtifactModule | null {
    return GET_MODULE<ArtifactModule>(ModuleType.ARTIFACT);
  }

  setSelectHeroFromSlot(slot: number): void {
    const hero = ROLE?.getTeamHeroBySlot(slot) ?? null;
    runInAction(() => (this.curSelectHero = hero));
  }

  // ---- raising pieces ----

  /** Raises a piece below its stage cap by n levels; at the cap nothing happens. */
  levelUp(equip: EquipmentInfo, n: number): Promise<void> {
    if (equip.level === equip.curMaxLevel) return Promise.resolve();
    return this.raise(equip, n, LORD_LEVEL_TIP);
  }

  /** Stages up a piece at its stage cap, by the same request as a level-up; below the cap nothing happens. */
  stageUp(equip: EquipmentInfo, n = 1): Promise<void> {
    if (equip.level !== equip.curMaxLevel) return Promise.resolve();
    return this.raise(equip, n, STAGE_LORD_LEVEL_TIP);
  }

  /**
   * Whether a tap that would raise a piece is to be dropped because a raise is still out (the
   * player is told). A screen that asks before the stage-up checks it at the tap.
   */
  refuseRaiseTap(): boolean {
    return this._raiseLock.refuseTap();
  }

  // Stones are checked first: a player short of them sees the fast-obtain flow even when the
  // lord's level also blocks.
  private async raise(equip: EquipmentInfo, n: number, lordTip: string): Promise<void> {
    if (this._raiseLock.refuseTap()) return;
    const cost = EquipmentInfo.getEquipLvSpend(equip.level, n);
    if (cost > stonesOwned()) return obtainStones(cost);
    if (lordLevel() < equip.level + n) return SHOW_TIP(GET_CONTENT(lordTip));
    await this._raiseLock.run("equipment: a piece's raise", () => this.raised(equip, EquipmentService.upgradeLevel({ heroId: equip.heroId, part: equip.part, upgradeNum: n })));
  }

  // The piece follows its answer however late it comes: the lock's bound ends only the wait.
  private async raised(equip: EquipmentInfo, request: Promise<unknown>): Promise<void> {
    const reply = await answered(request);
    if (reply?.code !== 0) return;
    equip.resetColor();
    this.markDirty();
  }

  /** Recomputes the stage of each of the hero's pieces from its level (after a rebirth or an exchange). */
  resetEquipColor(hero: HeroDataView | null | undefined): void {
    for (const equip of hero?.equips ?? []) equip.resetColor();
    this.markDirty();
  }

  /**
   * Whether the one-tap level-up can start, judged on the lowest piece (the earlier part on equal
   * levels): above 0 it can; below 0 one step costs that many stones more than are owned; 0 when
   * that piece cannot rise.
   */
  canOneLevelUp(hero: HeroDataView | null | undefined): number {
    if (!hero || hero.createByClient) return 0;
    let lowest: EquipmentInfo | null = null;
    for (const equip of hero.equips) if (!lowest || equip.level < lowest.level) lowest = equip;
    if (!lowest || lowest.level >= lordLevel() || EquipmentInfo.isMaxLevel(lowest)) return 0;
    const cost = EquipmentInfo.getEquipLvSpend(lowest.level, 1);
    return stonesOwned() >= cost ? 1 : -cost;
  }

  canSlotRed(hero: HeroDataView | null | undefined): boolean {
    return this.canOneLevelUp(hero) > 0;
  }

  /** The one-tap level-up: the request names only the hero; the server picks the pieces and levels. */
  async batchUpgradeLevel(hero: HeroDataView | null | undefined): Promise<void> {
    if (this._batchLevelLock.refuseTap()) return;
    const check = this.canOneLevelUp(hero);
    if (!hero || check === 0) return SHOW_TIP(GET_CONTENT(NOTHING_TO_RAISE_TIP));
    if (check < 0) return obtainStones(-check);
    await this._batchLevelLock.run("equipment: the one-tap level-up", () => this.batchLevelled(hero, EquipmentService.batchUpgradeLevel({ heroId: hero.heroId })));
  }

  private async batchLevelled(hero: HeroDataView, request: Promise<unknown>): Promise<void> {
    const reply = await answered(request);
    if (reply?.code !== 0) return;
    this.resetEquipColor(hero);
  }

  /** Gives the hero's equipment materials back, without a confirmation. */
  async batchRebirth(hero: HeroDataView | null | undefined): Promise<void> {
    if (!hero || this._rebirthLock.refuseTap()) return;
    await this._rebirthLock.run("equipment: the batch rebirth", () => this.reborn(hero, EquipmentService.batchRebirth({ heroId: hero.heroId })));
  }

  private async reborn(hero: HeroDataView, request: Promise<unknown>): Promise<void> {
    const reply = await answered(request);
    if (!reply || reply.code !== 0) return;
    const rewards = rewardsOf(reply);
    if (rewards.length === 0) {
      const quenched = hero.equips.some((e) => e.level >= QUENCHED_LEVEL);
      return SHOW_TIP(GET_CONTENT(quenched ? REBIRTH_QUENCHED_TIP : REBIRTH_EMPTY_TIP));
    }
    for (const equip of hero.equips) equip.resetColor();
    SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
    this.markDirty();
  }

  // ---- artifacts and the badge ----

  canAttachArtifact(hero: HeroDataView | null | undefined): boolean {
    return this.artifacts?.canAttachArtifact(hero) ?? false;
  }

  canStarUp(artifactId: number, heroId: number): boolean {
    return this.artifacts?.isCanStarUp(artifactId, heroId) ?? false;
  }

  /** The home screen's equipment badge: each battle-team hero with something to do counts once. */
  getEquipRedNum(): number {
    let count = 0;
    if (RedsManager.instance.judgeRedsOpen()) {
      for (let slot = 0; slot < HERO_MAX_SLOT; slot++) {
        const hero = ROLE?.getTeamHeroBySlot(slot);
        if (!hero) continue;
        if (this.canSlotRed(hero) || this.canAttachArtifact(hero)) count++;
        else if (this.canStarUp(Math.max(0, hero.artifactId), hero.heroId)) count++;
      }
    }
    this._redNum = count;
    return count;
  }

  getRedNum(): number {
    return this._redNum;
  }

  getShowAttrs(attrs: readonly AttributeData[] | null | undefined): ShowAttr[] {
    return (attrs ?? []).map((a) => ({ type: 0, name: LanguageExt.getAttributeName(a.type), isAbs: isAbsBattleAttribute(a.type), value: a.value }));
  }

  // ---- the treasure ----

  getTrumpKey(heroId: number): string {
    return CustomsStatistics.TRUMP_ + heroId;
  }

  isTrumpLocked(heroId: number): boolean {
    return ROLE?.custom.get(this.getTrumpKey(heroId)) === 1;
  }

  /** Stores the lock choice on the server when it changed; the merge brings it back. */
  setTrumpLocked(heroId: number, locked: boolean): void {
    if (locked === this.isTrumpLocked(heroId)) return;
    void answered(SystemService.custom({ key: this.getTrumpKey(heroId), value: locked ? 1 : 0 }));
  }

  /** Whether the treasure's next level lies past its type's top level; asked only for a treasure id above 0. */
  isMaxTrumpLevel(trumpId: number): boolean {
    const row = TrumpConf.getById(trumpId);
    const type = row ? TrumpTypeConf.getById(row.trumpType) : undefined;
    if (!row || !type) {
      console.warn(`treasure ${trumpId}: no ${row ? "type" : "treasure"} row`);
      return false;
    }
    return Number(row.trumpLevel) + 1 > Number(type.maxLevel);
  }

  showTrumpStageUpDialog(heroId: number): void {
    SHOW_PROXY(TrumpStageUpDialog, { [TrumpStageUpDialog.HERO_ID]: heroId });
  }

  /**
   * One request unlocks (a hero without a treasure), upgrades or transforms the treasure. True for
   * any answered reply, whatever its code, so that the treasure dialog refreshes; false, sending
   * nothing, while another treasure request is in flight.
   */
  upgradeTrump(heroId: number, isLocked: boolean, isTrans: boolean): Promise<boolean> {
    return this.trumpRequest("upgrade", () => TrumpService.upgrade({ heroId, isLocked, isTrans }));
  }

  /** Keeps the transform candidate in place of the treasure; answers as `upgradeTrump`. */
  transSave(heroId: number): Promise<boolean> {
    return this.trumpRequest("save", () => TrumpService.transSave({ heroId }));
  }

  // The flag is cleared however the request ends, so that one lost request cannot block the
  // treasure until the game restarts.
  private async trumpRequest(what: string, send: () => Promise<unknown>): Promise<boolean> {
    if (this._trumpBusy) {
      console.log(`treasure ${what}: another treasure request is in flight`);
      return false;
    }
    this._trumpBusy = true;
    let reply;
    try {
      reply = await answered(send());
    } finally {
      this._trumpBusy = false;
    }
    if (!reply) return false;
    this.markDirty();
    return true;
  }

  // ---- quench ----

  /** Re-rolls the piece's open quench slots, keeping `lockedSlot`; rejects with null unless the server accepted. */
  quenchEquip(heroId: number, part: EMEquipPart, lockedSlot: number[]): Promise<unknown> {
    return this.quenchRequest(EquipmentService.quench({ heroId, part, lockedSlot }));
  }

  /** Stores the piece's locked quench slots without quenching; rejects with null unless the server accepted. */
  quenchEquipLock(heroId: number, part: EMEquipPart, lockedSlot: number[]): Promise<unknown> {
    return this.quenchRequest(EquipmentService.quenchLock({ heroId, part, lockedSlot }));
  }

  private async quenchRequest(request: Promise<unknown>): Promise<unknown> {
    const reply = await answered(request);
    if (!reply || reply.code !== 0) throw null;
    this.markDirty();
    return reply.getData();
  }

  /** Buys quench lock items and shows what came. */
  async buyQuenchLockItem(buyNum: number): Promise<boolean> {
    const reply = await answered(EquipmentService.buyQuenchLockItem({ buyNum }));
    if (!reply || reply.code !== 0) return false;
    const rewards = rewardsOf(reply);
    if (rewards.length > 0) {
      SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
      this.markDirty();
    }
    return true;
  }
}
