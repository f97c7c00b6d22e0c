/*
 * Plays the new player guide on a staged user interface and a scripted server, checking who gets
 * it, where it resumes, how its steps start and end, and what is recorded. `entered` builds the
 * stage and awaits the module's entry; the tests then advance time and frames, tap the guide layer
 * or emit battle signals. Progress is compared in three places: the running `guideStep`, the
 * records on the device, and the step requests in `steps`. Requests arrive asynchronously, so
 * `flush` comes before a comparison that expects some.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { LocalStorage, SaveType } from "../../common/LocalStorage.js";
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import { SwitchId } from "../config/Configs.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { AFEvent, TGAEvent } from "../types-game.js";
import { AutoClickDialog } from "../ui/autoClick/AutoClickDialog.js";
import { GET_PROXY } from "../ui/core/UIManager.js";
import { MainPanel } from "../ui/main/MainPanel.js";
import { KnockButtonGuideAction } from "../ui/guide/KnockButtonGuideAction.js";
import { guideStage, tapShade, type GuideStage, type GuideStageOptions } from "../ui/guide/testing/guideStage.js";
import { parseGuideMap } from "./GuideModule.js";
import { liveServer } from "./testing/liveServer.js";

const live = liveServer();

/** A role that has met the current guide (version 3, main table). */
const MET = { custom: { guideVersion: 3, guideType: 0 } };

/**
 * Returns the raw stored text, step first and map second, so comparisons also cover the key order
 * and spacing of the map.
 */
function device(): [string, string] {
  const storage = LocalStorage.instance;
  return [storage.getItem("GUIDE_STEP", SaveType.USER), storage.getItem("GUIDE", SaveType.USER)];
}

const GUIDE_EVENTS: readonly string[] = [TGAEvent.ClickIgnoreGuide, AFEvent.GuideOver, AFEvent.GuideOverOnce];

/** The guide's attribution and analytics events logged from now on. */
function logged(t: TestContext): string[] {
  // Both log methods are replaced by one recorder, so the list holds attribution and analytics
  // events in their common order. Events logged before the call are missing from it, which is why
  // tests call this after `entered` to leave out what the entry itself logs.
  const out: string[] = [];
  const pm = PlatformManager.instance;
  const note = (event: string) => void (GUIDE_EVENTS.includes(event) && out.push(event));
  t.mock.method(pm, "aflog", note);
  t.mock.method(pm, "log", note);
  return out;
}

async function entered(t: TestContext, opts: GuideStageOptions): Promise<GuideStage> {
  const s = await guideStage(t, live, opts);
  await live.settle(s.guide.onEnterGame());
  await s.ui.frames(3);
  return s;
}

/** Taps the guide layer until the story step in force is over and the next step is set up. */
async function tapThroughStory(s: GuideStage): Promise<void> {
  // The step is remembered first, so the loop stops at the first change and does not tap into the
  // next step. Ten taps are the limit; a story that is still open then shows up in the caller's
  // own assertions.
  const step = s.guide.guideStep;
  for (let i = 0; i < 10 && s.guide.guideStep === step; i++) {
    await s.ui.advance(100);
    tapShade(s);
    await s.ui.frames(2);
  }
}

/** Lets the connection deliver what the module sent. */
async function flush(s: GuideStage, n: number): Promise<void> {
  // More than `n` requests also satisfy the wait, so the exact list is compared separately
  // afterwards.
  assert.ok(await live.until(() => s.steps.length >= n), `${n} steps sent`);
}

test("the opening judgement: who gets the guide, and what is stored on the role, each request awaited in turn", async (t) => {
  const cases: [label: string, opts: GuideStageOptions, guiding: boolean, customs: { key: string; value: number }[]][] = [
    ["a new role", { role: { guideStep: 1, statistics: { new_role: 1 } } }, true, [{ key: "guideVersion", value: 3 }, { key: "guideType", value: 0 }]],
    ["an old role that never met a guide", { role: { guideStep: 1 } }, false, [{ key: "guideVersion", value: 2 }]],
    ["a role that met an older guide", { role: { guideStep: 1, custom: { guideVersion: 2 } } }, false, []],
    ["a role of the current guide", { role: { guideStep: 1, ...MET } }, true, []],
    ["a role of the puzzle's guide while its switch is off", { role: { guideStep: 1, custom: { guideVersion: 3, guideType: 1 } } }, false, []],
    ["a role of the main guide while the puzzle's switch is on", { role: { guideStep: 1, ...MET }, switches: { [SwitchId.SUBGAME_GUIDE]: true } }, false, []],
  ];
  for (const [label, opts, guiding, customs] of cases) {
    await t.test(label, async (t) => {
      const s = await entered(t, opts);
      assert.deepEqual([s.guide.isGuiding, s.customs, s.layer.visible], [guiding, customs, guiding]);
      // This case goes on to a second entry. The first one stored version 2, which from then on
      // makes the role one that met an older guide, so the number of stored values stays at 1.
      if (label !== "an old role that never met a guide") return;
      assert.equal(s.role.custom.get("guideVersion"), 2, "the server's answer merged");
      await live.settle(s.guide.onEnterGame());
      assert.deepEqual([s.guide.isGuiding, s.customs.length], [false, 1], "and at every later entry, without asking again");
    });
  }
});

test("the step: the larger of the device's and the server's records, the device's map on a tie, the restart step", async (t) => {
  const serverMap = { 1: 1, 9: 0 };
  // `step` is the step the guide runs and `stored` what the device holds after entry. They differ
  // in the last case: `restartId` moves the running step from 10 to 12, while the device keeps 10.
  const cases: [label: string, opts: GuideStageOptions, step: number, stored: [string, string]][] = [
    ["device 7, server 9", { role: { ...MET, guideStep: 9, guide: serverMap }, device: { step: 7, map: '{"7":0}' } }, 9, ["9", '{"1":1,"9":0}']],
    ["device 9, server 7", { role: { ...MET, guideStep: 7, guide: serverMap }, device: { step: 9, map: '{"9":0,"3":1}' } }, 9, ["9", '{"9":0,"3":1}']],
    ["a tie", { role: { ...MET, guideStep: 9, guide: serverMap }, device: { step: 9, map: '{"2":1}' } }, 9, ["9", '{"2":1}']],
    ["nothing on the device", { role: { ...MET, guideStep: 9, guide: serverMap } }, 9, ["9", '{"1":1,"9":0}']],
    ["a row with restartId 12", { role: { ...MET, guideStep: 10 } }, 12, ["10", "{}"]],
  ];
  for (const [label, opts, step, stored] of cases) {
    await t.test(label, async (t) => {
      const s = await entered(t, opts);
      assert.deepEqual([s.guide.isGuiding, s.guide.guideStep, device()], [true, step, stored]);
      // The order of the entries counts too. The stored text has 9 before 3, but the map lists 3
      // first, as JavaScript lists the integer keys of an object in ascending order.
      if (label === "device 9, server 7") assert.deepEqual([...s.guide.guide], [[3, 1], [9, 0]], "the device's map, read back as integers");
    });
  }
});

test("the guide stays off on a break point, past the table, and while a LEVEL row ahead lies below the role's level; nothing is recorded", async (t) => {
  // The LEVEL row in question is step 5, which waits for level 20. A role at level 21 that starts
  // from step 1 could no longer meet it, so the guide does not start.
  const cases: [label: string, opts: GuideStageOptions][] = [
    ["a break point", { role: { ...MET, guideStep: 8 } }],
    ["past the last row", { role: { ...MET, guideStep: 14 } }],
    ["a LEVEL row ahead below the role's level", { levelId: 21, role: { ...MET, guideStep: 1 } }],
  ];
  for (const [label, opts] of cases) {
    await t.test(label, async (t) => {
      const s = await entered(t, opts);
      await s.ui.frames(5);
      assert.deepEqual([s.guide.isGuiding, s.layer.visible, s.steps], [false, false, []]);
    });
  }
  // The limit is strict: at level 20 the battle that row 5 waits for can still come.
  await t.test("a LEVEL row ahead at exactly the role's level keeps the guide", async (t) => {
    const s = await entered(t, { levelId: 20, role: { ...MET, guideStep: 1 } });
    assert.equal(s.guide.isGuiding, true);
  });
  // From step 9 on, row 5 is no longer ahead, so level 21 does not matter.
  await t.test("the same LEVEL row once passed lies behind the step", async (t) => {
    const s = await entered(t, { levelId: 21, role: { ...MET, guideStep: 9 } });
    assert.equal(s.guide.isGuiding, true);
  });
});

test("stored progress that cannot be read starts from the default map; keys and values are read as integers", () => {
  // The text "1" becomes the number 1, and the entry under "x" is dropped because its key is not
  // an integer.
  assert.deepEqual([...parseGuideMap('{"3":"1","x":2,"4":0}')], [[3, 1], [4, 0]]);
  assert.deepEqual([...parseGuideMap("{not json")], [[1, 0]]);
});

test("a new player is led through story lines, a battle step and a guided tap whose screen starts the next step", async (t) => {
  const s = await entered(t, { role: { guideStep: 1, statistics: { new_role: 1 } } });
  const { guide, layer } = s;
  const box = layer.m_dialog;
  await s.ui.pumpUntil(() => !!GET_PROXY(MainPanel)?.isShow);
  assert.deepEqual([box.visible, layer.m_bg.visible, layer.m_mask.visible, layer.m_bg.color.a, layer.m_mask.m_bg.color.a], [true, true, true, 155, 155]);
  await s.ui.advance(600);
  assert.deepEqual([box.m_name1.text, box.m_dialog_message.text, box.m_npc_pos.selectedPage], ["Zhuge", "Welcome, lord.", "left"]);

  tapShade(s);
  await s.ui.frames(1);
  assert.deepEqual([box.m_name2.text, box.m_dialog_message.text, box.m_npc_pos.selectedPage], ["Liu", "Tap the torch.", "right"], "the last line in full at once");
  // This tap comes too early and must not close the story; the same tap after 1500 ms does.
  tapShade(s);
  await s.ui.frames(1);
  assert.equal(guide.guideStep, 1, "delayClose 1500 holds the last line");
  await s.ui.advance(1500);
  tapShade(s);
  await s.ui.frames(3);

  // Step 2, a battle step, is over at once and takes the shade away; step 3 points at the torch button.
  assert.equal(guide.guideStep, 3);
  await flush(s, 2);
  assert.deepEqual(s.steps, [{ guideStep: 1, value: 1, guideVersion: 0 }, { guideStep: 2, value: 1, guideVersion: 0 }]);
  // The stored step is the last one finished, one behind the running step 3. In the map 1 marks a
  // finished step and 0 one that has begun, so step 3 is already listed.
  assert.deepEqual(device(), ["2", '{"1":1,"2":1,"3":0}']);
  const action = guide.curAction as KnockButtonGuideAction;
  const button = s.manager.mainPanelProxy!.ui!.getChild("btnPoint")!;
  assert.equal(action.target, button);
  // The hole is positioned by its centre, so the button's middle is converted to global
  // coordinates instead of its corner.
  const centre = button.localToGlobal(button.width / 2, button.height / 2);
  assert.deepEqual(
    [layer.m_touchhole.x, layer.m_touchhole.y, layer.m_touchhole.width, layer.m_touchhole.height, layer.m_hand.visible, layer.m_hand.m_rotation.selectedPage],
    [centre.x, centre.y, button.width, button.height, true, "2"],
  );
  assert.deepEqual([layer.m_bg.visible, layer.m_bgmask.visible, layer.m_circle.visible, layer.m_bg.color.a], [true, true, true, 1]);

  assert.equal(guide.isValid(), false, "within the hole delay");
  // The hole is already drawn over the button, but a tap within the delay must be swallowed. The
  // same tap 500 ms later goes through and opens the dialog.
  s.ui.click(layer.m_touchhole);
  await s.ui.frames(2);
  assert.equal(GET_PROXY(AutoClickDialog)?.isShow ?? false, false, "the tap was not passed on");
  await s.ui.advance(500);
  s.ui.click(layer.m_touchhole);
  // Both conditions are needed: the step number can move to 4 while the step still waits for its
  // screen, and the story begins only when that wait is over.
  await s.ui.pumpUntil(() => guide.guideStep === 4 && !guide._isWaitingTrigger);
  assert.equal(GET_PROXY(AutoClickDialog)?.isShow, true, "the torch button got the tap");
  assert.deepEqual([layer.m_touchhole.width, box.visible], [0, true], "the hole shut; step 4's story began once its screen showed");
});

test("a LEVEL step starts only on its exact level and battle step; a step without an action is over at once", async (t) => {
  const s = await entered(t, { role: { ...MET, guideStep: 4 } });
  const { guide } = s;
  assert.deepEqual([guide.guideStep, guide._isWaitingTrigger], [4, false], "the first step starts whatever it waits for");
  await tapThroughStory(s);
  assert.deepEqual([guide.guideStep, guide._isWaitingTrigger], [5, true]);
  assert.equal(guide.isValid(), false);
  // A tap must not start or finish a step that is still waiting for its battle.
  tapShade(s);
  // Each pair misses 20 and 2 by one number: the first has the right level but the wrong battle
  // step, the other two the right battle step but a neighbouring level.
  for (const [level, step] of [[20, 1], [21, 2], [19, 2]]) GlobalSignal.LevelBattleStart.emit(level!, step!);
  await s.ui.frames(2);
  assert.deepEqual([guide.guideStep, guide._isWaitingTrigger], [5, true], "neighbouring pairs leave the step waiting");
  GlobalSignal.LevelBattleStart.emit(20, 2);
  await s.ui.frames(2);
  assert.equal(guide._isWaitingTrigger, false);
  // The helper stops once the step is no longer 5. Step 6 needs no tap of its own, so the guide is
  // found at 7.
  await tapThroughStory(s);
  assert.equal(guide.guideStep, 7, "step 6 has no action and passed at once");
  assert.deepEqual([s.layer.m_btnIgnore.visible, s.layer.m_btnGuideBox.visible], [true, true], "step 7's target is missing: the skip button at once, and the guide box");
});

test("KNOCK_BUTTON with repeat 0 that the map marks done is passed over and recorded again; with repeat 1 it runs again", async (t) => {
  await t.test("repeat 0", async (t) => {
    // The role brings no step, so the device's step 2 counts. Step 2 passes by itself, step 3 is
    // skipped because the map has it at 1, and yet both are sent to the server.
    const s = await entered(t, { role: MET, device: { step: 2, map: '{"1":1,"2":0,"3":1}' } });
    await s.ui.frames(2);
    assert.deepEqual([s.guide.guideStep, s.guide.curAction?.row.id], [4, 4]);
    await flush(s, 2);
    assert.deepEqual(s.steps.map((x) => x.guideStep), [2, 3]);
  });
  await t.test("repeat 1", async (t) => {
    // Step 12 has the same mark of 1 in the map, but here its action is created and the guide
    // stays on it.
    const s = await entered(t, { role: MET, device: { step: 11, map: '{"11":0,"12":1}' } });
    await s.ui.frames(2);
    assert.ok(s.guide.curAction instanceof KnockButtonGuideAction);
    assert.equal(s.guide.guideStep, 12);
  });
});

test("the skip button ends the guide at its last step; the next entry resumes there", async (t) => {
  const s = await entered(t, { role: { ...MET, guideStep: 6 } });
  const events = logged(t);
  assert.deepEqual([s.guide.guideStep, s.layer.m_btnIgnore.visible], [7, true], "entered at a step without an action, which passed at once");
  // Skipping jumps straight to the last row: the requests go from 6 to 13 with nothing for steps 7
  // to 12, and the device stores 13, from which the next entry resumes.
  s.ui.click(s.layer.m_btnIgnore);
  await s.ui.frames(2);
  assert.deepEqual([s.guide.isGuiding, s.layer.visible, device()[0]], [false, false, "13"]);
  await flush(s, 2);
  assert.deepEqual(s.steps, [{ guideStep: 6, value: 1, guideVersion: 0 }, { guideStep: 13, value: 1, guideVersion: 0 }]);
  assert.deepEqual(events, [TGAEvent.ClickIgnoreGuide, AFEvent.GuideOver, AFEvent.GuideOverOnce]);
  await live.settle(s.guide.onEnterGame());
  assert.deepEqual([s.guide.isGuiding, s.guide.guideStep], [true, 13], "the last row is not a break point");
});

test("running past the last row records it and then the step after it, so the attribution events come twice", async (t) => {
  const s = await entered(t, { role: { ...MET, guideStep: 13 } });
  const events = logged(t);
  await tapThroughStory(s);
  await flush(s, 2);
  // Step 14 has no row in the table. Recording it as well is what keeps the guide off at the next
  // entry; a stored 13 would start the last row again.
  assert.deepEqual(s.steps.map((x) => x.guideStep), [13, 14]);
  assert.deepEqual(events, [AFEvent.GuideOver, AFEvent.GuideOverOnce, AFEvent.GuideOver, AFEvent.GuideOverOnce]);
  assert.deepEqual([s.guide.isGuiding, s.layer.visible, device()], [false, false, ["14", '{"13":1,"14":1}']]);
  await live.settle(s.guide.onEnterGame());
  assert.equal(s.guide.isGuiding, false, "the next entry finds no row");
});

test("with the puzzle's switch on the puzzle's table runs and the step requests carry the guide type 1", async (t) => {
  // The role's guide type and the switch have to agree: the type 1 with the switch off, or the
  // type 0 with it on, leaves the guide off.
  const s = await entered(t, { switches: { [SwitchId.SUBGAME_GUIDE]: true }, role: { guideStep: 2, custom: { guideVersion: 3, guideType: 1 } } });
  assert.equal(s.guide.isGuiding, true);
  await tapThroughStory(s);
  await flush(s, 2);
  // The request's `guideVersion` field carries the guide type, here 1, and not the version 3
  // stored on the role. The helper stops tapping when step 2 is over, so step 3 is recorded
  // without a tap.
  assert.deepEqual(s.steps, [{ guideStep: 2, value: 1, guideVersion: 1 }, { guideStep: 3, value: 1, guideVersion: 1 }]);
});
