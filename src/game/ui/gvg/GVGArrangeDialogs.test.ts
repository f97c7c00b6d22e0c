/*
 * Drives two gvg dialogs through their rows and buttons on a stage with scripted server answers,
 * and checks the rows, the tips and the requests sent. For the arrangement, arrangeStage first
 * loads a team into the module and hands back helpers that open the dialog and read its rows; a
 * test then taps rows and confirms. Orders in requests and options count from 0, while the slot
 * numbers shown to the player count from 1. The last test empties the stored ranking, so that the
 * first opening must send a request and the second can use what was kept.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import type { UI_GvGMasterListItem } from "../../../ui-bindings/ui_gvg/UI_GvGMasterListItem.js";
import type { UI_GvGPlayerItem } from "../../../ui-bindings/ui_gvg/UI_GvGPlayerItem.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import { ModuleType } from "../../config/Configs.js";
import { DAY, gvgStage, H, MONDAY } from "../../modules/gvg/testing/gvgStage.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import { UIHookEvent } from "../features/UIHook.js";
import { GVGDeployArrangeDialog } from "./GVGDeployArrangeDialog.js";
import { GVGMasterListDialog } from "./GVGMasterListDialog.js";

const live = liveServer();
const ME = 77;
const TUESDAY = MONDAY + DAY;

/** Slots 1–2 are general (30 energy), 3–5 elite (20), 6–10 battle (10); 11 and on the bench. */
async function arrangeStage(t: TestContext, team: Record<number, Record<string, unknown>>) {
  const g = await gvgStage(t, live, TUESDAY + 15 * H + 60_000, ["gvg-arrange-tables.json"]);
  const { s, h, gvg } = g;
  await g.legionAnswer();
  // The keys of team are orders from 0: key 2 is slot 3, an elite slot needing 20 energy, and key
  // 11 is slot 12, on the bench.
  h.answer("legionmatch_getsignuproles", () => ({ body: { team } }));
  assert.equal(await live.settle(gvg.sendGetSignupRoles()), true);
  const dialog = () => GET_PROXY(GVGDeployArrangeDialog);
  let hides = 0;
  const open = async (target: number, exclude: number) => {
    SHOW_PROXY(GVGDeployArrangeDialog, {
      [GVGDeployArrangeDialog.TARGET_SLOT_ID]: target,
      [GVGDeployArrangeDialog.EXCLUDE_ROLE_ID]: exclude,
      [UIHookEvent.OnHide]: () => void hides++,
    });
    // Being shown is not enough: the helper waits for _showLock to clear as well before a test
    // taps. Tips raised up to then are dropped, so a later takeTips returns those of the test's
    // own taps.
    await s.ui.pumpUntil(() => !!dialog()?.isShow && !dialog()!._showLock);
    h.takeTips();
    return dialog()!;
  };
  const row = (i: number) => {
    dialog()!.ui!.m_list.scrollToView(i);
    return dialog()!.ui!.m_list.getRowOf(i) as UI_GvGPlayerItem;
  };
  const names = () => dialog()!._candidates.map((r) => r.name);
  const selected = () => dialog()!._candidates.map((_, i) => row(i).m_showSelect.selectedPage);
  return { ...g, open, row, names, selected, dialog, hides: () => hides };
}

const member = (id: number, name: string, energy: number) => ({ id, name, serverID: 3, power: 1_500_000, energy, medallion: [] });

test("the arrangement lists everyone but the slot's member by energy, bench included; taps check the slot's energy; confirm moves the member or stays open on a refusal", async (t) => {
  const g = await arrangeStage(t, {
    0: member(ME, "Me", 40),
    2: member(101, "Ann", 20),
    3: member(102, "Bo", 20),
    5: member(104, "Cy", 19),
    11: member(103, "Dee", 30),
  });
  const { s, h, open, row, names, selected } = g;

  // An empty general slot (order 1): everyone, highest energy first, equal energies in slot order.
  const d = await open(1, 0);
  const ui = d.ui!;
  // Ann and Bo tie at 20 and keep the order of their slots, 3 before 4; Dee, from the bench,
  // stands above them with 30.
  assert.deepEqual([names(), ui.m_isBlank.selectedPage, ui.m_costTitle.text], [["Me", "Dee", "Ann", "Bo", "Cy"], "false", "Slot needs 30"]);
  const read = (item: UI_GvGPlayerItem) => [
    item.m_orderType.selectedPage, item.m_isOut.selectedPage, item.m_showDeploy.selectedPage, item.m_slotId.text,
    item.m_orderId.text, item.m_name.text, item.m_energy.text, item.m_hasEnergy.selectedPage,
  ];
  assert.deepEqual(read(row(0)), ["1", "false", "true", "1", "Slot 1", "Me", "40", "true"]);
  assert.deepEqual(read(row(1)), ["0", "true", "false", "12", "Slot 12", "Dee", "30", "true"], "the bench member sits out");
  // Ann's hasEnergy page is true with 20 although the target slot needs 30, so that page does not
  // tell whether a tap will be accepted.
  assert.deepEqual(read(row(2)), ["2", "false", "true", "3", "Slot 3", "Ann", "20", "true"]);
  assert.equal(row(0).m_power.text, "Power " + Number.abridge(1_500_000));

  // Below the need: a tip, no choice; the bench member with exactly the need is chosen; a second tap moves it.
  s.ui.click(ui.m_btnConfirm);
  assert.deepEqual(h.takeTips(), ["GVG_MODULE_CONST_36"]);
  s.ui.click(row(2));
  assert.deepEqual([h.takeTips(), selected()], [["GVG_MODULE_CONST_35"], ["false", "false", "false", "false", "false"]]);
  s.ui.click(row(1));
  assert.deepEqual(selected(), ["false", "true", "false", "false", "false"]);
  s.ui.click(row(0));
  s.ui.click(row(4));
  assert.deepEqual([h.takeTips(), selected()], [["GVG_MODULE_CONST_35"], ["true", "false", "false", "false", "false"]], "an unqualified tap keeps the choice");

  // A refusal keeps the dialog and its choice; an acceptance tips the slot number and closes.
  let refuse = true;
  h.answer("legionmatch_changeslot", (req) => (refuse ? { code: 3 } : { body: { team: { [req.params.slot]: member(ME, "Me", 40) } } }));
  s.ui.click(ui.m_btnConfirm);
  await s.ui.pumpUntil(() => h.sent("legionmatch_changeslot").length === 1);
  // Sending is not the end: the refusal has to be handled before the dialog's state means
  // anything, or the check would pass too early.
  await live.quiet();
  assert.deepEqual([d.isShow, d._chosenId, g.hides()], [true, ME, 0]);
  refuse = false;
  s.ui.click(ui.m_btnConfirm);
  await s.ui.pumpUntil(() => !d.isShow);
  assert.deepEqual(h.sent("legionmatch_changeslot"), [{ roleId: ME, slot: 1 }, { roleId: ME, slot: 1 }]);
  // The refusal left a tip with its code, "3", which is filtered out. Slot 1 in the request is
  // shown as slot 2.
  assert.deepEqual([h.takeTips().filter((tip) => tip !== "3"), g.hides()], [["Moved to slot 2"], 1]);
  // Here -1 stands for nothing set, as 0 is a valid order, that of slot 1.
  assert.deepEqual([d._candidates, d._chosenId, d._chosenEnergy, d._targetOrder, d._excludeId], [[], -1, -1, -1, -1], "a hide forgets the opening");
  // The acceptance carried a team with slot 1 alone, and none of the four other members loaded
  // earlier remains here: the answer replaces the team instead of being merged into it.
  assert.deepEqual(g.gvg.arenaData!.signupRealRoles.map((r) => [r.id, r.order]), [[ME, 1]]);
});

test("the arrangement of a filled slot leaves its member out; with nobody else the list is blank and confirm asks for a choice", async (t) => {
  const g = await arrangeStage(t, { 0: member(ME, "Me", 40), 2: member(101, "Ann", 20), 4: member(104, "Cy", 19) });
  const { s, h, open, row, names, selected } = g;
  // An elite slot needs 20: equal passes, one less tips.
  const d = await open(2, 101);
  // Order 2 is slot 3, held by Ann, whose id 101 is excluded; that leaves Me with 40 and Cy with
  // 19, one short of the need.
  assert.deepEqual([names(), d.ui!.m_costTitle.text], [["Me", "Cy"], "Slot needs 20"]);
  s.ui.click(row(1));
  assert.deepEqual([h.takeTips(), selected()], [["GVG_MODULE_CONST_35"], ["false", "false"]]);
  await s.settle(d.close());
  assert.equal(g.hides(), 1, "the hook runs on a hide without a confirm");

  const alone = await arrangeStage(t, { 0: member(ME, "Me", 40) });
  const only = await alone.open(0, ME);
  assert.deepEqual([alone.names(), only.ui!.m_isBlank.selectedPage], [[], "true"]);
  alone.s.ui.click(only.ui!.m_btnConfirm);
  assert.deepEqual(alone.h.takeTips(), ["GVG_MODULE_CONST_36"]);
});

test("the master list fetches the king ranking once, pages the medals, and opens a legion's card from its head", async (t) => {
  const g = await gvgStage(t, live, TUESDAY + 15 * H, ["gvg-arrange-tables.json"]);
  const { s, h, gvg } = g;
  await g.legionAnswer();
  g.gvg.recordData!.kingRanks.length = 0;
  const ranks = [1, 2, 3, 4, 0].map((rank, i) => ({ legionId: 50 + i, name: i === 3 ? "A".repeat(80) : "L" + i, serverId: 3, power: 2_000_000, score: 10 - i, rank, logo: 1 }));
  h.answer("legionmatch_getkingrank", () => ({ body: { rankList: ranks } }));
  const dialog = () => GET_PROXY(GVGMasterListDialog);
  const open = async () => {
    SHOW_PROXY(GVGMasterListDialog);
    await s.ui.pumpUntil(() => !!dialog()?.isShow && !dialog()!._showLock);
    // The dialog can be shown before the ranking has arrived, so the rows are awaited separately.
    await s.ui.pumpUntil(() => dialog()!.ui!.m_list.numItems > 0);
    return dialog()!;
  };
  const d = await open();
  const ui = d.ui!;
  const row = (i: number) => {
    ui.m_list.scrollToView(i);
    return ui.m_list.getRowOf(i) as UI_GvGMasterListItem;
  };
  assert.deepEqual([ui.m_list.numItems, ui.m_isBlank.selectedPage], [5, "false"]);
  // Ranks 1 to 3 give pages 0 to 2; rank 4 and rank 0 both give page 3, so a plain rank - 1 would
  // not do: it gives -1 for 0.
  assert.deepEqual([0, 1, 2, 3, 4].map((i) => row(i).m_rank.selectedPage), ["0", "1", "2", "3", "3"]);
  const first = row(0);
  assert.deepEqual([first.m_legionName.text, first.m_legionPower.text, first.m_scoreLbl.text, first.m_ranktext.text], ["[S3]L0", "Power " + Number.abridge(2_000_000), "10", "1"]);
  assert.ok(row(3).m_legionName.text.endsWith("..."), "a long name is cut");

  const shown: number[] = [];
  t.mock.method(GET_MODULE<LegionModule>(ModuleType.LEGION)!, "sendShowLegionInfo", async (id: number) => void shown.push(id));
  s.ui.click(row(1).m_legionIcon);
  assert.deepEqual(shown, [51]);

  await s.settle(d.close());
  // Hiding empties the list, so the wait for rows in the second open proves that they were filled
  // again.
  assert.equal(ui.m_list.numItems, 0);
  await open();
  assert.equal(h.sent("legionmatch_getkingrank").length, 1, "the kept entries show without a request");
});
