// One node of the red-dot tree: its lit state and count (observable; every change redraws the
// bound badge at once), its place in the tree, its judge and its one-time settings with the hide
// value they keep in local storage.
import { GET_LOCAL_NUM, REMOVE_LOCAL, SET_LOCAL_NUM } from "../../common/LocalStorage.js";
import { observable } from "../../d4n/observable/index.js";
import type { Controller, GComponent, GTextField } from "../../platform/ui-kit/index.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { StorageKey } from "../types-game.js";
import { EMOnetimeRedHideType, EMOnetimeRedType, isNumericRed, type RedName } from "./RedsType.js";

/** A badge component: the controller `m_isRed` with the pages "true" and "false", and for nodes with a count the text `m_redNum`. */
export interface RedBadge extends GComponent {
  m_isRed: Controller;
  m_redNum?: GTextField | null;
}

/** A judge: a boolean for a plain node, a count for a node with a count. */
export type RedJudge = (...args: any[]) => unknown;

/** What `REDS_UPDATE` passes: judge arguments, or a pushed state for a node without a judge. */
export type RedArgs = unknown[] | boolean | number | null;

/** The stored value of a one-time node that was never hidden. */
const ABSENT = -1;

export const MAX_SHOWN_COUNT = 99;

export class RedBase {
  name: RedName = 0;
  private readonly _isRed = observable.box(false);
  private readonly _redNum = observable.box(0);
  parent: RedBase | null = null;
  /** Child nodes by name, in insertion order. */
  readonly children = new Map<RedName, RedBase>();
  ui: RedBadge | null = null;
  /** The owner the judge is called on. */
  context: unknown = null;
  redFunc: RedJudge | null = null;
  args: RedArgs = null;
  onetimeType: EMOnetimeRedType = EMOnetimeRedType.None;
  onetimeHideType: EMOnetimeRedHideType = EMOnetimeRedHideType.Login;
  /** Whether the node carries a count; fixed by its name. */
  readonly isNumeric: boolean;

  constructor(name: RedName) {
    this.name = name;
    this.isNumeric = isNumericRed(name);
  }

  get isRed(): boolean {
    return this._isRed.get();
  }

  set isRed(value: boolean) {
    if (value === this._isRed.get()) return;
    this._isRed.set(value);
    this.draw();
  }

  get redNum(): number {
    return this._redNum.get();
  }

  set redNum(value: number) {
    if (value === this._redNum.get()) return;
    this._redNum.set(value);
    this.draw();
  }

  get isOnetime(): boolean {
    return this.onetimeType !== EMOnetimeRedType.None;
  }

  // ---- one-time state ----

  get onetimeKey(): string {
    return `${StorageKey.ONETIME_RED}_${this.name}`;
  }

  /** The stored hide value; a text that is not a number counts as absent. */
  get onetimeValue(): number {
    return GET_LOCAL_NUM(this.onetimeKey, ABSENT);
  }

  /** A one-time node is hidden while its stored value is 0 or a time of the current server day. */
  get isOnetimeHidden(): boolean {
    if (!this.isOnetime) return false;
    const v = this.onetimeValue;
    if (v === ABSENT) return false;
    return v === 0 || DateUtil.isToday(v);
  }

  /** Keeps the node hidden for as long as its hide type says. */
  storeHidden(): void {
    SET_LOCAL_NUM(this.onetimeKey, this.onetimeHideType === EMOnetimeRedHideType.Day ? DateUtil.serverTime : 0);
  }

  /**
   * At the first registration in a run: a node hidden until the next run may show again, one
   * hidden for the day forgets a plain hidden mark but keeps a time; one hidden for good keeps all.
   */
  prepareOnetime(): void {
    if (this.onetimeHideType === EMOnetimeRedHideType.Login) REMOVE_LOCAL(this.onetimeKey);
    else if (this.onetimeHideType === EMOnetimeRedHideType.Day && this.onetimeValue === 0) REMOVE_LOCAL(this.onetimeKey);
  }

  // ---- drawing ----

  draw(): void {
    const ui = this.ui;
    if (!ui) return;
    if (this.isOnetimeHidden) {
      ui.m_isRed.selectedPage = "false";
      return;
    }
    ui.m_isRed.selectedPage = this.isRed ? "true" : "false";
    if (this.isNumeric && ui.m_redNum) {
      const n = this.redNum;
      ui.m_redNum.text = n > MAX_SHOWN_COUNT ? `${MAX_SHOWN_COUNT}+` : String(n);
    }
  }
}
