// The mini-game centre: the games the launch query names that this build has (the pipe puzzle
// when it names none of them), either listed or, for `miniGameEnter` "1", the first started at
// once. Each game's bundle is loaded first. The loading screen is told to go once the list or a
// started game covers the screen; leaving the centre raises its close event. Games in the centre
// play without the server: before login there is none. The centre covers the screen, at every size
// it is turned to: its games in rows one under another, the way out in the top corner clear of them.
import { GET_GLOBAL } from "../common/EnvManager.js";
import { buttonNode, Color, Component, coverScreen, game, Node, topRightCorner } from "../platform/engine/index.js";
import { CLOSE_MINI_GAME, HIDE_LOADING_UI, MINI_GAME_BUNDLE, MINI_GAME_QUERY_GLOBAL } from "./miniGameEvents.js";
import { SecondaryGameScreen } from "./SecondaryGameScreen.js";
import { SubPackageManager } from "./SubPackageManager.js";

export interface MiniGameQuery {
  miniGameEnter: string;
  miniGameExtra: string;
  /** The mini-games to offer, in order. */
  miniGame: string[];
}

/** A mini-game of this build: its id in the query, its name, its bundle and its play node. */
export interface MiniGameEntry {
  id: string;
  name: string;
  bundle: string;
  /** The game's node; `leave` is what its own way out does. */
  create(leave: () => void): Node;
}

const BACKDROP = new Color(16, 22, 34, 255);
const ROW = { width: 480, height: 96, gap: 24, fontSize: 40 };
const CORNER = 96;
const MARGIN = 24;
const LEAVE_NODE = "btnLeave";

/** The `miniGameEnter` value that starts the first game at once. */
export const ENTER_AT_ONCE = "1";

export const PIPE_GAME: MiniGameEntry = {
  id: "1",
  name: "Pipes",
  bundle: MINI_GAME_BUNDLE,
  create(leave) {
    const node = new Node("pipeGame");
    const screen = node.addComponent(SecondaryGameScreen);
    screen.offline = true;
    screen.announceEntry = false;
    screen.onLeave = leave;
    return node;
  },
};

/** The mini-games this build has. */
export const MINI_GAMES: MiniGameEntry[] = [PIPE_GAME];

function text(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/** The launcher's query: a record, or a text of key=value pairs joined by "&". */
export function parseMiniGameQuery(raw: unknown): MiniGameQuery {
  let rec: Record<string, unknown> = {};
  if (typeof raw === "string") {
    for (const pair of raw.split("&")) {
      const eq = pair.indexOf("=");
      if (eq > 0) rec[pair.slice(0, eq)] = pair.slice(eq + 1);
    }
  } else if (raw && typeof raw === "object") {
    rec = raw as Record<string, unknown>;
  }
  const games = text(rec.miniGame);
  return {
    miniGameEnter: text(rec.miniGameEnter),
    miniGameExtra: text(rec.miniGameExtra),
    miniGame: games === "" ? [] : games.split("|"),
  };
}

/** The games of the query that this build has, in the query's order; the pipe puzzle when none is. */
export function offeredGames(query: MiniGameQuery): MiniGameEntry[] {
  const games = query.miniGame.map((id) => MINI_GAMES.find((g) => g.id === id)).filter((g): g is MiniGameEntry => !!g);
  return games.length > 0 ? [...new Set(games)] : [PIPE_GAME];
}

export class MiniGameScreen extends Component {
  query: MiniGameQuery = { miniGameEnter: "", miniGameExtra: "", miniGame: [] };
  games: MiniGameEntry[] = [];
  /** The game on screen; null while the list is. */
  playing: MiniGameEntry | null = null;
  private listNode: Node | null = null;
  private gameNode: Node | null = null;
  private covered = false;

  onLoad(): void {
    coverScreen(this.node, BACKDROP, this.placeList, this);
    this.query = parseMiniGameQuery(GET_GLOBAL(MINI_GAME_QUERY_GLOBAL));
    this.games = offeredGames(this.query);
    if (this.query.miniGameEnter === ENTER_AT_ONCE) void this.startGame(this.games[0]!);
    else this.showList();
  }

  /** The list of the games, each started by a tap, and the way out. */
  showList(): void {
    this.removeGame();
    if (!this.listNode) {
      const list = new Node("gameList");
      for (const entry of this.games) {
        buttonNode(list, "game_" + entry.id, { width: ROW.width, height: ROW.height, caption: entry.name, fontSize: ROW.fontSize }, () => void this.startGame(entry), this);
      }
      buttonNode(list, LEAVE_NODE, { width: CORNER, height: CORNER, caption: "×", fontSize: 56 }, this.close, this);
      this.node.addChild(list);
      this.listNode = list;
      this.placeList();
    }
    this.listNode.active = true;
    this.coverScreen();
  }

  /** The way out in the corner of the screen as it is, the rows one under another below it. */
  private placeList(): void {
    const list = this.listNode;
    if (!list?.isValid) return;
    const corner = topRightCorner(CORNER, MARGIN);
    list.getChildByName(LEAVE_NODE)?.setPosition(corner);
    // The first row starts below the way out's corner.
    const firstY = corner.y - CORNER / 2 - MARGIN - ROW.height / 2;
    this.games.forEach((entry, i) => list.getChildByName("game_" + entry.id)?.setPosition(0, firstY - i * (ROW.height + ROW.gap)));
  }

  /** Loads the game's bundle, then shows the game in place of the list. */
  async startGame(entry: MiniGameEntry): Promise<boolean> {
    if (this.playing) return false;
    this.playing = entry;
    const loaded = await SubPackageManager.load(entry.bundle);
    if (!this.node?.isValid) return false;
    if (!loaded) {
      console.warn(`mini-game centre: the bundle ${entry.bundle} of game ${entry.id} did not load`);
      this.playing = null;
      this.showList();
      return false;
    }
    if (this.listNode) this.listNode.active = false;
    // A game started at once is the centre: leaving it leaves the centre.
    const atOnce = this.query.miniGameEnter === ENTER_AT_ONCE;
    this.gameNode = entry.create(() => (atOnce ? this.close() : this.showList()));
    this.node.addChild(this.gameNode);
    this.coverScreen();
    return true;
  }

  private removeGame(): void {
    this.playing = null;
    if (this.gameNode?.isValid) this.gameNode.destroy();
    this.gameNode = null;
  }

  /** The centre covers the screen now: the loading screen may go, once. */
  private coverScreen(): void {
    if (this.covered) return;
    this.covered = true;
    game.emit(HIDE_LOADING_UI);
  }

  /** The player leaves the centre. */
  close(): void {
    game.emit(CLOSE_MINI_GAME);
  }
}
