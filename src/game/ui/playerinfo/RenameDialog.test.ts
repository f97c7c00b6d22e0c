/*
 * Checks the cutting of names by itself, then drives the rename dialog against a live test server:
 * a name is typed, the buy button tapped, and what was sent, tipped and hidden is compared.
 * `renameStage` joins the connection and the screens, so waiting through `until` moves both.
 * `ROLE` is global, so the tests set the role fields they rely on before opening the dialog. The
 * longest test is one sequence: a refused, a granted and an unaffordable rename follow each other,
 * and the count of sent requests carries over.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_playerinfo/PlayerinfoBinder.js";
import { decodeConfig } from "../../config/Configs.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { serverStageHelpers, untilLiveAndScreens, type ServerStageHelpers } from "../../modules/testing/serverStage.js";
import { descriptor, screenStage, type ScreenStage } from "../core/testing/screens.js";
import { SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { LegionDetailsDialog } from "../legion/LegionDetailsDialog.js";
import { RankListDialog } from "../ranklist/RankListDialog.js";
import { cutName, RenameDialog } from "./RenameDialog.js";
import { answerAfterGiveUp, oneTapUntilAnswer, withSendWrapper } from "../core/testing/oneTap.js";

const live = liveServer();

interface RenameStage extends ScreenStage, ServerStageHelpers {
  open(): Promise<RenameDialog>;
  /** Drives the connection and the screens until the condition holds. */
  until(cond: () => boolean): Promise<void>;
}

async function renameStage(t: TestContext): Promise<RenameStage> {
  const s = await screenStage(t, { packages: [descriptor("ui_playerinfo")] });
  // The price must be there before a dialog opens, since `drawCost` reads it at each showing; with
  // none configured the cost would be 0 and no rename too dear.
  decodeConfig({ ConstantConf: { changeName: 200 } }, true);
  await live.attach();
  const h = serverStageHelpers(t, live);
  const until = (cond: () => boolean) => untilLiveAndScreens(live, s.ui, cond);
  const open = async () => {
    void SHOW_SIMPLE_DIALOG(RenameDialog, { skin: true });
    await s.ui.pumpUntil(() => !!s.manager.getProxy(RenameDialog)?.isShow && !s.manager.getProxy(RenameDialog)!._showLock);
    return s.manager.getProxy(RenameDialog)!;
  };
  return { ...s, ...h, open, until };
}

// In the mixed case "ab" and five wide characters make 2 + 10 = 12 units; the sixth would bring 14
// and is dropped whole. In the first case "m" is the unit that reaches 13, so twelve units are the
// most a name keeps.
test("names are cut before the unit of width that reaches 13: wide characters count two", () => {
  const cases: Array<[string, string]> = [
    ["abcdefghijklm", "abcdefghijkl"],
    ["刘备关羽张飞赵", "刘备关羽张飞"],
    ["ab刘备关羽张飞", "ab刘备关羽张"],
    ["Liu", "Liu"],
  ];
  for (const [given, kept] of cases) assert.equal(cutName(given), kept, given);
});

test("the first rename is free and unchecked; later ones cost diamonds; a success hides the screens with the old name", async (t) => {
  const s = await renameStage(t);
  // No diamonds would fail the price check, but with no rename counted `drawCost` returns before
  // it and leaves the page at "1", which `onConfirm` lets through.
  ROLE.setValue({ name: "Old", diamond: 0, statistics: {} });
  let refuse = 0;
  // `refuse` is read when a request arrives, so changing it later turns the same handler from
  // refusing to granting. The granted role carries the count that makes the next opening a paid
  // one.
  s.answer("system_editname", (req) => (refuse ? { code: refuse, error: "name taken" } : { body: { role: { name: req.params.name, statistics: { "edit:name": 1 } } } }));
  let renamed = 0;
  const onRename = () => void renamed++;
  GlobalSignal.SyncRenameEvent.on(onRename);
  t.after(() => GlobalSignal.SyncRenameEvent.off(onRename));

  const d = await s.open();
  const btn = d.ui!.m_btnBuy;
  assert.deepEqual([btn.m_cost.text, btn.icon, btn.m_isEnough.selectedPage], ["C2_Artifact_CONST5", "", "1"], "free without diamonds");
  s.ui.click(btn);
  await s.ui.frames(2);
  // Gives a request sent by mistake the time to arrive before the list is asserted empty.
  await live.quiet();
  assert.deepEqual([s.takeTips(), s.sent("system_editname")], [["C2_Player_CONST10"], []], "an empty name goes nowhere");

  s.ui.type(d.ui!.m_cdkInput, "Zhuge Liang the Wise");
  s.ui.endEditing(d.ui!.m_cdkInput);
  // Twelve units with the trailing space, which nothing trims; the "t" would make 13.
  assert.equal(d.ui!.m_cdkInput.text, "Zhuge Liang ");
  refuse = 5;
  s.ui.click(btn);
  // The request is counted before its reply is handled, so the wait also needs the emptied input,
  // the sign that `onConfirm` has gone on past the reply.
  await s.until(() => s.sent("system_editname").length === 1 && d.ui!.m_cdkInput.text === "");
  assert.equal(d.isShow, true, "a refusal keeps it open, the input emptied");
  assert.equal(renamed, 0);

  refuse = 0;
  // Two of the screens that show the name exist; the others are never made.
  s.manager.getProxy(RankListDialog, true);
  s.manager.getProxy(LegionDetailsDialog, true);
  const hidden: unknown[] = [];
  // The real method is kept and bound before the mock replaces it; a call to `s.manager.hideProxy`
  // inside the mock would recurse.
  const hide = s.manager.hideProxy.bind(s.manager);
  t.mock.method(s.manager, "hideProxy", (cls: Parameters<typeof hide>[0]) => (hidden.push(cls), hide(cls)));
  s.ui.type(d.ui!.m_cdkInput, "Kongming");
  s.ui.click(btn);
  await s.until(() => !d.isShow && hidden.length === 2);
  assert.deepEqual(hidden, [RankListDialog, LegionDetailsDialog]);
  assert.deepEqual(s.sent("system_editname").at(-1), { name: "Kongming" });
  assert.deepEqual([ROLE.name, renamed], ["Kongming", 1]);

  // The second rename: its price, and too few diamonds are refused here.
  const again = await s.open();
  const paid = again.ui!.m_btnBuy;
  assert.deepEqual([paid.title, paid.icon, paid.m_cost.text, paid.m_isEnough.selectedPage], ["10121", "items/tubiao_zuanshi", "200", "0"]);
  assert.equal(again.ui!.m_cdkInput.text, "", "emptied at each opening");
  s.ui.type(again.ui!.m_cdkInput, "Wolong");
  s.takeTips();
  s.ui.click(paid);
  await s.ui.frames(2);
  await live.quiet();
  // The two requests are the refused and the granted one from before; page "0" stops this tap
  // before the name is read.
  assert.deepEqual([s.takeTips(), s.sent("system_editname").length], [["10118"], 2]);
  await s.settle(again.close());
  // The price is drawn at opening, so the diamonds change while the dialog is closed and the next
  // showing compares 200 >= 200.
  ROLE.setValue({ diamond: 200 });
  assert.equal((await s.open()).ui!.m_btnBuy.m_isEnough.selectedPage, "1", "enough at exactly the cost");
});

test("a rename counts one tap until its answer: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  const s = await renameStage(t);
  // A paid rename, whatever renames came before.
  ROLE.setValue({ name: "Old", diamond: 1000 });
  const d = await s.open();
  // A refusal empties the input: each tap types the name first.
  const tap = () => {
    s.ui.type(d.ui!.m_cdkInput, "Kongming");
    s.ui.endEditing(d.ui!.m_cdkInput);
    s.ui.click(d.ui!.m_btnBuy);
  };
  await oneTapUntilAnswer({ s, live, cmd: "system_editname", tap });
});

test("a rename granted past its give-up renames everywhere, whether the dialog is still up (it closes) or was left by a tap meanwhile", async (t) => {
  for (const left of [false, true]) {
    await t.test(left ? "left meanwhile" : "still up", async (t) => {
      const s = await renameStage(t);
      ROLE.setValue({ name: "Old", diamond: 1000 });
      let renamed = 0;
      const onRename = () => void renamed++;
      GlobalSignal.SyncRenameEvent.on(onRename);
      t.after(() => GlobalSignal.SyncRenameEvent.off(onRename));
      const d = await s.open();
      withSendWrapper(t);
      s.ui.type(d.ui!.m_cdkInput, "Kongming");
      s.ui.endEditing(d.ui!.m_cdkInput);
      await answerAfterGiveUp({
        s,
        live,
        cmd: "system_editname",
        button: () => d.ui!.m_btnBuy,
        meanwhile: left
          ? async () => {
              s.ui.click(d.skinUI!.getChild("btnClose")!);
              await s.ui.pumpUntil(() => !d.isShow);
            }
          : undefined,
        answer: { body: { role: { name: "Kongming", statistics: { "edit:name": 1 } } } },
      });
      // With the dialog already left, the event count alone carries this wait; with it still up,
      // the event comes after the close.
      await s.until(() => renamed > 0 && !d.isShow);
      // A second event or a reopening would show within these frames, before the exact count is
      // checked.
      await s.ui.frames(5);
      assert.deepEqual([ROLE.name, renamed, d.isShow], ["Kongming", 1, false]);
    });
  }
});
