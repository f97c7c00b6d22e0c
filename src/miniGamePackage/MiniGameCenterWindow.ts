// The mini-game centre shown to new players before the game. This stand-in only reads what the
// launcher published and speaks the two events the launcher waits for; the centre itself is built
// with the mini-games.
import { GET_GLOBAL } from "../common/EnvManager.js";
import { Component, game, registerComponent } from "../platform/engine/index.js";
import { CLOSE_MINI_GAME, HIDE_LOADING_UI, MINI_GAME_QUERY_GLOBAL } from "./miniGameEvents.js";

export interface MiniGameQuery {
  miniGameEnter: string;
  miniGameExtra: string;
  /** The mini-games to offer, in order. */
  miniGame: string[];
}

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

export class MiniGameCenterWindow extends Component {
  query: MiniGameQuery = { miniGameEnter: "", miniGameExtra: "", miniGame: [] };
  private shown = false;

  onLoad(): void {
    this.query = parseMiniGameQuery(GET_GLOBAL(MINI_GAME_QUERY_GLOBAL));
  }

  /** The game list is on screen from the first frame. */
  start(): void {
    if (this.shown) return;
    this.shown = true;
    game.emit(HIDE_LOADING_UI);
  }

  /** The player leaves the centre. */
  close(): void {
    game.emit(CLOSE_MINI_GAME);
  }
}
registerComponent("MiniGameCenterWindow", MiniGameCenterWindow);
