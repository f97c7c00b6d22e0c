// The festival bingo page: a 5 x 5 board of numbered leaves inside a 7 x 7 list whose border items
// carry the frogs' start and end places. One or ten cells are lit per request; the server draws the
// cells and pays. The page animates the answer while its input is off: the flash and the cells
// lighting row by row, then for each newly finished line its segments, its frog jumping along it,
// one rewards dialog and a marker per line flying to the stage bar. The input lock has no time-out:
// a page hidden mid-animation stops its tweens and its next show frees the input. A lighting spends
// items, so its request counts one tap until its answer apart from that input lock: a page shown
// again while one is out lights nothing more.
import { tween, type Tween } from "../../../../platform/engine/index.js";
import type { GLoader3D, GObject } from "../../../../platform/ui-kit/index.js";
import type { UI_ActivityFestivalBingoDialog } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalBingoDialog.js";
import type { UI_BingoRewardItem } from "../../../../ui-bindings/ui_ativityFestival/UI_BingoRewardItem.js";
import type { UI_FestivalBingoItem } from "../../../../ui-bindings/ui_ativityFestival/UI_FestivalBingoItem.js";
import type { UI_FestivalBingoSegment } from "../../../../ui-bindings/ui_ativityFestival/UI_FestivalBingoSegment.js";
import { ItemConf, ModuleType, type ActFestivalConf, type BingoRewardConf, type ResourceType } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { ROLE } from "../../../drovan/data/serverDataGlobals.js";
import type { Activity_StartActBingoResp, GDRewardData } from "../../../drovan/generated/index.js";
import { TimerManager } from "../../../managers/TimerManager.js";
import { SHOW_TIP, TipsManager } from "../../../managers/TipsManager.js";
import { TweenManager } from "../../../managers/TweenManager.js";
import { SoundManager } from "../../../managers/SoundManager.js";
import { BingoType, onBoard, type ActFestivalBingo } from "../../../modules/festival/ActFestivalBingo.js";
import type { FestivalModule } from "../../../modules/festival/FestivalModule.js";
import { GET_MODULE } from "../../../modules/ModuleManager.js";
import { ToolTipUtil } from "../../../utils/ToolTipUtil.js";
import { HelpTextDialog } from "../../box/HelpTextDialog.js";
import { ItemRewardsDialog } from "../../common/ItemRewardsDialog.js";
import { OneTapLock } from "../../core/OneTapLock.js";
import { SHOW_DIALOG_DEFERRED, SHOW_PROXY_OVER } from "../../core/UIManager.js";
import { UIProxy } from "../../core/UIProxy.js";
import { setPage } from "../../utils/slotShapes.js";
import { UIHelper } from "../../utils/UIHelper.js";
import { MODEL_ACTIVITY_ID } from "../ActivityFestivalContainerBase.js";
import { FestivalStageLadder } from "../FestivalStageLadder.js";
import { FguiLoader3D } from "../../utils/FguiLoader3D.js";

export const BINGO_HELP_KEY = "ACT_BINGO_INFO";
export const BINGO_NOT_ENOUGH_KEY = "CODE_NameItemNotEnough";
export const BINGO_BEFORE_START_KEY = "festival_activity";
export const BINGO_COUNTDOWN_KEY = "CODE_Countdown";
export const BINGO_ENDED_KEY = "C2_FestivalModule_CONST1";
export const BINGO_LINES = 12;

export const BingoSound = {
  TOUCH: "effect/frog_touch",
  LIGHT: "effect/frog_light",
  TIPS: "effect/frog_tips",
  JUMP: "effect/lady_jump",
} as const;

/** Seconds of the animations the page times itself (the rest belong to the UI package). */
export const BingoTiming = {
  CELL_ROW_DELAY: 0.1,
  SEGMENT_DELAY: 0.05,
  FROG_WAIT: 0.66,
  JUMP_WAIT: 0.1,
  JUMP: 0.16,
  JUMPS: 6,
  FLY: 0.6,
} as const;

const SIDE = 7;
/** The list's pitch and the offset of a place inside an item. */
const PITCH = 86;
const PLACE_DX = 3;
const PLACE_DY = 10;
const FLY_FROM = 40;
const FLY_AIM = 45;
const PARK_X = -300;
const JUMP_VOLUME = 0.3;
const TIPS_SPACING = 0.9;
const COUNTDOWN_MS = 1000;
const DAY_MS = 86_400_000;
/** Fly tweens are kept beside the frogs' under 12 + line id. */
const FLY_KEY = 12;

/** The list index of a grid id. */
export function listIndexOf(g: number): number {
  return 8 + 2 * Math.floor(g / 5) + g;
}

/** The grid id an inner list index holds. */
export function gridIdOf(l: number): number {
  return l - 2 * Math.floor(l / SIDE) - 6;
}

/** The frog's home (the line's start) by line id. */
export function lineStart(lineId: number): number {
  if (lineId <= 5) return SIDE * lineId;
  if (lineId === 6) return 0;
  if (lineId === 12) return 6;
  return 12 - lineId;
}

/** Where a line ends by line id. */
export function lineEnd(lineId: number): number {
  if (lineId <= 5) return SIDE * lineId + 6;
  if (lineId === 6) return 48;
  if (lineId === 12) return 42;
  return 54 - lineId;
}

function kindOf(lineId: number): BingoType {
  if (lineId <= 5) return BingoType.ROW;
  if (lineId === 6) return BingoType.RIGHT_DOWN;
  if (lineId === 12) return BingoType.LEFT_DOWN;
  return BingoType.COLUMN;
}

/** The line id that starts at a list index, by kind. */
function lineIdOfStart(start: number, kind: BingoType): number {
  switch (kind) {
    case BingoType.ROW:
      return Math.floor(start / SIDE);
    case BingoType.COLUMN:
      return 11 - (start - 1);
    case BingoType.RIGHT_DOWN:
      return 6;
    case BingoType.LEFT_DOWN:
      return 12;
  }
}

/** The five grid ids of a line, in line order. */
function lineCells(lineId: number): number[] {
  const p = [0, 1, 2, 3, 4];
  if (lineId <= 5) return p.map((c) => (lineId - 1) * 5 + c);
  if (lineId === 6) return p.map((i) => i * 6);
  if (lineId === 12) return p.map((i) => i * 5 + 4 - i);
  return p.map((r) => r * 5 + (11 - lineId));
}

const STEPS: Record<BingoType, [number, number]> = {
  [BingoType.ROW]: [PITCH, 0],
  [BingoType.COLUMN]: [0, PITCH],
  [BingoType.RIGHT_DOWN]: [PITCH, PITCH],
  [BingoType.LEFT_DOWN]: [-PITCH, PITCH],
};

function segmentOf(item: UI_FestivalBingoItem, kind: BingoType) {
  switch (kind) {
    case BingoType.ROW:
      return { seg: item.m_right, dir: item.m_dirRight };
    case BingoType.COLUMN:
      return { seg: item.m_down, dir: item.m_dirDown };
    case BingoType.RIGHT_DOWN:
      return { seg: item.m_rightDown, dir: item.m_dirRightDown };
    case BingoType.LEFT_DOWN:
      return { seg: item.m_leftDown, dir: item.m_dirLeftDown };
  }
}

/** Restarts a named animation of a button or frog; with `done`, plays it once and calls back at its end. */
function playAnim(loader: GLoader3D, name: string, loop: boolean, done?: () => void): void {
  if (done) FguiLoader3D.playAnimOnceComplete(loader, done, name);
  else FguiLoader3D.playAnim(loader, name, loop, true);
}

function sound(name: string, scale = 1): void {
  void SoundManager.instance.playEffect(name, false, scale);
}

export class BaseBingo extends UIProxy<UI_ActivityFestivalBingoDialog> {
  activityId = 0;
  _config: ActFestivalConf | null = null;
  _progressBarData: FestivalStageLadder | null = null;
  _lineMap = new Map<number, BingoRewardConf>();
  _lineRewardMap = new Map<number, number>();
  _rewardList: GDRewardData[] = [];
  _lineAndProgressReward: GDRewardData[] = [];
  _lineMark = new Map<number, boolean>();
  _frogAnim = new Map<number, boolean>();
  _lineAnim = new Map<number, number>();
  _tweenAnim = new Map<number, Tween<object>>();
  _rewardData1: number[] = [];
  _rewardData2: number[] = [];
  /** The flies of this lighting have started: a later close of the rewards dialog starts none. */
  private _flown = false;
  /** Counts shows and hides: the steps of an earlier show stop when it changes. */
  private _showToken = 0;
  private _module: FestivalModule | null = null;
  /** The show found nothing to draw and closes the page. */
  private _closing = false;

  private get bingo(): ActFestivalBingo | null {
    return this._module?.actFestivalBingo ?? null;
  }

  /** The festival's lighting request, one for every page of the festival. */
  private get _lightLock(): OneTapLock {
    return OneTapLock.ofClass(this, `lighting of ${this.activityId}`);
  }

  /** The board's list items by list index. */
  private boardItem(l: number): UI_FestivalBingoItem | null {
    return (this.ui?.m_list.getChildAt(l) as UI_FestivalBingoItem | null) ?? null;
  }

  /** A cell's leaf picture; the base draws none. */
  refreshGridItem(_cell: number, _item: UI_FestivalBingoItem): void {}

  override onAwake(): void {
    const ui = this.ui!;
    ui.m_list.itemRenderer = null;
    ui.m_list.numItems = SIDE * SIDE;
    ui.m_rewardList1.itemRenderer = (i, obj) => this.renderLine(this._rewardData1[i], obj);
    ui.m_rewardList2.itemRenderer = (i, obj) => this.renderLine(this._rewardData2[i], obj);
  }

  override onShow(): void {
    const token = ++this._showToken;
    this._closing = false;
    // Opened on its own (not by the container), the row comes in the model.
    if (!this.activityId) this.activityId = Number(this.model.get(MODEL_ACTIVITY_ID, 0)) || 0;
    const ui = this.ui!;
    const parent = this.parentContainer ?? ui.parent;
    if (parent) ui.height = parent.height;
    this._module = GET_MODULE<FestivalModule>(ModuleType.ACT_FESTIVAL);
    const item = this._module?.getFestivalItem(this.activityId);
    const bingo = this.bingo;
    if (!item || !bingo || !bingo.getRecord(this.activityId)) {
      this._closing = true;
      void this.close();
      return;
    }
    ui.touchable = true;
    this.clearLighting();
    this._config = item.config;
    this._rewardData1 = [1, 2, 3, 4, 5, 6];
    this._rewardData2 = [12, 11, 10, 9, 8, 7];
    this._progressBarData = new FestivalStageLadder(this._module!, this.activityId, ui.m_rewardList, ui.m_progress, () => this.isShow);
    this._lineMap = bingo.getLineData(this.activityId);
    this.refreshBingo(null);
    if (token !== this._showToken) return;
    this.refreshFrog();
    this._copyLineRewards();
    this._progressBarData.show();
    ui.m_progress.value = bingo.getTaskFinishNum(this.activityId);
    this._doTimer();
    TimerManager.instance.doTimer(this._doTimer, this, COUNTDOWN_MS, 0);
  }

  override onFixShow(): void {
    if (this._closing) return;
    const ui = this.ui!;
    ui.m_btnHelp.clearClick();
    ui.m_btnHelp.onClick(() => {
      void SHOW_PROXY_OVER(HelpTextDialog, {
        [HelpTextDialog.OP_OBJ]: ui.m_btnHelp,
        [HelpTextDialog.OP_CONTENT]: GET_CONTENT(BINGO_HELP_KEY),
        [HelpTextDialog.OP_IS_REVERSE]: false,
      });
    });
    this.refreshLineLists();
    this.refreshFrog();
  }

  override onHide(): void {
    this._showToken++;
    const ui = this.ui!;
    for (const cell of this.bingo?.getRecord(this.activityId)?.gridDataMap.keys() ?? []) {
      if (!onBoard(cell)) continue;
      const item = this.boardItem(listIndexOf(cell));
      if (!item) continue;
      for (const seg of [item.m_right, item.m_down, item.m_rightDown, item.m_leftDown]) seg.m_idle.stop();
    }
    TweenManager.instance.clearTweens(this);
    for (const t of this._tweenAnim.values()) t.stop();
    this._tweenAnim.clear();
    ui.m_btnOne.clearClick();
    ui.m_btnTen.clearClick();
    TimerManager.instance.remove(this._doTimer, this);
  }

  private clearLighting(): void {
    this._lineMark.clear();
    this._lineAnim.clear();
    this._frogAnim.clear();
    this._flown = false;
  }

  private _copyLineRewards(): void {
    this._lineRewardMap = new Map(this.bingo?.getRecord(this.activityId)?.lineRewardMap ?? []);
  }

  /** The line's reward row is recorded as paid in the page's copy. */
  private finishedBefore(lineId: number): boolean {
    const row = this._lineMap.get(lineId);
    return !!row && (this._lineRewardMap.get(row.id) ?? 0) > 0;
  }

  // ---- line reward lists ----

  refreshLineLists(): void {
    const ui = this.ui!;
    ui.m_rewardList1.numItems = this._rewardData1.length;
    ui.m_rewardList2.numItems = this._rewardData2.length;
  }

  private renderLine(lineId: number | undefined, obj: GObject): void {
    const item = obj as UI_BingoRewardItem;
    const row = lineId === undefined ? undefined : this._lineMap.get(lineId);
    item.visible = !!row;
    if (!row) return;
    const reward = row.lineReward[0];
    const type = Number(reward?.type) as ResourceType;
    const itemId = Number(reward?.itemId) || 0;
    const value = Number(reward?.value) || 0;
    const got = (this.bingo?.getRecord(this.activityId)?.lineRewardMap.get(row.id) ?? 0) > 0;
    setPage(item.m_isGet, String(got));
    item.m_title.text = "x" + Number.abridge(value);
    UIHelper.setIcon(item.m_resIcon, UIHelper.getResourceIcon(type, itemId) ?? "");
    item.clearClick();
    item.onClick(() => void ToolTipUtil.showTooltip(type, itemId, value, item));
  }

  // ---- the board ----

  /** Draws the board; with the lit list of an answer, animates the lines it finished. */
  refreshBingo(gridIdList: readonly number[] | null): void {
    const bingo = this.bingo;
    const record = bingo?.getRecord(this.activityId);
    if (!bingo || !record) {
      void this.close();
      return;
    }
    this._progressBarData?.drawItems();
    for (let l = 0; l < SIDE * SIDE; l++) {
      const item = this.boardItem(l);
      if (!item) continue;
      setPage(item.m_isShowBg, "true");
      setPage(item.m_isShowRoot, "true");
      if (l < SIDE) setPage(item.m_isShowBg, "false");
      else if (l % SIDE === 6 || l >= 42) setPage(item.m_isShowRoot, "false");
      else if (l % SIDE === 0) setPage(item.m_isShowBg, "false");
      else this.refreshGridItem(l - 2 * Math.floor(l / SIDE) - 5, item);
    }
    if (gridIdList) {
      this.animateNewLines(gridIdList);
      return;
    }
    const id = this.activityId;
    for (const [g, cell] of record.gridDataMap) {
      if (!onBoard(g)) continue;
      const item = this.boardItem(listIndexOf(g));
      if (!item) continue;
      item.m_leaf.m_title1.text = String(cell.number);
      item.m_leaf.m_title2.text = String(cell.number);
      for (const seg of [item.m_right, item.m_down, item.m_rightDown, item.m_leftDown]) seg.m_idle.play();
      (bingo.checkGrid(g, id) ? item.m_leaf.m_idle2 : item.m_leaf.m_idle1).play();
      setPage(item.m_dirRight, String(bingo.isShowRight(g, id)));
      setPage(item.m_dirDown, String(bingo.isShowDown(g, id)));
      setPage(item.m_dirRightDown, String(bingo.isShowRightDown(g, id)));
      setPage(item.m_dirLeftDown, String(bingo.isShowLeftDown(g, id)));
      setPage(item.m_showBingoAnim, "false");
    }
    this.showBtn();
  }

  private animateNewLines(gridIdList: readonly number[]): void {
    const bingo = this.bingo!;
    const id = this.activityId;
    for (const g of gridIdList) {
      if (!onBoard(g)) continue;
      const r = bingo.getRow(g);
      const c = bingo.getColumn(g);
      const found: [boolean, number][] = [
        [bingo.checkDown(g, id), 11 - c],
        [bingo.checkRight(g, id), r + 1],
        [bingo.checkRightDown(g, id), 6],
        [bingo.checkLeftDown(g, id), 12],
      ];
      for (const [finished, lineId] of found) {
        if (!finished || this.finishedBefore(lineId)) continue;
        this.playLineAnim(lineId);
        this._lineAnim.set(lineId, lineEnd(lineId));
      }
    }
    if (this._rewardList.length !== 1) sound(BingoSound.TIPS);
    TipsManager.instance.showRewardsTip(this._rewardList, TIPS_SPACING);
    if (this._lineAnim.size === 0) {
      this._lineMark.clear();
      this.showBtn();
    }
  }

  /** Draws a finished line cell by cell, then starts its frog; once per lighting. */
  playLineAnim(lineId: number): void {
    const start = lineStart(lineId);
    if (this._lineMark.get(start)) return;
    this._lineMark.set(start, true);
    const kind = kindOf(lineId);
    const token = this._showToken;
    lineCells(lineId).forEach((g, p) => {
      const item = this.boardItem(listIndexOf(g));
      if (!item) return;
      const { seg, dir } = segmentOf(item, kind);
      setPage(dir, "false");
      item.m_leaf.m_show2.play();
      seg.m_idle.stop(false);
      seg.m_idle.play(
        () => {
          if (token !== this._showToken) return;
          setPage(dir, String(p < 4));
          this.showSegment(seg, () => {
            if (token === this._showToken) this.playFrogAnim(start, lineEnd(lineId), kind);
          });
        },
        1,
        BingoTiming.SEGMENT_DELAY * (p + 1),
      );
    });
  }

  private showSegment(seg: UI_FestivalBingoSegment, done: () => void): void {
    seg.m_show.play(done);
  }

  // ---- frogs ----

  /** The page place of a list index. */
  private placeOf(e: number): { x: number; y: number } {
    const ui = this.ui!;
    const first = ui.m_list.getChildAt(0);
    const origin = first ? ui.globalToLocal(first.localToGlobal(0, 0).x, first.localToGlobal(0, 0).y) : { x: 0, y: 0 };
    return { x: origin.x + PITCH * (e % SIDE) + PLACE_DX, y: origin.y + PITCH * Math.floor(e / SIDE) + PLACE_DY };
  }

  private frog(lineId: number): GLoader3D | null {
    return ((this.ui as unknown as Record<string, GLoader3D | undefined>)[`m_item${lineId}`]) ?? null;
  }

  refreshFrog(): void {
    const record = this.bingo?.getRecord(this.activityId);
    for (let n = 1; n <= BINGO_LINES; n++) {
      const row = this._lineMap.get(n);
      const frog = this.frog(n);
      if (!row || !frog) continue;
      const at = this.placeOf(lineStart(n));
      frog.setXY(at.x, at.y);
      frog.visible = !((record?.lineRewardMap.get(row.id) ?? 0) > 0);
      playAnim(frog, "idle", true);
    }
  }

  playFrogAnim(start: number, _end: number, kind: BingoType): void {
    if (this._frogAnim.get(start)) return;
    this._frogAnim.set(start, true);
    const lineId = lineIdOfStart(start, kind);
    const frog = this.frog(lineId);
    if (!frog) return;
    const [dx, dy] = STEPS[kind];
    const token = this._showToken;
    playAnim(frog, "show", true);
    const at = this.placeOf(start);
    frog.setXY(at.x, at.y);
    this._tweenAnim.get(lineId)?.stop();
    sound(BingoSound.JUMP, JUMP_VOLUME);
    const jump = tween(frog).delay(BingoTiming.JUMP_WAIT).by(BingoTiming.JUMP, { x: dx, y: dy });
    const t = tween(frog as object)
      .delay(BingoTiming.FROG_WAIT)
      .call(() => playAnim(frog, "jump", true))
      .repeat(BingoTiming.JUMPS, jump)
      .call(() => {
        if (token === this._showToken) void this.frogLanded(token);
      });
    this._tweenAnim.set(lineId, TweenManager.instance.addTween(this, t));
  }

  private async frogLanded(token: number): Promise<void> {
    this.refreshLineLists();
    this.refreshFrog();
    await SHOW_DIALOG_DEFERRED(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: this._lineAndProgressReward });
    // A later frog's opening replaces this wait (the close settles both): the flies start once.
    if (token !== this._showToken || this._flown) return;
    this._flown = true;
    for (const [lineId, end] of [...this._lineAnim]) {
      this.playFlyAnim(this.boardItem(end), lineId, () => this.refreshPanel());
    }
  }

  // ---- fly markers and the panel ----

  playFlyAnim(item: GObject | null, lineId: number, next: () => void): void {
    const ui = this.ui!;
    const marker = (ui as unknown as Record<string, GObject | undefined>)[`m_flyAnim${lineId}`];
    if (!marker || !item) {
      next();
      return;
    }
    const token = this._showToken;
    const g = item.localToGlobal(0, 0);
    const from = ui.globalToLocal(g.x, g.y);
    from.x += FLY_FROM;
    from.y += FLY_FROM;
    const a = ui.m_flyAim.localToGlobal(FLY_AIM, FLY_AIM);
    const to = ui.globalToLocal(a.x, a.y);
    marker.setPivot(0.5, 0.5, true);
    marker.setXY(from.x, from.y);
    marker.rotation = (-Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI;
    setPage(ui.m_isShowFilyAnim, "true");
    this._tweenAnim.get(FLY_KEY + lineId)?.stop();
    const t = tween(marker as object)
      .to(BingoTiming.FLY, { x: to.x, y: to.y })
      .call(() => {
        if (token !== this._showToken) return;
        setPage(ui.m_isShowFilyAnim, "false");
        marker.x = PARK_X;
        next();
      });
    this._tweenAnim.set(FLY_KEY + lineId, TweenManager.instance.addTween(this, t));
  }

  refreshPanel(): void {
    const bar = this.ui!.m_progress;
    const shown = bar.value;
    this._lineMark.clear();
    this._lineAnim.clear();
    this._frogAnim.clear();
    this._copyLineRewards();
    this._progressBarData?.showBar(shown);
    this.showBtn();
  }

  // ---- buttons and the lighting ----

  showBtn(): void {
    const ui = this.ui!;
    const token = this._showToken;
    playAnim(ui.m_btnTen, "show1", false, () => {
      if (token !== this._showToken) return;
      ui.touchable = true;
      setPage(ui.m_showLight, "false");
      this.refreshBtn();
    });
    playAnim(ui.m_btnOne, "show1", false);
    ui.m_value.text = `${this.bingo?.getFinishNum(this.activityId) ?? 0}/${BINGO_LINES}`;
  }

  refreshBtn(): void {
    const ui = this.ui!;
    for (const btn of [ui.m_btnOne, ui.m_btnTen]) {
      btn.clearClick();
      playAnim(btn, "idle1", true);
    }
    const arm = (btn: GObject, n: number) => {
      const once = () => {
        btn.offClick(once);
        void this.light(n);
      };
      btn.onClick(once);
    };
    arm(ui.m_btnOne, 1);
    arm(ui.m_btnTen, 10);
  }

  /** A tap on a button: lights `n` cells when the player holds the items. */
  async light(n: number): Promise<void> {
    const ui = this.ui!;
    sound(BingoSound.TOUCH);
    const lock = this._lightLock;
    if (lock.refuseTap()) {
      this.refreshBtn();
      return;
    }
    const itemId = Number(this._config?.itemId) || 0;
    if ((ROLE?.getItemQuantity(itemId) ?? 0) < n) {
      this.refreshBtn();
      SHOW_TIP(GET_CONTENT(BINGO_NOT_ENOUGH_KEY, GET_CONTENT(ItemConf.getById(itemId)?.name ?? "")));
      return;
    }
    const token = this._showToken;
    ui.touchable = false;
    const tapped = n === 1 ? ui.m_btnOne : ui.m_btnTen;
    const other = n === 1 ? ui.m_btnTen : ui.m_btnOne;
    playAnim(other, "hide1", false);
    await new Promise<void>((resolve) => playAnim(tapped, "click1", false, resolve));
    if (token !== this._showToken) return;
    const bingo = this.bingo!;
    const reply = await lock.run(`bingo ${this.activityId}: the lighting of ${n}`, () => bingo.sendStartActBingo(this.activityId, n), {
      // Past the bound the page takes taps again (each told the lighting is on its way); its answer still plays.
      onGiveUp: () => {
        if (token !== this._showToken) return;
        ui.touchable = true;
        this.refreshBtn();
      },
    });
    this._module?.addNotify();
    if (token !== this._showToken) return;
    if (reply?.code !== 0) {
      ui.touchable = true;
      this.refreshBtn();
    } else {
      const body = reply.getData() as Activity_StartActBingoResp | null;
      this._rewardList = body?.reward ?? [];
      this._lineAndProgressReward = body?.lineReward ?? [];
      // The lighting plays untouched, also when it comes after the give-up gave the page back.
      ui.touchable = false;
      this.playBreakAnim(body?.gridIdList ?? []);
    }
  }

  playBreakAnim(gridIdList: readonly number[]): void {
    const ui = this.ui!;
    const token = this._showToken;
    this._flown = false;
    sound(BingoSound.LIGHT);
    setPage(ui.m_showLight, "true");
    ui.m_light.m_show.play(() => {
      if (token === this._showToken) this.refreshBingo(gridIdList);
    });
    for (const g of gridIdList) {
      if (!onBoard(g)) break;
      const item = this.boardItem(listIndexOf(g));
      if (!item) continue;
      const leaf = item.m_leaf;
      leaf.m_idle1.stop(false);
      leaf.m_idle1.play(
        () => {
          if (token !== this._showToken) return;
          leaf.m_show1.play();
          setPage(item.m_showBingoAnim, "true");
          item.m_effect_bingo.m_show.play(() => setPage(item.m_showBingoAnim, "false"));
        },
        1,
        BingoTiming.CELL_ROW_DELAY * Math.floor(g / 5),
      );
    }
  }

  // ---- countdown ----

  _doTimer(): void {
    const text = this.ui?.m_countdownComp.m_time ?? null;
    const row = this._config;
    if (!this.activityId || !row) {
      TimerManager.instance.remove(this._doTimer, this);
      return;
    }
    const now = DateUtil.serverTime;
    const start = (Number(row.start) || 0) * 1000;
    const end = (Number(row.end) || 0) * 1000;
    let s: string;
    if (now < start) s = GET_CONTENT(BINGO_BEFORE_START_KEY);
    else if (now < end) s = GET_CONTENT(BINGO_COUNTDOWN_KEY, DateUtil.getFormatBySecond(end - now, end - now > DAY_MS ? 8 : 1));
    else {
      s = GET_CONTENT(BINGO_ENDED_KEY);
      TimerManager.instance.remove(this._doTimer, this);
    }
    if (text) text.text = s;
  }
}
