import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first: the screens' imports lead back to it.
import { FESTIVAL_NOW, festivalStage } from "../../../modules/festival/testing/festivalStage.js";
import { MineConf } from "../../../config/Configs.js";
import { readJsonFixture } from "../../../config/testing/fixtures.js";
import { TipsManager } from "../../../managers/TipsManager.js";
import { liveServer } from "../../../modules/testing/liveServer.js";
import { at, untilAnswered } from "../../../modules/testing/serverStage.js";
import { HelpTextDialog } from "../../box/HelpTextDialog.js";
import { ItemRewardsDialog } from "../../common/ItemRewardsDialog.js";
import { descriptor } from "../../core/testing/screens.js";
import { GET_PROXY } from "../../core/UIManager.js";
import { ActivityFestivalRewardDialog } from "../ActivityFestivalRewardDIalog.js";
import { ActivityFestivalMineDialog, crashAnimFor } from "./ActivityFestivalMineDialog.js";

const live = liveServer();

// Row 801 digs with item 5031 and has layers 901-903 (903 the last); reward index 0 pays item
// 5210, index 1 item 5211, the chest item 5220. Rows 802-804 dig with 5027, 5032 and 5201.
const TABLES = readJsonFixture("mine-tables.json");
const ACT = 801;
const INFO = "activity_getactmineinfo";
const START = "activity_startactmine";
/** Engine frames of the timelines, in milliseconds. */
const STEP = 10;
const FRESH = () => new Map(Array.from({ length: 36 }, (_, i) => [i, -3] as [number, number]));

/** The server's side: a dig reveals a reward (index = cell mod 2) or the chest; the chest tap leaves the door; the door leads to the next layer. */
interface MineState {
  mineId: number;
  map: Map<number, number>;
  stageNum: number;
  /** The cell whose dig finds the chest. */
  chestAt: number;
  pickaxes: number;
  /** Reward lists to answer instead, in turn, leaving the board as it is. */
  rewardsOnce: unknown[][];
}

const rewardOf = (mineId: number, index: number) => {
  const r = MineConf.getById(mineId)!.reward[index]!;
  return { type: r.type, itemId: r.itemId, value: r.value };
};

async function mineStage(t: TestContext, state: Partial<MineState> = {}) {
  const s = await festivalStage(t, live, { tables: TABLES, packages: [descriptor("ui_main"), descriptor("ui_box")] });
  const st: MineState = { mineId: 902, map: new Map(), stageNum: 0, chestAt: -1, pickaxes: 5, rewardsOnce: [], ...state };
  const item = 5031;
  s.role.setValue({ roleId: 11, items: { [item]: { itemId: item, quantity: st.pickaxes } } });
  s.answer(INFO, () => ({
    body: { actMine: { actId: ACT, mineId: st.mineId, mineMap: Object.fromEntries(st.map), curCnt: 0, stageId: 8011, stageNum: st.stageNum, bingoTimes: {} } },
  }));
  s.answer(START, (req) => {
    const idx = req.params.idx as number;
    const v = st.map.get(idx);
    if (st.rewardsOnce.length > 0) return { body: { reward: st.rewardsOnce.shift()! } };
    let reward: unknown[] = [];
    if (v === -3) {
      st.pickaxes--;
      st.stageNum++;
      if (idx === st.chestAt) {
        st.map.set(idx, -1);
        for (const [i, w] of st.map) if (w === -3) st.map.set(i, i % 2);
      } else st.map.set(idx, idx % 2);
    } else if (v !== undefined && v >= 0) {
      reward = [rewardOf(st.mineId, v)];
      st.map.delete(idx);
    } else if (v === -1) {
      const chest = MineConf.getById(st.mineId)!.bingoReward;
      reward = [{ type: chest.type, itemId: chest.itemId, value: chest.value }, ...[...st.map.values()].filter((w) => w >= 0).map((w) => rewardOf(st.mineId, w))];
      st.map = new Map([[idx, -2]]);
    } else if (v === -2) {
      st.mineId++;
      st.map = FRESH();
    }
    return { body: { reward, role: { items: { [item]: { itemId: item, quantity: st.pickaxes } } } } };
  });
  const rewardTips = t.mock.method(TipsManager.instance, "showRewardsTip", () => {});
  const until = async (cond: () => boolean, what = "reached") => assert.ok(await untilAnswered(s, live, cond), what);
  const settled = (p: ActivityFestivalMineDialog) => !!p.isShow && p._conf !== null && !p.locked;
  /** Opens the page of a festival row as its opener would and waits until the board is drawn. */
  const open = async (actId = ACT) => {
    const p = s.manager.getProxy(ActivityFestivalMineDialog, true)!;
    p.activityId = actId;
    await s.settle(p.show());
    await until(() => settled(p), "the page is drawn");
    return p;
  };
  const run = (ms: number) => s.ui.frames(Math.round(ms / STEP), STEP);
  let clock = FESTIVAL_NOW;
  /** Taps a cell, the server clock moved on by `gap` ms. */
  const tap = (p: ActivityFestivalMineDialog, idx: number, gap = 1000) => {
    clock += gap;
    at(clock);
    s.ui.click(p._click(idx)!);
  };
  /** Waits until a tap's request has been answered and its animations have ended. */
  const done = async (p: ActivityFestivalMineDialog, sent: number) => {
    await until(() => s.sent(START).length >= sent, "sent");
    await live.quiet();
    await until(() => settled(p) && !s.ui.visible(p.ui!.m_flyAnim), "the outcome has played");
  };
  const anim = (l: Parameters<typeof s.ui.skeleton>[0]) => s.ui.skeleton(l);
  /** Runs frames until the condition holds, counting them. */
  const framesUntil = async (cond: () => boolean, max = 400) => {
    for (let f = 0; f < max; f++) {
      if (cond()) return f;
      await run(STEP);
    }
    assert.fail("never reached");
  };
  return { ...s, st, open, run, tap, done, until, anim, framesUntil, rewardTips };
}

test("the crash effect follows the pickaxe item; an item outside the table digs with \"crash\" and logs an error at each show", async (t) => {
  const cases: [number, string][] = [[5027, "crash"], [5031, "crash2"], [5032, "crash3"]];
  for (const [item, name] of cases) assert.equal(crashAnimFor(item), name, String(item));

  const s = await mineStage(t, { map: new Map([[0, -3]]) });
  const other = await s.open(804);
  assert.equal(other.crashAnimName, "crash");
  const logged = () => s.errors.filter((e) => e.includes("no crash effect")).length;
  assert.equal(logged(), 1);
  await s.settle(other.hide());
  await s.open(804);
  assert.equal(logged(), 2, "again at the next show");
  await s.settle(other.hide());
  await s.open(802);
  assert.deepEqual([other.crashAnimName, logged()], ["crash", 2]);
});
