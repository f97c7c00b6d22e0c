/*
 * Drives battles through the SHOW_BATTLE functions on a staged UI and checks which screen opens,
 * in what order the steps run and what the end callback receives. `sampleInput` gives a record
 * with an `ends` list that collects the callback's arguments, and the stage's `frames`, `settle`,
 * `pumpUntil` and `advance` move time on. Battles are looked up by type and screens by class, so a
 * showing is quit and closed before the next one that could share them. The last test calls the
 * manager's binding operations on hand-made values, without a battle.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import "../modules/ModuleManager.js";
import { Controller } from "../../platform/ui-kit/index.js";
import { BattleManager, GET_BATTLE, QUIT_BATTLE } from "../battle/views/BattleManager.js";
import { viewRecord } from "../battle/views/testing/ViewFixtures.js";
import { ClientBattleResult } from "../battle/modes/BattleData.js";
import { BattleResult, TeamMember } from "../drovan/generated/battle-records.js";
import { BattleType } from "../drovan/generated/enums.js";
import { CommonBattleBossPanel } from "../ui/battle/CommonBattleBossPanel.js";
import { CommonBattleTeamPanel } from "../ui/battle/CommonBattleTeamPanel.js";
import { battleScreenStage, sampleInput, type BattleScreenStage } from "../ui/battle/testing/battleScreenStage.js";
import { CommonBattleFailTipA } from "../ui/battleResult/CommonBattleFailTipA.js";
import { CommonBattleVictoryTipA } from "../ui/battleResult/CommonBattleVictoryTipA.js";
import { BossBattleUIPanel } from "../ui/bossChallenge/BossBattleUIPanel.js";
import { NormalSwitchLoading } from "../ui/common/NormalSwitchLoading.js";
import { UIModel } from "../ui/core/UIModel.js";
import { GET_PROXY } from "../ui/core/UIManager.js";
import type { UIProxy, UIProxyClass } from "../ui/core/UIProxy.js";
import { DungeonBattleFailTip } from "../ui/dungeon/DungeonBattleFailTip.js";
import { WindowCloseState } from "../ui/types-ui.js";
import {
  BattleResultModel,
  GET_BATTLE_RESULT,
  SHOW_BATTLE_REPLAY_UI,
  SHOW_BATTLE_RESULT,
  SHOW_BATTLE_UI,
  type BattleUIInputData,
} from "./BattleUIManager.js";

/** Waits until a screen of the class shows its component. */
async function shownScreen<P extends UIProxy>(s: BattleScreenStage, cls: UIProxyClass<P>): Promise<P> {
  // The proxy may not exist yet, or exist before its component does, so both are optional here;
  // after the wait the assertion on the next line holds.
  await s.ui.pumpUntil(() => !!GET_PROXY(cls)?.ui?.visible);
  return GET_PROXY(cls)!;
}

/** Ends a showing as a feature does: quits the battle and closes its screen. */
async function endShowing(s: BattleScreenStage, record: BattleUIInputData, screen: UIProxy): Promise<void> {
  // The mode is read from the record because some tests change it, and the battle is found by that
  // type.
  QUIT_BATTLE(record.battleData.mode);
  await s.settle(screen.close());
}

/**
 * Puts one member per damage value on the `accept` side, the team that `bindTotalDamage` sums and
 * `bindRecord` rewrites; without values that team is empty.
 */
function result(isWin: boolean, takeDamage: number[] = []): BattleResult {
  const r = new BattleResult();
  r.isWin = isWin;
  r.accept.teamInfo = takeDamage.map((d) => Object.assign(new TeamMember(), { heroId: 4001, takeDamage: d }));
  return r;
}

test("an arena battle end to end: behind the loading screen, created before it closes, started at the label, the result screen, quit, the level resumed", async (t) => {
  const steps: string[] = [];
  // The same road a feature takes: the await lasts until the result screen is closed, so the
  // battle is quit and its screen closed only after the click further down.
  const { record, ends } = sampleInput("sample-battle", undefined, async (rec, res, screen) => {
    steps.push("end");
    const state = await SHOW_BATTLE_RESULT({ battleInputData: rec, battleResultData: rec.battleResult ?? res });
    steps.push("result " + state);
    QUIT_BATTLE(rec.battleData.mode);
    await screen.close();
    steps.push("closed");
  });
  const s = await battleScreenStage(t);
  // A level battle runs first, so that the test can see it paused while the arena battle is in
  // front and running again after the quit.
  const level = BattleManager.instance.startLevelBattle(viewRecord((j) => (j.mode = BattleType.level)), { chapter: 1, levelId: 1 }, false, 1, 1)!;
  await s.ui.engine.frames(2, 31.25);
  // Has to be attached before the battle is shown. At this moment the arena battle must exist
  // while the show animation has not yet reached its start label.
  s.manager.onBeforeHide.on((p) => {
    if (p instanceof NormalSwitchLoading) {
      const hud = GET_PROXY(CommonBattleTeamPanel)!.ui!;
      steps.push(`loading closes: battle ${!!GET_BATTLE(BattleType.arena)}, level paused ${level.isPaused}, started ${s.ui.transition(hud.m_show).log.includes("hook:startBattle")}`);
    }
  });
  // `SHOW_BATTLE_UI` settles when the show animation has ended, which is why the start label can
  // be looked for in the log right afterwards.
  const panel = (await s.settle(SHOW_BATTLE_UI(record, () => steps.push("prepare behind the loading screen " + GET_PROXY(NormalSwitchLoading)?.isShow)))) as CommonBattleTeamPanel;
  assert.ok(panel instanceof CommonBattleTeamPanel);
  assert.deepEqual(steps, ["prepare behind the loading screen true", "loading closes: battle true, level paused true, started false"]);
  assert.ok(s.ui.transition(panel.ui!.m_show).log.includes("hook:startBattle"), "the show animation ended past its label");
  assert.equal(panel.model.get("BATTLE_REPLAY"), false);

  // The loop after this click gives up after 3000 frames. It looks at `ends` once per block of 50,
  // so the battle may have ended some frames before the loop stops.
  s.ui.click(panel.ui!.m_btnSpeed);
  // At speed 2 a battle runs at most two ticks per frame: frames without real turns, counted.
  for (let n = 0; n < 3000 && ends.length === 0; n += 50) await s.ui.frames(50, 32);
  await shownScreen(s, CommonBattleVictoryTipA);
  assert.equal(ends.length, 1);
  const [rec, clientResult, screen, replay] = ends[0]!;
  assert.deepEqual([rec === record, clientResult instanceof ClientBattleResult, screen === panel, replay], [true, true, true, false]);
  assert.equal(clientResult.outputCode, record.battleResult!.outputCode, "the client's run gives the server's digest");
  s.ui.click(GET_PROXY(CommonBattleVictoryTipA)!.ui!.m_btnClose);
  await s.ui.pumpUntil(() => steps.includes("closed"));
  // The first two steps were checked above; the rest shows that the quit and the close waited for
  // the result screen.
  assert.deepEqual(steps.slice(2), ["end", "result " + WindowCloseState.Close, "closed"]);
  await s.ui.engine.frames(1);
  assert.deepEqual([panel.isShow, level.isPaused, GET_BATTLE(BattleType.arena)], [false, false, null], "the quit battle goes at the next update");
});

test("a skip jumps to the server's result; under BattleSkipTest2 that result is emptied and the skip computes the battle on the client", async (t) => {
  for (const switchOn of [false, true]) {
    // A new record for each pass, since the switch empties `battleResult` on the record itself and
    // not on a copy.
    const { record, ends } = sampleInput("sample-battle");
    const s = await battleScreenStage(t, { switches: { BattleSkipTest2: switchOn } });
    // Kept before the showing, because under the switch the record no longer holds it, yet both
    // passes compare their digest with it.
    const server = record.battleResult!;
    const panel = (await s.settle(SHOW_BATTLE_UI(record))) as CommonBattleTeamPanel;
    assert.equal(record.battleResult, switchOn ? null : server);
    s.ui.click(panel.ui!.m_btnIgnore);
    const frames = await s.ui.pumpUntil(() => ends.length > 0);
    // The bound tells a skip from a battle played out, for which the first test allows 3000
    // frames.
    assert.ok(frames < 200, `${frames} frames`);
    const [, res] = ends[0]!;
    assert.deepEqual([res.isWin, res.outputCode], [true, server.outputCode], `switch ${switchOn}`);
    await endShowing(s, record, panel);
  }
});

test("the screen by battle type, and replays 0.5 s later with the replay flag, a boss replay on the team screen", async (t) => {
  const s = await battleScreenStage(t);
  // Each row holds the battle type, the screen of the first showing and the screen of the replay.
  // Only `boss` differs, because the replay road has no branch for it and falls through to the
  // team screen, as `tower` does on both roads.
  const cases: [BattleType, UIProxyClass, UIProxyClass][] = [
    [BattleType.boss, BossBattleUIPanel, CommonBattleTeamPanel],
    [BattleType.actBoss, CommonBattleBossPanel, CommonBattleBossPanel],
    [BattleType.legionBoss, CommonBattleBossPanel, CommonBattleBossPanel],
    [BattleType.tower, CommonBattleTeamPanel, CommonBattleTeamPanel],
  ];
  for (const [mode, first, again] of cases) {
    const { record, ends } = sampleInput("sample-battle", (j) => (j.mode = mode), undefined, false);
    const screen = await s.settle(SHOW_BATTLE_UI(record));
    assert.equal(screen?.constructor, first, `${mode} first`);
    assert.deepEqual([screen!.model.get("INPUT_BATTLE_DATA") === record, screen!.model.get("BATTLE_REPLAY")], [true, false]);
    await endShowing(s, record, screen!);

    // The replay function returns nothing to await, so the test moves the clock itself: 400 ms
    // stays short of the 0.5 s delay.
    SHOW_BATTLE_REPLAY_UI(record);
    await s.ui.advance(400);
    // A proxy of this class may remain from an earlier showing, so `isShow` is asked and not mere
    // presence; the fallback covers a class not opened so far.
    assert.equal(GET_PROXY(again)?.isShow ?? false, false, `${mode}: nothing before 0.5 s`);
    const replay = await shownScreen(s, again);
    assert.equal(replay.model.get("BATTLE_REPLAY"), true);
    // The stage and its event list are shared by all rows, so the last replay event is the one of
    // this row.
    assert.deepEqual(s.events.filter(([e]) => e === "c_battleReplay").at(-1), ["c_battleReplay", { type: mode }]);
    if (again !== BossBattleUIPanel) {
      // Dispatching a bare result ends the replay at once instead of playing it; the fourth
      // argument of the end callback is the replay flag.
      GET_BATTLE(mode)!.BattleResult.dispatch(new ClientBattleResult());
      assert.equal(ends.at(-1)![3], true, `${mode}: the end callback hears the replay`);
    }
    await endShowing(s, record, replay);
  }
});

test("a failing preparation step closes the loading screen and gives null; no record shows nothing", async (t) => {
  const { record } = sampleInput("sample-battle", undefined, undefined, false);
  const s = await battleScreenStage(t);
  const shown = await s.settle(
    SHOW_BATTLE_UI(record, () => {
      // The manager catches this error, writes it, closes the loading screen and gives null, so
      // `settle` sees a value and no rejection.
      throw new Error("no preparation");
    }),
  );
  assert.equal(shown, null);
  await s.ui.pumpUntil(() => !GET_PROXY(NormalSwitchLoading)?.isShow);
  assert.deepEqual([GET_PROXY(CommonBattleTeamPanel)?.isShow ?? false, GET_BATTLE(BattleType.arena), s.manager.root.touchable], [false, null, true]);
  assert.ok(s.errors.some((e) => e.includes("no preparation")));
  assert.equal(await SHOW_BATTLE_UI(null), null);
  SHOW_BATTLE_REPLAY_UI(undefined);
});

test("SHOW_BATTLE_RESULT: victory and defeat screens with the close state, the hook before the opener resumes, a dungeon defeat without promise", async (t) => {
  const s = await battleScreenStage(t);
  const { record } = sampleInput("sample-battle", undefined, undefined, false);
  const order: string[] = [];
  const won = SHOW_BATTLE_RESULT({ battleInputData: record, battleResultData: result(true), hookOnHide: () => order.push("hook") })!;
  // Attached before the click, so that `order` records whether the hook or the waiting caller came
  // first.
  void won.then((state) => order.push("settled " + state));
  const victory = await shownScreen(s, CommonBattleVictoryTipA);
  assert.equal(victory.model.get(BattleResultModel.Data).isWin, true);
  s.ui.click(victory.ui!.m_btnClose);
  await s.settle(won);
  assert.deepEqual(order, ["hook", "settled 0"]);
  assert.equal(victory.model.has(BattleResultModel.Hook), false, "the model is cleared at hide");

  const lost = SHOW_BATTLE_RESULT({ battleInputData: record, battleResultData: result(false) })!;
  const defeat = await shownScreen(s, CommonBattleFailTipA);
  s.ui.click(defeat.ui!.m_mask);
  assert.equal(await s.settle(lost), WindowCloseState.Close);

  const dungeon = sampleInput("sample-battle", (j) => (j.mode = BattleType.dungeon), undefined, false).record;
  const lostDungeon = result(false);
  // A dungeon defeat returns before the common result road, so there is no promise and
  // `hookOnHide` goes nowhere.
  assert.equal(SHOW_BATTLE_RESULT({ battleInputData: dungeon, battleResultData: lostDungeon, hookOnHide: () => order.push("dungeon hook") }), undefined);
  const tip = await shownScreen(s, DungeonBattleFailTip);
  assert.deepEqual([tip.model.get("INPUT_BATTLE_DATA") === dungeon, tip.model.get("BATTLE_RESULT") === lostDungeon], [true, true]);
  await s.settle(tip.close());
  assert.equal(order.length, 2, "a dungeon defeat uses no hook");

  const manager = GET_BATTLE_RESULT();
  // Each row holds whether the own legion is involved, whether it stands on the left, and the
  // expected screen. The result is a loss every time: an outsider or the left side sees defeat,
  // while the right side sees it inverted, as victory.
  const seen: [boolean, boolean, UIProxyClass][] = [
    [false, false, CommonBattleFailTipA],
    [true, true, CommonBattleFailTipA],
    [true, false, CommonBattleVictoryTipA],
  ];
  for (const [involved, onLeft, cls] of seen) {
    const state = manager.showLegionMatchResult({ battleInputData: record, battleResultData: result(false) }, involved, onLeft);
    const screen = await shownScreen(s, cls);
    await s.settle(screen.close());
    assert.equal(await s.settle(state), WindowCloseState.Close, `involved ${involved}, left ${onLeft}`);
  }
});

test("binding operations: the enemy's damage summed exactly, the style page through the model or directly, a festival boss's record", async (t) => {
  await battleScreenStage(t);
  const manager = GET_BATTLE_RESULT();
  const damage = { m_damage: { text: "x" } } as never as Parameters<typeof manager.bindTotalDamage>[0];
  manager.bindTotalDamage(damage, result(true, [0.1, 0.2, 3]));
  assert.equal(damage!.m_damage.text, "3.3");
  manager.unBindTotalDamage(damage);
  assert.equal(damage!.m_damage.text, "");

  const c = new Controller();
  // Pages are named by the battle type's number, so `tower` selects "2" and `actBoss` "10"; the
  // start page is "1".
  c.setup({ name: "type", pages: ["1", "2", "10"], selected: 0 });
  const model = new UIModel();
  // Nothing ties this model to the controller here, so the controller stays on "1" while the model
  // holds "2".
  manager.bindEffectStyle(c, BattleType.tower, model);
  assert.deepEqual([model.get("type"), c.selectedPage], ["2", "1"], "with a model only the model is written");
  manager.bindEffectStyle(c, BattleType.actBoss);
  assert.equal(c.selectedPage, "10");

  const config = { actBossShow: 4003, actBossLv: 88, actBossStar: 7 };
  // The arena pass is the control: with the same configuration `bindRecord` returns early and
  // level and star stay 1, while `actBoss` takes 88 and 7.
  for (const type of [BattleType.arena, BattleType.actBoss]) {
    const r = result(true, [5]);
    Object.assign(r.accept.teamInfo[0]!, { level: 1, star: 1, color: 0, club: 0 });
    manager.bindRecord(null, type, r, config);
    const m = r.accept.teamInfo[0]!;
    assert.deepEqual([m.level, m.star], type === BattleType.actBoss ? [88, 7] : [1, 1], `type ${type}`);
  }
});
