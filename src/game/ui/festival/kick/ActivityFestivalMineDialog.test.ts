import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first: the screens' imports lead back to it.
import { FESTIVAL_NOW, festivalStage, rewardsDialogShows } from "../../../modules/festival/testing/festivalStage.js";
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
import { oneTapUntilAnswer } from "../../core/testing/oneTap.js";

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
  /** Reward lists to answer instead, in turn. */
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
    // A scripted list answers in place of the board's.
    if (st.rewardsOnce.length > 0) reward = st.rewardsOnce.shift()!;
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

  const s = await mineStage(t, { map: new Map([[0, -3], [1, 0]]) });
  const other = await s.open(804);
  assert.equal(other.crashAnimName, "crash");
  const logged = () => s.errors.filter((e) => e.includes("no crash effect")).length;
  assert.equal(logged(), 1);
  await s.settle(other.hide());
  await s.open(804);
  assert.equal(logged(), 2, "again at the next show");
  await s.settle(other.hide());
  const p = await s.open(802);
  assert.deepEqual([p.crashAnimName, logged()], ["crash", 2]);

  // Refused requests: the mine's tips; a refused tap redraws the cell, which stays tappable.
  s.takeTips();
  s.answer(START, () => ({ code: 2 }));
  s.tap(p, 1);
  await s.until(() => s.takeTips().includes("Dig failed"), "the dig fails");
  await s.run(50);
  assert.deepEqual([p._block(1)!.m_showReward.selectedPage, p.locked], ["true", false]);
  s.answer(INFO, () => ({ code: 2 }));
  void p._refresh(false);
  await s.until(() => s.takeTips().includes("Mine load failed"), "the load fails");
  await s.run(50);
  assert.equal(p._block(1)!.m_showReward.selectedPage, "true", "drawn from the board held");
});

test("a layer under way: title, texts and cells drawn; digs play crash1 with the pickaxe's crash effect, a dig counts one tap until its answer, empty lists are taken", async (t) => {
  // Cells 0, 2 and 4 blocks, 1 and 3 rewards, 7 below the block value: empty.
  const s = await mineStage(t, { mineId: 902, map: new Map([[0, -3], [1, 0], [2, -3], [3, 1], [4, -3], [7, -4]]), pickaxes: 0 });
  const p = await s.open();
  const ui = p.ui!;
  assert.deepEqual([ui.m_title.text, ui.m_finallyReward.m_title.text, ui.m_stageReward.m_title.text, p.isAllFinish], ["Layer 2", "X2", "X100", false]);
  assert.match(ui.m_countdownComp.m_time.text, /^Ends in /);
  const block0 = p._block(0)!;
  assert.deepEqual([block0.m_showBlock.selectedPage, s.anim(block0.m_blockAnim).animation, s.anim(block0.m_blockAnim).loop], ["true", "idle1", false]);
  assert.deepEqual([p._block(1)!.m_showReward.selectedPage, p._block(1)!.m_title.text, p._block(3)!.m_title.text], ["true", "X20", "X2"]);
  for (const empty of [5, 7]) assert.deepEqual([p._block(empty)!.m_showBlock.selectedPage, p._block(empty)!.m_showReward.selectedPage], ["false", "false"]);
  assert.deepEqual([ui.m_showDoorAnim.selectedPage, ui.m_showBoxAnim.selectedPage, ui.m_showBlockAnim.selectedPage], ["false", "false", "false"]);

  // A redraw restarts "idle1" where the skeleton stands: no setup pose.
  await s.run(300);
  const poses = block0.m_blockAnim.content!.setupPoses;
  await p._refreshBlocks(false);
  assert.deepEqual([s.anim(block0.m_blockAnim).time, block0.m_blockAnim.content!.setupPoses], [0, poses]);

  // The mine's texts: help, the stage widget, the countdown.
  s.ui.click(ui.m_btnHelp);
  await s.until(() => !!GET_PROXY(HelpTextDialog)?.isShow, "help");
  assert.equal(GET_PROXY(HelpTextDialog)!.model.get(HelpTextDialog.OP_CONTENT), "Dig the blocks");
  await s.settle(GET_PROXY(HelpTextDialog)!.hide());
  s.takeTips();
  s.ui.click(ui.m_stageReward);
  assert.deepEqual(s.takeTips(), ["Dig more"]);
  for (const [now, text] of [[1709179200_000 - 1, "Mine not open"], [1710129600_000, "Mine closed"]] as const) {
    at(now);
    p._doTimer();
    assert.equal(ui.m_countdownComp.m_time.text, text);
  }

  // Without pickaxes a block only tips; a reward cell is sent, and an empty list for it is taken.
  s.tap(p, 0);
  assert.deepEqual(s.takeTips(), ["No pickaxe"]);
  s.st.rewardsOnce.push([]);
  s.tap(p, 1);
  await s.done(p, 1);
  assert.deepEqual([s.sent(START), s.takeTips(), p._block(1)!.m_showReward.selectedPage], [[{ actId: ACT, idx: 1 }], [], "false"]);
  assert.equal(s.rewardTips.mock.callCount(), 1);

  // A dig: the block breaks with the crash effect of item 5031 on its cell, under the lock and the block-animation layer.
  s.st.pickaxes = 3;
  s.role.setValue({ items: { 5031: { itemId: 5031, quantity: 3 } } });
  s.tap(p, 2);
  await s.until(() => s.anim(p._block(2)!.m_blockAnim).animation === "crash1", "the block breaks");
  const at2 = p._cellPos(2);
  assert.deepEqual([s.anim(ui.m_crashAnim).animation, ui.m_showBlockAnim.selectedPage, p.animLock], ["crash2", "true", true]);
  assert.deepEqual([Math.round(ui.m_crashAnim.x), Math.round(ui.m_crashAnim.y)], [Math.round(at2.x), Math.round(at2.y)]);
  await s.until(() => ui.m_showFlyAnim.selectedPage === "true", "the stage point flies");
  assert.deepEqual([ui.m_showBlockAnim.selectedPage, p._block(2)!.m_showReward.selectedPage, p._block(2)!.m_title.text], ["false", "true", "X20"], "the board is drawn before the flight");
  await s.done(p, 2);

  // No tap-rate test, but a dig counts one tap until its answer: a second dig 100 ms later, with a
  // push received between them, is not sent; after the first one's refusal a dig goes out again.
  await oneTapUntilAnswer({ s, live, cmd: START, tap: (sends) => s.tap(p, sends ? 0 : 4, 100) });
  assert.deepEqual(s.sent(START).slice(2), [{ actId: ACT, idx: 0 }, { actId: ACT, idx: 0 }]);
});

test("the chest: found by a dig it comes up on a closed door while the others give way one by one; its tap pays, the door opens and leads down to the next layer", async (t) => {
  // Layer 901 of 903: blocks 0 to 3, the chest under 1, a reward on 5.
  const s = await mineStage(t, { mineId: 901, map: new Map([[0, -3], [1, -3], [2, -3], [3, -3], [5, 0]]), chestAt: 1 });
  const p = await s.open();
  const ui = p.ui!;
  s.tap(p, 1);
  await s.until(() => s.anim(p._block(1)!.m_blockAnim).animation === "crash1", "the block breaks");
  await s.until(() => s.anim(ui.m_boxAnim).animation === "show", "the chest comes up");
  const at1 = p._cellPos(1);
  assert.deepEqual([ui.m_showDoorAnim.selectedPage, s.anim(ui.m_doorAnim).animation, s.anim(ui.m_doorAnim).loop], ["true", "idle0", true], "on a closed door");
  assert.deepEqual([ui.m_doorAnim.x, ui.m_doorAnim.y, ui.m_boxAnim.x, ui.m_boxAnim.y].map(Math.round), [at1.x, at1.y, at1.x, at1.y].map(Math.round));
  // The other blocks give way 0.1 s apart, each showing its reward as the next starts.
  const start0 = await s.framesUntil(() => s.anim(p._block(0)!.m_blockAnim).animation === "hide1");
  assert.equal(p._block(2)!.m_showBlock.selectedPage, "true");
  const start2 = await s.framesUntil(() => s.anim(p._block(2)!.m_blockAnim).animation === "hide1");
  assert.ok(start0 >= 0 && start2 >= 9 && start2 <= 11, `0.1 s apart: ${start2}`);
  assert.deepEqual([p._block(0)!.m_showBlock.selectedPage, p._block(0)!.m_showReward.selectedPage, p._block(1)!.m_showBlock.selectedPage], ["false", "true", "true"], "the broken block stays");
  await s.done(p, 1);
  assert.deepEqual([p._block(1)!.m_showBlock.selectedPage, s.anim(ui.m_boxAnim).animation, ui.m_showBoxAnim.selectedPage, ui.m_showDoorAnim.selectedPage], ["false", "idle", "true", "true"]);
  assert.deepEqual([0, 2, 3].map((i) => p._block(i)!.m_title.text), ["X10", "X10", "X1"]);

  // The chest tap: the chest hides, every reward's claim effect, the rewards dialog.
  s.tap(p, 1);
  await s.until(() => s.anim(ui.m_boxAnim).animation === "hide", "the chest goes");
  await s.until(() => !!GET_PROXY(ItemRewardsDialog)?.isShow, "the rewards dialog");
  const shown = s.manager.getModel(ItemRewardsDialog).get<{ itemId: number; value: number }[]>(ItemRewardsDialog.REWARDS, []).map((r) => `${r.itemId}x${r.value}`);
  assert.deepEqual(shown, ["5220x1", "5210x10", "5210x10", "5211x1", "5210x10"]);
  await s.settle(GET_PROXY(ItemRewardsDialog)!.close());
  const opened = await s.framesUntil(() => s.anim(ui.m_doorAnim).animation === "show");
  assert.ok(opened >= 18 && opened <= 22, `the door opens 0.2 s later: ${opened}`);
  await s.until(() => s.anim(ui.m_doorAnim).animation === "idle" && s.anim(ui.m_doorAnim).loop && !p.locked, "the open door");
  assert.deepEqual([ui.m_showDoorAnim.selectedPage, ui.m_showBoxAnim.selectedPage, ui.m_finallyReward.m_isClaim.selectedPage, s.sent(INFO).length], ["true", "false", "true", 3], "drawn without a reload");
  s.ui.click(ui.m_finallyReward);
  await s.until(() => !!GET_PROXY(ActivityFestivalRewardDialog)?.isShow, "preview");
  assert.equal(s.manager.getModel(ActivityFestivalRewardDialog).get(ActivityFestivalRewardDialog.OP_CUR_ID), 902, "one past the layer while the door stands");
  await s.settle(s.manager.hideProxy(ActivityFestivalRewardDialog));

  // The door tap: the door passes ("hide"), then the next layer's blocks come up 0.05 s apart.
  s.tap(p, 1);
  await s.until(() => s.anim(ui.m_doorAnim).animation === "hide", "through the door");
  await s.until(() => ui.m_showDoorAnim.selectedPage === "false" && ui.m_title.text === "Layer 2", "the next layer");
  const first = await s.framesUntil(() => p._block(0)!.m_showBlock.selectedPage === "true");
  assert.equal(s.anim(p._block(0)!.m_blockAnim).animation, "show1");
  assert.equal(p._block(1)!.m_showBlock.selectedPage, "false");
  const second = await s.framesUntil(() => p._block(1)!.m_showBlock.selectedPage === "true");
  assert.ok(second >= 4 && second <= 6, `0.05 s apart: ${first}, ${second}`);
  await s.until(() => !p.locked && s.anim(p._block(35)!.m_blockAnim).animation === "idle1", "the layer stands");
  assert.equal(p.isAllFinish, false);
});

test("the chest's rewards, once in their dialog, are not shown again when the page hides under it", async (t) => {
  const s = await mineStage(t, { mineId: 901, map: new Map([[0, -3], [1, -3], [2, -3], [3, -3], [5, 0]]), chestAt: 1 });
  const p = await s.open();
  s.tap(p, 1);
  await s.done(p, 1);
  const shows = rewardsDialogShows(t, s.manager);
  s.tap(p, 1);
  await s.until(() => !!GET_PROXY(ItemRewardsDialog)?.isShow, "the rewards dialog");
  await s.settle(p.hide());
  await s.settle(GET_PROXY(ItemRewardsDialog)!.close());
  await s.run(500);
  assert.equal(shows.length, 1, "shown once");
  assert.equal(GET_PROXY(ItemRewardsDialog)?.isShow ?? false, false);
});

test("the found chest takes its tap once the other blocks have given way: at once beside one other block; beside three, a tap while they still go is refused", async (t) => {
  // With the stage's animations the chest's "show" ends as one other block's give-way (0.1 s, 0.1 s, 0.3 s rest) does, before three others' do.
  for (const [blocks, atOnce] of [[2, true], [4, false]] as const) {
    await t.test(`${blocks} blocks`, async (t) => {
      const s = await mineStage(t, { mineId: 901, map: new Map(Array.from({ length: blocks }, (_, i) => [i, -3] as [number, number])), chestAt: 1 });
      const p = await s.open();
      s.tap(p, 1);
      await s.until(() => s.anim(p.ui!.m_boxAnim).animation === "idle", "the chest has come up");
      assert.equal(p.locked, !atOnce);
      s.ui.tapOn(p._click(1)!);
      if (!atOnce) {
        await s.until(() => !p.locked, "the blocks have given way");
        s.ui.tapOn(p._click(1)!);
      }
      await s.until(() => !!GET_PROXY(ItemRewardsDialog)?.isShow, "the chest pays");
      assert.deepEqual(s.sent(START).map((r) => r.idx), [1, 1], "one chest tap sent");
    });
  }
});

test("the last layer: the chest leaves a closed door that only tips; a door whose next layer is the last refreshes at once; an empty board is 36 empty cells", async (t) => {
  // Layer 903, the last: the chest on 5 and a reward on 7.
  const s = await mineStage(t, { mineId: 903, map: new Map([[5, -1], [7, 0]]) });
  const p = await s.open();
  const ui = p.ui!;
  assert.deepEqual([s.anim(ui.m_boxAnim).animation, s.anim(ui.m_doorAnim).animation, ui.m_showDoorAnim.selectedPage], ["idle", "idle0", "true"]);
  s.tap(p, 5);
  await s.until(() => !!GET_PROXY(ItemRewardsDialog)?.isShow, "the rewards dialog");
  await s.settle(GET_PROXY(ItemRewardsDialog)!.close());
  await s.until(() => !p.locked && ui.m_finallyReward.m_isClaim.selectedPage === "true", "the closed door");
  assert.deepEqual([s.anim(ui.m_doorAnim).animation, s.anim(ui.m_doorAnim).loop, ui.m_showDoorAnim.selectedPage], ["idle0", true, "true"]);
  s.takeTips();
  s.tap(p, 5);
  assert.deepEqual(s.takeTips(), ["Deepest layer"]);
  // The board holds only the door now: a reward put beside it shows that the door tap sent nothing.
  s.st.map.set(7, 1);
  await p._refresh(false);
  s.tap(p, 7);
  await s.done(p, 2);
  assert.deepEqual(s.sent(START).map((r) => r.idx), [5, 7]);

  // Layer 902 with its open door: the next layer is the last, so no "hide" and the entry at once.
  s.st.mineId = 902;
  s.st.map = new Map([[5, -2]]);
  await p._refresh(false);
  assert.deepEqual([s.anim(ui.m_doorAnim).animation, s.anim(ui.m_doorAnim).loop], ["idle", true]);
  s.tap(p, 5);
  await s.until(() => ui.m_title.text === "Layer 3", "the last layer");
  assert.notEqual(s.anim(ui.m_doorAnim).animation, "hide");
  await s.until(() => !p.locked && p._block(35)!.m_showBlock.selectedPage === "true", "the layer stands");

  // An empty board: 36 empty cells, nothing else, and the page has no cup.
  s.st.map = new Map();
  await p._refresh(false);
  const drawn = Array.from({ length: 36 }, (_, i) => [p._block(i)!.m_showBlock.selectedPage, p._block(i)!.m_showReward.selectedPage].join());
  assert.deepEqual(new Set(drawn), new Set(["false,false"]));
  assert.deepEqual([ui.m_showDoorAnim.selectedPage, ui.m_showBoxAnim.selectedPage, ui.m_finallyReward.m_isClaim.selectedPage, ui.getChild("cupAnim")], ["false", "false", "false", null]);
});

test("a block dug with exactly one pickaxe is sent; with none it tips and sends nothing", async (t) => {
  for (const pickaxes of [0, 1]) {
    const s = await mineStage(t, { map: new Map([[0, -3], [1, 0]]), pickaxes });
    const p = await s.open();
    s.takeTips();
    s.tap(p, 0);
    // A reward cell needs no pickaxe: its request is answered after anything the block's tap sent.
    if (pickaxes === 0) s.tap(p, 1);
    await s.done(p, 1);
    assert.deepEqual([s.sent(START).map((r) => r.idx), s.takeTips().includes("No pickaxe")], pickaxes === 0 ? [[1], true] : [[0], false], `${pickaxes} pickaxes`);
    await s.settle(p.hide());
  }
});
