// The endless level battle's game-server side for tests and the main road: the battle tables with
// the levels of level-sheets.json, and a scripted server that hands out a level's battle data and
// checks every end report by running the server's own replay on the same data with the reported
// taps.
import { readFileSync } from "node:fs";
import type { ClientFrame, ScriptedGameServer } from "../../../d4n/testing/index.js";
import { BattleConfigConst, BattleConst } from "../../battle/core/BattleConst.js";
import { BattleTables, runServerBattle } from "../../battle/modes/index-server.js";
import { sampleRecord } from "../../battle/modes/testing/sampleFixtures.js";
import { viewTables } from "../../battle/views/testing/ViewFixtures.js";
import { overTables } from "../../config/testing/fixtures.js";

type Row = Record<string, unknown>;

/** The view tables with the level sheets put in: rows by id, the constants merged, the texts added. */
export function levelTables(): Record<string, unknown> {
  const overlay = JSON.parse(readFileSync(new URL("./level-sheets.json", import.meta.url), "utf8")) as Record<string, unknown>;
  return overTables(viewTables(), overlay);
}

/** What the server made of one end report. */
export interface EndCheck {
  request: Record<string, any>;
  /** The server run's output digest for the served data and the reported taps; null when it gave no result. */
  serverCode: string | null;
  agreed: boolean;
}

/**
 * The game server's side of the level battle. Every "fight_startlevel" serves the current level
 * (its battle data made from the sample level record); a "fight_endlevel" whose output digest the
 * server's replay reproduces moves the player on to the next level; "battle_nextchapter" moves the
 * chapter on.
 */
export class LevelServer {
  /** Start requests to refuse before the first answer (code 3). */
  startFailures = 0;
  /** Answers every end report with this code instead (0: check and accept). */
  endCode = 0;
  /** Told of every level request as it arrives, by command. */
  onRequest: ((cmd: string) => void) | null = null;
  /** Changes every served battle data before it goes out. */
  edit: ((json: Record<string, any>) => void) | null = null;
  /** The rewards of an accepted end report. */
  reward: Row[] = [{ type: 1, itemId: 0, value: 120 }];
  readonly starts: ClientFrame[] = [];
  readonly ends: EndCheck[] = [];
  readonly nextChapters: ClientFrame[] = [];
  /** The battle data served last for each level. */
  readonly served = new Map<number, Record<string, any>>();
  private readonly tables: BattleTables;

  /** `sheets`: the tables the server's replay runs on, the level sheets by default. */
  constructor(
    private readonly live: { readonly server: ScriptedGameServer },
    public levelId: number,
    public chapter: number,
    sheets: Record<string, unknown> = levelTables(),
  ) {
    this.tables = BattleTables.from(sheets);
    const server = live.server;
    server.handle("fight_startlevel", (req) => (this.onRequest?.("fight_startlevel"), this.start(req)));
    server.handle("fight_endlevel", (req) => (this.onRequest?.("fight_endlevel"), this.end(req)));
    server.handle("battle_nextchapter", (req) => {
      this.onRequest?.("battle_nextchapter");
      this.nextChapters.push(req);
      this.chapter++;
      return { body: { role: { chapter: this.chapter } } };
    });
  }

  /** The battle data of a level: the sample level's team, its own seed. */
  record(levelId: number): Record<string, any> {
    const json = sampleRecord("level-battle");
    json["options"] = { levelId };
    json["randomSeed"] = 5150 + levelId;
    this.edit?.(json);
    return json;
  }

  /** Pushes the rollback notice with its four flags. */
  pushRollback(code = 0): void {
    const flags = { checkTime: true, fixedLevel: false, limitLevel: true, checkLevel: false };
    this.live.server.lastConnection!.push("rolerollbacknotify", { role: {}, ...flags }, code ? { code } : {});
  }

  private start(req: ClientFrame) {
    this.starts.push(req);
    if (this.startFailures > 0) {
      this.startFailures--;
      return { code: 3 };
    }
    const json = this.record(this.levelId);
    this.served.set(this.levelId, json);
    return { body: { battleData: json } };
  }

  private end(req: ClientFrame) {
    const request = req.params as Record<string, any>;
    const served = this.served.get(request["levelId"]);
    let serverCode: string | null = null;
    if (served) {
      const json = structuredClone(served);
      json["leftTeam"]["lordAttackTime"] = request["tapTimes"];
      json["leftTeam"]["lordAutoAttackTime"] = request["autoTapTimes"];
      serverCode = serverRun(json, this.tables);
    }
    const agreed = serverCode !== null && serverCode === request["outputCode"];
    this.ends.push({ request, serverCode, agreed });
    if (this.endCode !== 0) return { code: this.endCode };
    if (!agreed) return { code: 5 };
    this.levelId = request["levelId"] + 1;
    return { body: { role: { levelId: this.levelId }, reward: this.reward } };
  }
}

/**
 * The server's replay as the server process runs it. It shares this process with the client, so
 * the values and tables it sets are put back for the client's battle afterwards.
 */
function serverRun(json: Record<string, any>, tables: BattleTables): string | null {
  const saved = { ...BattleConst };
  try {
    const outcome = runServerBattle(json, tables);
    return outcome.ok ? outcome.result.outputCode : null;
  } finally {
    Object.assign(BattleConst, saved);
    BattleConfigConst.init();
  }
}

