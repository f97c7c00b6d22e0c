/*
 * Plays guide steps on a staged main screen against a scripted server and checks what the player
 * sees and when a step ends. A test enters the guide at a chosen step through atStep, narrows the
 * current action with story or knock, then moves time and taps by hand. Many checks bracket a
 * moment, one just before a limit and one just after it, so the order of advances and taps within
 * a test matters.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { MINI_GAME_ROOT } from "../../../miniGamePackage/miniGameEvents.js";
import { SecondaryGameScreen } from "../../../miniGamePackage/SecondaryGameScreen.js";
import { director, type BundleDeclaration, type Node } from "../../../platform/engine/index.js";
import { CompPauseStepStart } from "../../battle/game/components/global/CompLevel.js";
import type { LevelBattleMode } from "../../battle/modes/level/LevelBattleMode.js";
import { Env } from "../../../common/EnvManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { listen } from "../../testing/signals.js";
import { AutoClickDialog } from "../autoClick/AutoClickDialog.js";
import { GET_PROXY } from "../core/UIManager.js";
import { startLevel } from "../main/testing/battleStage.js";
import { DialogGuideAction } from "./DialogGuideAction.js";
import { IGNORE_POINT_NUM, KnockButtonGuideAction } from "./KnockButtonGuideAction.js";
import { guideStage, tapShade, type GuideStage, type GuideStageOptions } from "./testing/guideStage.js";

const live = liveServer();

const MET = { custom: { guideVersion: 3, guideType: 0 } };

/** The guide entered at a step, on the stage; the speaker's skeleton in its bundle. */
async function atStep(t: TestContext, step: number, opts: GuideStageOptions & { beforeEnter?: () => void } = {}): Promise<GuideStage> {
  // The spread of opts comes last, so a role in opts would replace this whole record, guideStep
  // included, rather than merge with it.
  const s = await guideStage(t, live, { role: { ...MET, guideStep: step }, ...opts });
  // Runs with the stage up but the guide not yet entered, so a battle started here already exists
  // when the step's action is started.
  opts.beforeEnter?.();
  s.ui.engine.declareBundle({
    name: "guide_speaker",
    assets: { guide_speaker: { type: "skeleton", data: { name: "guide_speaker", animations: { idle: { duration: 1 }, blink: { duration: 0.03 }, talk: { duration: 0.4 } }, skins: { default: {} } } } },
  });
  await live.settle(s.guide.onEnterGame());
  await s.ui.frames(2);
  return s;
}

function story(s: GuideStage): DialogGuideAction {
  assert.ok(s.guide.curAction instanceof DialogGuideAction);
  return s.guide.curAction;
}

function knock(s: GuideStage): KnockButtonGuideAction {
  assert.ok(s.guide.curAction instanceof KnockButtonGuideAction);
  return s.guide.curAction;
}

/** The story steps of these tests: the speaker's lines 701 to 703, or the one line 501. */
const SPEAKER = { GuideConf: [{ id: 1, guideType: 1, triggerType: 0, dialog: 701 }] };

test("a line types out in 0.5 s whatever its length; a chain of one line shows it in full at once and ends at the first tap", async (t) => {
  const s = await atStep(t, 1);
  const message = s.layer.m_dialog.m_dialog_message;
  assert.equal(story(s).chain.length, 2);
  // The text has 14 characters, so about 7 stand after 0.25 s; the bounds of 4 to 13 leave room
  // for frame rounding. At 0.55 s the whole line is out.
  await s.ui.advance(250);
  const half = message.text!.length;
  assert.ok(half > 3 && half < "Welcome, lord.".length, `part of the line after 0.25 s (${half})`);
  await s.ui.advance(300);
  assert.equal(message.text, "Welcome, lord.");

  const one = await atStep(t, 13);
  assert.deepEqual([story(one).chain.map((l) => l.id), one.layer.m_dialog.m_dialog_message.text], [[501], "Well done!"]);
  tapShade(one);
  await one.ui.frames(2);
  assert.equal(one.guide.isGuiding, false, "the only line, and the last step, ended");
});

test("a tap during the typing completes and passes the line; the line's transition plays as it starts", async (t) => {
  const s = await atStep(t, 1);
  const box = s.layer.m_dialog;
  // 0.1 s is a fifth of the typing time, so the tap falls mid-line; a single tap both completes
  // the text and moves on, with no second one needed.
  await s.ui.advance(100);
  tapShade(s);
  await s.ui.frames(1);
  assert.deepEqual([story(s).line?.id, box.m_dialog_message.text], [102, "Tap the torch."]);
  assert.ok(box.getTransition("shake")!.log.includes("play"), "line 102 names the transition shake");
});

test("the speaker's sequence: a looped entry lasts its time, a played one its animation less 0.05 s (0.03 s: none), then an auto line passes", async (t) => {
  const s = await atStep(t, 1, { tables: SPEAKER });
  const action = story(s);
  const img = s.layer.m_dialog.m_npc_img;
  assert.equal(img.y, 300 + 20, "the box's height plus yMove");
  await s.ui.pumpUntil(() => !!img.content);
  assert.deepEqual([img.content!.animation, img.content!.getCurrent(0)?.loop], ["idle", true]);
  await s.ui.advance(1850);
  assert.equal(action.line?.id, 701, "the looped entry lasts 2 s");
  await s.ui.advance(300);
  assert.equal(action.line?.id, 702);

  // 702: idle looped 0.5 s, blink (0 s), idle looped 0.5 s.
  await s.ui.advance(850);
  // The blink lasts 0.03 s, and 0.03 less 0.05 falls below zero, so it counts as no time: 0.5 + 0
  // + 0.5 gives 1 s for the line.
  assert.equal(action.line?.id, 702);
  await s.ui.advance(300);
  assert.equal(action.line?.id, 703, "passed after about 1 s: the blink took no time");
  await s.ui.advance(3000);
  assert.equal(action.line?.id, 703, "a line without auto waits for a tap");
  tapShade(s);
  await s.ui.frames(2);
  // The tap ends step 1; step 2 is a battle step, whose action sets isOver in startAction, so the
  // guide is already at 3 two frames later.
  assert.equal(s.guide.guideStep, 3, "the story ended, and the battle step 2 at once");
});

test("a guided tap: the 30th stray tap leaves the skip button hidden, the 31st shows it; the ring flashes again", async (t) => {
  const s = await atStep(t, 3);
  const action = knock(s);
  const layer = s.layer;
  assert.equal(layer.m_circle.visible, true);
  await s.ui.advance(700);
  assert.equal(layer.m_circle.visible, false, "the ring hides after its animation");
  // The action compares strayTaps > IGNORE_POINT_NUM, so 30 is still allowed. The first of these
  // taps finds the ring hidden and flashes it; the rest find it visible and leave it running.
  for (let i = 0; i < IGNORE_POINT_NUM; i++) tapShade(s);
  assert.deepEqual([action.strayTaps, layer.m_btnIgnore.visible, layer.m_circle.visible], [30, false, true]);
  tapShade(s);
  assert.deepEqual([action.strayTaps, layer.m_btnIgnore.visible], [31, true]);
});

test("a guided tap that has run 30 seconds shows the skip button without any tap", async (t) => {
  const s = await atStep(t, 3);
  await s.ui.advance(29_800);
  assert.equal(s.layer.m_btnIgnore.visible, false);
  await s.ui.advance(300);
  assert.equal(s.layer.m_btnIgnore.visible, true);
});

test("a second tap on the hole before the answer does not tap the target again", async (t) => {
  const s = await atStep(t, 3);
  await s.ui.advance(600);
  let taps = 0;
  knock(s).target!.onClick(() => void taps++);
  const first = s.guide.guideDefer;
  // Read before the tap, because the action shrinks the hole to nothing once it takes the tap.
  const hole = s.ui.visibleCentre(s.layer.m_touchhole)!;
  s.ui.click(s.layer.m_touchhole);
  // The tap replaced the deferred through resetPromise; a second accepted tap would replace it
  // again, which the identity check at the end would show.
  const waited = s.guide.guideDefer;
  // The screen the tap opened has shown and touches are back, with no answer yet.
  await s.ui.pumpUntil(() => !!GET_PROXY(AutoClickDialog)?.isShow && s.manager.root.touchable);
  // The finger taps the same place again: the hole has shut, the shade takes the tap.
  assert.equal(s.ui.tapAt(hole.x, hole.y), s.layer.m_mask.m_bg);
  await s.ui.frames(3);
  assert.deepEqual([taps, s.guide.guideDefer === waited, waited !== first], [1, true, true], "one tap, and the deferred it waits on stays");
});

test("a rejected deferred shows the skip button and the hole stays shut", async (t) => {
  const s = await atStep(t, 3);
  await s.ui.advance(600);
  s.ui.click(s.layer.m_touchhole);
  // The tap must come first: it makes a new deferred, and a rejection of the earlier one would not
  // reach what the step now waits on.
  s.guide.guideDefer!.reject(new Error("not enough gold"));
  await s.ui.frames(3);
  assert.deepEqual([s.layer.m_btnIgnore.visible, s.layer.m_touchhole.width, knock(s).isOver], [true, 0, false]);
  await s.ui.pumpUntil(() => !!GET_PROXY(AutoClickDialog)?.isShow);
  await s.ui.frames(3);
  assert.equal(s.guide.guideStep, 3, "the screen the tap opened does not end the step");
});

test("battle states: a step pauses the level battle's next step, another resumes it", async (t) => {
  const cases: [step: number, pausedBefore: boolean, pausedAfter: boolean][] = [
    [2, false, true],
    [11, true, false],
  ];
  for (const [step, before, after] of cases) {
    await t.test(`step ${step}`, async (t) => {
      // The battle exists only inside beforeEnter, so the hook swaps in the real reader; the
      // starting value would report not paused.
      let paused = () => false;
      await atStep(t, step, {
        beforeEnter: () => {
          const battle = startLevel(0) as LevelBattleMode;
          if (before) battle.pauseStepBattle();
          paused = () => battle.sceneEntity!.hasComponent(CompPauseStepStart);
        },
      });
      assert.equal(paused(), after);
    });
  }
});

test("the guide box opens the puzzle; once it closes the lord taps the battle layer four times, 0.1 s apart", async (t) => {
  const s = await atStep(t, 7);
  s.ui.engine.declareBundle(JSON.parse(readFileSync(new URL("../../../miniGamePackage/testing/miniGamePackage.json", import.meta.url), "utf8")) as BundleDeclaration);
  Env.instance.isEnterGame = true;
  // Looks under Canvas when the scene has one, else under the scene itself; null until the
  // puzzle's window is attached, which the wait below relies on.
  const windowRoot = (): Node | null => {
    const scene = director.getScene();
    return (scene.getChildByName("Canvas") ?? scene).getChildByName(MINI_GAME_ROOT);
  };
  const taps = listen(t, "BattleLayerClick");
  assert.equal(s.layer.m_btnGuideBox.visible, true);
  s.ui.click(s.layer.m_btnGuideBox);
  await s.ui.pumpUntil(() => !!windowRoot());
  windowRoot()!.children[0]!.getComponent(SecondaryGameScreen)!.close();
  // Taps at about 0.1, 0.2, 0.3 and 0.4 s after the close give two by 0.25 s. By 0.55 s a fifth at
  // 0.5 s would have shown, so the final count also proves that they stop.
  await s.ui.advance(250);
  assert.deepEqual(taps, ["BattleLayerClick 375 667", "BattleLayerClick 375 667"]);
  await s.ui.advance(300);
  assert.equal(taps.length, 4);
});
