// The feature module of the artifacts, registered for ARTIFACT: the sorted list of every artifact
// the player owns with the one selection all artifact screens share, the red-dot flags that follow
// each bag change, the free draw's timer and the six requests of the artifact service. The server
// decides every outcome; the module mirrors the counts and moves the selection after a request.
import type { ReceiveMsgImpl } from "../../../d4n/core/index.js";
import { makeObservable, observable, runInAction } from "../../../d4n/observable/index.js";
import { ArtifactConf, ConstantConf, ItemType, ModuleType, ResourceType, SkillSchemeConf, type AttributeData } from "../../config/Configs.js";
import { GET_CONTENT, LanguageExt } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { Statistics } from "../../drovan/data/types-drovan.js";
import type { HeroDataView } from "../../drovan/dataView/HeroDataView.js";
import type { ItemDataView } from "../../drovan/dataView/ItemDataView.js";
import { ArtifactService, type EMLotteryType } from "../../drovan/generated/index.js";
import { GlobalSignal, type RawDelta } from "../../GlobalSignal.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { ArtifactBackpackPanel } from "../../ui/artifact/ArtifactBackpackPanel.js";
import { ArtifactLotteryDialog } from "../../ui/artifact/ArtifactLotteryDialog.js";
import { ChooseArtifactDialog } from "../../ui/artifact/ChooseArtifactDialog.js";
import { ItemRewardsDialog } from "../../ui/common/ItemRewardsDialog.js";
import { OneTapLock } from "../../ui/core/OneTapLock.js";
import { SHOW_DIALOG_DEFERRED, SHOW_PROXY } from "../../ui/core/UIManager.js";
import { isAbsBattleAttribute } from "../../ui/utils/attributes.js";
import { UIHelper } from "../../ui/utils/UIHelper.js";
import { BaseModule } from "../BaseModule.js";
import { GET_MODULE } from "../ModuleManager.js";
import { answered, rewardsOf } from "../../drovan/replies.js";
import { ArtifactData } from "./ArtifactData.js";
import { ArtifactShowAttr, ArtifactShowAttrType } from "./ArtifactShowAttr.js";

import { ARENA_TICKET_ITEM, markArenaTicketGained } from "../arena/arenaTicket.js";
export { ARENA_TICKET_ITEM, BATTLE_RED_DOT_KEY } from "../arena/arenaTicket.js";
/** Tips of an attach: moved from another hero, and taken from the bag. */
export const MOVE_TIP = "20017";
export const ATTACH_TIP = "20018";

/** Which groups of display lines `getShowAttr` gives. */
export enum ArtifactAttrPart {
  All = 0,
  Base = 1,
  Limit = 2,
}

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function ids(value: unknown): number[] {
  return Array.isArray(value) ? value.map(num) : [];
}

/** Colour and stars down, then item id up; the gathered order breaks ties. */
function compareEntries(a: ArtifactData, b: ArtifactData): number {
  return b.color - a.color || b.star - a.star || a.id - b.id;
}

/** The colour a resource is named in, as the tips' rrggbb. */
const colorOf = (type: ResourceType, id: number): string => UIHelper.getResourceColor(type, id).toHex().slice(1);

export class ArtifactModule extends BaseModule {
  /** Raised by one when the free draw becomes available; free-draw screens read it first. */
  notifyUpdate = 0;
  /** The module is unlocked and some bag artifact can be raised a star now. */
  allArtifactRed = false;
  /** The module is unlocked, a battle-team hero carries no artifact and the bag holds one. */
  anyHeroCanAttached = false;
  /** The bag holds at least one artifact, whatever the unlock state. */
  hasNotAttachedArtifact = false;
  /** Every artifact owned, in display order; one list, refilled in place, so held references see each rebuild. */
  readonly artifactsBySorting: ArtifactData[] = [];
  /** The entry every artifact screen works on; -1 when the selected entry is gone. */
  selectedIndex = 0;
  private _unlockedStepDone = false;
  // The bag's artifact stacks by item id, kept from the bag's deltas, and their entries in list
  // order, each put in its place when its stack comes: a rebuild reads those stacks alone instead
  // of walking and sorting the whole bag. Bag entries never tie, having distinct ids.
  private readonly _bagStacks = new Map<number, ItemDataView>();
  private readonly _bagEntries: ArtifactData[] = [];
  /** Carried entries by carrier, made again when the carrier's artifact changes. */
  private readonly _carried = new Map<number, ArtifactData>();
  /**
   * An attach (or a move) and a reset count one tap until their answer, whichever screen asks:
   * their dialogs close at the tap, and one opened again would join the request out and take its
   * answer twice (its tip, the returned items' rewards dialog).
   */
  readonly attachLock = OneTapLock.ofClass(this, "attach");
  readonly resetLock = OneTapLock.ofClass(this, "reset");

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, {
      notifyUpdate: observable,
      allArtifactRed: observable,
      anyHeroCanAttached: observable,
      hasNotAttachedArtifact: observable,
    });
  }

  override onEnterGame(): void {
    if (this.isUnlocked) this.runUnlockStep();
    else GlobalSignal.ModuleUnlocked.on(this.onModuleUnlocked, this);
  }

  override onDestroy(): void {
    GlobalSignal.ModuleUnlocked.off(this.onModuleUnlocked, this);
    GlobalSignal.SyncItemList.off(this.onItemSync, this);
    TimerManager.instance.remove(this.onFreeDrawDue, this);
    this._unlockedStepDone = false;
    super.onDestroy();
  }

  override goto(index = 0): void {
    if (index === 0) SHOW_PROXY(ArtifactBackpackPanel);
    else SHOW_PROXY(ArtifactLotteryDialog);
  }

  private onModuleUnlocked(type: ModuleType): void {
    // The signal also announces a lock; only the unlock of this module starts it.
    if (type === ModuleType.ARTIFACT && this.isUnlocked) this.runUnlockStep();
  }

  private runUnlockStep(): void {
    GlobalSignal.ModuleUnlocked.off(this.onModuleUnlocked, this);
    if (this._unlockedStepDone) return;
    this._unlockedStepDone = true;
    GlobalSignal.SyncItemList.on(this.onItemSync, this);
    this._bagStacks.clear();
    this._bagEntries.length = 0;
    for (const item of ROLE?.items.values() ?? []) this.noteStack(item.itemId);
    this.rebuild();
    this.restartFreeDrawTimer();
  }

  private onItemSync(delta: RawDelta): void {
    for (const key of Object.keys(delta ?? {})) this.noteStack(Number(key));
    this.rebuild();
    GlobalSignal.SyncArtifact.emit();
  }

  /** An emptied stack is no artifact in the bag. */
  private noteStack(itemId: number): void {
    const item = ROLE?.items.get(itemId);
    const known = this._bagStacks.has(itemId);
    if (item && item.type === ItemType.ARTIFACT && item.quantity > 0) {
      this._bagStacks.set(itemId, item);
      if (!known) this.insertBagEntry(itemId, item.quantity);
    } else if (known) {
      this._bagStacks.delete(itemId);
      const at = this._bagEntries.findIndex((e) => e.id === itemId);
      if (at >= 0) this._bagEntries.splice(at, 1);
    }
  }

  private insertBagEntry(itemId: number, quantity: number): void {
    const entry = ArtifactData.create(itemId, quantity, null);
    if (!entry) return;
    const entries = this._bagEntries;
    let lo = 0;
    let hi = entries.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (compareEntries(entries[mid]!, entry) <= 0) lo = mid + 1;
      else hi = mid;
    }
    entries.splice(lo, 0, entry);
  }

  // ---- the list ----

  /** Gathers the carried and the bag artifacts again, sorts them and finds the selected entry again. */
  rebuild(): void {
    const list = this.artifactsBySorting;
    const selected = this.selectedIndex >= 0 && this.selectedIndex < list.length ? list[this.selectedIndex]! : null;
    list.length = 0;
    let freeTeamHeroes = 0;
    for (const hero of ROLE?.heroes.values() ?? []) {
      const artifactId = hero.artifactId;
      if (artifactId > 0) {
        let entry: ArtifactData | null | undefined = this._carried.get(hero.heroId);
        if (!entry || entry.id !== artifactId || entry.attachedHero !== hero) {
          entry = ArtifactData.create(artifactId, 1, hero);
          if (entry) this._carried.set(hero.heroId, entry);
          else this._carried.delete(hero.heroId);
        }
        if (entry) list.push(entry);
      } else if (hero.isInBattleTeam()) {
        freeTeamHeroes++;
      }
    }
    // Carried entries come first; the sort is stable, so equal ones keep the roster's order.
    list.sort(compareEntries);
    let bagCanStarUp = false;
    for (const entry of this._bagEntries) {
      entry.quantity = this._bagStacks.get(entry.id)!.quantity;
      list.push(entry);
    }
    for (const itemId of this._bagStacks.keys()) {
      if (this.isCanStarUp(itemId, -1)) {
        bagCanStarUp = true;
        break;
      }
    }
    // Every artifact stack counts, also one left out of the list for a missing row.
    const bagArtifacts = this._bagStacks.size;
    const unlocked = this.isUnlocked;
    const anyHeroCanAttached = unlocked && freeTeamHeroes > 0 && bagArtifacts > 0;
    const hasNotAttachedArtifact = bagArtifacts > 0;
    const allArtifactRed = unlocked && bagCanStarUp;
    if (anyHeroCanAttached !== this.anyHeroCanAttached || hasNotAttachedArtifact !== this.hasNotAttachedArtifact || allArtifactRed !== this.allArtifactRed) {
      runInAction(() => {
        this.anyHeroCanAttached = anyHeroCanAttached;
        this.hasNotAttachedArtifact = hasNotAttachedArtifact;
        this.allArtifactRed = allArtifactRed;
      });
    }
    if (selected) this.selectedIndex = this.getArtifactIndexById(selected.id, selected.attachedHeroId);
  }

  /** The first entry of that artifact with that carrier (-1 for the bag); -1 when there is none. */
  getArtifactIndexById(itemId: number, heroId = -1): number {
    return this.artifactsBySorting.findIndex((e) => e.id === itemId && e.attachedHeroId === heroId);
  }

  private select(itemId: number, heroId: number): void {
    this.selectedIndex = this.getArtifactIndexById(itemId, heroId);
  }

  // ---- rules ----

  /** Milliseconds of the last free draw; 0 when there was none. */
  get lastFreeLotteryTime(): number {
    return 1000 * num(ROLE?.statistics.get(Statistics.LastLotteryFreeTime));
  }

  /** Milliseconds until the next free draw; negative once it is due. */
  get remainingFreeTime(): number {
    return this.lastFreeLotteryTime + 1000 * num(ConstantConf.config?.freeFishingTime) - DateUtil.serverTime;
  }

  /** Unlocked and the free draw's wait is over; computed from the server time at each read. */
  get isFreeLottery(): boolean {
    return this.isUnlocked && this.remainingFreeTime <= 0;
  }

  get artifactPoint(): number {
    return num(ROLE?.statistics.get(Statistics.ArtifactPoint));
  }

  /** Advanced draws left until the count reaches the next multiple of the cycle; the whole cycle right after one. */
  get getAdvancedLotteryTimes(): number {
    const cycle = num(ConstantConf.config?.fishingGoldenRareNum);
    if (cycle <= 0) return 0;
    const made = num(ROLE?.statistics.get(Statistics.StatisticsArtifactAdvancedLottery));
    return cycle - (made % cycle);
  }

  /**
   * The star material the player can spend on the artifact. A bag copy raised with copies of itself
   * is one of them, so it does not count; a carried artifact can use every bag copy.
   */
  getStarNum(itemId: number, heroId = -1): number {
    const row = ArtifactConf.getById(itemId);
    if (!row) return 0;
    const starItem = num(row.starItem);
    const n = starItem > 0 ? (ROLE?.getItemQuantity(starItem) ?? 0) : 0;
    return starItem === itemId && n !== 0 && heroId <= 0 ? n - 1 : n;
  }

  isCanStarUp(itemId: number, heroId = -1): boolean {
    const row = ArtifactConf.getById(itemId);
    if (!row) return false;
    const need = num(row.starItemNum);
    return need > 0 && this.getStarNum(itemId, heroId) >= need;
  }

  canAttachArtifact(hero: HeroDataView | null | undefined): boolean {
    return !!hero && this.isUnlocked && hero.artifactId <= 0 && this.hasNotAttachedArtifact;
  }

  /** The hero's artifact; -1 for a hero not owned or carrying none. */
  getAttachedArtifact(heroId: number): number {
    const artifactId = ROLE?.getHeroById(heroId)?.artifactId ?? 0;
    return artifactId > 0 ? artifactId : -1;
  }

  chooseArtifact(heroId: number): void {
    SHOW_PROXY(ChooseArtifactDialog, { [ChooseArtifactDialog.OP_TARGET_HERO_ID]: heroId });
  }

  /** Display lines: base attributes and skills, exclusive ones (active on the exclusive hero), or both. */
  getShowAttr(itemId: number, heroId: number, part: ArtifactAttrPart = ArtifactAttrPart.All): ArtifactShowAttr[] {
    const row = ArtifactConf.getById(itemId);
    if (!row) return [];
    const out: ArtifactShowAttr[] = [];
    const hero = ROLE?.getHeroById(heroId);
    const isActive = !!hero && hero.heroId === num(row.attrsLimitHero);
    const attrs = (list: readonly AttributeData[] | undefined, type: ArtifactShowAttrType, active?: boolean) => {
      for (const a of list ?? []) {
        out.push(new ArtifactShowAttr({ type, name: LanguageExt.getAttributeName(a.type), isAbs: isAbsBattleAttribute(a.type), value: a.value, ...(active === undefined ? {} : { isActive: active }) }));
      }
    };
    const skills = (list: unknown, type: ArtifactShowAttrType, active?: boolean) => {
      for (const skill of ids(list)) {
        const scheme = SkillSchemeConf.getById(skill);
        if (!scheme) continue;
        out.push(new ArtifactShowAttr({ type, skill, skillName: GET_CONTENT(scheme.skillName), ...(active === undefined ? {} : { isActive: active }) }));
      }
    };
    if (part === ArtifactAttrPart.All || part === ArtifactAttrPart.Base) {
      attrs(row.attrs, ArtifactShowAttrType.Attr);
      skills(row.passiveSkill, ArtifactShowAttrType.Skill);
    }
    if (part === ArtifactAttrPart.All || part === ArtifactAttrPart.Limit) {
      attrs(row.attrsLimit, ArtifactShowAttrType.LimitAttr, isActive);
      skills(row.passiveSkillLimit, ArtifactShowAttrType.LimitSkill, isActive);
    }
    return out;
  }

  // ---- the free draw ----

  private restartFreeDrawTimer(): void {
    const timers = TimerManager.instance;
    timers.remove(this.onFreeDrawDue, this);
    const wait = this.remainingFreeTime;
    if (wait > 0) timers.doTimer(this.onFreeDrawDue, this, wait, 1);
  }

  private onFreeDrawDue(): void {
    runInAction(() => this.notifyUpdate++);
  }

  // ---- requests ----
  // One reply runs the merge, the bag's sync signal (with the rebuild and `SyncArtifact`), and only
  // then the handling below, which moves the selection and raises `SyncArtifactSelected`.

  /**
   * One lottery request. True for any answered reply, whatever its code: no caller reads the
   * result. Settles once the rewards dialog of a successful draw has closed.
   */
  async sendLottery(type: EMLotteryType, count: number): Promise<boolean> {
    const reply = await answered(ArtifactService.lottery({ type, lotteryNumber: count }));
    if (!reply) return false;
    this.restartFreeDrawTimer();
    if (reply.code !== 0) return true;
    const rewards = rewardsOf(reply);
    if (rewards.some((r) => r.itemId === ARENA_TICKET_ITEM)) {
      markArenaTicketGained();
      console.log("artifact lottery: an arena ticket was won");
    }
    await SHOW_DIALOG_DEFERRED(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
    return true;
  }

  /** Attaches a bag artifact to the hero, or moves it there from `holderHeroId`. */
  async sendAttach(heroId: number, itemId: number, holderHeroId = -1): Promise<boolean> {
    const moving = holderHeroId > 0;
    const reply = await this.attachLock.run(`artifacts: the attach of ${itemId} to ${heroId}`, () =>
      answered(ArtifactService.load({ heroId, itemId: moving ? -1 : itemId, targetHeroId: holderHeroId })),
    );
    if (!succeeded(reply)) return false;
    const artifact = [colorOf(ResourceType.ITEM, itemId), LanguageExt.getResourceName(ResourceType.ITEM, itemId)];
    const receiver = [colorOf(ResourceType.HERO, heroId), LanguageExt.getResourceName(ResourceType.HERO, heroId)];
    if (moving) {
      // A move changes no bag stack, so no bag sync rebuilt the list.
      this.rebuild();
      const holder = [colorOf(ResourceType.HERO, holderHeroId), LanguageExt.getResourceName(ResourceType.HERO, holderHeroId)];
      SHOW_TIP(GET_CONTENT(MOVE_TIP, ...holder, ...artifact, ...receiver));
    } else {
      SHOW_TIP(GET_CONTENT(ATTACH_TIP, ...artifact, ...receiver));
    }
    this.select(itemId, heroId);
    GlobalSignal.SyncArtifactSelected.emit();
    return true;
  }

  /** Takes the hero's artifact, `itemId`, back into the bag. */
  async sendDetach(heroId: number, itemId: number): Promise<boolean> {
    const reply = await answered(ArtifactService.unload({ heroId }));
    if (!succeeded(reply)) return false;
    this.select(itemId, -1);
    GlobalSignal.SyncArtifactSelected.emit();
    return true;
  }

  /** Raises the artifact a star; `heroId` is its carrier, -1 for a bag copy. */
  async sendUpgradeStar(itemId: number, heroId = -1): Promise<boolean> {
    const raised = num(ArtifactConf.getById(itemId)?.starUpToItem);
    const reply = await answered(ArtifactService.upgradeStar({ heroId, itemId }));
    if (!succeeded(reply)) return false;
    this.select(raised, heroId);
    GlobalSignal.SyncArtifactSelected.emit();
    return true;
  }

  /** Resets the artifact and shows what came back, without waiting for the dialog. */
  async sendReset(itemId: number, heroId = -1): Promise<boolean> {
    const returned = ArtifactConf.getById(itemId)?.returnItem ?? [];
    const reply = await this.resetLock.run(`artifacts: the reset of ${itemId}`, () => answered(ArtifactService.reset({ heroId, itemId })));
    if (!succeeded(reply)) return false;
    if (returned.length > 0) this.select(returned[0]!.itemId, -1);
    SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewardsOf(reply) });
    GlobalSignal.SyncArtifactSelected.emit();
    return true;
  }

  /** Exchanges artifact points; true for any answered reply, whatever its code. */
  async sendExchange(): Promise<boolean> {
    return (await answered(ArtifactService.exchange({}))) !== null;
  }
}

function succeeded(reply: ReceiveMsgImpl | null): reply is ReceiveMsgImpl {
  return reply !== null && reply.code === 0;
}
