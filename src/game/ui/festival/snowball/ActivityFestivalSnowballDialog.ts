// The snowball race page: fish push snowballs along a rail. The player's ball stands still while
// the other racers and the scenery scroll past it; every ball grows with its distance. During the
// day's race windows the player spends the row's item, the fish drinks it, and the ball rolls
// forward past the racers it overtook. The page also counts down the windows and opens the
// personal and legion rankings. The server adds the distance; the page only animates it.
import { tween, type Tween } from "../../../../platform/engine/index.js";
import type { GLoader3D } from "../../../../platform/ui-kit/index.js";
import type { UI_ActivityFestivalSnowballComp } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalSnowballComp.js";
import { UI_ActivityFestivalSnowballDialog } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalSnowballDialog.js";
import { ActFestivalConf, ModuleType } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ModelConst, SoundEffect } from "../../../consts/consts.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { MathUtil } from "../../../core/utils/MathUtil.js";
import { StringUtil } from "../../../core/utils/StringUtil.js";
import { ROLE } from "../../../drovan/data/ServerData.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import { SoundManager } from "../../../managers/SoundManager.js";
import { TimerManager } from "../../../managers/TimerManager.js";
import { SHOW_TIP } from "../../../managers/TipsManager.js";
import { TweenManager } from "../../../managers/TweenManager.js";
import { USE_WINDOW_MS, type ActFestivalSnowball } from "../../../modules/festival/ActFestivalSnowball.js";
import type { FestivalModule } from "../../../modules/festival/FestivalModule.js";
import { SnowballData } from "../../../modules/festival/SnowballData.js";
import type { LegionModule } from "../../../modules/legion/LegionModule.js";
import { GET_MODULE } from "../../../modules/ModuleManager.js";
import { serverNumberOf } from "../../../modules/ServerListData.js";
import { BundleName } from "../../../types-game.js";
import { HelpTextDialog } from "../../box/HelpTextDialog.js";
import { SHOW_PROXY, SHOW_PROXY_OVER } from "../../core/UIManager.js";
import { OneTapLock } from "../../core/OneTapLock.js";
import { UIProxy } from "../../core/UIProxy.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { FguiLoader3D } from "../../utils/FguiLoader3D.js";
import { FguiObjectPool } from "../../utils/FguiObjectPool.js";
import { getFestivalModule } from "../ActivityFestivalHelper.js";
import { inRaceWindow, raceCountdown } from "./raceCountdown.js";
import { holdsRaceItem, openRaceItemUse, raceAllowance } from "./raceItems.js";
import { ActivityFestivalSnowballRankDialog, NOT_DRINK_TIP } from "./ActivityFestivalSnowballRankDialog.js";
import { SnowballRankType } from "./raceRankTypes.js";
import { ballScale, distOffset, GAP, isOnTrack, LAST_RANK, raceWindows, runSeconds, sceneryX, type RaceWindow } from "./snowballTrack.js";

export const SNOWBALL_HELP_KEY = "ACT_SNOWBALL_INFO";
export const ENTER_LEGION_TIP = "ACT_SNOWBALL_ENTER_LEGION";
export const REST_TIP = "ACT_SNOWBALL_REST";
export const LIMIT_MAX_TIP = "ACT_SNOWBALL_DEVOTE_LIMIT_MAX";
export const LIMIT_TIP = "ACT_SNOWBALL_DEVOTE_LIMIT";
export const TODAY_END_KEY = "ACT_SNOWBALL_TODAY_END";
export const SERVER_KEY = "C2_DragonBoatRace_CONST10";
export const RACER_RES = "ActivityFestivalSnowballComp";
/** A use of this many items or more plays the big drink. */
export const BIG_USE = 50;
/** The lock frees itself this long after a use began, ms. */
export const LOCK_MS = 10_000;
/** Characters of a racer's name shown before it is cut. */
export const NAME_LENGTH = 6;
/** The longest random wait before a new racer's fish starts, seconds. */
const IDLE_SPREAD = 0.7;
/** The wait after the show before the fish's idle sound is heard, seconds. */
const IDLE_SOUND_WAIT = 1;
/** The wait from a use until its drinking sound, seconds. */
const DRINK_SOUND_WAIT = 0.5;
/** The mask stands this far beyond the racer farthest ahead. */
const MASK_LEAD = 100;

const TRUE = "true";
const FALSE = "false";

/** Plays `once` from its first frame and resolves at its end; `then` loops afterwards when given. */
function playAndWait(loader: GLoader3D, once: string, then?: string): Promise<void> {
  return new Promise((resolve) => {
    loader.setCompleteListener((entry) => {
      if (entry.animationName !== once) return;
      loader.setCompleteListener(null);
      if (then) FguiLoader3D.playAnim(loader, then, true, true);
      resolve();
    });
    FguiLoader3D.playAnim(loader, once, false, true);
  });
}

function playLoop(loader: GLoader3D, name: string): void {
  loader.setCompleteListener(null);
  FguiLoader3D.playAnim(loader, name, true);
}

/** "[", the server as the language table words it, "]", and the name cut to its first six characters. */
export function racerName(serverId: number, name: string): string {
  return "[" + GET_CONTENT(SERVER_KEY, serverId) + "]" + StringUtil.getLimitStrByLen(name ?? "", NAME_LENGTH);
}

@ui({ ui: UI_ActivityFestivalSnowballDialog, features: [UIController] })
export class ActivityFestivalSnowballDialog extends UIProxy<UI_ActivityFestivalSnowballDialog> {
  /** The festival row, set by the container. */
  activityId = 0;
  activityConf: ActFestivalConf | null = null;
  festivalModule: FestivalModule | null = null;
  actSnowball: ActFestivalSnowball | null = null;
  legionModule: LegionModule | null = null;
  /** The show token: the server time of the last show; a resumed step of an older show stops. */
  _showTime = 0;
  /** The other racers placed now, by role id. */
  readonly _neighbors = new Map<number, FguiObjectPool>();
  /** The tween of the current run. */
  _runTween: Tween | null = null;
  private readonly _lock = new OneTapLock(LOCK_MS, () => this.resetLock());
  /** A use's request, apart from the animation lock that a show frees: only its settle frees it. */
  private readonly _useLock = OneTapLock.ofClass(this, "use");

  get animLock(): boolean {
    return this._lock.held;
  }

  /** Locking starts the lock's time-out; unlocking removes it. */
  set animLock(v: boolean) {
    if (v) this._lock.hold();
    else this._lock.release();
  }

  /** No race window holds the server time. */
  get isRest(): boolean {
    const now = DateUtil.serverTime;
    return !inRaceWindow(this._windows(now), now);
  }

  /** The time-out of the lock: a use whose animation never ended frees the page. */
  resetLock(): void {
    void this._refresh(false);
    this.animLock = false;
    const ui = this.ui;
    if (ui) ui.m_btnDrink.m_isDrink.selectedPage = FALSE;
  }

  private get _fish(): GLoader3D {
    return this.ui!.m_combine.m_self.m_fish;
  }

  private get _rolling() {
    return this.ui!.m_combine.m_self.m_ball.m_loop;
  }

  // ---- lifecycle ----

  override onAwake(): void {
    this.festivalModule = getFestivalModule<FestivalModule>(this.model) ?? GET_MODULE<FestivalModule>(ModuleType.ACT_FESTIVAL);
    this.actSnowball = this.festivalModule?.actSnowball ?? null;
    this.legionModule = GET_MODULE<LegionModule>(ModuleType.LEGION);
    this._fish.skinName = "p1";
    this.ui!.m_combine.m_self.m_isMe.selectedPage = TRUE;
  }

  override onShow(): void {
    const ui = this.ui!;
    // Two shows within one millisecond still get tokens of their own.
    this._showTime = Math.max(DateUtil.serverTime, this._showTime + 1);
    this.animLock = false;
    const parent = this.parentContainer ?? ui.parent;
    if (parent) ui.height = parent.height;
    ui.m_btnDrink.m_isDrink.selectedPage = FALSE;
    playLoop(ui.m_btnDrink.m_anim, "idle");
    playLoop(this._fish, "idle");
    this._rolling.play(null, -1);
    this._pauseRolling();
    this.activityConf = ActFestivalConf.getById(this.activityId) ?? null;
    ui.m_btnHelp.m_btnQues.onClick(this._onClickHelp, this);
    ui.m_btnRank.onClick(this._onClickRank, this);
    ui.m_btnSelfRank.onClick(this._onClickSelfRank, this);
    ui.m_btnDrink.onClick(this._onClickDrink, this);
    GlobalSignal.EventCrossDayDelay.on(this._onCrossDay, this);
    TimerManager.instance.doTimer(this._doTimer, this, 1000, 0);
    this._doTimer();
    void this._refresh();
  }

  override onFixShow(): void {
    const fish = this._fish;
    TweenManager.instance.addTween(
      this,
      tween(this.ui!.node)
        .delay(IDLE_SOUND_WAIT)
        .call(() =>
          fish.setEventListener((entry, event) => {
            if (event.name === "sound" && entry.animationName === "idle") void SoundManager.instance.playEffect(SoundEffect.SnowballIdle);
          }),
        ),
    );
  }

  override onHide(): void {
    const ui = this.ui!;
    ui.m_btnHelp.m_btnQues.offClick(this._onClickHelp, this);
    ui.m_btnRank.offClick(this._onClickRank, this);
    ui.m_btnSelfRank.offClick(this._onClickSelfRank, this);
    ui.m_btnDrink.offClick(this._onClickDrink, this);
    GlobalSignal.EventCrossDayDelay.off(this._onCrossDay, this);
    TimerManager.instance.remove(this._doTimer, this);
    // A run cut off here never completes; the next show frees the lock.
    this._runTween?.stop();
    this._runTween = null;
    TweenManager.instance.clearTweens(this);
    this._fish.setEventListener(null);
    this._releaseAll();
    this._pauseRolling();
    const sound = SoundManager.instance;
    for (const e of [SoundEffect.SnowballRun, SoundEffect.SnowballIdle, SoundEffect.SnowballDrink1, SoundEffect.SnowballDrink2]) void sound.stopEffect(e);
  }

  private _onCrossDay(): void {
    void this._refresh();
  }

  private _sameShow(token: number): boolean {
    return this.isShow && this._showTime === token;
  }

  // ---- the countdown ----

  private _windows(now: number): RaceWindow[] {
    return raceWindows(this.activityConf?.timeParams, DateUtil.getServerDayTime(now));
  }

  _doTimer(): void {
    if (this.activityId === 0) {
      TimerManager.instance.remove(this._doTimer, this);
      return;
    }
    const now = DateUtil.serverTime;
    this.ui!.m_countdownComp.m_time.text = raceCountdown(this._windows(now), now, TODAY_END_KEY);
  }

  // ---- drawing ----

  /** Redraws from the race data, after a fresh role ranking unless told otherwise. */
  async _refresh(request = true): Promise<void> {
    const snow = this.actSnowball;
    if (!snow) return;
    if (request && !(await snow.sendGetRoleRank())) return;
    if (!this.isShow) return;
    const me = snow.mySnowball;
    const d = me?.dist ?? 0;
    const r = me ? me.rank : LAST_RANK;
    this._fixMe(d);
    this._fixOffset(distOffset(snow.snowballs, d, r).x);
  }

  _fixOffset(x: number): void {
    this._fixNeighbors(x);
    const combine = this.ui!.m_combine;
    const at = sceneryX(x);
    combine.m_horizon.x = at.horizon;
    combine.m_rail.x = at.rail;
    combine.m_wall.x = at.wall;
    combine.m_branch.x = at.branch;
  }

  _fixNeighbors(x: number): void {
    const combine = this.ui!.m_combine;
    const racers = this.actSnowball?.snowballs ?? [];
    if (racers.length === 0) {
      combine.m_railMask.x = 0;
      this._releaseAll();
      return;
    }
    // Racers no longer on the ranking leave the page.
    const listed = new Set(racers.map((r) => r.roleId));
    for (const id of [...this._neighbors.keys()]) if (!listed.has(id)) this._release(id);
    racers.forEach((racer, i) => {
      const rx = GAP * i + x;
      if (i === racers.length - 1) combine.m_railMask.x = Math.max(0, rx + MASK_LEAD);
      if (!isOnTrack(rx)) {
        this._release(racer.roleId);
        return;
      }
      const comp = this._neighbor(racer.roleId);
      if (!comp) return;
      this._fixLabels(comp, racer.dist, racer.serverId, racer.name);
      comp.x = rx;
      comp.m_fish.skinName = "p1";
      comp.m_fish.skinName = "p2";
    });
  }

  /** The racer's pooled ball, taken from the pool and put on the rail on first need. */
  private _neighbor(roleId: number): UI_ActivityFestivalSnowballComp | null {
    const held = this._neighbors.get(roleId);
    if (held) return held.ui as UI_ActivityFestivalSnowballComp;
    const pooled = FguiObjectPool.create(UI_ActivityFestivalSnowballDialog.PackageURI, RACER_RES, BundleName.UI);
    const comp = pooled.ui as UI_ActivityFestivalSnowballComp | null;
    if (!comp) {
      pooled.release();
      return null;
    }
    this._neighbors.set(roleId, pooled);
    const combine = this.ui!.m_combine;
    combine.addChild(comp);
    comp.y = combine.m_neighborY.y;
    comp.m_isMe.selectedPage = FALSE;
    const fish = comp.m_fish;
    fish.setCompleteListener(null);
    fish.playing = false;
    fish.frame = 0;
    // The fish start apart, so that they do not move in step.
    TweenManager.instance.addTween(
      this,
      tween(this.ui!.node)
        .delay(MathUtil.randomRange(0, IDLE_SPREAD))
        .call(() => FguiLoader3D.playAnim(fish, "idle", true, true)),
    );
    return comp;
  }

  private _release(roleId: number): void {
    const pooled = this._neighbors.get(roleId);
    if (!pooled) return;
    this._neighbors.delete(roleId);
    pooled.release();
  }

  private _releaseAll(): void {
    for (const id of [...this._neighbors.keys()]) this._release(id);
  }

  private _fixLabels(comp: UI_ActivityFestivalSnowballComp, dist: number, serverId: number, name: string): void {
    comp.m_dist.text = Math.floor(dist) + "m";
    comp.m_name.text = racerName(serverId, name);
    const s = ballScale(dist);
    comp.m_ball.setScale(s, s);
  }

  /** The player's own racer at distance d. */
  _fixMe(d: number): void {
    const self = this.ui!.m_combine.m_self;
    this._fixLabels(self, d, serverNumberOf(ROLE?.serverName ?? ""), ROLE?.name ?? "");
    self.m_fish.skinName = "p2";
    self.m_fish.skinName = "p1";
  }

  private _pauseRolling(): void {
    this._rolling.timeScale = 0;
  }

  private _stopRolling(): void {
    this._pauseRolling();
    void SoundManager.instance.stopEffect(SoundEffect.SnowballRun);
  }

  // ---- buttons ----

  private _onClickHelp(): void {
    void SHOW_PROXY_OVER(HelpTextDialog, {
      [HelpTextDialog.OP_OBJ]: this.ui!.m_btnHelp,
      [HelpTextDialog.OP_CONTENT]: GET_CONTENT(SNOWBALL_HELP_KEY),
      [HelpTextDialog.OP_IS_REVERSE]: false,
    });
  }

  private async _onClickRank(): Promise<void> {
    const snow = this.actSnowball;
    if (!(this.legionModule?.hasLegion ?? false)) {
      SHOW_TIP(GET_CONTENT(ENTER_LEGION_TIP));
      return;
    }
    if (!snow || !(await snow.sendGetLegionRank())) return;
    if ((snow.legionInfo?.distance ?? 0) !== 0) SHOW_PROXY(ActivityFestivalSnowballRankDialog, { [ModelConst.TYPE]: SnowballRankType.Legion });
    else SHOW_TIP(GET_CONTENT(NOT_DRINK_TIP));
  }

  private async _onClickSelfRank(): Promise<void> {
    const snow = this.actSnowball;
    if (!snow || !(await snow.sendGetRoleRank())) return;
    await this._refresh(false);
    if ((snow.info?.distance ?? 0) !== 0) SHOW_PROXY(ActivityFestivalSnowballRankDialog, { [ModelConst.TYPE]: SnowballRankType.Player });
    else SHOW_TIP(GET_CONTENT(NOT_DRINK_TIP));
  }

  /** Items that may still be spent in the current ten-minute window. */
  get useAllowance(): number {
    return raceAllowance(this.activityConf?.parameters, this.actSnowball?.lastUseNum ?? 0);
  }

  private _onClickDrink(): void {
    if (this.animLock || this._useLock.refuseTap()) return;
    if (this.isRest) {
      SHOW_TIP(GET_CONTENT(REST_TIP));
      return;
    }
    const itemId = Number(this.activityConf?.itemId) || 0;
    if (!holdsRaceItem(itemId)) return;
    const allowance = this.useAllowance;
    openRaceItemUse(itemId, allowance, () => this._tipLimit(allowance), (count) => void this._use(count));
  }

  private _tipLimit(allowance: number): void {
    if (allowance > 0) {
      SHOW_TIP(GET_CONTENT(LIMIT_TIP, allowance));
      return;
    }
    const left = USE_WINDOW_MS - (DateUtil.serverTime - 1000 * (this.actSnowball?.lastUseTime ?? 0));
    SHOW_TIP(GET_CONTENT(LIMIT_MAX_TIP, DateUtil.getFormatBySecond(left, 12)));
  }

  // ---- a use ----

  /** Spends `count` items and animates the run; the input stays locked until its closing animation ends. */
  async _use(count: number): Promise<void> {
    const btn = this.ui!.m_btnDrink;
    this.animLock = true;
    btn.m_isDrink.selectedPage = TRUE;
    const token = this._showTime;
    if (!this._sameShow(token)) return;
    await this._run(count);
    playLoop(this._fish, "idle");
    if (!this._sameShow(token)) return;
    await playAndWait(btn.m_anim, "show");
    if (!this._sameShow(token)) return;
    playLoop(btn.m_anim, "idle");
    btn.m_isDrink.selectedPage = FALSE;
    this.animLock = false;
  }

  /** Sends the use and rolls the ball over the distance gained; always resolves. */
  _run(count: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const token = this._showTime;
      const stop = () => {
        this._stopRolling();
        resolve();
      };
      void (async () => {
        const snow = this.actSnowball;
        if (!snow || ((await this._useLock.run("snowball race: the use", () => snow.sendStartPull(count))) ?? 0) === 0) return resolve();
        if (!snow.mySnowball) {
          await snow.sendGetRoleRank();
          snow.mySnowball ??= new SnowballData(ROLE?.roleId ?? -1, serverNumberOf(ROLE?.serverName ?? ""), ROLE?.name ?? "", 0, 0);
        }
        const me = snow.mySnowball;
        const end = snow.info?.distance ?? count;
        const start = end - count;
        const from = distOffset(snow.snowballs, start, me.rank);
        const to = distOffset(snow.snowballs, end, me.rank);
        const big = count >= BIG_USE;
        // The use is the module's either way; a page hidden before its answer runs nothing.
        if (!this.ui || !this._sameShow(token)) return resolve();
        // Held again: an answer past the bound comes after the watchdog has freed the page.
        this.animLock = true;
        this.ui.m_btnDrink.m_isDrink.selectedPage = TRUE;
        TweenManager.instance.addTween(
          this,
          tween(this.ui.node)
            .delay(DRINK_SOUND_WAIT)
            .call(() => {
              if (this._sameShow(token)) void SoundManager.instance.playEffect(big ? SoundEffect.SnowballDrink2 : SoundEffect.SnowballDrink1);
              else stop();
            }),
        );
        const btn = this.ui.m_btnDrink;
        await playAndWait(btn.m_anim, "hide");
        if (!this._sameShow(token)) return stop();
        await playAndWait(this._fish, big ? "drink2" : "drink", big ? "push2" : "push");
        this._rolling.timeScale = 1;
        void SoundManager.instance.playEffect(SoundEffect.SnowballRun, true);
        this._runTween?.stop();
        this._runTween = null;
        if (!this._sameShow(token)) return stop();
        const progress = { f: 0 };
        const run = tween(progress)
          .to(
            runSeconds(to.passed - from.passed, count),
            { f: 1 },
            {
              onUpdate: (_p, f) => {
                this._fixMe(Math.round(start + f * count));
                this._fixOffset(from.x + f * (to.x - from.x));
              },
            },
          )
          .call(() => {
            if (this._runTween === run) this._runTween = null;
            this._stopRolling();
            me.dist = end;
            void this._refresh(false);
            resolve();
          });
        this._runTween = run;
        run.start();
      })();
    });
  }
}
