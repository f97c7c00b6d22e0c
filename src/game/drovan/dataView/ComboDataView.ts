// A hero combination: a combination row and the player's combination record. No table holds
// combination rows, so nothing creates these entries yet; the declaration that matters is that
// of the record's observable fields, which the role's `combo` map holds.
import { GDCombo } from "../generated/index.js";
import { ROLE } from "../data/serverDataGlobals.js";
import { computedGetters, observeFields } from "./observableFields.js";

observeFields(GDCombo, ["comboId", "level", "attribute", "percentValue", "absValue"]);

/** A combination: the heroes it needs, its name key and the attribute it raises. */
export interface ComboRow {
  id: number;
  heroId: readonly number[];
  comboName?: string;
  battleAttributeKey?: unknown;
}

export class ComboDataView {
  config!: ComboRow;
  /** Every hero of the combination is owned. */
  hasAllHero = true;
  /** Observable. */
  _bindComboData: GDCombo | undefined = undefined;

  static createByConfig(row: ComboRow): ComboDataView {
    const entry = new ComboDataView();
    entry.config = row;
    entry.refreshHeroState();
    return entry;
  }

  refreshHeroState(): void {
    this.hasAllHero = this.config.heroId.every((heroId) => !!ROLE?.getHeroById(heroId));
  }

  setDbData(record: GDCombo): void {
    this._bindComboData = record;
    this.refreshHeroState();
  }

  get bindComboData(): GDCombo | undefined {
    return this._bindComboData;
  }

  get comboName(): string {
    return this.config.comboName ?? "";
  }

  get attrKeyName(): string {
    const key = this.config.battleAttributeKey;
    return key === undefined || key === null ? "" : String(key);
  }

  get comboId(): number {
    return this.config.id;
  }

  get level(): number {
    return this.bindComboData?.level ?? 0;
  }

  get attribute(): number {
    return this.bindComboData?.attribute ?? 0;
  }

  get percentValue(): number {
    return this.bindComboData?.percentValue ?? 0;
  }

  get absValue(): number {
    return this.bindComboData?.absValue ?? 0;
  }
}

// The record itself is a class instance, so the box holds it as is; its fields observe themselves.
observeFields(ComboDataView, ["_bindComboData"]);
computedGetters(ComboDataView, ["bindComboData", "level", "attribute", "percentValue", "absValue"]);
