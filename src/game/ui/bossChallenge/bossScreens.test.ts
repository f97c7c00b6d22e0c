/*
 * Opens the boss panel, the ranking dialog and the step dialog on small tables and a test server,
 * and checks what they draw and what they send. Each test calls stage, which installs a module
 * with as many bosses as it is given bests, then shows a screen and waits for it. The bosses
 * handed back are the very objects in the module's list, so a test can change their fields and
 * have the screen redraw by a click, refresh or bump. The module is removed after each test, while
 * the live server is shared.
 */
import "../../../ui-bindings/ui_bossChanllenge/BossChanllengeBinder.js";
import "../../../ui-bindings/ui_ranklist/RanklistBinder.js";
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { BattleType } from "../../drovan/generated/enums.js";
import type { GDRankMember } from "../../drovan/generated/index.js";
import { BossChallengeModule, SingleBossData } from "../../modules/BossChallengeModule.js";
import { ModuleManager } from "../../modules/ModuleManager.js";
import { RedsManager } from "../../modules/RedsManager.js";
import { RedsType } from "../../modules/RedsType.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { battleScreenStage, sampleInput, type BattleScreenStage } from "../battle/testing/battleScreenStage.js";
import type { UI_BossRewardDetailItem } from "../../../ui-bindings/ui_bossChanllenge/UI_BossRewardDetailItem.js";
import type { UI_BossRewardLine } from "../../../ui-bindings/ui_bossChanllenge/UI_BossRewardLine.js";
import type { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import { BossBattleUIPanel } from "./BossBattleUIPanel.js";
import { BossChallengePanel } from "./BossChallengePanel.js";
import { BossRankListDialog } from "./BossRankListDialog.js";
import { BossRewardDetailDialog } from "./BossRewardDetailDialog.js";
import { untilAnswered } from "../../modules/testing/serverStage.js";

const live = liveServer();
/** Bosses 911, 912 and 913 with one, two and three steps of 100, 200 and 400 damage. */
const STEPS = [100, 200, 400];
const IDS = [911, 912, 913];

interface Stage {
  s: BattleScreenStage;
  m: BossChallengeModule;
  bosses: SingleBossData[];
}

/**
 * The length of best sets how many bosses the day has: [0, 150, 5000] gives all three, [20] gives
 * 911 alone. The tables still hold rows for all three. endIn is the time left in milliseconds, an
 * hour by default.
 */
async function stage(t: TestContext, best: number[], opts: { endIn?: number } = {}): Promise<Stage> {
  const s = await battleScreenStage(t, { extraPackages: ["ui_bossChanllenge", "ui_ranklist"] });
  await live.attach();
  // Boss number b takes the first b + 1 steps, and a row's id is the boss id times ten plus the
  // step index: 912 gets rows 9120 and 9121 for 100 and 200 damage.
  decodeConfig(
    {
      MonsterConf: IDS.map((id) => ({ id, active: 5001, passive: [5002] })),
      BossInfoConfig: IDS.map((id) => ({ id, mapId: 1, stageName: `S${id}` })),
      BossRewardsConfig: IDS.flatMap((bossId, b) =>
        STEPS.slice(0, b + 1).map((damage, i) => ({ id: bossId * 10 + i, bossId, damage, bossReward: [{ type: 2, itemId: i + 1, value: 5 }], lastRewardsNum: 3 })),
      ),
    },
    true,
  );
  const m = new BossChallengeModule();
  ModuleManager.instance._modules.set(ModuleType.BOSSCHALLENGE, m);
  t.after(() => ModuleManager.instance._modules.delete(ModuleType.BOSSCHALLENGE));
  // The red point manager is one shared instance, so a node registered by an earlier test may
  // still be there; registering is done just when it is missing.
  if (!RedsManager.instance.getNode(RedsType.SingleBossBattle)) (m as unknown as { registerReds(): void }).registerReds();
  const bosses = IDS.slice(0, best.length).map((id, i) => {
    const boss = SingleBossData.create(id);
    boss.refreshStage(best[i]!);
    return boss;
  });
  m.bossList = bosses;
  // Set from the server clock, so the window's end lies the same distance ahead whenever the test
  // runs.
  m.endTime = DateUtil.serverTime + (opts.endIn ?? 3_600_000);
  return { s, m, bosses };
}

const member = (rank: number, score: number): GDRankMember =>
  ({ roleId: 700 + rank, name: `Player number ${rank}`, headImg: "", power: 1000 * rank, score, rank, medallion: [] }) as unknown as GDRankMember;

async function until(st: Stage, cond: () => boolean): Promise<void> {
  // The outcome is not asserted here, unlike in the battle tests; a caller has to check for itself
  // that the condition was met.
  await untilAnswered(st.s, live, cond);
}

async function openPanel(st: Stage): Promise<BossChallengePanel> {
  const p = SHOW_PROXY(BossChallengePanel);
  await until(st, () => !!p.ui && p.isShow);
  // The message includes the first errors and warnings of the stage, as a panel that fails to open
  // gives no other hint of the cause.
  assert.ok(p.isShow && p.ui, "panel shown: " + String([p.isShow, !!p.ui, st.s.errors.slice(0, 3), st.s.warnings.slice(0, 3)]));
  return p;
}

function line(p: BossChallengePanel): UI_BossRewardLine {
  return p.ui!.m_rewardLineList.getChildAt(0) as UI_BossRewardLine;
}

test("panel: arrows and red points, step line and bar, record, walking between bosses", async (t) => {
  const st = await stage(t, [0, 150, 5000]);
  // Just the third boss gets a ranking, so the record line can be checked both without a leader
  // and with one at 9000.
  st.bosses[2]!.serverList = [member(1, 9000)];
  const p = await openPanel(st);
  const ui = p.ui!;
  assert.equal(st.m.curSelectBoss, st.bosses[0]);
  // Replaced by an empty function before the click, so the arguments are recorded and no tooltip
  // opens over the panel.
  const tips = t.mock.method(ToolTipUtil, "showSkillToolTip", async () => {});
  // One active and one passive skill make two entries; the second is the passive 5002.
  assert.equal(ui.m_skillList.numItems, 2);
  st.s.ui.click(ui.m_skillList.getChildAt(1)!);
  assert.deepEqual(tips.mock.calls.map((c) => [c.arguments[0], c.arguments[1]?.heroId]), [[5002, IDS[0]]]);
  assert.deepEqual([ui.m_btnLeft.visible, ui.m_btnRight.visible], [false, true], "first of three: only the right arrow");
  // The bosses to the right have bests of 150 and 5000, so nothing there calls for a red point.
  // After one step right, boss 911 with its best of 0 lights the left arrow.
  assert.equal(ui.m_btnRight.m_redPoint.m_isRed.selectedPage, "false", "no later boss unfought");
  assert.equal(ui.m_btnBattle.m_redPoint.m_isRed.selectedPage, "true", "the shown boss has no best yet");
  // The line grows by 155 per step: 175 for one, 330 for two and 485 for three.
  assert.deepEqual([line(p).width, line(p).m_progress.value], [175, 0]);
  assert.equal(ui.m_record.text, GET_CONTENT("C2_Boss_CONST2") + ": 0/0", "no ranking: the best on both sides");

  st.s.ui.click(ui.m_btnRight);
  await st.s.ui.frames(1);
  assert.equal(st.m.curSelectBoss, st.bosses[1]);
  assert.deepEqual([ui.m_btnLeft.visible, ui.m_btnRight.visible, ui.m_btnLeft.m_redPoint.m_isRed.selectedPage], [true, true, "true"], "the earlier boss is unfought");
  // A best of 150 lies halfway between the steps of 100 and 200. The first mark is at 110 and the
  // next 155 further, so the bar ends at 110 + 77.5 = 187.5.
  assert.deepEqual([line(p).width, line(p).m_progress.value], [330, 110 + (155 * 50) / 100]);
  assert.equal(ui.m_btnBattle.m_redPoint.m_isRed.selectedPage, "false");

  st.s.ui.click(ui.m_btnRight);
  await st.s.ui.frames(1);
  const l = line(p);
  assert.deepEqual([l.width, l.m_progress.width, ui.m_btnRight.visible], [485, 485, false]);
  // The centre of each mark in the line's own coordinates: the list's x, the item's x within it
  // and half the item's width. The bar must end on these points.
  const marks = Array.from({ length: l.m_reward.numChildren }, (_, i) => {
    const item = l.m_reward.getChildAt(i)!;
    return l.m_reward.x + item.x + item.width / 2;
  });
  assert.deepEqual(marks, [110, 265, 420]);
  // The bar stops at 420, the last mark, and not at the full width of 485. The small tolerance
  // allows for rounding in the arithmetic.
  assert.ok(Math.abs(l.m_progress.value - 420) < 1e-6, "a best beyond the last step ends on the last mark");
  assert.equal(ui.m_record.text, GET_CONTENT("C2_Boss_CONST2") + ": " + Number.abridge(5000) + "/" + Number.abridge(9000));

  // a failed state fetch leaves an empty band
  st.bosses[2]!.curScoreMin = st.bosses[2]!.curScoreMax = 0;
  // Makes the panel redraw after the fields were set directly. With both ends of the band at 0, a
  // plain share of the band would divide by zero, so the bar has to fall back to 0.
  (st.m as unknown as { bump(): void }).bump();
  await st.s.ui.frames(1);
  assert.equal(line(p).m_progress.value, 0);
});

test("panel: one boss hides both arrows; the window's end closes the panel within a second", async (t) => {
  const st = await stage(t, [20], { endIn: 400 });
  const p = await openPanel(st);
  assert.deepEqual([p.ui!.m_btnLeft.visible, p.ui!.m_btnRight.visible], [false, false]);
  assert.ok(p.isShow);
  // The window ends after 400 ms, so one second is enough for a check made once a second to notice
  // it.
  await st.s.ui.advance(1000);
  await st.s.ui.frames(2);
  assert.equal(p.isShow, false);
});

test("panel battle: a refusal or a withdrawn check changes nothing; a start opens the boss overlay and logs both events", async (t) => {
  const st = await stage(t, [0, 0]);
  const afs = t.mock.method(PlatformManager.instance, "aflog", () => {});
  const p = await openPanel(st);
  // Moves to the second boss, so that the id in the request proves the shown boss is sent and not
  // simply the first.
  st.s.ui.click(p.ui!.m_btnRight);
  const { record } = sampleInput("sample-battle", (j) => {
    j.mode = BattleType.boss;
    j.options = { bossId: IDS[1] };
  });
  const sent: unknown[] = [];
  // The handler reads this variable at every request, so the test switches from refusal to success
  // by assigning it; 0 selects the reply with battle data.
  let code = 3;
  live.server.handle("fight_startboss", (req) => {
    sent.push(req.params);
    return code ? { code } : { body: { role: {}, reward: [], battleData: record.battleData } };
  });
  for (const c of [3, 2000121]) {
    code = c;
    const before = p.ui!.m_record.text;
    await st.s.settle(p.onBattle());
    assert.deepEqual([GET_PROXY(BossBattleUIPanel)?.isShow ?? false, afs.mock.callCount(), p.ui!.m_record.text, p.isShow], [false, 0, before, true], `code ${c}`);
  }
  code = 0;
  await st.s.settle(p.onBattle());
  // Gives the overlay up to 50 frames to appear and stops early once it does; the assertion below
  // reports a failure.
  for (let i = 0; i < 50 && !GET_PROXY(BossBattleUIPanel)?.isShow; i++) await st.s.ui.frames(1);
  // The refused attempts are in the list as well, so the last request is the one compared.
  assert.deepEqual(sent.at(-1), { bossId: IDS[1] });
  assert.ok(GET_PROXY(BossBattleUIPanel)?.isShow, "boss overlay shown");
  assert.deepEqual(afs.mock.calls.map((c) => c.arguments[0]), ["once_bosschallenge", "BossChallenge_once"]);
});

test("ranking: podium and list by entry count, own row's rank page", async (t) => {
  const st = await stage(t, [300, 0]);
  const dialog = SHOW_PROXY(BossRankListDialog);
  await until(st, () => !!dialog.ui && dialog.isShow);
  const ui = dialog.ui!;
  // The first three entries go to the podium and the rest to the list: 5 entries give 2 rows, and
  // 0 entries give 0 rows, not -3. The own row is on page 2 for rank 2 and on page 4 for rank 0.
  for (const n of [0, 2, 3, 5]) {
    st.bosses[0]!.serverList = Array.from({ length: n }, (_, i) => member(i + 1, 1000 - i));
    st.bosses[0]!.myServerListInfo = { rank: n === 5 ? 2 : 0, score: 300 };
    dialog.refresh();
    assert.deepEqual(
      [ui.m_first.visible, ui.m_second.visible, ui.m_third.visible, ui.m_rankList.numItems],
      [n >= 1, n >= 2, n >= 3, Math.max(n - 3, 0)],
      `${n} entries`,
    );
    assert.equal(ui.m_selfPanel.m_rank.selectedPage, n === 5 ? "2" : "4", `${n} entries: own rank page`);
  }
  assert.equal(ui.m_selfPanel.m_stage.text, GET_CONTENT("C2_Boss_CONST3") + ": " + Number.abridge(300));
  // The last round had five entries, so the list below the podium starts at rank 4.
  assert.equal((ui.m_rankList.getChildAt(0) as unknown as { m_ranktext: { text: string } }).m_ranktext.text, "4");

  // each tab shows its own boss's ranking, titled with the boss's name
  st.bosses[1]!.serverList = [member(1, 50)];
  const tabs = (dialog.skinUI as UI_CommonDialogSkin).m_tab.m_list;
  assert.equal(tabs.numItems, 2);
  assert.equal(tabs.getChildAt(1)!.text, st.bosses[1]!.name);
  st.s.ui.click(tabs.getChildAt(1)!);
  await st.s.ui.frames(1);
  // One entry fills just the first podium place, and the own score is 0 because this boss was
  // given no own ranking.
  assert.deepEqual([ui.m_rankList.numItems, ui.m_second.visible, ui.m_selfPanel.m_stage.text], [0, false, GET_CONTENT("C2_Boss_CONST3") + ": 0"]);
});

test("step dialog: a step reached exactly shows get and a full bar", async (t) => {
  // The second boss's best equals its second threshold exactly, the edge at which a step must
  // already count as reached.
  const st = await stage(t, [0, 200]);
  const dialog = SHOW_PROXY(BossRewardDetailDialog);
  await until(st, () => !!dialog.ui && dialog.isShow);
  const skin = dialog.skinUI as unknown as { m_tab: { m_list: { numItems: number; getChildAt(i: number): unknown } } };
  assert.equal(skin.m_tab.m_list.numItems, 2);
  // Sets the tab and then refreshes, the same two steps in the same order as a tap on a tab.
  (dialog as unknown as { tab: number }).tab = 1;
  dialog.refresh();
  await st.s.ui.frames(1);
  const list = dialog.ui!.m_rewardList;
  assert.equal(list.numItems, 2);
  const items = [0, 1].map((i) => list.getChildAt(i) as UI_BossRewardDetailItem);
  assert.deepEqual(
    items.map((it) => [it.m_get.selectedPage, it.m_progess.value, it.m_progess.max, it.m_progess.m_valuetitle.text]),
    [
      ["true", 100, 100, "100/100"],
      ["true", 200, 200, "200/200"],
    ],
  );
  assert.equal(items[0]!.m_txt.text, GET_CONTENT("C2_Boss_CONST5") + "100");
});
