// A stage for the boss festival's pages: the festival stage over the boss tables, the boss looks'
// bundles, the game's loaders, and "activity_getboss" answered from a state the test sets.
import type { TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first: the screens' imports lead back to it.
import { festivalStage } from "../../../../modules/festival/testing/festivalStage.js";
import type { DeclaredAsset } from "../../../../../platform/engine/index.js";
import { UIObjectFactory } from "../../../../../platform/ui-kit/index.js";
import { readJsonFixture } from "../../../../config/testing/fixtures.js";
import { GlobalSignal } from "../../../../GlobalSignal.js";
import type { LiveServer } from "../../../../modules/testing/liveServer.js";
import { untilAnswered } from "../../../../modules/testing/serverStage.js";
import { descriptor } from "../../../core/testing/screens.js";
import { FguiLoader } from "../../../utils/FguiLoader.js";
import { FguiLoader3D } from "../../../utils/FguiLoader3D.js";

// Festival 171 (item 5171) runs from two days before NOW to three days after it, with the bosses
// 17101..17115 at positions 1..15 (row 17115 listed first; odd positions show monster 7101 "Lu Bu"
// with look 801, even ones 7102 "Dong Zhuo" with look 802; position k has level 10k and k % 5 + 1
// stars); its last boss (`parameters[0]`) is 17115. Festival 172 opens an hour before NOW for
// white-listed players, starts an hour after NOW and ends two days after NOW; its boss 17216 stands
// at position 16, off the ladder.
export const BOSS_TABLES = readJsonFixture("festival-boss-tables.json");
export const GET_BOSS = "activity_getboss";
export const FIGHT_BOSS = "fight_startactboss";

const look = (name: string): DeclaredAsset => ({ type: "skeleton", data: { name, bones: [{ name: "root" }], animations: { idle: { duration: 1 } }, skins: { default: {} } } });

export interface BossStageOptions {
  /** The boss row the server names first (default 17101). */
  currId?: number;
  /** Tables in place of the boss fixture's. */
  tables?: Record<string, unknown>;
}

export async function bossFestivalStage(t: TestContext, live: LiveServer, opts: BossStageOptions = {}) {
  const s = await festivalStage(t, live, { tables: opts.tables ?? BOSS_TABLES, packages: [descriptor("ui_box")] });
  UIObjectFactory.setLoaderExtension(FguiLoader);
  UIObjectFactory.setLoader3DExtension(FguiLoader3D);
  s.ui.engine.declareBundle({ name: "icons", assets: {} });
  s.ui.engine.declareBundle({ name: "boss801", assets: { boss801: look("boss801") } });
  s.ui.engine.declareBundle({ name: "boss802", assets: { boss802: look("boss802") } });
  /** What "activity_getboss" answers: a refusal with `code`, else the state of `currId`. */
  const state = { currId: opts.currId ?? 17101, code: 0 };
  s.answer(GET_BOSS, (req) => {
    if (state.code) return { code: state.code };
    return { body: { actBoss: { actId: (req.params as { actId: number }).actId, currId: state.currId, createTime: 0 } } };
  });
  /** Raises the battle's end and waits until the page holds the boss state its refresh asked for. */
  const battleEnded = async (page: { _curBoss: unknown }, win: boolean) => {
    const asked = s.sent(GET_BOSS).length;
    const before = page._curBoss;
    GlobalSignal.EventActivityFestivalBossPass.emit(win);
    assert.ok(await untilAnswered(s, live, () => s.sent(GET_BOSS).length > asked && page._curBoss !== before), "the refresh answered");
  };
  return { ...s, state, battleEnded };
}
