// The race core of the two upward item-race screens (lanterns into a night sky, dragon boats up a
// river). The own boat stays at its place while the other boats, in a left and a right column,
// and the scenery scroll down past it; a use makes it surge over the racers it overtook. The
// screens differ only in the data below (`RaceSkin`) and in the hooks they fill in.
import { scheduler, REPEAT_FOREVER } from "../../../../platform/engine/index.js";
import type { GComponent, GObject, GTextField } from "../../../../platform/ui-kit/index.js";
import { ActFestivalConf } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { TimerManager } from "../../../managers/TimerManager.js";
import { HelpTextDialog } from "../../box/HelpTextDialog.js";
import { SHOW_PROXY_OVER } from "../../core/UIManager.js";
import { UIProxy } from "../../core/UIProxy.js";
import { inRaceWindow, raceCountdown } from "../snowball/raceCountdown.js";
import { SERVER_KEY } from "../snowball/ActivityFestivalSnowballDialog.js";
import { raceWindows, type RaceWindow } from "../snowball/snowballTrack.js";
import { boatLayout, emptyItemData, NORMAL_SPEED, RACE_STEP, racingMeters, RacingState, type DragonBoatItemData, type RaceRun } from "./boatRace.js";

export const RACE_HELP_KEY = "DRAGONBOAT_INFO";

/** What a boat shows: its racer's name and distance. */
export type RaceBoat = GComponent & { m_name: GTextField; m_distance: GTextField };

/** One racer of the race list. */
export interface RaceEntry {
  readonly name: string;
  readonly meters: number;
  readonly serverId: number;
}

/** How the two screens differ, as data. */
export interface RaceSkin {
  /** Start values of the race. */
  distance: number;
  moved: number;
  /** A recycled boat enters this many pixels above its column's topmost boat. */
  recycleGap: number;
  /** The banks and ripples drift while no race runs. */
  idleDrift: boolean;
  /** +1: a race speeds up from rest; -1: it slows from full speed to rest. */
  accelSign: 1 | -1;
  /** The countdown's text after the day's last window. */
  todayEndKey: string;
}

/** A place of the layout: where a slot's boat stands. */
interface Slot {
  x: number;
  y: number;
}

export abstract class BoatRaceScreen<T extends GComponent, B extends RaceBoat> extends UIProxy<T> {
  /** The festival row; set by the opener before the show. */
  activityId = 0;
  activityConf: ActFestivalConf | null = null;

  _racingState = RacingState.Waiting;
  /** D: pixels the own boat surges in the current race. */
  _racingDistance: number;
  /** Pixels covered so far; a race runs while this is below D. */
  _racingMoved: number;
  /** T: seconds a race lasts. */
  _racingTime = 1;
  _racingSpeed = 0;
  _racingAccel = 0;
  _normalSpeed = NORMAL_SPEED;
  /** The other boats move in the current race. */
  _isRankChanged = false;

  /** The own boat. */
  protected self!: B;
  /** The layout's places in their fixed order; slot 4 is the own boat's. */
  protected slots: Slot[] = [];
  protected leftBoats: B[] = [];
  protected rightBoats: B[] = [];
  protected leftBanks: GObject[] = [];
  protected rightBanks: GObject[] = [];
  protected ripples: GObject[] = [];
  /** The show token: a resumed step of an older show stops. */
  protected _showTime = 0;

  constructor(protected readonly skin: RaceSkin) {
    super();
    this._racingDistance = skin.distance;
    this._racingMoved = skin.moved;
  }

  // ---- what a screen fills in ----

  /** The race list in race order (the hindmost first) and the own racer's place in it. */
  protected abstract get raceList(): readonly RaceEntry[];
  protected abstract get selfIndex(): number;
  /** Rebuilds the race list from the stored ranking. */
  protected abstract rebuildList(): void;
  protected abstract getRecord(boat: B): DragonBoatItemData;
  protected abstract setRecord(boat: B, record: DragonBoatItemData): void;
  /** Resets every boat: the own boat shown and tappable, the others hidden. */
  abstract _initBoats(): void;
  /** Plays what the state just set asks. */
  protected abstract _onStateChanged(): void;
  /** A step of the race clock while no race runs. */
  protected onIdleStep(_drift: number): void {}
  /** A step of a running race, before and after the boats move. */
  protected beforeRaceStep(_dt: number): void {}
  protected afterRaceStep(_dt: number): void {}
  /** The ripples' share of the scenery's move. */
  protected get rippleFactor(): number {
    return 1;
  }

  // ---- the state ----

  get racingState(): RacingState {
    return this._racingState;
  }

  /** Every setting plays its state, the same state again as well. */
  set racingState(v: RacingState) {
    this._racingState = v;
    this._onStateChanged();
  }

  get isRacing(): boolean {
    return this._racingMoved < this._racingDistance;
  }

  /** Ends the current race: the boats stop where they are. */
  protected endRace(): void {
    this._racingMoved = this._racingDistance;
  }

  /** Starts a race with the numbers given. */
  protected startRun(run: RaceRun): void {
    this._racingDistance = run.distance;
    this._racingTime = run.time;
    this._racingAccel = run.accel;
    this._racingSpeed = run.speed;
    this._racingMoved = 0;
    this._isRankChanged = run.rankChanged;
  }

  /** The own boat's new distance, and the race state when it was waiting. */
  protected raceTo(meters: number): void {
    this.setRecord(this.self, { ...this.getRecord(this.self), nMeter: meters });
    if (this._racingState === RacingState.Waiting) this.racingState = RacingState.Racing;
  }

  // ---- windows and the countdown ----

  private _windows(): RaceWindow[] {
    return raceWindows(this.activityConf?.timeParams, DateUtil.todayTime);
  }

  /** No race window holds the server time. */
  get isDrumLocked(): boolean {
    return !inRaceWindow(this._windows(), DateUtil.serverTime);
  }

  _doTimer(): void {
    if (this.activityId === 0) {
      TimerManager.instance.remove(this._doTimer, this);
      return;
    }
    this.countdownLabel.text = raceCountdown(this._windows(), DateUtil.serverTime, this.skin.todayEndKey);
  }

  protected abstract get countdownLabel(): GTextField;

  protected startCountdown(): void {
    this.activityConf = ActFestivalConf.getById(this.activityId) ?? null;
    TimerManager.instance.doTimer(this._doTimer, this, 1000, 0);
    this._doTimer();
  }

  protected stopCountdown(): void {
    TimerManager.instance.remove(this._doTimer, this);
  }

  // ---- the race clock ----

  protected startClock(): void {
    scheduler.unschedule(this._onRacing, this);
    scheduler.schedule(this._onRacing, this, RACE_STEP, REPEAT_FOREVER);
  }

  protected stopClock(): void {
    scheduler.unschedule(this._onRacing, this);
  }

  /** One step of the race clock: always 1/60 s, whatever the frame took. */
  _onRacing(): void {
    const dt = RACE_STEP;
    const drift = this._normalSpeed * dt;
    if (!this.isRacing) {
      const own = this.getRecord(this.self);
      if (own.oMeter !== own.nMeter) this.setRecord(this.self, { ...own, oMeter: own.nMeter });
      this.onIdleStep(drift);
      if (this.skin.idleDrift) this.moveScenery(drift, drift);
      if (this._racingState === RacingState.Racing) this.racingState = RacingState.Waiting;
      return;
    }
    this.beforeRaceStep(dt);
    let step = this._racingSpeed * dt + 0.5 * this._racingAccel * dt * dt;
    this._racingSpeed += this.skin.accelSign * this._racingAccel * dt;
    if (this._racingMoved + step > this._racingDistance) {
      step = this._racingDistance - this._racingMoved;
      this._racingMoved = this._racingDistance;
    } else {
      this._racingMoved += step;
    }
    if (this._isRankChanged) this._moveBoats(step);
    this.afterRaceStep(dt);
    const own = this.getRecord(this.self);
    this.self.m_distance.text = racingMeters(own.oMeter, own.nMeter, this._racingMoved, this._racingDistance) + "m";
    this.moveScenery(drift + step, (drift + step) * this.rippleFactor);
  }

  private get bottom(): number {
    return this.ui?.height ?? 0;
  }

  /** Banks down by `banks`, ripples by `ripples`; what leaves at the bottom re-enters above the rest. */
  protected moveScenery(banks: number, ripples: number): void {
    const bottom = this.bottom;
    const move = (group: readonly GObject[], by: number, gap: number) => {
      for (const o of group) o.y += by;
      for (const o of group) if (o.y > bottom) o.y = Math.min(...group.map((g) => g.y)) - o.height - gap;
    };
    move(this.leftBanks, banks, 0);
    move(this.rightBanks, banks, 0);
    move(this.ripples, ripples, 30);
  }

  /** Every other boat down by the step; those that leave at the bottom come back above as the next racers ahead. */
  _moveBoats(step: number): void {
    const bottom = this.bottom;
    const all = [...this.leftBoats, ...this.rightBoats];
    const gone: B[] = [];
    for (const boat of all) {
      boat.y += step;
      if (boat.y > bottom) {
        boat.visible = false;
        gone.push(boat);
      }
    }
    const list = this.raceList;
    for (const boat of gone) {
      // The own racer never enters as another boat.
      const held = Math.max(this.selfIndex, ...all.map((b) => this.getRecord(b).index));
      if (held + 1 >= list.length) break;
      const column = boat.x > this.self.x ? this.rightBoats : this.leftBoats;
      const top = Math.min(...column.filter((b) => b !== boat).map((b) => b.y));
      this._buildBoat(boat, held + 1);
      boat.y = top - boat.height - this.skin.recycleGap;
      boat.visible = true;
    }
  }

  // ---- the layout ----

  /** Records the places of the layout's boats, in the slot order given. */
  protected recordSlots(boats: readonly GObject[]): void {
    this.slots = boats.map((b) => ({ x: b.x, y: b.y }));
  }

  /** A boat from entry i of the race list; an index beyond the list leaves it as it is. */
  _buildBoat(boat: B, i: number): void {
    const e = this.raceList[i];
    if (!e) return;
    boat.m_name.text = "[" + GET_CONTENT(SERVER_KEY, e.serverId) + "]" + e.name;
    boat.m_distance.text = e.meters + "m";
    boat.m_name.visible = true;
    boat.m_distance.visible = true;
    this.setRecord(boat, { index: i, oMeter: e.meters, nMeter: e.meters });
  }

  /** The own boat from its entry; behind it at most four racers, ahead as many as the slots hold. */
  _buildBoats(): void {
    const list = this.raceList;
    const s = this.selfIndex;
    this._buildBoat(this.self, s);
    for (const place of boatLayout(list.length, s, this.slots.length)) {
      const boat = (place.column === "left" ? this.leftBoats : this.rightBoats).find((b) => !b.visible);
      if (!boat) continue;
      this._buildBoat(boat, place.entry);
      boat.y = this.slots[place.slot]!.y;
      boat.visible = true;
    }
  }

  /** Ends any race and lays the boats out again from the stored ranking. */
  fullLayout(): void {
    this.endRace();
    this.rebuildList();
    this._initBoats();
    this._buildBoats();
    this.racingState = RacingState.Waiting;
  }

  protected resetRecord(boat: B): void {
    this.setRecord(boat, emptyItemData());
  }

  // ---- shared buttons ----

  protected abstract get helpAnchor(): GComponent;

  protected _onClickHelp(): void {
    void SHOW_PROXY_OVER(HelpTextDialog, {
      [HelpTextDialog.OP_OBJ]: this.helpAnchor,
      [HelpTextDialog.OP_CONTENT]: GET_CONTENT(RACE_HELP_KEY),
      [HelpTextDialog.OP_IS_REVERSE]: false,
    });
  }

  /** The screen takes its parent's height; a new show token. */
  protected beginShow(): void {
    const ui = this.ui!;
    this._showTime = Math.max(DateUtil.serverTime, this._showTime + 1);
    const parent = this.parentContainer ?? ui.parent;
    if (parent) ui.height = parent.height;
  }

  protected sameShow(token: number): boolean {
    return this.isShow && this._showTime === token;
  }
}

