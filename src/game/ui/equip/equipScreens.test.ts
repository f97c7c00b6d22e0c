/*
 * Drives the equipment panel and its quench and treasure dialogs on a test stage against a live
 * test server, then checks the requests sent, the widgets and the tips. A test builds its stage
 * and role, starts the equipment module, puts its command handlers in place, opens a screen,
 * clicks and waits. Waiting has to move the connection as well as the UI clock, since a reply and
 * the effects it starts depend on both. Checks that something is not sent first let extra time
 * pass, so that a late request would be seen.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first, as the game loads it: the screens' features import it back.
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import "../../../ui-bindings/ui_equip/EquipBinder.js";
import type { UI_AttrRow } from "../../../ui-bindings/ui_equip/UI_AttrRow.js";
import type { UI_SingleArtifactItem } from "../../../ui-bindings/ui_equip/UI_SingleArtifactItem.js";
import type { UI_SingleEquipItem } from "../../../ui-bindings/ui_equip/UI_SingleEquipItem.js";
import type { UI_SingleTrumpItem } from "../../../ui-bindings/ui_equip/UI_SingleTrumpItem.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import type { RoleDataView } from "../../drovan/data/RoleDataView.js";
import type { ArtifactModule } from "../../modules/artifact/ArtifactModule.js";
import type { EquipmentModule } from "../../modules/EquipmentModule.js";
import { equipRole, equipStage, loadEquipTables, takeTips } from "../../modules/testing/equipRole.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { ResourceGetWayDialog } from "../getWay/ResourceGetWayDialog.js";
import { NormalDialog } from "../common/NormalDialog.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import { holdAnswers, laterRequestsWait } from "../core/testing/oneTap.js";
import type { ScreenStage } from "../core/testing/screens.js";
import { EquipmentPanel } from "./EquipmentPanel.js";
import { QuenchStageUpDialog } from "./QuenchStageUpDialog.js";
import { TRUMP_UNLOCK_DELAY_MS } from "./slotActions.js";
import { TrumpStageUpDialog } from "./TrumpStageUpDialog.js";
import { ChooseArtifactDialog } from "../artifact/ChooseArtifactDialog.js";
import "../../../ui-bindings/ui_artifact/ArtifactBinder.js";
import { TipsManager } from "../../managers/TipsManager.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { within } from "../../../platform/ui-kit/testing/index.js";
import { HelpTextDialog } from "../box/HelpTextDialog.js";
import { spenderPastEarlierRequest } from "./testing/spenderTaps.js";

loadEquipTables();
/**
 * One server serves the whole file, so handlers are set inside the tests, while the request counts
 * come from its latest connection.
 */
const live = liveServer();
const QUENCH_ITEM = 2101;
const LOCK_ITEM = 2102;
const TRUMP_ITEM = 2103;

/**
 * Starts the module by hand and hooks its teardown to the test context, so onDestroy runs even
 * when an assertion fails. Inside a subtest, pass the inner context, or the module lives on until
 * the outer test ends.
 */
function entered(t: TestContext): EquipmentModule {
  const m = GET_MODULE<EquipmentModule>(ModuleType.EQUIP)!;
  m.onEnterGame();
  t.after(() => m.onDestroy());
  return m;
}

/**
 * Filters the log anew on each call and keeps arrival order, so it can be polled inside a wait
 * condition. Refused requests are counted too, because it looks at what arrived and not at the
 * answer.
 */
const sent = (cmd: string) => live.server.lastConnection!.received.filter((r) => r.cmd === cmd).map((r) => r.params as Record<string, unknown>);

/** Runs the connection and the clock until the condition holds. */
async function until(s: ScreenStage, cond: () => boolean, passes = 400): Promise<boolean> {
  // The condition is tested before each pass, so one that already holds costs no time. With the
  // default 400 passes the UI clock moves at most 400 × 50 = 20,000 ms. A condition that is always
  // false turns this into a fixed wait: 20 passes are 1,000 ms.
  for (let i = 0; i < passes && !cond(); i++) {
    await live.run(16);
    await s.ui.advance(50);
  }
  // Running out of passes gives false and does not throw. Callers that need the condition wrap the
  // call in assert.ok; those that only want time to pass ignore the result.
  return cond();
}

/**
 * Keyed by slot number, counted from 1. Only the colour is required, and quenchPiece fills in the
 * rest.
 */
type Slots = Record<number, { colorId: number; attrId?: number; attrNum?: number; isLocked?: boolean }>;

/** Hero 101's weapon at max level with these quench slots. */
function quenchPiece(role: RoleDataView, slots: Slots, quenchTimes = 6) {
  // The defaults come before the spread, so a caller's fields win: { colorId: 1, isLocked: true }
  // stays locked and gains attrId 1 and attrNum 0.5.
  const quenches = Object.fromEntries(Object.entries(slots).map(([k, q]) => [k, { attrId: 1, attrNum: 0.5, isLocked: false, ...q }]));
  role.setValue({ heroes: { 101: { equipment: { 1: { level: 40, quenchTimes, quenches } } } } });
  // Part 1 in the role data is index 0 of equips; the requests use the part number, not the index.
  const piece = role.getHeroById(101)!.equips[0]!;
  piece.resetColor();
  return piece;
}

/**
 * Takes the same route for a plain opening and for one that quenches at once; only the flag
 * differs. Waiting for the UI to be visible is what lets callers use d.ui! straight away.
 */
async function openQuench(s: ScreenStage, piece: unknown, autoQuench = false): Promise<QuenchStageUpDialog> {
  SHOW_PROXY(QuenchStageUpDialog, { [QuenchStageUpDialog.TYPE]: piece, [QuenchStageUpDialog.AUTO_QUENCH]: autoQuench });
  await s.ui.pumpUntil(() => !!GET_PROXY(QuenchStageUpDialog)?.ui?.visible);
  return GET_PROXY(QuenchStageUpDialog)!;
}

/** Answers each quench by rolling the unlocked slots to the next colour and raising the bonus. */
function quenchServer(role: RoleDataView): void {
  // Works out each answer from the role as it stands when the request arrives, so answers build on
  // one another: five in a row add 5 quenches and 5 × 10 = 50 to the attack bonus. This holds only
  // if the client has applied the previous reply before it sends again.
  live.server.handle("equipment_quench", (req) => {
    const { lockedSlot } = req.params as { lockedSlot: number[] };
    const piece = role.getHeroById(101)!.equips[0]!;
    const quenches: Record<number, unknown> = {};
    // Locked slots are left out of the reply instead of being sent back unchanged. The colour
    // stops at 4: a slot at 1 goes 2, 3, 4, 4, 4 over five quenches, and one at 5 drops to 4.
    for (const [k, q] of piece.quenches) if (!lockedSlot.includes(k)) quenches[k] = { colorId: Math.min(q.colorId + 1, 4), attrId: 2, attrNum: 0.3 };
    return { body: { role: { heroes: { 101: { equipment: { 1: { quenchTimes: piece.quenchTimes + 1, quenchAttackExt: piece.quenchAttackExt + 10, quenches } } } } } } };
  });
  live.server.handle("equipment_quenchlock", () => ({ body: {} }));
}

test("quench: six quick taps run five quenches in turn, each after the last one's effects", async (t) => {
  const s = await equipStage(t, live, ["ui_equip"]);
  const role = equipRole({ items: { [QUENCH_ITEM]: { itemId: QUENCH_ITEM, quantity: 10 } } });
  entered(t);
  quenchServer(role);
  const tips: string[] = [];
  // Collects the tip texts for counting; the mock belongs to the test context and is undone when
  // the test ends.
  t.mock.method(TipsManager.instance, "showTip", (text: string) => void tips.push(text));
  const piece = quenchPiece(role, { 1: { colorId: 1 }, 2: { colorId: 2 }, 3: { colorId: 1 } });
  const d = await openQuench(s, piece);
  // No await between the clicks, so no reply can arrive among them and all six meet the first
  // quench still running.
  for (let i = 0; i < 6; i++) s.ui.click(d.ui!.m_btnQuench);
  // Five is also the total sent later, so the quench already under way counts as one of the
  // pending five.
  assert.equal(d.pendingCount, 5, "the sixth tap is dropped");
  // The request count alone would be met while the fifth reply or its effects are still to come,
  // so the wait also asks for both flags to be down and the queue to be empty.
  assert.ok(await until(s, () => sent("equipment_quench").length === 5 && !d.inQuench && !d.inAnimation && d.pendingCount === 0));
  // Gives a sixth request 1,000 ms to show up. Without this the next count could pass merely
  // because it was taken too early.
  await until(s, () => false, 20);
  await live.quiet();
  assert.equal(sent("equipment_quench").length, 5);
  // m_item1 is slot 2, as the items count from 0 and the slots from 1. Its colour goes 2, 3, 4, 4,
  // 4, and 4 shows as purple.
  assert.deepEqual([d.ui!.m_item1.m_color.selectedPage, d.ui!.m_txtExtAdd.text], ["purple", "+50"]);
  // Each reply raises the bonus by 10, so the same text is expected five times. Filtering by the
  // exact text keeps other tips out of the count.
  const rise = GET_CONTENT("20028", 10, GET_CONTENT("C2_EquipmentModule_CONST9"));
  assert.deepEqual(tips.filter((tip) => tip === rise).length, 5, "each bonus rise is tipped");
});

test("quench: an unlocked colour-5 slot asks before each queued quench; Yes runs one and drops the rest", async (t) => {
  const s = await equipStage(t, live, ["ui_equip"]);
  const role = equipRole({ items: { [QUENCH_ITEM]: { itemId: QUENCH_ITEM, quantity: 10 } } });
  entered(t);
  quenchServer(role);
  // Slot 1 is unlocked by quenchPiece's default, which is what makes its colour 5 at risk and
  // brings up the question.
  const piece = quenchPiece(role, { 1: { colorId: 5 }, 2: { colorId: 2 } });
  const d = await openQuench(s, piece);
  for (let i = 0; i < 3; i++) s.ui.click(d.ui!.m_btnQuench);
  await s.ui.pumpUntil(() => !!GET_PROXY(NormalDialog)?.ui?.visible);
  const box = GET_PROXY(NormalDialog)!;
  assert.equal(box.ui!.m_content.text, GET_CONTENT("C2_Quench_CONST1"));
  assert.equal(d.pendingCount, 0, "the queue is cleared while it asks");
  s.ui.click(box.ui!.m_btnYes);
  assert.ok(await until(s, () => sent("equipment_quench").length === 1 && !d.inAnimation));
  // Time for the two other taps to send something, had they survived the question.
  await until(s, () => false, 20);
  await live.quiet();
  assert.deepEqual([sent("equipment_quench").length, d.pendingCount], [1, 0]);
});

test("quench: a refused quench clears the queue, so no second request follows, and the next tap quenches", async (t) => {
  const s = await equipStage(t, live, ["ui_equip"]);
  const role = equipRole({ items: { [QUENCH_ITEM]: { itemId: QUENCH_ITEM, quantity: 10 } } });
  entered(t);
  quenchServer(role);
  // Replaces the quench handler installed just above; the lock handler from quenchServer stays, so
  // closing the dialog is still answered.
  live.server.handle("equipment_quench", () => ({ code: 3 }));
  const piece = quenchPiece(role, { 1: { colorId: 1 }, 2: { colorId: 2 } });
  const d = await openQuench(s, piece);
  for (let i = 0; i < 3; i++) s.ui.click(d.ui!.m_btnQuench);
  assert.ok(await until(s, () => sent("equipment_quench").length === 1 && !d.inQuench));
  await until(s, () => false, 20);
  await live.quiet();
  assert.deepEqual([sent("equipment_quench").length, d.pendingCount, d.inQuench], [1, 0, false], "the refusal drops the queued taps");

  // Puts the succeeding handler back. The refusal changed nothing in the role, so slot 1 still
  // goes from 1 to 2, shown as green, and the count reaches 2 because the refused request is
  // included.
  quenchServer(role);
  s.ui.click(d.ui!.m_btnQuench);
  assert.ok(await until(s, () => sent("equipment_quench").length === 2 && !d.inQuench && !d.inAnimation), "the next tap works");
  assert.equal(d.ui!.m_item0.m_color.selectedPage, "green");
});

test("quench: a quench out keeps the dialog from quenching again across its close and reopening; after a refusal a tap quenches", async (t) => {
  const s = await equipStage(t, live, ["ui_equip"]);
  const role = equipRole({ items: { [QUENCH_ITEM]: { itemId: QUENCH_ITEM, quantity: 10 } } });
  entered(t);
  quenchServer(role);
  // Comes after quenchServer so that it takes over the quench command; from here a quench stays
  // unanswered until held.next.
  const held = holdAnswers(live.server, "equipment_quench");
  const piece = quenchPiece(role, { 1: { colorId: 1 }, 2: { colorId: 2 } });
  const d = await openQuench(s, piece);
  s.ui.click(d.ui!.m_btnQuench);
  assert.ok(await until(s, () => held.sent().length === 1), "the first quench sent");
  // A server answering in order keeps what comes later (the close's lock set) behind the quench held.
  laterRequestsWait(t, live.server);
  await s.settle(d.close());
  const again = await openQuench(s, piece);
  s.ui.click(again.ui!.m_btnQuench);
  // Expected to run out: 40 passes, or 2,000 ms, in which a second quench would end the wait early
  // and fail the count below.
  await until(s, () => held.sent().length > 1, 40);
  await live.quiet();
  assert.equal(held.sent().length, 1, "one quench for a tap before the close and one after the reopening");

  // The held quench is answered first and the requests behind it afterwards, keeping the order in
  // which they were sent.
  held.next({ code: 3 });
  live.server.answerWithheld();
  await live.quiet();
  assert.ok(await until(s, () => !again.inQuench), "the refusal taken");
  s.ui.click(again.ui!.m_btnQuench);
  assert.ok(await until(s, () => held.sent().length === 2), "a tap after the refusal quenches");
  // Answers the second quench too, so the test does not end with a request still open.
  held.next({ code: 3 });
  await live.quiet();
});

test("quench locks: the last unlocked slot cannot lock, short lock items queue nothing, the next slot's opening, the lock set goes out on close", async (t) => {
  const s = await equipStage(t, live, ["ui_equip"]);
  // Quench items are plentiful and lock items short: two locked slots need 4 and the role has 2,
  // so only the lock cost can stop the quench.
  const role = equipRole({ items: { [QUENCH_ITEM]: { itemId: QUENCH_ITEM, quantity: 10 }, [LOCK_ITEM]: { itemId: LOCK_ITEM, quantity: 2 } } });
  entered(t);
  quenchServer(role);
  const piece = quenchPiece(role, { 1: { colorId: 1, isLocked: true }, 2: { colorId: 2, isLocked: true }, 3: { colorId: 1 } });
  const d = await openQuench(s, piece);
  const ui = d.ui!;
  // m_item2 is slot 3, the one slot still open. Locking it would leave nothing to roll, so the tap
  // gives a tip and the cost below stays at two locks.
  s.ui.click(ui.m_item2.m_btnLock);
  assert.deepEqual(takeTips(), [GET_CONTENT("C2_Quench_CONST2")]);
  assert.deepEqual([ui.m_btnQuench.m_costValue1.text, ui.m_btnQuench.m_isEnough1.selectedIndex], ["4", 0], "two locked slots cost twice");
  s.ui.click(ui.m_btnQuench);
  // The shortage is found before the tap is queued: the tip names the lock item and the pending
  // count stays 0.
  assert.deepEqual([takeTips(), d.pendingCount], [[GET_CONTENT("ITEM_2102") + GET_CONTENT("C2_Dungeon_CONST2")], 0]);
  assert.deepEqual([ui.m_item3.m_showUnlockTips.selectedPage, ui.m_item3.m_txtUnlockTimes.text, ui.m_item4.m_btnLock.m_status.selectedIndex], ["true", "4", 2]);
  s.ui.click(ui.m_item4.m_btnLock);
  assert.deepEqual(takeTips(), [GET_CONTENT("C2_Quench_CONST3", 14)]);
  await s.settle(d.close());
  assert.ok(await until(s, () => sent("equipment_quenchlock").length === 1));
  // No lock was changed here, so [1, 2] is the set the piece started with; closing sends the whole
  // set, not the differences.
  assert.deepEqual(sent("equipment_quenchlock")[0], { heroId: 101, part: 1, lockedSlot: [1, 2] }, "sent though nothing changed");
});

test("quench: opened to quench at once, it quenches once without the item check", async (t) => {
  const s = await equipStage(t, live, ["ui_equip"]);
  const role = equipRole();
  entered(t);
  quenchServer(role);
  // No click follows: the request comes from the opening itself. The role is given no quench
  // items, and slot 1 still goes from 1 to 2, green.
  const d = await openQuench(s, quenchPiece(role, { 1: { colorId: 1 } }, 0), true);
  assert.ok(await until(s, () => sent("equipment_quench").length === 1 && !d.inQuench));
  await until(s, () => false, 10);
  await live.quiet();
  assert.deepEqual([sent("equipment_quench").length, d.ui!.m_item0.m_color.selectedPage], [1, "green"]);
});

async function openTrump(s: ScreenStage, m: EquipmentModule): Promise<TrumpStageUpDialog> {
  m.showTrumpStageUpDialog(101);
  await s.ui.pumpUntil(() => !!GET_PROXY(TrumpStageUpDialog)?.ui?.visible);
  return GET_PROXY(TrumpStageUpDialog)!;
}

test("treasure: a high treasure warns once without the lock; the lock adds diamonds and a preview", async (t) => {
  const s = await equipStage(t, live, ["ui_equip"]);
  const role = equipRole({ gold: 1000, diamond: 100, heroes: { 101: { trumpId: 401 } }, items: { [TRUMP_ITEM]: { itemId: TRUMP_ITEM, quantity: 10 } } });
  const m = entered(t);
  // The empty body leaves the treasure as it was, so the second tap meets the same high treasure.
  // Its going through without a question shows that the warning was remembered, not that the
  // treasure had changed.
  live.server.handle("trump_upgrade", () => ({ body: {} }));
  // Echoes the setting back as role data, so the client sees its own choice stored.
  live.server.handle("system_custom", (req) => {
    const { key, value } = req.params as { key: string; value: number };
    return { body: { role: { custom: { [key]: value } } } };
  });
  const d = await openTrump(s, m);
  const ui = d.ui!;
  assert.deepEqual([ui.m_button.m_costList.numItems, d.model.get("isEmpty"), ui.m_rightList.numItems], [2, "true", 0]);
  s.ui.click(ui.m_button);
  await s.ui.pumpUntil(() => !!GET_PROXY(NormalDialog)?.ui?.visible);
  const box = GET_PROXY(NormalDialog)!;
  assert.equal(box.ui!.m_content.text, GET_CONTENT("20042"));
  // Lets anything already on its way arrive first; a count of 0 taken at once would prove little.
  await live.quiet();
  assert.equal(sent("trump_upgrade").length, 0, "nothing before Yes");
  s.ui.click(box.ui!.m_btnYes);
  assert.ok(await until(s, () => sent("trump_upgrade").length === 1));
  await s.ui.frames(2);
  s.ui.click(ui.m_button);
  assert.ok(await until(s, () => sent("trump_upgrade").length === 2), "later taps upgrade at once");
  // A dialog that has no proxy and one that is hidden both count as not asking.
  assert.equal(GET_PROXY(NormalDialog)?.isShow ?? false, false);

  // Ends ticked whether or not a click flips the box itself: if the first click turns true into
  // false, the second turns it back.
  ui.m_checkbox.selected = true;
  s.ui.click(ui.m_checkbox);
  if (!ui.m_checkbox.selected) s.ui.click(ui.m_checkbox);
  assert.ok(await until(s, () => sent("system_custom").length === 1));
  // With the lock on, a third cost joins the first two and the preview gets its row. The space
  // before the plus sign is part of the text.
  assert.deepEqual([ui.m_button.m_costList.numItems, d.model.get("isEmpty"), (s.ui.rows(ui.m_rightList) as UI_AttrRow[])[0]!.m_txtValue.text], [3, "false", " +220"]);

  d.selectTab(1);
  assert.deepEqual([d.model.get("type"), ui.m_btnSave.m_isEnough.selectedPage, ui.m_rightList.numItems], ["exchange", "0", 0], "no candidate: nothing to keep");
});

test("treasure: gold and item short ask where to get gold; the item alone opens fast-obtain for its cost", async (t) => {
  const s = await equipStage(t, live, ["ui_equip"]);
  // Gold and item are both short here, and the gold question comes first, so the tap never gets as
  // far as the item.
  equipRole({ gold: 0, diamond: 0, heroes: { 101: { trumpId: 301 } } });
  const m = entered(t);
  const d = await openTrump(s, m);
  assert.equal(d.ui!.m_button.m_isEnough.selectedPage, "0");
  s.ui.click(d.ui!.m_button);
  assert.deepEqual(takeTips(), [GET_CONTENT("C2_Bottle_CONST13")], "no way to get gold here: its fail text");
  // Now the gold suffices and only the item is short, which takes the tap down the other branch.
  // The dialog is already open, so refresh makes it read the new amounts before the click.
  const role = equipRole({ gold: 1000, heroes: { 101: { trumpId: 301 } } });
  role.setValue({ gold: 1000 });
  await s.ui.frames(2);
  d.refresh();
  s.ui.click(d.ui!.m_button);
  await s.ui.pumpUntil(() => !!GET_PROXY(ResourceGetWayDialog)?.isShow);
  assert.deepEqual([GET_PROXY(ResourceGetWayDialog)!.model.get("ITEM_ID"), GET_PROXY(ResourceGetWayDialog)!.model.get("NEED_NUM")], [TRUMP_ITEM, 3]);
});

/**
 * Enters through the module's own goto. The two extra frames after the panel turns visible are
 * there for its list, whose cells callers read at once.
 */
async function openPanel(s: ScreenStage, m: EquipmentModule): Promise<EquipmentPanel> {
  m.goto();
  await s.ui.pumpUntil(() => !!GET_PROXY(EquipmentPanel)?.ui?.visible);
  await s.ui.frames(2);
  return GET_PROXY(EquipmentPanel)!;
}

/**
 * Cell order is fixed and the casts in the tests rely on it: 0 to 3 are the equipment pieces, 4
 * the treasure, 5 the artifact. Read the cells again after a change of hero.
 */
const cells = (s: ScreenStage, p: EquipmentPanel) => s.ui.rows(p.ui!.m_equipList);

test("panel: shared colours, one unlock request for quick taps, the stored slot's fallback, the locked artifact", async (t) => {
  const s = await equipStage(t, live, ["ui_equip"]);
  // trumpId 0 means hero 102 has no treasure yet, so the treasure cell's button unlocks one.
  equipRole({ heroes: { 102: { level: 30, trumpId: 0 } } });
  const m = entered(t);
  live.server.handle("trump_upgrade", () => ({ body: {} }));
  const p = await openPanel(s, m);
  const pieces = cells(s, p).slice(0, 4) as UI_SingleEquipItem[];
  assert.deepEqual(
    pieces.map((c) => [c.m_combine.text, c.m_hasCombine.selectedPage]),
    Array(4).fill(["4/4", "true"]),
  );
  assert.ok(p.lastPulse, "the first render pulses the value");

  // Slots count from 0, so this is the second hero, 102, as the heroId in the unlock request
  // confirms.
  p.selectSlot(1);
  await s.ui.frames(2);
  const trump = cells(s, p)[4] as UI_SingleTrumpItem;
  assert.equal(trump.m_btn.m_color.selectedPage, "green");
  // Both taps land before the clock moves, inside the unlock delay. The clock then goes 50 ms past
  // it, so the delayed request must have left.
  s.ui.click(trump.m_btn);
  s.ui.click(trump.m_btn);
  await s.ui.advance(TRUMP_UNLOCK_DELAY_MS + 50);
  assert.ok(await until(s, () => sent("trump_upgrade").length === 1));
  await until(s, () => false, 10);
  await live.quiet();
  assert.deepEqual(sent("trump_upgrade"), [{ heroId: 102, isLocked: false, isTrans: false }]);

  await s.settle(p.close());
  // Empties the team place selected above while the panel is closed, so the reopened panel finds
  // its stored slot without a hero and goes back to slot 0.
  equipRole({ battleTeam: { 1: null } });
  const again = await openPanel(s, m);
  assert.deepEqual([again.selectedSlot, m.curSelectHero?.heroId], [0, 101], "the removed slot falls back to the first hero");

  await s.settle(again.close());
  GET_MODULE<ArtifactModule>(ModuleType.ARTIFACT)!.isUnlocked = false;
  // A fixed text lets the same words be checked twice: in the cell, and as the tip after a tap.
  t.mock.method(ModuleManager.instance, "getUnlockedTip", () => "Locked for now");
  const locked = await openPanel(s, m);
  const artifact = cells(s, locked)[5] as UI_SingleArtifactItem;
  assert.deepEqual([artifact.m_icon.m_icon.color.toHex(), artifact.m_btn.m_color.selectedPage], ["#000000", "grey"]);
  assert.deepEqual([artifact.m_icon.m_stars.numItems, artifact.m_txtTip.text], [0, "Locked for now"], "a silhouette with the lock text");
  // The six cells run past the list's box, which scrolls the last into view.
  locked.ui!.m_equipList.scrollToView(5);
  // tapAtMiddle returns the object the tap really reached, so this also fails when something else
  // covers the button or the cell is out of view.
  assert.ok(within(s.ui.tapAtMiddle(artifact.m_btn), artifact.m_btn), "the artifact cell's button takes a tap at its middle");
  assert.deepEqual(takeTips(), ["Locked for now"]);
});

test("panel cells: the quench bonus in the value, the quench mark, combine marks from two alike pieces; the first quench at exactly its diamonds; the empty artifact slot chooses", async (t) => {
  const s = await equipStage(t, live, ["ui_equip", "ui_artifact"]);
  const max = { level: 40 };
  // The diamonds equal the price of the first quench exactly, to test the boundary. Hero 101 has
  // three pieces at level 40 and one at 12.
  const role = equipRole({
    diamond: 100,
    heroes: {
      101: { equipment: { 1: { ...max, attack: 50, quenchTimes: 0, quenchAttackExt: 4, quenchDefenseExt: 2, quenchHpExt: 1 }, 2: { ...max, hp: 80, quenchTimes: 1 }, 3: { level: 12 }, 4: max } },
      102: { equipment: { 1: max, 2: max } },
    },
  });
  for (const id of [101, 102]) for (const piece of role.getHeroById(id)!.equips) piece.resetColor();
  const m = entered(t);
  quenchServer(role);
  const p = await openPanel(s, m);
  // Reads the cells afresh on each call, so it also serves after the switch to the second hero;
  // the pieces list below is read once, for hero 101.
  const pieceCells = () => (cells(s, p).slice(0, 4) as UI_SingleEquipItem[]).map((c) => [c.m_combine.text, c.m_hasCombine.selectedPage, c.m_icon.m_showCombine.selectedPage, c.m_quenchTimes.selectedIndex]);
  const pieces = cells(s, p).slice(0, 4) as UI_SingleEquipItem[];
  // 50 attack + 4 + 2 + 1 from the three quench bonuses = 57. The second piece has no bonus and
  // shows its plain 80.
  assert.deepEqual([pieces[0]!.m_value.text, pieces[1]!.m_value.text], ["+57", "+80"], "attack with every quench bonus");
  // Three pieces share a colour, so each shows 3/4; the level-12 piece matches only itself, 1/4,
  // and gets no mark. The last column is 1 only for the piece already quenched once.
  assert.deepEqual(pieceCells(), [
    ["3/4", "true", "true", 0],
    ["3/4", "true", "true", 1],
    ["1/4", "false", "false", 0],
    ["3/4", "true", "true", 0],
  ]);

  // On a piece at max level with no quench yet, the level-up button offers the first quench at 100
  // diamonds. Having exactly 100 counts as enough, so a question comes up and no shortage tip.
  const btn = pieces[0]!.m_btnLevelUp;
  assert.deepEqual([btn.m_costValue.text, btn.m_isEnough.selectedPage], ["100", "1"]);
  s.ui.click(btn);
  await s.ui.pumpUntil(() => !!GET_PROXY(NormalDialog)?.ui?.visible);
  assert.deepEqual([takeTips(), GET_PROXY(NormalDialog)!.ui!.m_content.text], [[], GET_CONTENT("CODE_ConfirmUnlockQuench", 100)]);
  s.ui.click(GET_PROXY(NormalDialog)!.ui!.m_btnYes);
  const quench = () => GET_PROXY(QuenchStageUpDialog);
  // One Yes both sends the quench and opens its dialog, so the wait covers the two together.
  assert.ok(await until(s, () => sent("equipment_quench").length === 1 && !!quench()?.isShow && !quench()!.inQuench));
  await until(s, () => false, 10);
  await live.quiet();
  assert.equal(sent("equipment_quench").length, 1);
  await s.settle(quench()!.close());

  p.selectSlot(1);
  await s.ui.frames(2);
  // Hero 102's pieces form two pairs of a colour, so all four show 2/4; two alike are already
  // enough for the mark.
  assert.deepEqual(pieceCells().map((c) => c.slice(0, 3)), Array(4).fill(["2/4", "true", "true"]));
  s.ui.click((cells(s, p)[5] as UI_SingleArtifactItem).m_btn);
  await s.ui.pumpUntil(() => !!GET_PROXY(ChooseArtifactDialog)?.ui?.visible);
  assert.equal(GET_PROXY(ChooseArtifactDialog)!.model.get(ChooseArtifactDialog.OP_TARGET_HERO_ID), 102);
  await live.quiet();
  assert.deepEqual(sent("artifact_unload"), [], "no artifact: nothing to take off");
});

test("panel: with an earlier request out past the waiting's bound, three taps on a spender send one request; then one tap sends one", async (t) => {
  const piece = (s: ScreenStage, p: EquipmentPanel) => (cells(s, p)[0] as UI_SingleEquipItem).m_btnLevelUp;
  const hero = { heroId: 101 };
  // Each row gives the name, command, weapon level, a way to find the button, the expected body
  // and whether a question comes first. The button is a function because the panel does not exist
  // yet when the table is built. At level 12, five levels lead to 17, under the cap; at 20 the
  // piece stands on the cap, so the next step is a single one behind a question.
  const rows: Array<[name: string, cmd: string, weapon: number, button: (s: ScreenStage, p: EquipmentPanel) => GObject, body: object, question?: true]> = [
    ["the one-tap level-up", "equipment_batchupgradelevel", 12, (_, p) => p.ui!.m_btnFullLevel, hero],
    ["the batch rebirth", "equipment_batchrebirth", 12, (_, p) => p.ui!.m_btnReborn, hero],
    // Five levels: ten would pass the stage cap of 20.
    ["a piece's level-up", "equipment_upgradelevel", 12, piece, { ...hero, part: 1, upgradeNum: 5 }],
    ["a piece's stage-up after its question", "equipment_upgradelevel", 20, piece, { ...hero, part: 1, upgradeNum: 1 }, true],
  ];
  for (const [name, cmd, weapon, button, body, question] of rows) {
    // The inner t shadows the outer one, so every row gets its own stage and module, torn down
    // before the next row starts.
    await t.test(name, async (t) => {
      const s = await equipStage(t, live, ["ui_equip"]);
      const role = equipRole({ items: { 2001: { itemId: 2001, quantity: 100 } }, heroes: { 101: { equipment: { 1: { level: weapon } } } } });
      for (const e of role.getHeroById(101)!.equips) e.resetColor();
      const p = await openPanel(s, entered(t));
      const held = await spenderPastEarlierRequest(t, { s, live, cmd, button: () => button(s, p), question: !!question });
      // Two equal bodies: one for the three quick taps together, one for the single tap
      // afterwards.
      assert.deepEqual(held.sent(), [body, body]);
    });
  }
});

test("quench: a tap at the exact middle of the help, beside the skin's close, shows the help over it and the dialog stays", async (t) => {
  const s = await equipStage(t, live, ["ui_equip", "ui_box"]);
  const role = equipRole({ items: { [QUENCH_ITEM]: { itemId: QUENCH_ITEM, quantity: 10 } } });
  entered(t);
  quenchServer(role);
  const d = await openQuench(s, quenchPiece(role, { 1: { colorId: 1 } }));
  const help = d.ui!.m_btnHelp;
  // Taps by position and not by object, so the help and the close beside it compete for the tap as
  // they would for a player.
  const hit = s.ui.tapAtMiddle(help);
  assert.ok(hit && within(hit, help), `the middle of the help reaches ${hit?.name}`);
  await s.ui.pumpUntil(() => !!GET_PROXY(HelpTextDialog)?.isShow, { timeoutMs: 2000 });
  const model = GET_PROXY(HelpTextDialog)!.model;
  assert.deepEqual([model.get(HelpTextDialog.OP_OBJ), model.get(HelpTextDialog.OP_CONTENT)], [help, GET_CONTENT("QUENCH_INFO")]);
  // Had the tap reached the close as well, the help could still have opened, so the dialog is
  // checked separately.
  assert.equal(d.isShow, true);
});
