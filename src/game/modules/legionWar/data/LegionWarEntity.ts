// What every battlefield entity shares: its battlefield, its sub-record of the battlefield's record
// (read live), and a blank record to read from once it is released.
import type { LegionWarBattleField } from "./LegionWarBattleField.js";

export abstract class LegionWarEntity<R extends object> {
  protected _battlefield: LegionWarBattleField | null = null;
  protected _record: R | null = null;

  /** `blank` is read in place of the record while none is held; never written. */
  protected constructor(private readonly blank: R) {}

  get serverData(): R | null {
    return this._record;
  }

  get isValid(): boolean {
    return this._record !== null;
  }

  protected get data(): R {
    return this._record ?? this.blank;
  }
}
