// The hero roster's feature module: the sorted roster and the battle team that every hero screen
// reads, the rules a screen asks before it offers an action, the hero and lord progression
// requests with their success dialogs, and the hero branch of the red dots. The server decides;
// these rules only decide what is offered and sent.
import { TAG_LOG } from "../../common/managers/PlatformManager.js";
import { makeObservable, observable, runInAction } from "../../d4n/observable/index.js";
import {
  Club,
  Color,
  ConstantConf,
  HeroConf,
  HeroLvSpend,
  HeroOrder,
  HeroStarSpend,
  ItemConf,
  ItemType,
  ModuleType,
  ResourceType,
} from "../config/Configs.js";
import { PackConfigExt } from "../config/extensions/PackConfigExt.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { HERO_MAX_SLOT, HERO_STAR_STEP, SoundEffect } from "../consts/consts.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { HeroDataView } from "../drovan/dataView/HeroDataView.js";
import { succeeded } from "../drovan/replies.js";
import { CMDS, HeroService } from "../drovan/generated/index.js";
import { GlobalSignal, type RawDelta } from "../GlobalSignal.js";
import { SoundManager } from "../managers/SoundManager.js";
import { SHOW_TIP, TipsManager } from "../managers/TipsManager.js";
import { NetworkManager } from "../NetworkManager.js";
import { TGAEvent } from "../types-game.js";
import { ItemExchangeDialog } from "../ui/bag/ItemExchangeDialog.js";
import { ItemRewardsDialog } from "../ui/common/ItemRewardsDialog.js";
import { OneTapLock } from "../ui/core/OneTapLock.js";
import { PUSH_DIALOG_QUEUE, SHOW_DIALOG_DEFERRED, SHOW_PROXY } from "../ui/core/UIManager.js";
import { GetHeroDialog } from "../ui/hero/GetHeroDialog.js";
import { HeroStageUpSuccessDialog } from "../ui/hero/HeroStageUpSuccessDialog.js";
import { HeroStarUpSuccessDialog } from "../ui/hero/HeroStarUpSuccessDialog.js";
import { captureHeroValues } from "../ui/hero/heroSuccessValues.js";
import { HeroListPanel } from "../ui/hero/list/HeroListPanel.js";
import { LordUpgradeSuccessDialog } from "../ui/hero/LordUpgradeSuccessDialog.js";
import { UIHelper } from "../ui/utils/UIHelper.js";
import { BaseModule } from "./BaseModule.js";
import type { GuideModule } from "./GuideModule.js";
import type { LevelModule } from "./LevelModule.js";
import { GET_MODULE } from "./ModuleManager.js";
import { REDS_REGISTER } from "./RedsManager.js";
import { RedsType } from "./RedsType.js";

/** The batch sizes one level-up tap may buy, for heroes and for the lord. */
export enum UpgradeLevelTimes {
  One = 1,
  Five = 5,
  Ten = 10,
  Fifty = 50,
}

const OFFERS = [UpgradeLevelTimes.Fifty, UpgradeLevelTimes.Ten, UpgradeLevelTimes.Five] as const;
/** The hero choice item offered to red heroes short of fragments. */
const RED_HERO_CHOICE_ITEM = 3201;

const forceTips = (): TipsManager => TipsManager.instance;

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

const fragmentsHeld = (hero: HeroDataView): number => ROLE?.getItemQuantity(hero.heroFragmentId) ?? 0;

/** What the roster order reads of a hero view. */
interface RosterKeys {
  composable: boolean;
  owned: boolean;
  canStarUp: boolean;
  inTeam: boolean;
  color: number;
  level: number;
  star: number;
  fragments: number;
  heroId: number;
}

/**
 * Composable templates first; between two owned heroes, one that can star up, then a battle-team
 * member; owned heroes before templates; then higher colour, level, star, more fragments, lower id.
 */
function compareRosterKeys(a: RosterKeys, b: RosterKeys): number {
  if (a.composable !== b.composable) return a.composable ? -1 : 1;
  if (a.owned && b.owned) {
    if (a.canStarUp !== b.canStarUp) return a.canStarUp ? -1 : 1;
    if (a.inTeam !== b.inTeam) return a.inTeam ? -1 : 1;
  }
  if (a.owned !== b.owned) return a.owned ? -1 : 1;
  return b.color - a.color || b.level - a.level || b.star - a.star || b.fragments - a.fragments || a.heroId - b.heroId;
}

export class HeroModule extends BaseModule {
  herosBySortingDirty = 0;
  singleHeroAttrDirty = 0;
  /** Raised by features that change a hero's skills; hero screens redraw their skills on it. */
  heroSkillNotifyUpdate = 0;
  heroSkinNotifyUpdate = 0;
  heroTeamDirty = 0;
  /** Set when the battle team or a team hero's looks changed; the screens that clear it restart the level battle. */
  isBattleTeamChanged = false;
  /**
   * A reborn gives back what the hero was raised with: one tap until its answer, whichever screen
   * asks (the training screen, a take-down from the team), or a second would join the one out and
   * show its returns twice.
   */
  readonly rebornLock = OneTapLock.ofClass(this, "reborn");
  /** The team heroes in slot order, empty slots skipped. */
  heroTeamSorting: HeroDataView[] = [];
  heroTeamSet = new Set<number>();
  heroesByServer: HeroDataView[] = [];
  heroesByFilter: HeroDataView[] = [];
  heroesByHeroId: HeroDataView[] = [];
  redNum = 0;
  _hasHeros = new Set<number>();
  _heroesBySorting: HeroDataView[] = [];
  _heroesTemplate = new Map<number, HeroDataView>();

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, {
      herosBySortingDirty: observable,
      singleHeroAttrDirty: observable,
      heroSkillNotifyUpdate: observable,
      heroSkinNotifyUpdate: observable,
      heroTeamDirty: observable,
    });
  }

  get heroesBySorting(): readonly HeroDataView[] {
    return this._heroesBySorting;
  }

  override initialize(): void {
    this._heroesTemplate.clear();
    for (const row of HeroConf.list) this._heroesTemplate.set(row.id, HeroDataView.createByConfig(row));
    REDS_REGISTER(RedsType.HomeHero);
    REDS_REGISTER(RedsType.AllHero, RedsType.HomeHero, this.judgeAllHeroRed, this);
    REDS_REGISTER(RedsType.BattleTeam, RedsType.HomeHero, this.judgeBattleTeamRed, this);
    REDS_REGISTER(RedsType.Hero, RedsType.HomeHero, this.judgeTeamHeroRed, this);
  }

  override onEnterGame(): void {
    GlobalSignal.SyncHeroList.on(this.onHeroSync, this);
    GlobalSignal.SyncItemList.on(this.onItemSync, this);
    GlobalSignal.SyncBattleTeam.on(this.rebuildTeam, this);
    this.rebuildRoster();
    this.rebuildTeam();
  }

  override onDestroy(): void {
    GlobalSignal.SyncHeroList.off(this.onHeroSync, this);
    GlobalSignal.SyncItemList.off(this.onItemSync, this);
    GlobalSignal.SyncBattleTeam.off(this.rebuildTeam, this);
    super.onDestroy();
  }

  /** The hero list, the home screen's hero tab. */
  override goto(index = 0): void {
    SHOW_PROXY(HeroListPanel, { index, animSwitch: this.needSkinAnim });
  }

  /**
   * Clears the team-changed flag and restarts the level battle when it was set. The screens on
   * which the team or a team hero's looks can change call it as they hide.
   */
  restartLevelIfTeamChanged(): void {
    if (!this.isBattleTeamChanged) return;
    this.isBattleTeamChanged = false;
    GET_MODULE<LevelModule>(ModuleType.LEVEL_BATTLE)?.resetLevelBattle?.();
  }

  // ---- roster ----

  /** Only a hero not yet owned changes the roster; a level or star change of an owned one does not. */
  private onHeroSync(delta: RawDelta): void {
    for (const key of Object.keys(delta ?? {})) {
      if (!this._hasHeros.has(Number(key))) return this.rebuildRoster();
    }
  }

  private onItemSync(delta: RawDelta): void {
    for (const key of Object.keys(delta ?? {})) {
      const id = Number(key);
      if (ROLE?.items.has(id) && ItemConf.getById(id)?.type === ItemType.HERO_FRAGMENT) return this.rebuildRoster();
    }
  }

  rebuildRoster(): void {
    const sorting: HeroDataView[] = [];
    const owned: HeroDataView[] = [];
    this._hasHeros.clear();
    for (const hero of ROLE?.heroes.values() ?? []) {
      sorting.push(hero);
      owned.push(hero);
      this._hasHeros.add(hero.heroId);
    }
    for (const template of this._heroesTemplate.values()) {
      if (!this._hasHeros.has(template.heroId) && fragmentsHeld(template) > 0) sorting.push(template);
    }
    // Each view's keys are read once, not at every comparison.
    const keys = new Map<HeroDataView, RosterKeys>();
    for (const hero of sorting) keys.set(hero, this.rosterKeys(hero));
    const compare = (a: HeroDataView, b: HeroDataView) => compareRosterKeys(keys.get(a)!, keys.get(b)!);
    sorting.sort(compare);
    owned.sort(compare);
    this._heroesBySorting = sorting;
    this.heroesByServer = owned;
    runInAction(() => this.herosBySortingDirty++);
  }

  private isComposable(hero: HeroDataView): boolean {
    return hero.createByClient && fragmentsHeld(hero) >= hero.heroFragmentNumber;
  }

  /** The roster order: the first key that tells two heroes apart decides. */
  compareHeroes(a: HeroDataView, b: HeroDataView): number {
    return compareRosterKeys(this.rosterKeys(a), this.rosterKeys(b));
  }

  private rosterKeys(hero: HeroDataView): RosterKeys {
    const owned = !hero.createByClient;
    return {
      composable: this.isComposable(hero),
      owned,
      canStarUp: owned && this.judgeUpgradeStar(hero),
      inTeam: hero.battleTeamSlot !== -1,
      color: hero.color,
      level: hero.level,
      star: hero.star,
      fragments: fragmentsHeld(hero),
      heroId: hero.heroId,
    };
  }

  rebuildTeam(): void {
    const team: HeroDataView[] = [];
    this.heroTeamSet.clear();
    for (let slot = 0; slot < HERO_MAX_SLOT; slot++) {
      const member = ROLE?.battleTeam.get(slot);
      const hero = member ? ROLE?.getHeroById(member.heroId) : null;
      if (!hero) continue;
      team.push(hero);
      this.heroTeamSet.add(hero.heroId);
    }
    this.heroTeamSorting = team;
    runInAction(() => this.heroTeamDirty++);
  }

  /** Refills `heroesByFilter` in place, so lists holding it see the new faction. */
  filterHeroes(club: Club): HeroDataView[] {
    const list = this.heroesByFilter;
    list.length = 0;
    for (const h of this.heroesByServer) if (club === Club.NONE || h.club === club) list.push(h);
    return list;
  }

  filterHeroesIncludeCompose(club: Club): HeroDataView[] {
    return (this.heroesByFilter = this._heroesBySorting.filter((h) => club === Club.NONE || h.club === club));
  }

  filterHeroesByHeroId(club: Club, heroId: number): HeroDataView[] {
    return (this.heroesByHeroId = this.heroesByServer.filter((h) => h.heroId !== heroId && (club === Club.NONE || h.club === club)));
  }

  // ---- costs and rules ----

  static getHeroLvSpend(level: number, n: number): number {
    let sum = 0;
    for (let lv = level; lv < level + n; lv++) sum += num(HeroLvSpend.getById(lv)?.LvSpend);
    return sum;
  }

  /** Stage items for the next stage; negative when there is none (or no row for the stage). */
  static getHeroStageSpend(order: number): number {
    const row = HeroOrder.getById(order);
    return row ? num(row.orderSpend) : -1;
  }

  /** Fragments from `star` to star + 1; -1 without a cost row or past its list. */
  static getHeroStarSpendQuantity(color: number, star: number): number {
    const list = HeroStarSpend.getById(color)?.starSpend;
    if (!Array.isArray(list) || star < 0 || star >= list.length) return -1;
    return num(list[star]);
  }

  /** Stars drawn for a star count: its place within its tier of five, 1 for none. */
  static getHeroShowStar(star: number): number {
    if (star === 0) return 1;
    return star % HERO_STAR_STEP || HERO_STAR_STEP;
  }

  /** The colour page of the stars: the tier, 0 for no stars. */
  static getHeroStarColor(star: number, _showEmpty = false): number {
    return star === 0 ? 0 : Math.ceil(star / HERO_STAR_STEP);
  }

  /** The stage level that unlocks a passive skill of a hero; 0 for none. */
  static getPassiveSkillUnlockStageLevel(heroId: number, skillId: number): number {
    const index = HeroConf.getById(heroId)?.passive?.indexOf(skillId) ?? -1;
    if (index < 0) return 0;
    return ConstantConf.config?.skillUnlock?.[index] ?? 0;
  }

  /** How many levels one tap buys; never past the lord's level or the stage's cap. */
  static getHeroUpgradeTimes(heroId: number): number {
    const hero = ROLE?.getHeroById(heroId);
    if (!hero) return UpgradeLevelTimes.One;
    const gold = ROLE.gold;
    const room = Math.min(ROLE.lord.level, hero.curOrderMaxLevel) - hero.level;
    for (const n of OFFERS) if (room >= n && gold >= HeroModule.getHeroLvSpend(hero.level, n)) return n;
    return UpgradeLevelTimes.One;
  }

  judgeUpgradeStar(hero: HeroDataView): boolean {
    if (hero.isHeroMaxStar()) return false;
    const cost = HeroModule.getHeroStarSpendQuantity(hero.color, hero.star);
    return cost !== -1 && fragmentsHeld(hero) >= cost;
  }

  judgeStageUp(hero: HeroDataView): boolean {
    if (hero.isHeroMaxLevel() || hero.level < hero.curOrderMaxLevel) return false;
    const cost = HeroModule.getHeroStageSpend(hero.order);
    return cost >= 0 && (ROLE?.getItemQuantity(num(ConstantConf.config?.heroOrderItemId)) ?? 0) >= cost;
  }

  judgeSkillCanAwake(hero: HeroDataView, index: number): boolean {
    const row = hero.config;
    if (!row || num(row.awake) === 0) return false;
    if (index === 0) {
      return !!hero.activeSkill?.active && !hero.isActive && hero.star >= num(row.awakeActiveCondition);
    }
    const skill = hero.skill[index - 1];
    const awakened = (hero.awakeSkill as Map<number, boolean> | undefined)?.get?.(index - 1) ?? false;
    const condition = (row.awakePassiveCondition as unknown[] | undefined)?.[index - 1];
    return !!skill?.active && !awakened && condition !== undefined && hero.star >= num(condition);
  }

  judgeAllSkillCanAwake(hero: HeroDataView): boolean {
    const passives = hero.config?.passive?.length ?? 0;
    for (let i = 0; i <= passives; i++) if (this.judgeSkillCanAwake(hero, i)) return true;
    return false;
  }

  judgeTrainHero(hero: HeroDataView): boolean {
    return this.judgeAllSkillCanAwake(hero) || this.judgeUpgradeStar(hero);
  }

  judgeSingleHeroRed(hero: HeroDataView): boolean {
    return hero.isInBattleTeam() && HeroModule.getHeroUpgradeTimes(hero.heroId) >= UpgradeLevelTimes.Ten;
  }

  /** The passive skill that reaching `order` unlocks for an owned hero, or null. */
  getUnlockSkill(heroId: number, order?: number) {
    const hero = ROLE?.getHeroById(heroId);
    if (!hero) return null;
    const stage = order ?? hero.order;
    const unlock = ConstantConf.config?.skillUnlock ?? [];
    for (let i = 0; i < unlock.length; i++) if (unlock[i] === stage && hero.skill[i]) return hero.skill[i]!;
    return null;
  }

  getPassiveSkillUnlockStageLevel(heroId: number, skillId: number): number {
    return HeroModule.getPassiveSkillUnlockStageLevel(heroId, skillId);
  }

  /** The first held choice pack that offers this hero's fragments: its own group, then group 0; -1 for none. */
  getHeroFragmentExchangePackId(heroId: number): number {
    const row = HeroConf.getById(heroId);
    const starRow = row ? HeroStarSpend.getById(row.color) : undefined;
    if (!row || !starRow) return -1;
    const own = num(row.starSpendPack);
    const groups = own !== 0 ? [own, 0] : [0];
    for (const g of groups) {
      const group = starRow.starSpendPack[g];
      if (!group) {
        console.warn(`hero ${heroId}: star-cost pack group ${g} is past the list`);
        continue;
      }
      for (const itemId of group.items ?? []) {
        if ((ROLE?.getItemQuantity(itemId) ?? 0) <= 0) continue;
        const params = ItemConf.getById(itemId)?.params as unknown[] | undefined;
        if (Array.isArray(params) && params.length >= 2 && PackConfigExt.findItemIndex(num(params[1]), row.heroFragmentId) >= 0) return itemId;
      }
    }
    return -1;
  }

  heroExchange(heroId: number, hook: (state: number, dialog: unknown) => void): void {
    const hero = ROLE?.getHeroById(heroId) ?? this._heroesTemplate.get(heroId);
    if (!hero) return;
    const needed = hero.createByClient ? hero.heroFragmentNumber : HeroModule.getHeroStarSpendQuantity(hero.color, hero.star);
    const missing = Math.max(0, needed - fragmentsHeld(hero));
    SHOW_PROXY(ItemExchangeDialog, {
      [ItemExchangeDialog.OP_ITEM_ID]: this.getHeroFragmentExchangePackId(heroId),
      [ItemExchangeDialog.OP_EXCHANGE_ITEM_ID]: hero.heroFragmentId,
      [ItemExchangeDialog.OP_NEED_NUM]: missing,
      [ItemExchangeDialog.OP_HOOK]: hook,
    });
  }

  // ---- red dots ----

  judgeAllHeroRed(): boolean {
    return this._heroesBySorting.some((h) => (h.createByClient ? this.isComposable(h) : this.judgeUpgradeStar(h)));
  }

  judgeBattleTeamRed(): boolean {
    const team = ROLE?.battleTeam.size ?? 0;
    return team < HERO_MAX_SLOT && (ROLE?.heroes.size ?? 0) > team;
  }

  judgeTeamHeroRed(): number {
    this.redNum = this.heroTeamSorting.filter((h) => this.judgeUpgradeStar(h) || this.judgeStageUp(h) || this.judgeSingleHeroRed(h)).length;
    return this.redNum;
  }

  // ---- requests ----

  private get guideDefer() {
    return GET_MODULE<GuideModule>(ModuleType.GUIDE)?.guideDefer ?? null;
  }

  async sendHeroUpgradeLevel(heroId: number, n: number): Promise<void> {
    const hero = ROLE?.getHeroById(heroId);
    if (!hero) return;
    const cost = HeroModule.getHeroLvSpend(hero.level, n);
    if (ROLE.gold < cost) {
      void UIHelper.popupFastObtain(ResourceType.GOLD, 0, cost, ModuleType.HERO);
      return;
    }
    if (ROLE.lord.level <= hero.level) {
      SHOW_TIP(GET_CONTENT("C2_HeroModule_CONST1"));
      return;
    }
    TAG_LOG(TGAEvent.HeroLvUp);
    const reply = await HeroService.heroUpgradeLevel({ heroId, upgradeNum: n });
    const guide = this.guideDefer;
    if (!succeeded(reply)) {
      guide?.reject();
      return;
    }
    if (guide) {
      guide.resolve(undefined);
      guide.resolved = true;
    }
    runInAction(() => this.singleHeroAttrDirty++);
  }

  /** Settles when the flow ends: on success once the success dialog has closed. */
  async sendHeroStageUp(heroId: number): Promise<void> {
    const hero = ROLE?.getHeroById(heroId);
    if (!hero) return;
    const cost = HeroModule.getHeroStageSpend(hero.order);
    if (cost < 0) return;
    const itemId = num(ConstantConf.config?.heroOrderItemId);
    if (ROLE.getItemQuantity(itemId) < cost) {
      void UIHelper.popupFastObtain(ResourceType.ITEM, itemId, cost, ModuleType.HERO);
      return;
    }
    const values = captureHeroValues(hero);
    TAG_LOG(TGAEvent.HeroStageUp);
    const tips = forceTips();
    tips.lockForceTip = true;
    try {
      const reply = await HeroService.heroUpgradeOrder({ heroId });
      if (!succeeded(reply)) return;
      runInAction(() => this.singleHeroAttrDirty++);
      void SoundManager.instance.playEffect(SoundEffect.HERO_UPGRADE_ORDER);
      await SHOW_DIALOG_DEFERRED(HeroStageUpSuccessDialog, values);
    } finally {
      tips.lockForceTip = false;
    }
    if (hero.isInBattleTeam()) void tips.showForceTip(ROLE.power);
  }

  /** False when nothing was sent. */
  async sendHeroUpgradeStar(heroId: number): Promise<boolean> {
    const hero = ROLE?.getHeroById(heroId);
    if (!hero) return false;
    const cost = HeroModule.getHeroStarSpendQuantity(hero.color, hero.star);
    const held = fragmentsHeld(hero);
    if (cost > held) {
      if (hero.color === Color.HONG) void UIHelper.popupFastObtain(ResourceType.ITEM, RED_HERO_CHOICE_ITEM, cost - held, ModuleType.HERO);
      else SHOW_TIP(GET_CONTENT("C2_HeroModule_CONST2"));
      return false;
    }
    const values = captureHeroValues(hero);
    TAG_LOG(TGAEvent.HeroStarUp);
    const tips = forceTips();
    tips.lockForceTip = true;
    let ok = false;
    try {
      const reply = await HeroService.heroUpgradeStar({ heroId });
      if (!succeeded(reply)) return true;
      ok = true;
      runInAction(() => this.singleHeroAttrDirty++);
      // Through the queue, not waited for, so that the rewards queued next show once it closes.
      void PUSH_DIALOG_QUEUE(HeroStarUpSuccessDialog, values);
      const rewards = (reply.getData() as { reward?: unknown[] } | null)?.reward ?? [];
      if (rewards.length > 0) {
        void PUSH_DIALOG_QUEUE(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
        runInAction(() => this.heroSkinNotifyUpdate++);
        this.isBattleTeamChanged = true;
      }
    } finally {
      tips.lockForceTip = false;
    }
    if (ok && hero.isInBattleTeam()) void tips.showForceTip(ROLE.power);
    return true;
  }

  async sendHeroCompose(itemId: number, heroId: number): Promise<void> {
    const reply = await HeroService.synthetic({ itemId });
    if (succeeded(reply)) SHOW_PROXY(GetHeroDialog, { [GetHeroDialog.OP_HERO_ID]: heroId });
  }

  async sendHeroReborn(heroId: number): Promise<boolean> {
    const reply = await this.rebornLock.run(`heroes: the reborn of ${heroId}`, () => HeroService.rebirth({ heroId }));
    if (!succeeded(reply)) return false;
    const rewards = (reply.getData() as { reward?: unknown[] } | null)?.reward ?? [];
    SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
    runInAction(() => this.singleHeroAttrDirty++);
    return true;
  }

  /** Rejected with null, sending nothing, for a hero not owned or already in that slot. */
  sendGoBattle(slot: number, heroId: number): Promise<unknown> {
    const hero = ROLE?.getHeroById(heroId);
    if (!hero || hero.battleTeamSlot === slot) return Promise.reject(null);
    TAG_LOG(TGAEvent.GoBattle);
    this.isBattleTeamChanged = true;
    return NetworkManager.sendAsync({ cmd: CMDS.Hero_GoIntoBattle, params: { slot, heroId } });
  }

  sendGoBackBattle(slot: number): Promise<unknown> {
    this.isBattleTeamChanged = true;
    TAG_LOG(TGAEvent.GoBackBattle);
    return NetworkManager.sendAsync({ cmd: CMDS.Hero_GoBackBattle, params: { slot } });
  }

  /** The team's power by the server; 0 on any failure. */
  async sendCalcPowerByTeam(battleTeam: Record<number, number>, lordWeaponId = ROLE?.lordWeaponId ?? 0): Promise<number> {
    try {
      const reply = await HeroService.calcPowerByTeam({ battleTeam, lordWeaponId });
      if (!succeeded(reply)) return 0;
      return num((reply.getData() as { power?: unknown } | null)?.power);
    } catch (err) {
      console.error("team power request failed", err);
      return 0;
    }
  }

  sendLordUpgradeLevel(n: number) {
    TAG_LOG(TGAEvent.LordLvUp);
    return HeroService.lordUpgradeLevel({ upgradeNum: n });
  }

  /**
   * Settles when the flow ends: on success once the success dialog has closed, and then the power
   * tip shows the whole gain; a refused order-up shows no dialog, but the power tip all the same.
   */
  async sendLordUpgradeOrder(): Promise<void> {
    TAG_LOG(TGAEvent.LordOrderUp);
    const tips = forceTips();
    tips.lockForceTip = true;
    try {
      if (succeeded(await HeroService.lordUpgradeOrder({}))) {
        void SoundManager.instance.playEffect(SoundEffect.HERO_UPGRADE_ORDER);
        await SHOW_DIALOG_DEFERRED(LordUpgradeSuccessDialog);
      }
    } finally {
      tips.lockForceTip = false;
      // Refused or not, the power tip counts from the last one shown to the role's power now.
      void tips.showForceTip(ROLE?.power ?? 0);
    }
  }
}
