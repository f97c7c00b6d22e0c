// The festival mine board, the kick board's older twin on the same server record and requests: the
// player digs blocks with a pickaxe (no ball), the rounds are layers, and a collected chest leaves a
// door on its cell that leads down to the next layer. On the festival's last layer the door stays
// closed and only tips. Nothing in the festival container opens this page: its opener sets
// `activityId` before the first show.
import type { GLoader3D } from "../../../../platform/ui-kit/index.js";
import { UI_ActivityFestivalMineDialog } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalMineDialog.js";
import { ActFestivalConf } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { SHOW_TIP } from "../../../managers/TipsManager.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { FguiLoader3D } from "../../utils/FguiLoader3D.js";
import { setPage } from "../../utils/slotShapes.js";
import { MINE_STAGES } from "../FestivalStageReward.js";
import { ActivityFestivalMineBoardBase, type MineBoardTexts } from "./ActivityFestivalMineBoardBase.js";
import { cellKind, CELLS } from "./mineBoard.js";

export const MINE_TEXTS: MineBoardTexts = {
  roundNum: "CODE_LayerNum",
  notStart: "CODE_ActivityFestivalMineIsNotStart",
  isEnd: "CODE_ActivityFestivalMineIsEnd",
  loadError: "CODE_ActivityFestivalMineLoadError",
  operatorError: "CODE_ActivityFestivalMineOperatorError",
  notEnough: "CODE_ActivityFestivalMineIsNotEnough",
  stages: MINE_STAGES,
};
/** The closed door of the festival's last layer. */
export const MINE_FINISH_KEY = "CODE_ActivityFestivalMineIsFinish";

/** The crash effect of a dig by the festival's pickaxe item. */
const CRASH_ANIMS: ReadonlyMap<number, string> = new Map([
  [5027, "crash"],
  [5031, "crash2"],
  [5032, "crash3"],
]);
const DEFAULT_CRASH = "crash";

/** Seconds from a block's "hide1" to its reward showing, and after the last one. */
export const HIDE_STEP = 0.1;
export const HIDE_REST = 0.3;
/** Seconds between the blocks coming up at the entry, and after the last one. */
export const SHOW_STEP = 0.05;
export const SHOW_REST = 0.3;
/** Seconds from the chest's rewards dialog closing to the door. */
const DOOR_DELAY = 0.2;

const TRUE = "true";
const FALSE = "false";

/** The crash effect's animation for a pickaxe item; an item outside the table gets "crash" and an error log. */
export function crashAnimFor(itemId: number): string {
  const name = CRASH_ANIMS.get(itemId);
  if (name) return name;
  console.error("[mine] no crash effect for the pickaxe item", itemId);
  return DEFAULT_CRASH;
}

@ui({ ui: UI_ActivityFestivalMineDialog, features: [UIController] })
export class ActivityFestivalMineDialog extends ActivityFestivalMineBoardBase<UI_ActivityFestivalMineDialog> {
  readonly texts = MINE_TEXTS;
  /** The crash effect's animation, chosen at each show by the festival's pickaxe. */
  crashAnimName = DEFAULT_CRASH;

  /** The current layer is the festival's last: its door stays closed. */
  get isAllFinish(): boolean {
    return this._isLastRound;
  }

  override onShow(): void {
    this.crashAnimName = crashAnimFor(Number(ActFestivalConf.getById(this.activityId)?.itemId) || 0);
    super.onShow();
  }

  // ---- refresh ----

  override _resetView(): void {
    super._resetView();
    const ui = this.ui!;
    setPage(ui.m_showBlockAnim, FALSE);
    setPage(ui.m_showDoorAnim, FALSE);
  }

  override _initAllAnim(): void {
    const ui = this.ui!;
    for (const loader of [ui.m_boxAnim, ui.m_doorAnim, ui.m_crashAnim]) FguiLoader3D.clearComplete(loader);
    this._resetCellAnims();
  }

  // ---- the board ----

  override async _refreshBlocks(enter: boolean): Promise<void> {
    if (enter) {
      const token = this._showToken;
      try {
        await this._playShowAllBlocks();
      } catch (err) {
        console.log("[mine] entry animation failed", err);
      }
      if (!this._alive(token)) return;
    }
    this._drawBoard();
  }

  private _drawBoard(): void {
    const ui = this.ui!;
    if (!ui.m_blocks.numItems) return;
    setPage(ui.m_showDoorAnim, FALSE);
    setPage(ui.m_showBoxAnim, FALSE);
    setPage(ui.m_showBlockAnim, FALSE);
    setPage(ui.m_showFlyAnim, FALSE);
    setPage(ui.m_finallyReward.m_isClaim, FALSE);
    for (let i = 0; i < CELLS; i++) {
      const block = this._block(i);
      const click = this._click(i);
      if (!block || !click) continue;
      setPage(block.m_showFlyAnim, FALSE);
      setPage(block.m_showBlock, FALSE);
      setPage(block.m_showReward, FALSE);
      block.clearClick();
      click.clearClick();
      setPage(click.m_showClickAnim, FALSE);
      const value = this._mineMap.get(i);
      switch (cellKind(value)) {
        case "chest":
          this._placeOn(ui.m_doorAnim, i);
          this._placeOn(ui.m_boxAnim, i);
          setPage(ui.m_showDoorAnim, TRUE);
          setPage(ui.m_showBoxAnim, TRUE);
          if (!(ui.m_boxAnim.animationName === "idle" && ui.m_boxAnim.playing)) this._playAnim(ui.m_boxAnim, "idle", true);
          this._playAnim(ui.m_doorAnim, "idle0", true);
          this._bindCell(i, () => void this._operator(i, -1));
          break;
        case "door":
          setPage(ui.m_finallyReward.m_isClaim, TRUE);
          this._placeOn(ui.m_doorAnim, i);
          setPage(ui.m_showDoorAnim, TRUE);
          if (this.isAllFinish) {
            this._playAnim(ui.m_doorAnim, "idle0", true);
            click.onClick(() => SHOW_TIP(GET_CONTENT(MINE_FINISH_KEY)));
          } else {
            this._playAnim(ui.m_doorAnim, "idle", true);
            this._bindCell(i, () => void this._operator(i, -2));
          }
          break;
        case "block":
          this._playAnim(block.m_blockAnim, "idle1", false);
          setPage(block.m_showBlock, TRUE);
          this._bindCell(i, () => void this._operator(i, -3));
          break;
        case "reward":
          this._fillReward(i, value!);
          setPage(block.m_showReward, TRUE);
          this._bindCell(i, () => void this._operator(i, value!));
          break;
        default:
          break;
      }
    }
  }

  // ---- outcomes ----

  /** The outcome of a successful tap on a cell by what it held: a block, a reward, the chest or the open door. */
  async _operator(idx: number, value: number): Promise<void> {
    const token = this._showToken;
    switch (cellKind(value)) {
      case "block":
        if (this._bingoIdx >= 0) await this._onChestFound(idx, token);
        else {
          await this._playBlockAnim(idx, "crash1");
          if (!this._alive(token)) return;
          await this._refreshBlocks(false);
          void this._playFlyAnim(idx);
        }
        return;
      case "reward":
        await this._collectReward(idx);
        return;
      case "chest":
        await this._openChest(token);
        return;
      case "door":
        if (!this.isAllFinish) {
          await this._playDoorAnim("hide");
          if (!this._alive(token)) return;
        }
        await this._refresh(true);
        return;
      default:
        return;
    }
  }

  /** A dig that found the chest: it comes up on a closed door and the other blocks give way. */
  private async _onChestFound(idx: number, token: number): Promise<void> {
    const ui = this.ui!;
    await this._playBlockAnim(idx, "crash1");
    if (!this._alive(token)) return;
    void this._playFlyAnim(idx);
    // The broken block stays on its cell until the board is drawn.
    this._placeOn(ui.m_doorAnim, idx);
    setPage(ui.m_showDoorAnim, TRUE);
    this._playAnim(ui.m_doorAnim, "idle0", true);
    await this._revealChest(idx, () => this._playHideAllBlocks());
  }

  /** The chest pays with every reward on the board, then the door on its cell opens (or stays closed on the last layer). */
  private async _openChest(token: number): Promise<void> {
    const ui = this.ui!;
    await this._playBoxAnim("hide");
    if (!this._alive(token)) return;
    await this._playClaimAllRewardsAnim();
    if (!this._alive(token)) return;
    await this._showChestRewards();
    if (!this._alive(token)) return;
    await this._wait(DOOR_DELAY);
    if (!this._alive(token)) return;
    if (this.isAllFinish) {
      setPage(ui.m_showDoorAnim, TRUE);
      this._playAnim(ui.m_doorAnim, "idle0", false);
    } else {
      await this._playDoorAnim("show");
      if (!this._alive(token)) return;
      setPage(ui.m_showDoorAnim, TRUE);
      this._playAnim(ui.m_doorAnim, "idle", false);
    }
    // The board loaded after the chest tap holds the door: no reload.
    await this._refreshBlocks(false);
  }

  // ---- single animations ----

  /** Restarts the named animation where the skeleton stands, without its setup pose. */
  override _playAnim(loader: GLoader3D, name: string, loop = false): void {
    loader.animationName = "";
    loader.loop = loop;
    loader.playing = true;
    loader.animationName = name;
  }

  /**
   * A block plays a name once under the animation lock, with the block-animation layer shown until
   * the end of "crash1" or "hide1"; a "crash1" brings the crash effect onto the cell.
   */
  async _playBlockAnim(idx: number, name: string): Promise<void> {
    const ui = this.ui!;
    const block = this._block(idx);
    if (!block) return;
    this.animLock = true;
    setPage(ui.m_showBlockAnim, TRUE);
    if (name === "crash1") {
      this._placeOn(ui.m_crashAnim, idx);
      this._playAnim(ui.m_crashAnim, this.crashAnimName, false);
    }
    await this._playOnce(block.m_blockAnim, name);
    if (name === "crash1" || name === "hide1") setPage(ui.m_showBlockAnim, FALSE);
    this.animLock = false;
  }

  /** The door plays a name once under the animation lock; a "hide" leaves it hidden. */
  async _playDoorAnim(name: string): Promise<void> {
    const ui = this.ui!;
    this.animLock = true;
    setPage(ui.m_showDoorAnim, TRUE);
    await this._playOnce(ui.m_doorAnim, name);
    if (name === "hide") setPage(ui.m_showDoorAnim, FALSE);
    this.animLock = false;
  }

  // ---- board-wide animations ----

  /** The other blocks give way to their rewards one after another, under both locks. */
  async _playHideAllBlocks(): Promise<void> {
    const token = this._showToken;
    this._lockAll(true);
    const cells = this._boardWideCells();
    let started = 0;
    for (const idx of cells) {
      if (!this._alive(token)) break;
      const block = this._block(idx);
      if (!block) continue;
      void this._playBlockAnim(idx, "hide1");
      started++;
      await this._wait(HIDE_STEP);
      if (!this._alive(token)) break;
      setPage(block.m_showBlock, FALSE);
      const value = this._mineMap.get(idx);
      if (cellKind(value) === "reward") this._fillReward(idx, value!);
      setPage(block.m_showReward, TRUE);
    }
    if (started > 0 && this._alive(token)) await this._wait(HIDE_REST);
    this._lockAll(false);
  }

  /** The entry: the blocks come up one after another, under both locks. */
  async _playShowAllBlocks(): Promise<void> {
    const token = this._showToken;
    this._lockAll(true);
    const cells = this._boardWideCells();
    for (const idx of cells) {
      const block = this._block(idx);
      if (block) setPage(block.m_showBlock, FALSE);
    }
    let started = 0;
    for (const idx of cells) {
      await this._wait(SHOW_STEP);
      if (!this._alive(token)) break;
      const block = this._block(idx);
      if (!block) continue;
      setPage(block.m_showBlock, TRUE);
      this._playAnim(block.m_blockAnim, "show1", false);
      started++;
    }
    if (started > 0 && this._alive(token)) await this._wait(SHOW_REST);
    this._lockAll(false);
  }
}
