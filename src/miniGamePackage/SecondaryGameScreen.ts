// The pipe-puzzle window: a brand-new player plays it before the game, the game opens it later
// on, and the mini-game centre starts it before login. It shows the level after the player's while
// the puzzle table has that level; a tap turns a tile a quarter, and a joined pipe wins the level:
// in the game it is reported to the server and the reward shown, then the next level (the one after
// the server's count, so a win it did not take is played again) or leave. Before login (no game
// connection) nothing is sent and the screen counts its own levels. The window covers the screen,
// at every size it is turned to: the way out in its top corner, the level's title above the board,
// the result and Next below it.
import { CommonGlobalSignal } from "../common/CommonGlobalSignal.js";
import { Env } from "../common/EnvManager.js";
import { PipeLevel } from "../game/config/Configs.js";
import { PIPE } from "../game/drovan/data/ServerData.js";
import { PipeService, type GDRewardData } from "../game/drovan/generated/index.js";
import { ANSWER_TIMEOUT_MS, answeredWithin, rewardsOf, succeeded } from "../game/drovan/replies.js";
import { GlobalSignal } from "../game/GlobalSignal.js";
import { NetworkManager } from "../game/NetworkManager.js";
import { buttonNode, CAPTION_NODE, Color, Component, coverScreen, game, Label, Node, registerComponent, topRightCorner } from "../platform/engine/index.js";
import { CLOSE_SECONDARY_GAME } from "./miniGameEvents.js";
import { DOWN, LEFT, MAX_SIZE, PipeBoard, RIGHT, UP } from "./pipe/PipeBoard.js";

const TILE = 100;
const BACKDROP = new Color(16, 22, 34, 255);
/** The board's middle, above the screen's; the largest board's half reaches this far from it. */
const BOARD_Y = 60;
const BOARD_HALF = (MAX_SIZE * TILE) / 2;
const CORNER = 96;
const LEAVE_NODE = "btnLeave";
const NEXT_TEXT = "Next";
const RETRY_TEXT = "Retry";
/** The result's line when the server did not take the win. */
export const REPORT_FAILED_TEXT = "Not saved: play the level again";

/** A tile's look by its openings. */
const GLYPHS: Record<number, string> = {
  [UP | DOWN]: "│",
  [LEFT | RIGHT]: "─",
  [UP | RIGHT]: "└",
  [RIGHT | DOWN]: "┌",
  [DOWN | LEFT]: "┐",
  [LEFT | UP]: "┘",
};

export type PipePhase = "play" | "result";

export class SecondaryGameScreen extends Component {
  /** Set before the window is shown: play without the server (the mini-game centre before login). */
  offline = false;
  /** Set before the window is shown: what leaving does instead of raising the close event. */
  onLeave: (() => void) | null = null;
  /** Whether showing marks the pipe puzzle's entry; the mini-game centre's own game does not. */
  announceEntry = true;

  level = 0;
  board: PipeBoard | null = null;
  phase: PipePhase = "play";
  /** What the server gave for the level won. */
  reward: GDRewardData[] = [];
  private entered = false;
  private boardNode: Node | null = null;
  private resultNode: Node | null = null;
  private titleLabel: Label | null = null;
  private rewardLabel: Label | null = null;
  private nextButton: Node | null = null;
  private reporting = false;
  /** The last win was not taken by the server: the result offers the level again. */
  reportFailed = false;

  onLoad(): void {
    this.build();
    // The centre's own game is a game of its own: it starts from the first level.
    this.showLevel(this.offline ? 1 : (Number(PIPE?.level) || 0) + 1);
  }

  /** Whether the puzzle has that level: a row of its table, or, before the tables are loaded, any. */
  hasLevel(level: number): boolean {
    if (this.offline && PipeLevel.list.length === 0) return level >= 1;
    return !!PipeLevel.getById(level);
  }

  /** Shows a level, or past the last one only the result and the way out. */
  showLevel(level: number): void {
    this.level = level;
    this.reward = [];
    this.reportFailed = false;
    if (this.hasLevel(level)) {
      this.board = PipeBoard.generate(level);
      this.phase = "play";
    } else {
      this.board = null;
      this.phase = "result";
    }
    this.draw();
    this.enter();
  }

  /** The puzzle is on screen: the launcher completes its loading on this signal, raised once. */
  enter(): void {
    if (this.entered || !this.announceEntry) return;
    this.entered = true;
    Env.instance.isEnterSecondaryGame = true;
    CommonGlobalSignal.EventEnterSecondaryGame.emit();
  }

  /** Turns a tile a quarter; a joined pipe wins the level. */
  tap(row: number, col: number): void {
    if (this.phase !== "play" || !this.board?.turn(row, col)) return;
    this.draw();
    if (this.board.isSolved()) void this.win();
  }

  private async win(): Promise<void> {
    this.phase = "result";
    this.reportFailed = false;
    if (this.offline) {
      this.draw();
      GlobalSignal.SubGameFinish.emit();
      this.draw();
      return;
    }
    if (this.reporting) return;
    // Next is not offered while the win is out: the level it leads to is the server's answer.
    this.reporting = true;
    this.draw();
    let accepted = false;
    try {
      if (NetworkManager.isConnected()) {
        const reply = await answeredWithin(PipeService.finish({ steps: 1, seconds: 1 }), ANSWER_TIMEOUT_MS, "pipe puzzle: the win");
        if (succeeded(reply)) {
          accepted = true;
          this.reward = rewardsOf(reply);
        }
      }
    } finally {
      this.reporting = false;
    }
    // Only a level the server took counts: the next level follows its count, not this screen's.
    this.reportFailed = !accepted;
    if (accepted) GlobalSignal.SubGameFinish.emit();
    this.draw();
  }

  /** The level the next tap leads to: offline this screen's count, in the game the server's. */
  nextLevel(): number {
    return this.offline ? this.level + 1 : (Number(PIPE?.level) || 0) + 1;
  }

  /** After a win: the next level, when the puzzle has one; after a report the server refused, the same level again. */
  next(): void {
    const level = this.nextLevel();
    if (this.phase !== "result" || this.reporting || !this.hasLevel(level)) return;
    this.showLevel(level);
  }

  /** The player leaves the puzzle. */
  close(): void {
    if (this.onLeave) this.onLeave();
    else game.emit(CLOSE_SECONDARY_GAME);
  }

  // ---- the view ----

  private build(): void {
    const root = this.node;
    // Laid out for the largest board, so that no board of any level reaches the title or the result.
    const title = new Node("title");
    title.setPosition(0, BOARD_Y + BOARD_HALF + 70);
    this.titleLabel = title.addComponent(Label);
    this.titleLabel.fontSize = 48;
    root.addChild(title);
    this.boardNode = new Node("board");
    this.boardNode.setPosition(0, BOARD_Y);
    root.addChild(this.boardNode);
    const result = new Node("result");
    result.setPosition(0, BOARD_Y - BOARD_HALF - 60);
    this.rewardLabel = result.addComponent(Label);
    this.rewardLabel.fontSize = 36;
    this.nextButton = buttonNode(result, "btnNext", { width: 240, height: 88, y: -110, caption: NEXT_TEXT, fontSize: 40 }, this.next, this);
    this.resultNode = result;
    root.addChild(result);
    buttonNode(root, LEAVE_NODE, { width: CORNER, height: CORNER, caption: "×", fontSize: 56 }, this.close, this);
    // The title, board and result stand in the middle of the cover; the way out follows its corner.
    coverScreen(root, BACKDROP, this.placeLeave, this);
  }

  private placeLeave(): void {
    this.node.getChildByName(LEAVE_NODE)?.setPosition(topRightCorner(CORNER));
  }

  /** The tiles of the board as they stand, or the result with what it gave. */
  private draw(): void {
    if (!this.boardNode || !this.resultNode) return;
    if (this.titleLabel) this.titleLabel.string = this.board ? String(this.level) : "";
    const board = this.board;
    const playing = this.phase === "play" && !!board;
    this.boardNode.active = !!board;
    this.resultNode.active = this.phase === "result";
    if (board) this.drawTiles(board, playing);
    if (this.rewardLabel) this.rewardLabel.string = this.reportFailed ? REPORT_FAILED_TEXT : this.reward.map((r) => "+" + r.value).join(" ");
    if (this.nextButton) {
      this.nextButton.active = this.phase === "result" && !!board && !this.reporting && this.hasLevel(this.nextLevel());
      const label = this.nextButton.getChildByName(CAPTION_NODE)?.getComponent(Label);
      if (label) label.string = this.reportFailed ? RETRY_TEXT : NEXT_TEXT;
    }
  }

  private drawTiles(board: PipeBoard, playing: boolean): void {
    const parent = this.boardNode!;
    const n = board.size;
    if (parent.children.length !== n * n) {
      parent.destroyAllChildren();
      for (let r = 0; r < n; r++) {
        for (let c = 0; c < n; c++) {
          const at = { x: (c - (n - 1) / 2) * TILE, y: ((n - 1) / 2 - r) * TILE };
          buttonNode(parent, `tile_${r}_${c}`, { width: TILE, height: TILE, ...at, fontSize: 64 }, () => this.tap(r, c), this);
        }
      }
    }
    board.tiles.forEach((mask, i) => {
      const label = parent.children[i]?.getChildByName(CAPTION_NODE)?.getComponent(Label);
      if (label) label.string = GLYPHS[mask] ?? "·";
    });
    parent.children.forEach((tile) => (tile.opacity = playing ? 255 : 160));
  }
}
registerComponent("SecondaryGameScreen", SecondaryGameScreen);
