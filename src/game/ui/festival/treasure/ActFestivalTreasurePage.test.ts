import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first: the screens' imports lead back to it.
import { DAY_MS, FESTIVAL_NOW, festivalStage } from "../../../modules/festival/testing/festivalStage.js";
import type { ClientFrame, ServerConnection } from "../../../../d4n/testing/index.js";
import { ActFestivalType } from "../../../config/Configs.js";
import { readJsonFixture } from "../../../config/testing/fixtures.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { ROLE } from "../../../drovan/data/serverDataGlobals.js";
import { TimerManager } from "../../../managers/TimerManager.js";
import { LACK_RESOURCE_TIP_KEY } from "../../../managers/TipsManager.js";
import { LanguageExt } from "../../../config/extensions/LanguageExt.js";
import { ActFestivalTreasure } from "../../../modules/festival/ActFestivalTreasure.js";
import { GET_ACT_FESTIVAL } from "../../../modules/festival/FestivalModule.js";
import { liveServer } from "../../../modules/testing/liveServer.js";
import { at, untilAnswered } from "../../../modules/testing/serverStage.js";
import { HelpTextDialog } from "../../box/HelpTextDialog.js";
import { ItemRewardsDialog } from "../../common/ItemRewardsDialog.js";
import { descriptor } from "../../core/testing/screens.js";
import { GET_PROXY } from "../../core/UIManager.js";
import { UISubPages } from "../../features/UISubPages.js";
import { ItemToolTip } from "../../tooltip/ItemToolTip.js";
import { ActivityFestivalContainerSpring23 } from "../springFestival23/ActivityFestivalContainerSpring23.js";
import { ActFestivalTreasurePage, RunnerState } from "./ActFestivalTreasurePage.js";

const live = liveServer();

// The fixture: treasure rows 300 (from exactly NOW by its plain start, item 5102), 301 (a day either
// side of NOW, item 5101) and 302 (no item); the pool of 301 is the prizes 1-4 (items 5201-5204,
// qualities 1, 2, 3, 5, limits 5, 3, 1, 2); prizes 11 and 12 of another row give 5205 quality 4 and
// 5202 quality 5, after 5202's own row.
const TABLES = readJsonFixture("treasure-tables.json");
const ROW_END = 1709352000_000;
const PLAY_ITEM = 5101;
const INFO = "activity_gettreasureinfo";
const START = "activity_starttreasure";
const TOO_FAST = "CODE_TipsOperateFrequently";
const FINISHED = "CODE_ActivityFinished";
/** Engine frames of the timelines, in milliseconds. */
const STEP = 5;

const rows = (...ids: number[]) => (TABLES.ActFestivalConf as Record<string, unknown>[]).filter((r) => ids.includes(r.id as number));

/** Requests of a command kept unanswered until the test answers them, in order. */
function held(s: { answer: (cmd: string, fn: (req: ClientFrame) => undefined) => void }, live: ReturnType<typeof liveServer>, cmd: string) {
  const queue: { req: ClientFrame; conn: ServerConnection }[] = [];
  live.server.handle(cmd, (req, conn) => void queue.push({ req, conn }));
  return {
    queue,
    /** Answers the oldest held request. */
    reply(body: unknown, code = 0) {
      const next = queue.shift();
      assert.ok(next, `a held ${cmd}`);
      next.conn.reply(next.req, { code, body, time: DateUtil.serverTime });
    },
  };
}

async function treasureStage(t: TestContext, ids: number[] = [301]) {
  const s = await festivalStage(t, live, { tables: { ...TABLES, ActFestivalConf: rows(...ids) }, packages: [descriptor("ui_main"), descriptor("ui_box")] });
  const items = (n: number) => s.role.setValue({ items: { [PLAY_ITEM]: { itemId: PLAY_ITEM, quantity: n } } });
  const container = () => s.manager.getProxy(ActivityFestivalContainerSpring23);
  const page = () => (container()?.getComponent(UISubPages)?.pageCache.get(String(ids[0])) as ActFestivalTreasurePage | undefined) ?? null;
  const updating = () => {
    const p = page();
    return !!p && p.isShow && TimerManager.instance.isExists(p._onUpdate, p);
  };
  /** Opens the festival and waits for the page to run. */
  const open = async () => {
    void s.m.goto();
    assert.ok(await untilAnswered(s, live, updating), "the page runs");
    return page()!;
  };
  const close = async () => {
    await s.settle(container()!.hide());
  };
  /** Runs engine frames of `STEP` ms, the connection standing still, for `ms` milliseconds. */
  const run = (ms: number) => s.ui.frames(Math.round(ms / STEP), STEP);
  /** Frames until the runner reaches its block and the jumps begin. */
  const untilJump = async (p: ActFestivalTreasurePage) => {
    for (let i = 0; i < 2000 && !p._pause; i++) await s.ui.frames(1, STEP);
    assert.ok(p._pause, "the jumps began");
  };
  return { ...s, items, page, open, close, run, untilJump, updating };
}

const texts = (p: ActFestivalTreasurePage) => p._treasures.map((card) => card.m_txtNum.text);
const looks = (p: ActFestivalTreasurePage) => p._packets.map((packet) => packet.m_style.selectedIndex);

test("the data object: the first running treasure row by its plain start, its item, the two requests and the rewards shown once", async (t) => {
  const s = await treasureStage(t, [300, 301, 302]);
  const treasure = new ActFestivalTreasure();
  const cases: [label: string, now: number, id: number, item: number][] = [
    ["300 starts exactly now (its white-list start is not read): 301", FESTIVAL_NOW, 301, 5101],
    ["a second later 300 comes first in table order", FESTIVAL_NOW + 1000, 300, 5102],
    ["300 ends exactly now and 301 has ended: 302, without item", FESTIVAL_NOW + 3 * DAY_MS, 302, 0],
    ["every row has ended", FESTIVAL_NOW + 5 * DAY_MS, 0, 0],
    ["301 and 302 start exactly now", FESTIVAL_NOW - DAY_MS, 0, 0],
  ];
  for (const [label, now, id, item] of cases) {
    at(now);
    assert.deepEqual([treasure.activityId, treasure.costItemId], [id, item], label);
  }

  at(FESTIVAL_NOW);
  const info = held(s, live, INFO);
  const start = held(s, live, START);
  const got = live.settle(treasure.sendGetTreasureInfo());
  assert.ok(await live.until(() => info.queue.length === 1));
  info.reply({ actId: 301, num: { 1: 2, 3: 0 } });
  assert.equal(await got, true);
  const refused = live.settle(treasure.sendGetTreasureInfo());
  assert.ok(await live.until(() => info.queue.length === 1));
  info.reply({}, 3);
  assert.equal(await refused, false);
  assert.deepEqual([1, 2, 3].map((id) => treasure.treasureInfo?.num.get(id)), [2, undefined, 0], "a refusal keeps the counts");

  const played = live.settle(treasure.sendStartTreasure(10));
  assert.ok(await live.until(() => start.queue.length === 1));
  start.reply({ reward: [{ type: 3, itemId: 5201, value: 1 }], role: { items: { [PLAY_ITEM]: { itemId: PLAY_ITEM, quantity: 0 } } } });
  assert.equal(await played, true);
  assert.equal(ROLE.getItemQuantity(PLAY_ITEM), 0, "the role delta is merged before the answer is handed over");
  const again = live.settle(treasure.sendStartTreasure(1));
  assert.ok(await live.until(() => start.queue.length === 1));
  start.reply({}, 5);
  assert.equal(await again, false);
  assert.deepEqual(treasure.treasureResp?.reward.map((r) => r.itemId), [5201], "a refusal leaves the held answer");
  assert.deepEqual(
    [s.sent(INFO), s.sent(START)],
    [[{ actId: 301 }, { actId: 301 }], [{ actId: 301, num: 10 }, { actId: 301, num: 1 }]],
  );

  treasure.tryShowTreasureAwards();
  treasure.tryShowTreasureAwards();
  await s.ui.pumpUntil(() => !!GET_PROXY(ItemRewardsDialog)?.isShow);
  const dialog = GET_PROXY(ItemRewardsDialog)!;
  assert.deepEqual([dialog.model.get<{ itemId: number }[]>(ItemRewardsDialog.REWARDS)?.map((r) => r.itemId), treasure.treasureResp], [[5201], null]);
});

test("the show: counts fetched, the countdown, the pool round the strip, the runner running; the strip recycles, a prize tooltip stops strip and marquee but not the runner; the help", async (t) => {
  const s = await treasureStage(t);
  s.answer(INFO, () => ({ body: { actId: 301, num: { 1: 2, 3: 0 } } }));
  const p = await s.open();
  assert.deepEqual(s.sent(INFO), [{ actId: 301 }]);
  assert.deepEqual(texts(p), ["2/5", "3/3", "0/1", "2/2", "2/5", "3/3", "0/1"], "four prizes round seven cards; a prize without a count shows its limit");
  assert.equal(p._nextTreasureIndex, 3);
  assert.deepEqual([p._state, p._curSpeed, p._pause], [RunnerState.Run, 200, false]);
  const runner = s.ui.skeleton(p.ui!.m_screen.m_actor);
  assert.deepEqual([runner.animation, runner.loop, runner.timeScale], ["idle", true, 1]);
  assert.equal(s.ui.text(p.ui!.m_countDown.m_txtFinishTime), String.format(GET_CONTENT("CODE_TipsCountDown"), DateUtil.getFormatBySecond(ROW_END - DateUtil.serverTime, 1)));
  assert.equal(p.ui!.height, p.parentContainer!.height, "the page takes the page area's height");

  // The first card leaves 50 px left of the strip and follows the last, with the next prize.
  const [first] = p._treasures;
  await s.ui.pumpUntil(() => first!.x > 600, { dtMs: STEP });
  assert.deepEqual([first!.m_txtNum.text, p._nextTreasureIndex], ["2/2", 0]);
  assert.ok(Math.abs(first!.x - p._treasures[6]!.x - 110) < 1, "right behind the last card");

  // A tooltip stops the strip and the marquee; the scene runs on.
  s.ui.click(p._treasures[1]!);
  await s.ui.pumpUntil(() => !!GET_PROXY(ItemToolTip)?.isShow);
  const strip = () => [...p._treasures, ...p._marquees].map((o) => o.x);
  const before = strip();
  const ground = p._grounds.map((g) => g.x);
  await s.run(500);
  assert.deepEqual(strip(), before);
  assert.notDeepEqual(p._grounds.map((g) => g.x), ground);
  assert.equal(GET_PROXY(ItemToolTip)!.model.get(ItemToolTip.ITEM_ID), 5202);
  await s.settle(GET_PROXY(ItemToolTip)!.hide());
  await s.run(100);
  assert.ok(p._treasures[1]!.x < before[1]! && p._marquees[0]!.x !== before[7], "moving again");

  s.ui.click(p.ui!.m_btnHelp);
  await s.ui.pumpUntil(() => !!GET_PROXY(HelpTextDialog)?.isShow);
  const help = GET_PROXY(HelpTextDialog)!.model;
  assert.deepEqual(
    [help.get(HelpTextDialog.OP_OBJ), help.get(HelpTextDialog.OP_CONTENT), help.get(HelpTextDialog.OP_IS_REVERSE)],
    [p.ui!.m_btnHelp, GET_CONTENT("ACT_TREASURE_INFO"), false],
  );
});
