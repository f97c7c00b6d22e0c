// The player's record as the sync root holds it: the generated role record with its lord, main
// task, heroes and items as data views, the values and daily counters features read, the cost
// checks, and one sync signal per kind of data a delta carried.
import "../../extension/index.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { Club, ConstantConf, ItemConf, ItemType, LevelConf, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { HERO_MAX_SLOT } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { GlobalSignal, type RawDelta } from "../../GlobalSignal.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { type } from "../../../d4n/core/data/index.js";
import { runInAction } from "../../../d4n/observable/index.js";
import { GDHangUp, GDRole } from "../generated/index.js";
import { HeroDataView } from "../dataView/HeroDataView.js";
import { ItemDataView, type RewardLike } from "../dataView/ItemDataView.js";
import { LordDataView } from "../dataView/LordDataView.js";
import { computedGetters, observeFields } from "../dataView/observableFields.js";
import { TaskDataView } from "../dataView/TaskDataView.js";
import { Statistics } from "./types-drovan.js";

/** Read by the quench screen; not a member of `Statistics`. */
const QUENCH_LOCK_BUY_NUM = "equipment:quench:lock:buy:num";

// The idle screen counts from the last claim.
observeFields(GDHangUp, ["lastTime"]);

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Only a value carried and not null counts as present. */
function present(delta: RawDelta, field: string): boolean {
  const value = delta[field];
  return value !== undefined && value !== null;
}

export class RoleDataView extends GDRole {
  @type(1, LordDataView) override lord = new LordDataView();
  @type(1, TaskDataView) override mainTask = new TaskDataView();
  @type(3, HeroDataView) override heroes = new Map<number, HeroDataView>();
  @type(3, ItemDataView) override items = new Map<number, ItemDataView>();
  /** Not read by the client. */
  switches = new Map<unknown, unknown>();
  /** Set at login; a white-listed role sees activities from their `whiteListStart`. */
  isWhiteRole = false;
  /** End of the automatic attack, client milliseconds. */
  autoClickEndTime = 0;

  // Deltas that wait for the configuration tables, in arrival order. While any waits, later
  // deltas wait behind it: merged out of order, an older delta would overwrite newer values.
  private _pending: RawDelta[] = [];
  private _privacyHooked = false;

  /**
   * The role's merge. The named packs are emptied first, so that a named pack is replaced, not
   * patched; a level id is taken at once; until the tables are loaded (`PrimaryConfigOk`) the rest
   * of the first deltas waits.
   */
  override setValue(delta: unknown): void {
    if (delta === null || typeof delta !== "object") return;
    const d = delta as RawDelta;
    this._emptyNamedPacks(d);
    const loaded = this.levelId !== 0;
    const levelId = num(d.levelId);
    if (levelId) this.levelId = levelId;
    if (loaded && this._pending.length === 0) {
      this.updateValue(d);
      return;
    }
    this._pending.push(d);
    if (this._pending.length === 1) GlobalSignal.PrimaryConfigOk.on(this._mergePending, this);
    if (!this._privacyHooked) {
      this._privacyHooked = true;
      GlobalSignal.EventPrivacyOpen.on(this._uploadLevelToWX, this);
    }
  }

  /** The merge proper, then the signals of what the delta carried, with its values as received. */
  updateValue(delta: RawDelta): void {
    const s = GlobalSignal;
    s.SyncRoleBefore.emit(delta);
    super.setValue(delta);
    const d = delta as Record<string, any>;
    if (d.gold) s.SyncGold.emit(d.gold);
    if (d.diamond) s.SyncDiamond.emit(d.diamond);
    if (d.heroes) s.SyncHeroList.emit(d.heroes);
    if (d.items) s.SyncItemList.emit(d.items);
    if (d.hangUp) s.SyncHangUp.emit(d.hangUp);
    if (d.autoClickTime) {
      this.autoClickEndTime = 1000 * num(d.autoClickTime) + DateUtil.serverTime;
      s.SyncAutoClickTime.emit(d.autoClickTime);
    }
    if (d.battleTeam) s.SyncBattleTeam.emit(d.battleTeam);
    if (d.statisticsTime || d.statistics) s.SyncStatistics.emit(delta);
    if (d.levelId) s.SyncLevelId.emit(d.levelId);
    if (d.chapter) s.SyncChapterId.emit(d.chapter);
    if (d.achievement) s.SyncAchieve.emit(d.achievement);
    if (d.dailyTask) s.SyncDailyTask.emit(d.dailyTask);
    if (d.feudatory) s.SyncFeudatory.emit(d.feudatory);
    if (d.levelId || d.power) this._uploadLevelToWX();
    if (present(delta, "bossId")) s.SyncFeudatoryBoss.emit();
    if (d.occupyInfo) s.SyncBottleOccupy.emit(d.occupyInfo);
    if (d.benefit) s.SyncBenefit.emit(d.benefit);
    if (d.artifactBooks) s.SyncArtifactBooks.emit(d.artifactBooks);
    if (d.skinBook) s.SyncSkinBooks.emit(d.skinBook);
    if (d.legionId) s.SyncLegionJoinOrLevel.emit();
    if (d.dungeon) s.SyncDungeon.emit();
    if (d.medallion) s.SyncGloryInfo.emit();
    if (Object.hasOwn(delta, "lordWeaponId")) s.LevelBattleReset.emit();
  }

  private _emptyNamedPacks(delta: RawDelta): void {
    const pack = delta.pack;
    if (pack === null || typeof pack !== "object") return;
    for (const key of Object.keys(pack)) this.pack.set(num(key), new Map());
  }

  // One transaction for the held-back deltas, in arrival order. A delta brought in while they
  // merge queues behind them. A failing delta is logged and does not hold back the others.
  private _mergePending(): void {
    GlobalSignal.PrimaryConfigOk.off(this._mergePending, this);
    runInAction(() => {
      const pending = this._pending;
      while (pending.length) {
        const delta = pending[0]!;
        try {
          // Emptied again: a delta merged in between may have refilled the pack.
          this._emptyNamedPacks(delta);
          this.updateValue(delta);
        } catch (err) {
          console.error("role merge failed", err);
        } finally {
          pending.shift();
        }
      }
    });
  }

  /** Publishes id, level and power to the host's user cloud storage; not awaited. */
  _uploadLevelToWX(): void {
    const platform = PlatformManager.instance;
    if (!platform.canSetUserCloudStorage) return;
    const result = platform.setUserCloudStorage([
      { key: "uid", value: String(this.uid) },
      { key: "level", value: String(this.levelId) },
      { key: "power", value: String(this.power) },
    ]);
    if (result instanceof Promise) result.catch((err: unknown) => console.error("cloud storage upload failed", err));
  }

  getHeroById(heroId: number): HeroDataView | null {
    return this.heroes.get(heroId) ?? null;
  }

  getTeamHeroBySlot(slot: number): HeroDataView | null {
    const member = this.battleTeam.get(slot);
    return member ? this.getHeroById(member.heroId) : null;
  }

  /** The usable quantity: an expiring item counts 0 once its `expireTime` has passed. */
  getItemQuantity(itemId: number): number {
    const item = this.items.get(itemId);
    if (!item || item.quantity === 0) return 0;
    if (ItemConf.getById(itemId)?.type === ItemType.EXPIRATION) {
      const expireTime = num((item.ext as { expireTime?: unknown } | null | undefined)?.expireTime);
      if (expireTime > 0 && DateUtil.serverTime >= expireTime * 1000) return 0;
    }
    return item.quantity;
  }

  /** One benefit summed over the benefit groups; a group whose end (entry -1) is before today is skipped. */
  getBenefit(key: number): number {
    const today = DateUtil.todayTime;
    let sum = 0;
    for (const group of this.benefit.values()) {
      const end = group.get(-1);
      if (end !== undefined && end * 1000 < today) continue;
      sum += group.get(key) ?? 0;
    }
    return sum;
  }

  /** Whether the player owns the cost (items without regard to expiry); may show a tip when not. */
  checkRewardEnough(reward: RewardLike, showTip = false): boolean {
    let owned = 0;
    let tip = "";
    switch (reward.type) {
      case ResourceType.GOLD:
        owned = this.gold;
        tip = "C2_Bottle_CONST13";
        break;
      case ResourceType.DIAMOND:
        owned = this.diamond;
        tip = "C2_Bottle_CONST10";
        break;
      case ResourceType.ITEM:
        owned = this.items.get(reward.itemId)?.quantity ?? 0;
        tip = "CODE_ItemNotEnough";
        break;
    }
    const enough = owned >= reward.value;
    if (!enough && showTip && tip) SHOW_TIP(GET_CONTENT(tip));
    return enough;
  }

  get lordUpgradeOrderItem(): ItemDataView | null {
    return this.items.get(num(ConstantConf.config?.orderItemId)) ?? null;
  }

  get calculateGold(): string {
    return Number.abridge(this.gold);
  }

  get calculateDiamond(): string {
    return Number.abridge(this.diamond);
  }

  get calculatePower(): string {
    return Number.abridge(this.power);
  }

  /** Time of the free single recruit, ms. */
  get freeRecruitOneTime(): number {
    return 1000 * (this.statistics.get(Statistics.RecruitOneFree) ?? 0);
  }

  /** The first free slot of the main team, -1 when it is full. */
  get emptyBattleSlot(): number {
    for (let slot = 0; slot < HERO_MAX_SLOT; slot++) if (!this.battleTeam.has(slot)) return slot;
    return -1;
  }

  get recruitClub(): Club {
    return this.statistics.get(Statistics.RecruitTenClub) ?? Club.NONE;
  }

  get recruitTenNum(): number {
    return this.statistics.get(Statistics.RecruitTenNum) ?? 0;
  }

  get recruitClubTenNum(): number {
    return this.statistics.get(Statistics.RecruitClubTenNum) ?? 0;
  }

  get renameNum(): number {
    return this.statistics.get(Statistics.Rename) ?? 0;
  }

  get genieBattleNum(): number {
    return this.countSinceToday(Statistics.GenieBattleNum);
  }

  get genieSweepBuy(): number {
    return this.countSinceToday(Statistics.genieSweepBuy);
  }

  get legionBossChallengeTime(): number {
    return this.countOfToday(Statistics.LegionBossChallengeTime);
  }

  get studyTime(): number {
    return this.countOfToday(Statistics.StudyTime);
  }

  get quenchLockItemBuyTimes(): number {
    const changed = 1000 * (this.statisticsTime.get(QUENCH_LOCK_BUY_NUM) ?? 0);
    return DateUtil.getDayTime(changed) === DateUtil.todayTime ? (this.statistics.get(QUENCH_LOCK_BUY_NUM) ?? 0) : 0;
  }

  /** The level, or the table's last level for one beyond the table. */
  get showLevelId(): number {
    if (LevelConf.getById(this.levelId)) return this.levelId;
    return LevelConf.list[LevelConf.list.length - 1]?.id ?? this.levelId;
  }

  get chapterId(): number {
    return this.chapter;
  }

  get legionWarMaxStrength(): number {
    return num(ConstantConf.config?.legionWarStrengthUplimit);
  }

  /** A daily counter: 0 until the server stamps it on or after today's start. */
  private countSinceToday(key: Statistics): number {
    const changed = 1000 * (this.statisticsTime.get(key) ?? 0);
    return changed < DateUtil.todayTime ? 0 : (this.statistics.get(key) ?? 0);
  }

  /** A daily counter stamped today, else 0. */
  private countOfToday(key: Statistics): number {
    const changed = 1000 * (this.statisticsTime.get(key) ?? 0);
    return DateUtil.isToday(changed) ? (this.statistics.get(key) ?? 0) : 0;
  }
}

observeFields(RoleDataView, [
  "headImg",
  "gold",
  "diamond",
  "power",
  "name",
  "vip",
  "items",
  "chapter",
  "levelId",
  "book",
  "task",
  "heroes",
  "combo",
  "boxPoint",
  "boxPointLastReward",
  "battleTeam",
  "statisticsTime",
  "statistics",
  "sevenReward",
  "bossGold",
]);
computedGetters(RoleDataView, ["lordUpgradeOrderItem", "calculateGold", "calculateDiamond", "calculatePower", "freeRecruitOneTime"]);
