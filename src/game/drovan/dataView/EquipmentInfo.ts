// One piece of a hero's equipment: the bound equipment record of a part, its rows for every
// colour, and the equipment rules the equipment, training, team and tooltip screens share.
import { ConstantConf, EqColor, EquipForgeSpend, EquipmentConf, EquipmentLvConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { EMEquipPart, GDEquip, GDQuench } from "../generated/index.js";
import { ROLE } from "../data/serverDataGlobals.js";
import { computedGetters, observeFields } from "./observableFields.js";

// The bound record is the very object in the hero record's `equipment` map, patched in place.
observeFields(GDEquip, ["equipId", "level", "forgeExp", "forge", "star", "attack", "defense", "hp"]);

const PART_NAMES: Readonly<Record<number, string>> = {
  [EMEquipPart.weapon]: "C2_EquipmentModule_CONST5",
  [EMEquipPart.armor]: "C2_EquipmentModule_CONST6",
  [EMEquipPart.hat]: "C2_EquipmentModule_CONST7",
  [EMEquipPart.mount]: "C2_EquipmentModule_CONST8",
};

const QUENCH_COLORS = ["blank", "white", "green", "blue", "purple", "orange", "red"] as const;

/** Steps offered by the level-up button, largest first. */
const LEVEL_UP_STEPS = [50, 10, 5, 1] as const;
const LEVEL_UP_STEPS_ASCENDING = [1, 5, 10, 50] as const;

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function entry(list: unknown, index: number): number {
  return Array.isArray(list) ? num(list[index]) : 0;
}

export interface LevelAttr {
  attack: number;
  hp: number;
  defense: number;
}

export interface ForgeAttr {
  attack: number;
  defense: number;
  hp: number;
  attackPer: number;
  defensePer: number;
  hpPer: number;
}

export interface PartValue {
  value: number;
  keyName: string;
}

export class EquipmentInfo {
  /** The piece's row in each colour LV to HONG. */
  configs = new Map<EqColor, EquipmentConf>();
  bindServerData: GDEquip | undefined = undefined;
  _part: EMEquipPart = EMEquipPart.armor;
  /** The level shown while nothing is bound. */
  _curLevel = 0;
  curColor: EqColor = EqColor.NONE;
  /** The level cap of the current colour. */
  curMaxLevel = 1;
  _heroId = 0;

  /** A view of the part, in the given colour (LV when none is given), with its rows. */
  static create(part: EMEquipPart, color: EqColor = EqColor.LV): EquipmentInfo {
    const view = new EquipmentInfo();
    view._part = part;
    view.curColor = color;
    for (let c = EqColor.LV; c <= EqColor.HONG; c++) {
      const row = EquipmentConf.getById(5000 + part + (c - 1) * EMEquipPart.mount);
      if (row) view.configs.set(c, row);
    }
    return view;
  }

  /** Binds the record and takes colour and cap from its level; without a record nothing happens. */
  bindServerInfo(record: GDEquip | undefined | null): void {
    if (!record) return;
    this.bindServerData = record;
    this.resetColor();
  }

  /**
   * Colour and cap from the level: the first cap not below the level, its position being the
   * colour. Merges do not call this; the equipment feature does after its requests.
   */
  resetColor(): void {
    const caps = ConstantConf.config?.equipmentOrder;
    if (!Array.isArray(caps) || caps.length === 0) return;
    const level = this.level;
    let i = caps.findIndex((cap) => cap >= level);
    // The server keeps levels within the last cap; a level above it shows as the last colour.
    if (i < 0) i = caps.length - 1;
    this.curMaxLevel = caps[i]!;
    this.curColor = (i + 1) as EqColor;
  }

  get hasEquip(): boolean {
    return !!this.bindServerData;
  }

  get part(): EMEquipPart {
    return this._part;
  }

  get heroId(): number {
    return this._heroId;
  }

  set heroId(id: number) {
    this._heroId = id;
  }

  get color(): EqColor {
    return this.curColor;
  }

  get equipId(): number {
    return 10 * this._heroId + this._part;
  }

  private get row(): EquipmentConf | undefined {
    return this.configs.get(this.curColor);
  }

  get name(): string {
    const key = this.row?.name;
    return key ? GET_CONTENT(key) : "";
  }

  get description(): string {
    const key = this.row?.description;
    return key ? GET_CONTENT(key) : "";
  }

  get icon(): string {
    return this.row?.icon ?? "";
  }

  get level(): number {
    return this.bindServerData ? this.bindServerData.level : this._curLevel;
  }

  get attack(): number {
    return this.bindServerData?.attack ?? 0;
  }

  get defense(): number {
    return this.bindServerData?.defense ?? 0;
  }

  get hp(): number {
    return this.bindServerData?.hp ?? 0;
  }

  get forge(): number {
    return this.bindServerData?.forge ?? 0;
  }

  get forgeExp(): number {
    return this.bindServerData?.forgeExp ?? 0;
  }

  get quenchTimes(): number {
    return this.bindServerData?.quenchTimes ?? 0;
  }

  get quenchAttackExt(): number {
    return this.bindServerData?.quenchAttackExt ?? 0;
  }

  get quenchDefenseExt(): number {
    return this.bindServerData?.quenchDefenseExt ?? 0;
  }

  get quenchHpExt(): number {
    return this.bindServerData?.quenchHpExt ?? 0;
  }

  get quenches(): Map<number, GDQuench> {
    return this.bindServerData?.quenches ?? new Map();
  }

  get quenchAddExt(): number {
    return this.quenchAttackExt + this.quenchDefenseExt + this.quenchHpExt;
  }

  static getPartName(part: number): string {
    const key = PART_NAMES[part];
    return key ? GET_CONTENT(key) : "";
  }

  /** The main value of the piece with its label: attack for weapons, hp for armor and mounts, defense for hats. */
  static getPartValueAndKeyName(view: EquipmentInfo): PartValue {
    switch (view.part) {
      case EMEquipPart.weapon:
        return { value: view.attack, keyName: GET_CONTENT("C2_EquipmentModule_CONST9") };
      case EMEquipPart.armor:
      case EMEquipPart.mount:
        return { value: view.hp, keyName: GET_CONTENT("C2_EquipmentModule_CONST10") };
      case EMEquipPart.hat:
        return { value: view.defense, keyName: GET_CONTENT("C2_EquipmentModule_CONST11") };
      default:
        return { value: 0, keyName: "" };
    }
  }

  /** The controller page of a quench colour. */
  static getQuenchColor(index: number): string {
    return QUENCH_COLORS[index] ?? "blank";
  }

  static isMaxLevel(view: EquipmentInfo): boolean {
    const caps = ConstantConf.config?.equipmentOrder;
    if (!Array.isArray(caps) || caps.length === 0) return false;
    return view.level >= caps[caps.length - 1]!;
  }

  /** Stones for `steps` levels from `level`; a missing row adds nothing. */
  static getEquipLvSpend(level: number, steps = 1): number {
    let sum = 0;
    for (let id = level; id < level + steps; id++) sum += num(EquipmentLvConf.getById(id)?.lvSpend);
    return sum;
  }

  static getLevelupAttr(view: EquipmentInfo): LevelAttr {
    const row = EquipmentLvConf.getById(view.level);
    if (!row) return { attack: 0, hp: 0, defense: 0 };
    const i = view.part - 1;
    return {
      attack: Math.ceil(entry(row.gongAttr, i)),
      hp: Math.ceil(entry(row.xueAttr, i)),
      defense: Math.ceil(entry(row.fangAttr, i)),
    };
  }

  /** The largest step the stones cover within the lord's level and the colour's cap; 0 when none. */
  static judgeLevelUpNum(view: EquipmentInfo | null | undefined): number {
    if (!view) return 0;
    const stones = stonesOwned();
    const lord = lordLevel();
    const level = view.level;
    for (const n of LEVEL_UP_STEPS) {
      if (level + n > lord || level + n > view.curMaxLevel) continue;
      if (EquipmentInfo.getEquipLvSpend(level, n) <= stones) return n;
    }
    return 0;
  }

  /**
   * The cost of the smallest step within the lord's level and the colour's cap when the stones
   * do not cover it, else 0; the stones decide nothing about which step.
   */
  static judgeLevelUpNumReturnLeastSpend(view: EquipmentInfo | null | undefined): number {
    if (!view) return 0;
    const stones = stonesOwned();
    const lord = lordLevel();
    const level = view.level;
    for (const n of LEVEL_UP_STEPS_ASCENDING) {
      if (level + n > lord || level + n > view.curMaxLevel) continue;
      const cost = EquipmentInfo.getEquipLvSpend(level, n);
      return cost > stones ? cost : 0;
    }
    return 0;
  }

  static canLevelup(view: EquipmentInfo): boolean {
    return view.color >= EqColor.LV;
  }

  static canForge(view: EquipmentInfo): boolean {
    return view.color > EqColor.HONG;
  }

  static getEquipForgeConfig(view: EquipmentInfo): EquipForgeSpend | undefined {
    const count = EquipForgeSpend.list.length;
    for (let id = 1; id <= count; id++) {
      const row = EquipForgeSpend.getById(id);
      if (row && Number(row.part) === view.part && row.color === view.color && row.forgeLv === view.forge) return row;
    }
    return undefined;
  }

  static isMaxForgeLevel(view: EquipmentInfo): boolean {
    const row = EquipmentInfo.getEquipForgeConfig(view);
    return !!row && num(row.expLimit) === 0;
  }

  static isForgeBreak(view: EquipmentInfo): boolean {
    const row = EquipmentInfo.getEquipForgeConfig(view);
    if (!row || num(row.expLimit) === 0) return false;
    return view.forgeExp >= num(row.expLimit);
  }

  static getForgeAttr(view: EquipmentInfo): ForgeAttr {
    const out: ForgeAttr = { attack: 0, defense: 0, hp: 0, attackPer: 0, defensePer: 0, hpPer: 0 };
    const row = EquipmentInfo.getEquipForgeConfig(view);
    if (!row) return out;
    // A table without a whole forge step would divide by zero; count no progress then.
    const step = num(ConstantConf.config?.forgeExp);
    const ratio = step ? view.forgeExp / step : 0;
    out.attack = Math.ceil(num(row.attkAbs) * ratio + num(row.attkAll));
    out.defense = Math.ceil(num(row.defenseAbs) * ratio + num(row.defenseAll));
    out.hp = Math.ceil(num(row.hpAbs) * ratio + num(row.hpAll));
    return out;
  }

  /** Whether the forge stones cover the next forge action (a break at a break point). */
  static judegeForgeUp(view: EquipmentInfo | null | undefined): boolean {
    if (!view || !EquipmentInfo.canForge(view)) return false;
    const row = EquipmentInfo.getEquipForgeConfig(view);
    if (!row || num(row.expLimit) === 0) return false;
    const stones = ROLE?.getItemQuantity(num(ConstantConf.config?.forgeStoneId)) ?? 0;
    return EquipmentInfo.isForgeBreak(view) ? stones >= num(row.breakSpend) : stones >= num(row.forgeSpend);
  }
}

function stonesOwned(): number {
  return ROLE?.getItemQuantity(num(ConstantConf.config?.zhuangbeiStoneId)) ?? 0;
}

function lordLevel(): number {
  return ROLE?.lord.level ?? 0;
}

observeFields(EquipmentInfo, ["bindServerData", "curColor"]);
computedGetters(EquipmentInfo, ["hasEquip", "name", "icon", "color", "attack", "defense", "hp", "level"]);
