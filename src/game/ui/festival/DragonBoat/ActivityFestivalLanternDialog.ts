// The lantern race screen: every racer is a player carrying a lantern into a night sky. Knocking
// the drum spends the row's item: the items drop into the drum, the server adds the distance, the
// own lantern surges past the racers it overtook while the mountain and the moon sink, and the
// spent items fly to the legion ranking. The whole screen takes no touches while that runs.
import { tween, type Tween } from "../../../../platform/engine/index.js";
import type { GComponent, GObject, GTextField } from "../../../../platform/ui-kit/index.js";
import type { UI_ActLanternItem } from "../../../../ui-bindings/ui_ativityFestival/UI_ActLanternItem.js";
import { UI_ActivityFestivalLanternDialog } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalLanternDialog.js";
import { ConstantConf } from "../../../config/ConstantConf.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ModelConst, SoundEffect } from "../../../consts/consts.js";
import { MathUtil } from "../../../core/utils/MathUtil.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import { aimFlyPath } from "../../../managers/UIEffectManager.js";
import { SoundManager } from "../../../managers/SoundManager.js";
import { TimerManager } from "../../../managers/TimerManager.js";
import { SHOW_TIP } from "../../../managers/TipsManager.js";
import type { ActFestivalLantern } from "../../../modules/festival/ActFestivalLantern.js";
import { BundleName } from "../../../types-game.js";
import { OneTapLock } from "../../core/OneTapLock.js";
import { SHOW_PROXY } from "../../core/UIManager.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { FguiLoader3D } from "../../utils/FguiLoader3D.js";
import { FguiObjectPool } from "../../utils/FguiObjectPool.js";
import { LANTERN_NOT_RACED_TIP, LanternRankDialog } from "../snowball/LanternRankDialog.js";
import { lanternData, legionModule } from "../snowball/raceData.js";
import { holdsRaceItem, openRaceItemUse, raceAllowance } from "../snowball/raceItems.js";
import { LanternRankType } from "../snowball/raceRankTypes.js";
import {
  CLOUD_DIS,
  emptyItemData,
  lanternRun,
  lanternTimeScale,
  MOON_DIS,
  MOON_DROP,
  MOUNTAIN_DIS,
  MOUNTAIN_DROP,
  nextDrop,
  RacingState,
  ranksGained,
  shownDrops,
  targetDrop,
  type DragonBoatItemData,
} from "./boatRace.js";
import { BoatRaceScreen, type RaceEntry } from "./BoatRaceScreen.js";

export const LANTERN_TODAY_END_KEY = "C2_Lantern_CONST6";
export const LANTERN_LOCKED_TIP = "C2_Lantern_CONST8";
export const LANTERN_LIMIT_TIP = "C2_Lantern_CONST7";
export const LANTERN_NO_LEGION_TIP = "20038";
export const DROP_EFFECT = "AnimOnePine";
export const FLY_EFFECT = "LanternFlyEffect";
/** Items that drop into the drum at most, and that fly to the ranking at most. */
export const MAX_DROPS = 10;
export const MAX_FLIES = 5;
/** Touches come back at the latest this long after they went off, ms, with a full layout. */
export const TOUCH_LOCK_MS = 10_000;
const EFFECT_GAP = 0.1;
const DROP_SETTLE = 0.5;
const FLY_SETTLE = 0.9;

/** The layout y of the mountain and the moon, kept with each. */
interface BackgroundData {
  defaultY: number;
}

const SLOT_NAMES = ["m_boatL4", "m_boatR4", "m_boatL3", "m_boatR3", "m_self", "m_boatL2", "m_boatR2", "m_boatL1", "m_boatR1", "m_boatL0", "m_boatR0", "m_boatL01", "m_boatR01"] as const;
const LEFT = ["m_boatL01", "m_boatL0", "m_boatL1", "m_boatL2", "m_boatL3", "m_boatL4"] as const;
const RIGHT = ["m_boatR01", "m_boatR0", "m_boatR1", "m_boatR2", "m_boatR3", "m_boatR4"] as const;

type Lantern = UI_ActLanternItem;

@ui({ ui: UI_ActivityFestivalLanternDialog, features: [UIController] })
export class ActivityFestivalLanternDialog extends BoatRaceScreen<UI_ActivityFestivalLanternDialog, Lantern> {
  /** The item use out, whichever showing sent it. */
  private readonly _useLock = OneTapLock.ofClass(this, "use");
  /** Items of the last use still waiting for their fly effect. */
  consumeNum = 0;
  mountainDis = MOUNTAIN_DIS;
  cloudDis = CLOUD_DIS;
  moonDis = MOON_DIS;
  /** Seconds elapsed in the current race. */
  time2 = 0;
  /** The effects on screen now, and the tween that launches them. */
  readonly _effects: FguiObjectPool[] = [];
  _effectTween: Tween | null = null;

  constructor() {
    super({ distance: 50, moved: 200, recycleGap: 40, idleDrift: false, accelSign: 1, todayEndKey: LANTERN_TODAY_END_KEY });
  }

  private get data(): ActFestivalLantern | null {
    return lanternData();
  }

  private get hasLegion(): boolean {
    return legionModule()?.hasLegion ?? false;
  }

  protected get raceList(): readonly RaceEntry[] {
    return this.data?.boats ?? [];
  }

  protected get selfIndex(): number {
    return this.data?.selfBoatIndex ?? 0;
  }

  protected rebuildList(): void {
    this.data?.refreshBoats();
  }

  protected getRecord(boat: Lantern): DragonBoatItemData {
    return (boat.data ??= emptyItemData()) as DragonBoatItemData;
  }

  protected setRecord(boat: Lantern, record: DragonBoatItemData): void {
    boat.data = { ...record };
  }

  protected get countdownLabel(): GTextField {
    return this.ui!.m_countdownComp.m_time;
  }

  protected get helpAnchor(): GComponent {
    return this.ui!.m_btnHelp;
  }

  protected override get rippleFactor(): number {
    return 100 / this.cloudDis;
  }

  // ---- lifecycle ----

  override onAwake(): void {
    const ui = this.ui!;
    this.self = ui.m_self;
    this.recordSlots(SLOT_NAMES.map((n) => ui[n]));
    this.leftBoats = LEFT.map((n) => ui[n]);
    this.rightBoats = RIGHT.map((n) => ui[n]);
    this.ripples = [ui.m_cloud0, ui.m_cloud1, ui.m_cloud2];
  }

  override onShow(): void {
    const ui = this.ui!;
    this.readDistances();
    this.beginShow();
    ui.m_btnHelp.m_isShow.selectedPage = "false";
    ui.m_btnHelp.m_btnQues.onClick(this._onClickHelp, this);
    ui.m_btnRank.onClick(this._onClickRank, this);
    ui.m_btnSelfRank.onClick(this._onClickSelfRank, this);
    ui.m_btnDrum.onClick(this._onClickDrum, this);
    this.startClock();
    this._initBoats();
    GlobalSignal.EventCrossDayDelay.on(this.refreshList, this);
    this.startCountdown();
  }

  override async onShown(): Promise<void> {
    const data = this.data;
    const token = this._showTime;
    if (!data || !(await data.sendGetRoleRank()) || !this.sameShow(token)) return;
    data.refreshBoats();
    this._buildBoats();
    this.racingState = RacingState.Waiting;
    this._initBg();
  }

  override onHide(): void {
    const ui = this.ui!;
    ui.m_btnHelp.m_btnQues.offClick(this._onClickHelp, this);
    ui.m_btnRank.offClick(this._onClickRank, this);
    ui.m_btnSelfRank.offClick(this._onClickSelfRank, this);
    ui.m_btnDrum.offClick(this._onClickDrum, this);
    this.setTouch(true);
    this.endRace();
    this._stopEffects();
    this.stopClock();
    this.consumeNum = 0;
    this.stopCountdown();
    GlobalSignal.EventCrossDayDelay.off(this.refreshList, this);
    // The race's loops would otherwise go on after the screen has gone.
    this.stopRaceSounds();
  }

  /** The background distances: each configured entry above 0 replaces its default (0 moon, 1 clouds, 2 mountain). */
  private readDistances(): void {
    const conf = ConstantConf.config?.MidAutumnFestivalBackground;
    const pick = (i: number, fallback: number) => {
      const v = Array.isArray(conf) ? Number(conf[i]) : NaN;
      return v > 0 ? v : fallback;
    };
    this.moonDis = pick(0, MOON_DIS);
    this.cloudDis = pick(1, CLOUD_DIS);
    this.mountainDis = pick(2, MOUNTAIN_DIS);
  }

  /** Lays the boats out again from the stored role ranking, without a request. */
  refreshList(): void {
    this.fullLayout();
  }

  // ---- the boats ----

  _initBoats(): void {
    const self = this.self;
    FguiLoader3D.playAnim(self.m_anim, "go", true);
    self.visible = true;
    self.clearClick();
    self.onClick(this._onClickSelf, this);
    this.resetRecord(self);
    for (const boat of [...this.leftBoats, ...this.rightBoats]) {
      FguiLoader3D.playAnim(boat.m_anim, "idle", true);
      boat.visible = false;
      this.resetRecord(boat);
    }
  }

  private _onClickSelf(): void {
    if ((this.data?.lanternRoleRankResp?.roleAutumn?.distance ?? 0) !== 0) SHOW_PROXY(LanternRankDialog, { [ModelConst.TYPE]: LanternRankType.Player });
    else SHOW_TIP(GET_CONTENT(LANTERN_NOT_RACED_TIP));
  }

  // ---- the race ----

  protected override onIdleStep(): void {
    this.time2 = 0;
  }

  protected override beforeRaceStep(dt: number): void {
    this.time2 += dt;
  }

  protected override afterRaceStep(dt: number): void {
    this._moveBg(dt);
  }

  protected _onStateChanged(): void {
    const ui = this.ui;
    if (!ui) return;
    const self = this.self;
    const sound = SoundManager.instance;
    if (this._racingState === RacingState.Racing) {
      const own = this.getRecord(self);
      const scale = lanternTimeScale(own.nMeter - own.oMeter);
      FguiLoader3D.playAnim(self.m_anim, "go", true, true);
      self.m_anim.timeScale = scale;
      if (scale === 2) void sound.playEffect(SoundEffect.LANTERN_SPEED, true);
      FguiLoader3D.playAnim(ui.m_btnDrum.m_anim, "idle2", true);
      void sound.playEffect(SoundEffect.LANTERN_FIRE, true);
      this.setTouch(false);
      return;
    }
    this.stopRaceSounds();
    const flies = this.consumeNum;
    this.consumeNum = 0;
    if (flies > 0 && this.hasLegion) this.playFlyAnim(flies);
    else this.setTouch(true);
    this.endRace();
    self.m_anim.timeScale = 1;
    FguiLoader3D.playAnim(self.m_anim, "idle", true);
    FguiLoader3D.playAnim(ui.m_btnDrum.m_anim, "idle", true);
  }

  private stopRaceSounds(): void {
    const sound = SoundManager.instance;
    void sound.stopEffect(SoundEffect.LANTERN_FIRE);
    void sound.stopEffect(SoundEffect.LANTERN_SPEED);
  }

  // ---- the background ----

  private bgData(obj: GObject): BackgroundData {
    return (obj.data ??= { defaultY: obj.y }) as BackgroundData;
  }

  /** The mountain and the moon sunk as far as the own distance takes them. */
  _initBg(): void {
    const ui = this.ui!;
    const drops = shownDrops(this.getRecord(this.self).nMeter);
    ui.m_mountain.y = this.bgData(ui.m_mountain).defaultY + drops.mountain;
    ui.m_moon.y = this.bgData(ui.m_moon).defaultY + drops.moon;
  }

  _moveBg(dt: number): void {
    const ui = this.ui!;
    const meters = this.getRecord(this.self).nMeter;
    const left = this._racingTime - this.time2;
    for (const [obj, max, dis] of [
      [ui.m_mountain, MOUNTAIN_DROP, this.mountainDis],
      [ui.m_moon, MOON_DROP, this.moonDis],
    ] as const) {
      const base = this.bgData(obj).defaultY;
      obj.y = base + nextDrop(obj.y - base, targetDrop(max, meters, dis), dt, left);
    }
  }

  // ---- touches ----

  /** The whole screen's touches; off, they come back by themselves after `TOUCH_LOCK_MS`. */
  private setTouch(on: boolean): void {
    const ui = this.ui;
    if (ui) ui.touchable = on;
    const timers = TimerManager.instance;
    timers.remove(this._touchTimeout, this);
    if (!on) timers.doTimer(this._touchTimeout, this, TOUCH_LOCK_MS, 1);
  }

  /** A reply or an effect that never ended: the screen is laid out afresh and takes touches again. */
  _touchTimeout(): void {
    this._stopEffects();
    this.consumeNum = 0;
    this.fullLayout();
    this.setTouch(true);
  }

  // ---- buttons ----

  private async _onClickRank(): Promise<void> {
    const data = this.data;
    if (!this.hasLegion) {
      SHOW_TIP(GET_CONTENT(LANTERN_NO_LEGION_TIP));
      return;
    }
    if (!data || !(await data.sendGetLegionRank())) return;
    if ((data.lanternLegionRankResp?.legionAutumn?.distance ?? 0) !== 0) SHOW_PROXY(LanternRankDialog, { [ModelConst.TYPE]: LanternRankType.Legion });
    else SHOW_TIP(GET_CONTENT(LANTERN_NOT_RACED_TIP));
  }

  private async _onClickSelfRank(): Promise<void> {
    const data = this.data;
    if (!data || !(await data.sendGetRoleRank())) return;
    if (this.isShow) this.fullLayout();
    this._onClickSelf();
  }

  private async _onClickDrum(): Promise<void> {
    // A use out counts one tap, over the count dialog and the screen's closing: its rewards tip once.
    if (this._useLock.refuseTap()) return;
    if (this.isDrumLocked) {
      SHOW_TIP(GET_CONTENT(LANTERN_LOCKED_TIP));
      return;
    }
    const data = this.data;
    if (!data || !(await data.sendGetRoleRank()) || !this.isShow) return;
    const itemId = Number(this.activityConf?.itemId) || 0;
    if (!holdsRaceItem(itemId)) return;
    const allowance = raceAllowance(this.activityConf?.parameters, data.lastUseItemNum);
    openRaceItemUse(
      itemId,
      allowance,
      () => SHOW_TIP(GET_CONTENT(LANTERN_LIMIT_TIP, allowance)),
      (count) => this._playDropOutAnim(count),
    );
  }

  // ---- a use ----

  /** The spent items drop into the drum; then a fresh ranking, a full layout and the knock. */
  _playDropOutAnim(count: number): void {
    const ui = this.ui!;
    const drum = ui.m_btnDrum;
    const token = this._showTime;
    this._stopEffectTween();
    this.setTouch(false);
    let run = tween(ui.node);
    for (let i = 0; i < Math.min(count, MAX_DROPS); i++) {
      run = run.delay(EFFECT_GAP).call(() => {
        this.playAnim(DROP_EFFECT, drum.m_fromPos, MathUtil.randomIntRange(-30, 50), 0, drum.m_aim, 0, 0, drum.m_items);
        void SoundManager.instance.playEffect(SoundEffect.LANTERN_ITEM);
      });
    }
    run = run.delay(DROP_SETTLE).call(() => {
      this._effectTween = null;
      this._releaseEffects();
      void this._afterDropOut(count, token);
    });
    this._effectTween = run;
    run.start();
  }

  private async _afterDropOut(count: number, token: number): Promise<void> {
    // The knock goes ahead whatever the ranking's answer: the layout then uses the stored one.
    await this.data?.sendGetRoleRank();
    if (!this.sameShow(token)) return;
    this.fullLayout();
    await this._knockDrum(count);
  }

  /** Spends the items and starts the race over the places gained. */
  async _knockDrum(count: number): Promise<void> {
    const data = this.data;
    if (!data) return;
    const token = this._showTime;
    const prev = data.lastUseItemNum;
    this.consumeNum = 0;
    if (!(await this._useLock.run(`lantern race: the use of ${count}`, () => data.sendUseItem(count)))) return;
    const before = data.lanternRoleRankResp?.myRank?.rank ?? 0;
    const beforeListed = data.lanternRoleRealRank.length;
    if (!(await data.sendGetRoleRank()) || !this.sameShow(token)) return;
    const mine = data.lanternRoleRankResp?.myRank;
    const gained = ranksGained(before, beforeListed, mine?.rank ?? 0, data.lanternRoleRealRank.length);
    if (prev === 0) this.fullLayout();
    else data.refreshBoats();
    this.consumeNum = count;
    this.startRun(lanternRun(gained, count));
    this.raceTo(mine?.distance ?? this.getRecord(this.self).nMeter);
  }

  /** Trial start that nothing calls: n places gained (two without n), the own distance from the stored ranking. */
  test(n: number): void {
    const run = lanternRun(n > 0 ? n : 2, n);
    this.startRun({ ...run, rankChanged: true });
    this.raceTo(this.data?.lanternRoleRankResp?.myRank?.distance ?? 0);
  }

  /** The spent items fly from the own lantern to the legion ranking; touches return at the end. */
  playFlyAnim(count: number): void {
    const ui = this.ui!;
    this._stopEffectTween();
    this.setTouch(false);
    let run = tween(ui.node);
    for (let i = 0; i < Math.min(count, MAX_FLIES); i++) {
      run = run.delay(EFFECT_GAP).call(() =>
        this.playAnim(FLY_EFFECT, ui.m_self, 90, 330, ui.m_btnRank, 40, 35, ui, () => void SoundManager.instance.playEffect(SoundEffect.GET_SCORE_FALL)),
      );
    }
    run = run.delay(FLY_SETTLE).call(() => {
      this._effectTween = null;
      this._releaseEffects();
      this.setTouch(true);
    });
    this._effectTween = run;
    run.start();
  }

  /** Launches a pooled effect from the source (shifted) to the target (shifted) inside `parent`. */
  playAnim(res: string, source: GObject, sx: number, sy: number, target: GObject, tx: number, ty: number, parent: GComponent, onLand?: () => void): void {
    const pooled = FguiObjectPool.create(UI_ActivityFestivalLanternDialog.PackageURI, res, BundleName.UI);
    const comp = pooled.ui as GComponent | null;
    const show = comp?.getTransition("show") ?? null;
    if (!comp || !show) {
      console.error(`lantern race: the effect "${res}" has no transition "show"; it is skipped`);
      pooled.release();
      return;
    }
    const from = { x: source.x + sx, y: source.y + sy };
    const to = { x: target.x + tx, y: target.y + ty };
    show.setValue("from", from.x, from.y);
    show.setValue("from2", from.x, from.y);
    show.setValue("to", to.x, to.y);
    const bend = show.getItemAt(5);
    if (bend?.label === "from2" && bend.path) aimFlyPath(bend.path, from, to);
    this._effects.push(pooled);
    parent.addChild(comp);
    comp.setXY(from.x, from.y);
    show.play(() => onLand?.(), 1);
  }

  private _releaseEffects(): void {
    for (const pooled of this._effects.splice(0)) {
      (pooled.ui as GComponent | null)?.getTransition("show")?.stop(false);
      pooled.release();
    }
  }

  private _stopEffectTween(): void {
    this._effectTween?.stop();
    this._effectTween = null;
  }

  private _stopEffects(): void {
    this._stopEffectTween();
    this._releaseEffects();
  }
}
