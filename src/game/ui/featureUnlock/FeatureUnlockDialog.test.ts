/*
 * Drives the feature-unlock announcement through a whole main stage rather than in isolation. The
 * tests raise the role's level or push queue entries, wait for the dialog's count-down to start,
 * and close it by time or by a tap. They then check what the close left behind: the unlock signals
 * heard, the module state, the icon's flight and the button's unlock transition. One dialog object
 * serves successive announcements, so several checks have to tell the current entry from what the
 * last one left.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import type { GObject, Transition } from "../../../platform/ui-kit/index.js";
import type { UI_Home } from "../../../ui-bindings/ui_home/UI_Home.js";
import { ModuleType as T } from "../../config/Configs.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { GET_PROXY, PUSH_DIALOG_QUEUE } from "../core/UIManager.js";
import { GuideTipManager } from "../guide/GuideTipManager.js";
import { HomeScene } from "../home/HomeScene.js";
import { MainPanel } from "../main/MainPanel.js";
import { mainStage, type MainStage, type MainStageOptions } from "../main/testing/mainStage.js";
import { targetPointIn } from "../utils/targetPoint.js";
import { FeatureUnlockDialog } from "./FeatureUnlockDialog.js";

/** The announced features of the fixture. */
const CELEBRATED = [T.STAY, T.AUTO_CLICK, T.TOWER, T.ROOM, T.LEGION, T.NIGHTMARE].map((type) => `ModuleUnlocked ${type}`);

/** The panel shown, and the unlocks of announced features heard from then on. */
async function shown(t: TestContext, opts: MainStageOptions = {}): Promise<{ s: MainStage; panel: MainPanel; heard: string[] }> {
  const s = await mainStage(t, opts);
  const panel = await s.settle(s.manager.showProxyOver(MainPanel));
  const heard: string[] = [];
  const onUnlocked = (type: T) => {
    const line = `ModuleUnlocked ${type}`;
    // Unlocks outside the announced list are ignored, so the exact comparisons of `heard` depend
    // on these features alone.
    if (CELEBRATED.includes(line)) heard.push(line);
  };
  // Attached only once the panel has settled, so modules unlocked while the stage starts are not
  // recorded. A start at level 6 has STAY unlocked already and `heard` still empty.
  GlobalSignal.ModuleUnlocked.on(onUnlocked);
  // The signal is global, so a listener left on would outlive its test.
  t.after(() => GlobalSignal.ModuleUnlocked.off(onUnlocked));
  return { s, panel, heard };
}

/** The announcement on screen once its count-down runs (of that module, when given). */
async function announcement(s: MainStage, type?: T): Promise<FeatureUnlockDialog> {
  // Being shown is not enough. The dialog empties the text in `onShow` and the first tick fills
  // it, after the flight target is set. An entry that closes at once never gets a text, so it
  // cannot satisfy this wait.
  await s.ui.pumpUntil(() => {
    const d = GET_PROXY(FeatureUnlockDialog);
    if (!d?.isShow || !d.ui?.m_tipTxt.text) return false;
    return type === undefined || d.ui.m_featureIcon.m_feature.selectedPage === String(type);
  });
  return GET_PROXY(FeatureUnlockDialog)!;
}

async function closed(s: MainStage, dialog: FeatureUnlockDialog): Promise<void> {
  // The hide includes the icon's flight, so the wait follows the dialog's state instead of a fixed
  // time.
  await s.ui.pumpUntil(() => !dialog.isShow);
  await s.ui.frames(2);
}

function played(t: Transition): boolean {
  // Tells that a play was logged, not how often or whether it still runs; a check for "not played"
  // must therefore come before the step that plays it.
  return t.log.includes("play");
}

/** Where the icon flies: the `to` of the item that ends at "pp". */
function flight(dialog: FeatureUnlockDialog): [number, number] {
  // The dialog writes this value in `onFixShow`, so read it only after `announcement` has
  // returned.
  const item = dialog.ui!.m_featureIcon.m_move.items.find((i) => i.endLabel === "pp")!;
  return item.to as [number, number];
}

function near(actual: [number, number], expected: { x: number; y: number }): void {
  assert.ok(Math.abs(actual[0] - expected.x) < 1e-6 && Math.abs(actual[1] - expected.y) < 1e-6, `${actual} vs ${expected.x},${expected.y}`);
}

test("the count-down: five seconds after the show, then the module unlocks for good and its button plays its unlock", async (t) => {
  const { s, panel, heard } = await shown(t);
  const button = panel.ui!.m_btnHangUp;
  // Level 6 makes STAY ready but leaves it locked; the unlock itself happens when the dialog
  // hides.
  s.role.setValue({ levelId: 6 });
  assert.deepEqual(s.modules.readyUnlockedModules.map((m) => m.type), [T.STAY]);
  const dialog = await announcement(s);
  const ui = dialog.ui!;
  // The dialog calls its tick once directly as the count-down starts, so "5s" stands there before
  // a second has passed.
  assert.deepEqual([ui.m_featureIcon.m_feature.selectedPage, ui.m_tipTxt.text, played(ui.m_idle)], ["1", "Tap to continue (5s)", true]);
  near(flight(dialog), targetPointIn(button, ui.m_featureIcon.m_pos));
  assert.equal(GET_MODULE(T.STAY)!.isUnlocked, false, "locked while announced");

  const texts: string[] = [];
  // Each 1000 ms brings one tick, which writes the number before lowering it: 4, 3, 2, 1, then 0,
  // where it also closes. Should the dialog close early, the loop stops and the shorter list fails
  // the comparison.
  for (let i = 0; i < 5 && dialog.isShow; i++) {
    await s.ui.advance(1000);
    texts.push(ui.m_tipTxt.text);
  }
  assert.deepEqual(texts, ["Tap to continue (4s)", "Tap to continue (3s)", "Tap to continue (2s)", "Tap to continue (1s)", "Tap to continue (0s)"]);
  await closed(s, dialog);
  const icon = ui.m_featureIcon.m_icon;
  assert.deepEqual([icon.x, icon.y], flight(dialog), "the icon flew to the button as the dialog left");
  assert.deepEqual(heard, [`ModuleUnlocked ${T.STAY}`]);
  assert.deepEqual([GET_MODULE(T.STAY)!.isUnlocked, s.modules.readyUnlockedModules.length, played(button.m_unlock)], [true, 0, true]);
  assert.equal(button.visible, true, "the panel shows the button it now has");
});

/** What closing the torches' announcement leaves, closed by the count-down or by a background tap. */
async function closeTorchesBy(t: TestContext, how: "count-down" | "background"): Promise<unknown[]> {
  // Starting at level 5 leaves the torches as the announced feature that level 9 adds.
  const { s, panel, heard } = await shown(t, { levelId: 5 });
  // Ends a tip that may already be running, so the tip read at the end comes from this close.
  GuideTipManager.instance.endAndCloseGuideTip();
  s.role.setValue({ levelId: 9 });
  const dialog = await announcement(s);
  // The closing tick falls 5000 ms after the count-down starts; 5200 ms goes just past it.
  if (how === "background") s.ui.click(dialog.ui!.m_btnBG);
  else await s.ui.advance(5200);
  await closed(s, dialog);
  const tips = GuideTipManager.instance;
  // The order matters: the caller compares this list by position.
  return [
    heard,
    GET_MODULE(T.AUTO_CLICK)!.isUnlocked,
    played(panel.ui!.m_btnPoint.m_unlock),
    tips.moduleType,
    tips.tip?.target === panel.ui!.m_btnPoint,
    tips.tip?.parent === panel.ui,
    dialog.model.get(FeatureUnlockDialog.OP_MODULE, null),
  ];
}

for (const how of ["count-down", "background"] as const) {
  test(`closed by the ${how}, the torches unlock, their button plays its unlock and their pointing tip starts on the panel`, async (t) => {
    assert.deepEqual(await closeTorchesBy(t, how), [[`ModuleUnlocked ${T.AUTO_CLICK}`], true, true, T.AUTO_CLICK, true, true, null]);
  });
}

test("entries without a module, or for a module already unlocked, close at once unseen; the flag shows one once", async (t) => {
  const { s, panel, heard } = await shown(t, { levelId: 6 });
  const stay = GET_MODULE(T.STAY)!;
  assert.equal(stay.isUnlocked, true, "met at start: no ceremony");
  /** Pumps frames until the entry has closed; whether the dialog was seen meanwhile. */
  const closesUnseen = async (entry: Promise<number>): Promise<[number, boolean]> => {
    let state: number | null = null;
    let seen = false;
    void entry.then((v) => (state = v));
    await s.ui.pumpUntil(() => {
      const d = GET_PROXY(FeatureUnlockDialog);
      // An entry that closes at once still counts as shown, with its frame made invisible, so both
      // conditions are needed. The flag gathers over every pumped check, so one visible moment is
      // enough to set it.
      seen ||= !!d?.isShow && !!d.skinUI?.visible;
      return state !== null;
    });
    return [state!, seen];
  };

  assert.deepEqual(await closesUnseen(PUSH_DIALOG_QUEUE(FeatureUnlockDialog, {})), [0, false]);
  assert.equal(played(panel.ui!.m_btnHangUp.m_unlock), false, "no module, nothing played");
  assert.deepEqual(await closesUnseen(PUSH_DIALOG_QUEUE(FeatureUnlockDialog, { [FeatureUnlockDialog.OP_MODULE]: stay })), [0, false]);
  assert.deepEqual(heard, []);
  // The hide still runs in full for an entry that has a module, so the button plays although the
  // dialog stayed invisible.
  assert.equal(played(panel.ui!.m_btnHangUp.m_unlock), true, "an unlocked module's button plays its unlock again");

  const flagged = PUSH_DIALOG_QUEUE(FeatureUnlockDialog, { [FeatureUnlockDialog.OP_MODULE]: stay, [FeatureUnlockDialog.OP_UN_CHECK_UNLOCK]: true });
  // Queued before the first entry closes and without the flag, so it closes unseen only if the
  // hide has cleared the flag in the model.
  const again = PUSH_DIALOG_QUEUE(FeatureUnlockDialog, { [FeatureUnlockDialog.OP_MODULE]: stay });
  const dialog = await announcement(s, T.STAY);
  assert.equal(dialog.skinUI!.visible, true, "shown normally");
  s.ui.click(dialog.ui!.m_btnBG);
  assert.equal(await s.settle(flagged), 0);
  assert.equal(dialog.model.get(FeatureUnlockDialog.OP_UN_CHECK_UNLOCK), false, "cleared at hide");
  assert.deepEqual(await closesUnseen(again), [0, false], "the next entry for it closes at once");
  assert.deepEqual(heard, []);
});

test("the adventure features fly to the bottom bar's adventure button; a feature without a button to (0, 0)", async (t) => {
  const { s } = await shown(t, { levelId: 9 });
  // The dialog finds the adventure button through the home scene; without that scene the flight
  // would fall back to (0, 0).
  const home = await s.settle(s.manager.showProxyOver(HomeScene));
  s.role.setValue({ levelId: 12 });
  const dialog = await announcement(s);
  const target = (home.ui as UI_Home).m_bottomBar.m_item_4 as GObject;
  near(flight(dialog), targetPointIn(target, dialog.ui!.m_featureIcon.m_pos));
  assert.equal(dialog.ui!.m_featureIcon.m_feature.selectedPage, String(T.TOWER));
  s.ui.click(dialog.ui!.m_btnBG);
  await closed(s, dialog);
  assert.equal(GET_MODULE(T.TOWER)!.isUnlocked, true);

  // CHAT is in none of the dialog's target tables, so no button is found. The flag makes the
  // announcement show even if the module is already unlocked.
  void PUSH_DIALOG_QUEUE(FeatureUnlockDialog, { [FeatureUnlockDialog.OP_MODULE]: GET_MODULE(T.CHAT), [FeatureUnlockDialog.OP_UN_CHECK_UNLOCK]: true });
  const chat = await announcement(s);
  assert.deepEqual(flight(chat), [0, 0]);
  assert.deepEqual([chat.ui!.m_featureIcon.m_icon.x, chat.ui!.m_featureIcon.m_icon.y], [0, 0], "the last flight is undone");
});

test("two ready signals while an announcement is open queue its module twice; the second closes at once, unseen", async (t) => {
  const { s, heard } = await shown(t);
  s.role.setValue({ levelId: 6 });
  const first = await announcement(s, T.STAY);
  s.role.setValue({ levelId: 9 });
  // A copy, because the live queue empties as entries close. The open announcement is still its
  // first entry, and STAY, not unlocked until the hide, is queued again by the second signal.
  const queue = s.manager.dialogQueue.slice();
  assert.deepEqual(
    queue.map((e) => (e.modelValues[FeatureUnlockDialog.OP_MODULE] as { type: T }).type),
    [T.STAY, T.STAY, T.AUTO_CLICK],
  );
  const duplicate = (queue[1]!.modelValues.deferred as { promise: Promise<number> }).promise;
  let seen = false;
  s.ui.click(first.ui!.m_btnBG);
  await s.ui.pumpUntil(() => {
    // The empty text marks the duplicate: the first announcement keeps its count-down text while
    // it leaves, whereas a new show clears it. The page stays on STAY because an entry closing at
    // once does not set it.
    seen ||= !!first.skinUI?.visible && first.ui!.m_featureIcon.m_feature.selectedPage === String(T.STAY) && first.ui!.m_tipTxt.text === "";
    return first.isShow && first.ui!.m_featureIcon.m_feature.selectedPage === String(T.AUTO_CLICK);
  });
  assert.equal(await duplicate, 0);
  assert.deepEqual([seen, heard], [false, [`ModuleUnlocked ${T.STAY}`]], "the duplicate unlocked nothing and was never seen");
  const next = await announcement(s, T.AUTO_CLICK);
  s.ui.click(next.ui!.m_btnBG);
  await closed(s, next);
  assert.deepEqual(heard, [`ModuleUnlocked ${T.STAY}`, `ModuleUnlocked ${T.AUTO_CLICK}`]);
  assert.equal(s.manager.dialogQueue.length, 0);
});

test("hiding the panel unlocks every waiting module at once, each announcing its unlock", async (t) => {
  const { s, heard } = await shown(t);
  s.role.setValue({ levelId: 9 });
  assert.deepEqual(s.modules.readyUnlockedModules.map((m) => m.type), [T.STAY, T.AUTO_CLICK]);
  // No announcement is closed here, so both unlocks come from hiding the panel.
  await s.settle(s.manager.hideProxy(MainPanel));
  assert.deepEqual(heard, [`ModuleUnlocked ${T.STAY}`, `ModuleUnlocked ${T.AUTO_CLICK}`]);
  assert.equal(s.modules.readyUnlockedModules.length, 0);
});
