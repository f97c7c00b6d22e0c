// One hero: the synced hero record with its table rows, its four equipment views, its skills as
// skill views and the derived values the hero, team, book, reborn and report screens show. The
// server computes every attribute; the view only derives levels, caps, looks and costs.
import "../../extension/index.js";
import {
  AvatarConf,
  Club,
  EquipmentLvConf,
  Flag,
  HeroAttrConf,
  HeroConf,
  HeroLvSpend,
  HeroOrder,
  HeroStarExt,
  Work,
} from "../../config/Configs.js";
import { HeroConfExt } from "../../config/extensions/HeroConfExt.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { JSONExt } from "../../core/utils/JSONExt.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { type } from "../../../d4n/core/data/index.js";
import { EMEquipPart, GDHero } from "../generated/index.js";
import { ROLE } from "../data/serverDataGlobals.js";
import { EquipmentInfo } from "./EquipmentInfo.js";
import { computedGetters, observeFields } from "./observableFields.js";
import { SkillDataView } from "./SkillDataView.js";

// Declared for the record class, so heroes of other players' records are observable too.
observeFields(GDHero, [
  "level",
  "star",
  "power",
  "attack",
  "defense",
  "hp",
  "speed",
  "equipment",
  "bookStar",
  "bookLevel",
  "bookValue",
  "bookAttack",
  "bookHp",
]);

/** What the skin and look operations read of a hero record or view. */
export type HeroLook = Pick<GDHero, "heroId" | "useSkin" | "skin">;

export interface HeroAttr {
  attack: number;
  defense: number;
  hp: number;
  speed: number;
}

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The `HeroOrder` row of a stage; a stage past the table reads its last row. */
function orderRow(order: number): HeroOrder | undefined {
  const list = HeroOrder.list;
  return list[Math.min(order, list.length - 1)];
}

export class HeroDataView extends GDHero {
  @type(2, SkillDataView) override skill: SkillDataView[] = [];
  /** The `HeroConf` row; absent until found, looked up again by each merge until then. */
  declare config?: HeroConf;
  /** The avatar row of the hero's default look. */
  declare avatarConf?: AvatarConf;
  /** Weapon, armor, hat and mount; empty for client-made views. */
  equips: EquipmentInfo[] = [];
  createByClient = false;
  declare activeSkill?: SkillDataView;
  // Screens may relabel a hero's club or flag; the table row is shared and stays as loaded.
  declare _club?: Club;
  declare _flag?: Flag;

  /** A client-made view of a hero the player does not own. */
  static createByConfig(heroConf: HeroConf): HeroDataView {
    const view = new HeroDataView();
    view.createByClient = true;
    view.setValue({ heroId: heroConf.id, battleTeamSlot: -1, color: heroConf.color });
    return view;
  }

  /** A client-made view of another player's hero; it shares nothing with the record. */
  static createByHero(record: GDHero): HeroDataView {
    const view = new HeroDataView();
    view.createByClient = true;
    view.setValue(JSON.parse(JSONExt.stringify(record)));
    return view;
  }

  override setValue(delta: unknown): void {
    super.setValue(delta);
    if (!this.config) {
      const row = HeroConf.getById(this.heroId);
      if (row) {
        this.config = row;
        this.avatarConf = AvatarConf.getById(row.avatar);
      }
    }
    if (!this.activeSkill && this.config) this.activeSkill = SkillDataView.create(this.config.active);
    if (!this.createByClient && this.equips.length === 0) {
      // Bound once: later merges patch the bound records in place.
      for (let part = EMEquipPart.weapon; part <= EMEquipPart.mount; part++) {
        const equip = EquipmentInfo.create(part);
        equip.heroId = this.heroId;
        equip.bindServerInfo(this.equipment.get(part));
        this.equips.push(equip);
      }
    }
    if ((delta as { artifactId?: unknown } | null)?.artifactId) GlobalSignal.SyncHeroArtifact.emit();
  }

  /** The default look and the permanent skins are valid; a timed skin until its end. */
  static judgeSkinValid(hero: HeroLook, skinId: number): boolean {
    const row = HeroConf.getById(hero.heroId);
    if (!row) return false;
    if (skinId === -1 || skinId === row.skinList?.[0]) return true;
    const skin = hero.skin.get(skinId);
    if (!skin) return false;
    if (skin.expiration > 1 && skin.expiration * 1000 <= DateUtil.serverTime) {
      console.warn(`skin ${skinId} expired at ${skin.expiration}`);
      return false;
    }
    return true;
  }

  static getHeroAvatar(hero: HeroLook): number {
    if (hero.useSkin === -1 || !HeroDataView.judgeSkinValid(hero, hero.useSkin)) {
      return HeroConf.getById(hero.heroId)?.skinList?.[0] ?? 0;
    }
    return hero.useSkin;
  }

  static getHeroIcon(hero: HeroLook): string {
    return AvatarConf.getById(HeroDataView.getHeroAvatar(hero))?.icon ?? "";
  }

  static getOrderMaxLevel(order: number): number {
    return num(orderRow(order)?.heroLv);
  }

  static getOrderMinLevel(order: number): number {
    return order === 0 ? 1 : num(orderRow(order - 1)?.heroLv);
  }

  get calculatePower(): string {
    return Number.abridge(this.power);
  }

  get calculateAttack(): string {
    return Number.abridge(this.attack);
  }

  get calculateDefense(): string {
    return Number.abridge(this.defense);
  }

  get calculateHp(): string {
    return Number.abridge(this.hp);
  }

  get calculateSpeed(): string {
    return Number.abridge(this.speed);
  }

  /** In the role's main team. */
  get isBattled(): boolean {
    const team = ROLE?.battleTeam;
    if (!team) return false;
    for (const member of team.values()) if (member.heroId === this.heroId) return true;
    return false;
  }

  isInBattleTeam(): boolean {
    return this.battleTeamSlot >= 0;
  }

  get realName(): string {
    return this.config ? HeroConfExt.getName(this.config.id) : "";
  }

  get nickName(): string {
    return this.order === 0 ? this.realName : this.realName + "+" + this.order;
  }

  get nickNameWithoutOrder(): string {
    return this.realName;
  }

  get avatar(): number {
    return HeroDataView.getHeroAvatar(this);
  }

  get avatarIndex(): number {
    if (this.useSkin === -1 || !HeroDataView.judgeSkinValid(this, this.useSkin)) return 0;
    return Math.max(0, this.config?.skinList?.indexOf(this.useSkin) ?? 0);
  }

  get icon(): string {
    return HeroDataView.getHeroIcon(this);
  }

  get smallIcon(): string {
    return AvatarConf.getById(this.avatar)?.smallIcon ?? "";
  }

  get club(): Club {
    return this._club ?? this.config?.club ?? Club.NONE;
  }

  set club(value: Club) {
    this._club = value;
  }

  get flag(): Flag {
    return this._flag ?? this.config?.flag ?? Flag.NONE;
  }

  set flag(value: Flag) {
    this._flag = value;
  }

  get work(): Work {
    return this.config?.work ?? Work.NONE;
  }

  get maxStar(): number {
    return num(this.config?.star);
  }

  get heroFragmentId(): number {
    return num(this.config?.heroFragmentId);
  }

  get heroFragmentNumber(): number {
    return num(this.config?.heroFragmentNumber);
  }

  get introduction(): string {
    const key = this.config?.heroIntroduction;
    return key ? GET_CONTENT(key) : "";
  }

  get maxLevel(): number {
    return num(HeroLvSpend.list[HeroLvSpend.list.length - 1]?.id);
  }

  get maxOrder(): number {
    return HeroOrder.list.length - 1;
  }

  get curOrderMaxLevel(): number {
    return HeroDataView.getOrderMaxLevel(this.order);
  }

  get curOderMinLevel(): number {
    return HeroDataView.getOrderMinLevel(this.order);
  }

  canLevelUPInCurOrder(): boolean {
    return this.level < this.curOrderMaxLevel;
  }

  isHeroMaxLevel(): boolean {
    return this.level === this.maxLevel;
  }

  isHeroMaxStar(): boolean {
    return this.star >= this.maxStar;
  }

  get lastPassiveSkill(): SkillDataView | undefined {
    return this.skill.findLast((s) => s.active);
  }

  get nextNotActivePassiveSkill(): SkillDataView | undefined {
    return this.skill.find((s) => !s.active);
  }

  getSkill(skillId: number): SkillDataView | undefined {
    if (this.activeSkill?.skillId === skillId) return this.activeSkill;
    return this.skill.find((s) => s.skillId === skillId);
  }

  /** The row's passive skills as fresh views, for previews of client-made views. */
  initAllSkillFromConf(): void {
    const passive = this.config?.passive;
    this.skill = Array.isArray(passive) ? passive.map((id) => SkillDataView.create(id)) : [];
  }

  /** Attack, defense, hp and speed at the last level, the highest star and the highest stage. */
  getMaxLevelAndStarAttr(): HeroAttr {
    const growth = HeroAttrConf.list.find((r) => r.heroId === this.heroId);
    if (!growth) return { attack: 0, defense: 0, hp: 0, speed: 0 };
    const row = this.config;
    const level = this.maxLevel;
    const attack = num(row?.attackBorn) + level * num(growth.attackUp);
    const defense = num(row?.defenseBorn) + level * num(growth.defenseUp);
    const hp = num(row?.hpBorn) + level * num(growth.hpUp);
    const speed = num(row?.speedBorn) + level * num(growth.speedUp);
    const star = HeroStarExt.getById(HeroStarExt.list.length);
    const stage = HeroOrder.getById(HeroOrder.list.length - 1);
    return {
      attack: Math.floor(attack * (1 + num(star?.extAtk) + num(stage?.extAtk))),
      defense: Math.floor(defense * (1 + num(star?.extDef) + num(stage?.extDef))),
      hp: Math.floor(hp * (1 + num(star?.extHp) + num(stage?.extHp))),
      speed: Math.floor(speed),
    };
  }

  /**
   * Gold, stage items and equipment stones spent on the hero so far; with `skipQuenched`,
   * equipment that has been quenched is left out (the reborn screens).
   */
  getHeroResourcePayed(skipQuenched = false): [gold: number, stageItems: number, stones: number] {
    let gold = 0;
    for (let id = 1; id < this.level; id++) gold += num(HeroLvSpend.getById(id)?.LvSpend);
    let stage = 0;
    for (let id = 0; id < this.order; id++) stage += num(HeroOrder.getById(id)?.orderSpend);
    let stones = 0;
    for (const equip of this.equips) {
      if (skipQuenched && equip.quenchTimes > 0) continue;
      for (let id = 1; id < equip.level; id++) stones += num(EquipmentLvConf.getById(id)?.lvSpend);
    }
    return [gold, stage, stones];
  }
}

computedGetters(HeroDataView, ["calculatePower", "calculateAttack", "calculateDefense", "calculateHp", "calculateSpeed"]);
