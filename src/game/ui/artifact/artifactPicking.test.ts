/*
 * Exercises the artifact dialogs together against a staged role and a scripted server: browsing
 * the bag, raising, resetting, choosing for a hero and drawing. The tests click real widgets, then
 * compare the widgets, the module's selection and the requests sent. The selection is the thread
 * between the dialogs, as the star-up and its success dialog read it rather than being handed an
 * entry. The later tests hold answers back or refuse them, to pin down that an action counts one
 * tap until its answer.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import "../../modules/ModuleManager.js";
import type { GList, GObject } from "../../../platform/ui-kit/index.js";
import type { UI_ArtifactAttributeItem } from "../../../ui-bindings/ui_artifact/UI_ArtifactAttributeItem.js";
import type { UI_ArtifactItem } from "../../../ui-bindings/ui_artifact/UI_ArtifactItem.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import type { ServerReply } from "../../../d4n/testing/index.js";
import { Statistics } from "../../drovan/data/types-drovan.js";
import { serverStageHelpers, untilAnswered } from "../../modules/testing/serverStage.js";
import { takesTouches, untouchable } from "../../testing/mainRoad/touches.js";
import { answerAfterGiveUp, oneTapUntilAnswer, withSendWrapper } from "../core/testing/oneTap.js";
import { repeatTapWhileOut } from "../core/testing/repeatTapWhileOut.js";
import { takeTips } from "../../modules/testing/equipRole.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { ArtifactBackpackPanel } from "./ArtifactBackpackPanel.js";
import { ArtifactDecomposeDialog } from "./ArtifactDecomposeDialog.js";
import { ArtifactDetailsDialog, ArtifactDetailsMode } from "./ArtifactDetailsDialog.js";
import { ArtifactLotteryDialog } from "./ArtifactLotteryDialog.js";
import { ArtifactStarUpDialog } from "./ArtifactStarUpDialog.js";
import { ArtifactStarUpSuccessDialog } from "./ArtifactStarUpSuccessDialog.js";
import { chooseCellCount, ChooseArtifactDialog } from "./ChooseArtifactDialog.js";
import { artifactStage, type ArtifactStage } from "./testing/artifactStage.js";

/**
 * One server for the whole file; tests register on it the answers they need.
 */
const live = liveServer();

/**
 * Rows not built are dropped, so an index here counts built cells and not list items.
 */
function cells(s: ArtifactStage, list: GList): UI_ArtifactItem[] {
  return s.ui.rows(list).filter((r): r is UI_ArtifactItem => !!r);
}

/**
 * Reads the module's selection, not a dialog, as "item@carrier"; a bag copy has carrier -1, as in
 * "7002@-1".
 */
const entryAt = (s: ArtifactStage) => {
  const e = s.m.artifactsBySorting[s.m.selectedIndex];
  return e ? `${e.id}@${e.attachedHeroId}` : "none";
};

/**
 * Visibility in the order left, right, decompose.
 */
function arrows(d: ArtifactDetailsDialog): [boolean, boolean, boolean] {
  const ui = d.ui!;
  return [ui.m_btnLeft.visible, ui.m_btnRight.visible, ui.m_btnDecompose.visible];
}

test("the backpack shows the bag entries past the carried head, three copies as one x3 cell; the details walk the list and stop at the carried entries", async (t) => {
  const s = await artifactStage(t, live);
  // Starts away from 0, so that the 0 expected below shows that opening the backpack resets the
  // selection.
  s.m.selectedIndex = 4;
  const bag = await s.open(ArtifactBackpackPanel);
  const list = bag.ui!.m_itemList;
  // Of the six sorted entries the first three are carried, which leaves three for the list.
  assert.deepEqual([bag.excluded, list.numItems, bag.model.get("isEmpty"), s.m.selectedIndex], [3, 3, "false", 0]);
  assert.deepEqual(
    cells(s, list).map((c) => [c.m_name.text, c.m_count.text, c.m_isAttached.selectedPage, c.m_redPoint.m_isRed.selectedPage]),
    [
      ["Jade Seal II", "x1", "0", "false"],
      ["Jade Seal", "x3", "0", "true"],
      ["Bronze Mirror", "x1", "0", "false"],
    ],
  );
  s.ui.click(cells(s, list)[0]!);
  const d = s.manager.getProxy(ArtifactDetailsDialog)!;
  await s.ui.pumpUntil(() => d.isShow && !!d.ui);
  const ui = d.ui!;
  // The first bag cell stands for sorted index 3, so the details must add the excluded head to
  // reach 7002. They also take that number along, to stop the left arrow there.
  assert.deepEqual([entryAt(s), ui.m_state.selectedPage, d.model.get(ArtifactDetailsDialog.OP_EXCLUDE_NUM)], ["7002@-1", "detach", 3]);
  assert.deepEqual(arrows(d), [false, true, true], "first bag entry: no left arrow; two stars: decompose");
  s.ui.click(ui.m_btnRight);
  assert.deepEqual([entryAt(s), ...arrows(d)], ["7001@-1", true, true, false], "one star: no decompose");
  assert.equal(ui.m_btnGoto.m_redPoint.m_isRed.selectedPage, "false", "never red when taking off");
  s.ui.click(ui.m_btnRight);
  // The last entry: no right arrow.
  assert.deepEqual([entryAt(s), ...arrows(d)], ["7003@-1", true, false, true]);
  // Held against needed: two of three, so the enough page is "0" and the click below gives a tip.
  assert.deepEqual([ui.m_btnStarUp.m_costValue.text, ui.m_btnStarUp.m_isEnough.selectedPage], ["2/3", "0"]);
  takeTips();
  s.ui.click(ui.m_btnStarUp);
  assert.deepEqual(takeTips(), ["10016"], "short of material");

  // A reset from here: the dialog's yes sends it, and the details show the returned artifact.
  s.ui.click(ui.m_btnLeft);
  // From 7003 over 7001 back to 7002, the two-star entry that offers decomposing.
  s.ui.click(ui.m_btnLeft);
  // The null takes 7002 out of the role, and 7001 goes from 3 to 6, matching the reward of 3.
  live.server.handle("artifact_reset", () => ({ body: { role: { items: { 7002: null, 7001: { itemId: 7001, quantity: 6 } } }, reward: [{ type: 3, itemId: 7001, value: 3 }] } }) as never);
  s.ui.click(ui.m_btnDecompose);
  const dec = s.manager.getProxy(ArtifactDecomposeDialog)!;
  await s.ui.pumpUntil(() => dec.isShow && !!dec.ui);
  assert.equal(dec.ui!.m_name.text, "Jade Seal II");
  s.ui.click(dec.ui!.m_btnYes);
  await s.ui.pumpUntil(() => !!s.manager.getProxy(ItemRewardsDialog)?.isShow);
  // A bag copy is named by hero -1; a later test resets a carried one and expects its hero's id.
  assert.deepEqual(s.sent("artifact_reset"), [{ heroId: -1, itemId: 7002 }]);
  await s.ui.pumpUntil(() => ui.m_txtName.text === "Jade Seal");
  assert.equal(entryAt(s), "7001@-1");
  await s.settle(s.manager.getProxy(ItemRewardsDialog)!.close());

  await s.settle(d.close());
  await s.ui.frames(3);
  // The reset took 7002 away, so 7001 and 7003 remain in the bag.
  assert.equal(list.numItems, 2, "recounted after the details closed");

  // Missing rows: the yes only closes.
  await s.open(ArtifactDecomposeDialog, { [ArtifactDecomposeDialog.OP_ID]: 7009, [ArtifactDecomposeDialog.OP_HERO_ID]: -1 });
  s.ui.click(dec.ui!.m_btnYes);
  await s.ui.pumpUntil(() => !dec.isShow);
  // Still the one request from the reset above, so this yes sent nothing.
  assert.equal(s.sent("artifact_reset").length, 1);

  // Clears the bag only. The carried artifacts remain, yet the backpack counts as empty because it
  // lists none of them.
  s.role.setValue({ items: { 7001: null, 7003: null, 7009: null } });
  await s.ui.frames(2);
  assert.deepEqual([list.numItems, bag.model.get("isEmpty")], [0, "true"], "every artifact carried: the empty state");
});

test("star-up: a carried artifact stays on its hero's raised entry, a bag copy moves to the raised bag entry; a preview leaves the selection; no entry, no star-up", async (t) => {
  const s = await artifactStage(t, live);
  // The answer depends on who carries the artifact. For a hero, the hero's artifact becomes 7002
  // and the bag drops to one 7001; for a bag copy, 7002 grows to two instead and no hero changes.
  live.server.handle("artifact_upgradestar", (req) => {
    const { heroId } = req.params as { heroId: number };
    if (heroId > 0) return { body: { role: { heroes: { [heroId]: { artifactId: 7002 } }, items: { 7001: { itemId: 7001, quantity: 1 } } } } } as never;
    return { body: { role: { items: { 7001: { itemId: 7001, quantity: 1 }, 7002: { itemId: 7002, quantity: 2 } } } } } as never;
  });
  // Goes from the details through the star-up dialog to its success dialog, which is returned
  // still open. The caller has to close it before going on.
  const raise = async (d: ArtifactDetailsDialog) => {
    s.ui.click(d.ui!.m_btnStarUp);
    const up = s.manager.getProxy(ArtifactStarUpDialog)!;
    // Shown again from the pool it counts as shown at once; it comes above the details only as its show runs.
    await s.ui.pumpUntil(() => up.isShow && !!up.ui && !up._showLock);
    s.ui.click(up.ui!.m_btnStarUp);
    const ok = () => s.manager.getProxy(ArtifactStarUpSuccessDialog);
    await s.ui.pumpUntil(() => !!ok()?.isShow && !!ok()!.ui);
    return ok()!;
  };

  // Two heroes are in play: 103 carries the artifact, 102 is the one it is being chosen for.
  const d = await s.open(ArtifactDetailsDialog, { [ArtifactDetailsDialog.OP_ID]: 7001, [ArtifactDetailsDialog.OP_HERO_ID]: 103, [ArtifactDetailsDialog.OP_SE_HERO_ID]: 102, [ArtifactDetailsDialog.OP_MODE]: ArtifactDetailsMode.Attach });
  const ui = d.ui!;
  assert.deepEqual([entryAt(s), ui.m_showHero.selectedPage, ui.m_txtHeroName.text, ui.m_btnStarUp.m_costValue.text, ui.m_btnStarUp.m_isEnough.selectedPage], ["7001@103", "1", "Zhang Fei", "3/2", "1"]);
  const rows = s.ui.rows(ui.m_attrs) as UI_ArtifactAttributeItem[];
  // Two base rows, the exclusive caption with its hero, then one limited row; the dark page
  // alternates from the first row on.
  assert.deepEqual(
    rows.map((r) => [r.m_txtName.text, r.m_txtValue.text, r.m_state.selectedPage, r.m_dark.selectedPage]),
    [
      ["Attack", "+100", "normal", "1"],
      ["Attack%", "+5.0%", "normal", "0"],
      ["Exclusive", "Liu Bei", "inactive", "1"],
      ["HP", "+500", "inactive", "0"],
    ],
    "hero 101's exclusive rows are inactive on hero 103",
  );
  assert.equal(ui.m_skill.selectedPage, "exclusiveInactive");
  assert.equal(ui.m_btnGoto.m_redPoint.m_isRed.selectedPage, "true", "hero 102 stands free in the team");
  let ok = await raise(d);
  assert.equal(ok.model.get(ArtifactStarUpSuccessDialog.OP_ID), 7001);
  // One star before, two after. The name is still the old item's, because the success dialog takes
  // it from the id before raising.
  assert.deepEqual([ok.ui!.m_preStars.numItems, ok.ui!.m_curStars.numItems, ok.ui!.m_txtName.text], [1, 2, "Jade Seal"]);
  assert.deepEqual([entryAt(s), ui.m_txtName.text], ["7002@103", "Jade Seal II"], "the same hero's raised entry");
  await s.settle(ok.close());

  // The first raise left one copy, and raising needs two, so the bag is filled to three again.
  s.role.setValue({ items: { 7001: { itemId: 7001, quantity: 3 } } });
  s.m.selectedIndex = s.m.getArtifactIndexById(7001, -1);
  // Moves the open details to the bag entry without showing them anew, so the same dialog goes
  // through both cases.
  d.showEntry(s.m.artifactsBySorting[s.m.selectedIndex]!);
  ok = await raise(d);
  await s.ui.pumpUntil(() => entryAt(s) === "7002@-1");
  assert.equal(ui.m_txtName.text, "Jade Seal II", "the raised bag entry");
  await s.settle(ok.close());
  await s.settle(d.close());

  // Set before the preview opens, so that finding 2 afterwards proves the preview did not touch
  // it.
  s.m.selectedIndex = 2;
  const p = await s.open(ArtifactDetailsDialog, { [ArtifactDetailsDialog.OP_ID]: 7005, [ArtifactDetailsDialog.OP_MODE]: ArtifactDetailsMode.Preview });
  assert.deepEqual([s.m.selectedIndex, p.ui!.m_txtName.text, p.ui!.m_showHero.selectedPage, p.ui!.m_state.selectedPage], [2, "Golden Carp", "0", "preview"]);
  await s.settle(p.close());
  assert.equal(p.model.get(ArtifactDetailsDialog.OP_MODE) ?? null, null, "the mode is cleared on hide");

  // No entry has index -1, so the selection is empty while the preview still has an item to show.
  s.m.selectedIndex = -1;
  takeTips();
  const again = await s.open(ArtifactDetailsDialog, { [ArtifactDetailsDialog.OP_ID]: 7005, [ArtifactDetailsDialog.OP_MODE]: ArtifactDetailsMode.Preview });
  s.ui.click(again.ui!.m_btnStarUp);
  s.ui.click(again.ui!.m_btnAttach);
  // Proving that nothing happens needs time for it to happen: frames for a dialog or tip, then the
  // server's quiet for a request.
  await s.ui.frames(3);
  await live.quiet();
  // The star-up dialog was shown earlier in this test, so its proxy exists and gives false, not
  // undefined.
  assert.deepEqual([takeTips(), s.manager.getProxy(ArtifactStarUpDialog)?.isShow, again.isShow, s.sent("artifact_load")], [[], false, true, []], "no entry: nothing happens");
});

test("the choice list holds every artifact in rows of three with blanks after; a carried one is moved with item -1 and the tip 20017; fishing opens the lottery", async (t) => {
  // By n + n mod 3 + 3: 4 gives 4 + 1 + 3 = 8, 3 gives 6, 5 gives 5 + 2 + 3 = 10, and an empty
  // list still has 3 blank cells.
  assert.deepEqual([4, 3, 0, 5].map(chooseCellCount), [8, 6, 3, 10]);
  const s = await artifactStage(t, live);
  // The move in one answer: 103 ends with nothing, 102 with 7001.
  live.server.handle("artifact_load", () => ({ body: { role: { heroes: { 103: { artifactId: 0 }, 102: { artifactId: 7001 } } } } }) as never);
  const c = await s.open(ChooseArtifactDialog, { [ChooseArtifactDialog.OP_TARGET_HERO_ID]: 102 });
  const list = c.ui!.m_artifacts;
  // Six entries give 6 + 0 + 3 = 9 cells, the last three hidden.
  assert.deepEqual([list.numItems, c.model.get(ChooseArtifactDialog.OP_ID), c.model.get("isEmpty")], [9, -1, "false"]);
  const all = s.ui.rows(list) as UI_ArtifactItem[];
  assert.deepEqual(all.map((r) => r.visible), [true, true, true, true, true, true, false, false, false]);
  // The tip line is the carrier's name, so it is empty on cell 3, the first bag entry.
  assert.deepEqual([all[0]!.m_txtTip.text, all[0]!.m_isAttached.selectedPage, all[3]!.m_txtTip.text], ["Zhang Fei", "1", ""]);
  takeTips();
  s.ui.click(all[0]!);
  const d = s.manager.getProxy(ArtifactDetailsDialog)!;
  await s.ui.pumpUntil(() => d.isShow && !!d.ui);
  // The tap records the artifact together with its carrier 103, not the hero 102 the list was
  // opened for.
  assert.deepEqual([d.ui!.m_state.selectedPage, c.model.get(ChooseArtifactDialog.OP_ID), c.model.get(ChooseArtifactDialog.OP_HERO_ID)], ["attach", 7001, 103]);
  s.ui.click(d.ui!.m_btnAttach);
  await s.ui.pumpUntil(() => !d.isShow && !c.isShow);
  await s.live.until(() => s.sent("artifact_load").length === 1);
  const tips: string[] = [];
  // `push` returns the new length, so the wait ends with the first tip and keeps it; `takeTips`
  // hands tips over once, and a plain check would lose them.
  await s.ui.pumpUntil(() => tips.push(...takeTips()) > 0);
  // For a move `heroId` is the receiver and `targetHeroId` the present carrier; the item is -1
  // because the carrier identifies it.
  assert.deepEqual(s.sent("artifact_load"), [{ heroId: 102, itemId: -1, targetHeroId: 103 }]);
  assert.match(tips[0]!, /Zhang Fei.*Jade Seal.*Guan Yu/, "the move's tip (20017)");
  assert.equal(s.m.getArtifactIndexById(7001, 102) >= 0, true);

  const again = await s.open(ChooseArtifactDialog, { [ChooseArtifactDialog.OP_TARGET_HERO_ID]: 103 });
  s.ui.click(again.ui!.m_btnFish);
  await s.ui.pumpUntil(() => !again.isShow && !!s.manager.getProxy(ArtifactLotteryDialog)?.isShow);
});

test("a refused star-up closes the star-up dialog without the success dialog; resetting a carried artifact names its carrier", async (t) => {
  const s = await artifactStage(t, live);
  // A non-zero code is the refusal; `artifact_upgradestar` then changes nothing in the role.
  live.server.handle("artifact_upgradestar", () => ({ code: 3 }));
  live.server.handle("artifact_reset", () => ({ body: { reward: [{ type: 3, itemId: 7001, value: 3 }] } }) as never);
  const d = await s.open(ArtifactDetailsDialog, { [ArtifactDetailsDialog.OP_ID]: 7001, [ArtifactDetailsDialog.OP_HERO_ID]: 103, [ArtifactDetailsDialog.OP_MODE]: ArtifactDetailsMode.Detach });
  s.ui.click(d.ui!.m_btnStarUp);
  const up = s.manager.getProxy(ArtifactStarUpDialog)!;
  await s.ui.pumpUntil(() => up.isShow && !!up.ui);
  s.ui.click(up.ui!.m_btnStarUp);
  await s.live.until(() => s.sent("artifact_upgradestar").length === 1);
  await s.ui.pumpUntil(() => !up.isShow);
  // The success dialog would come only after the star-up dialog has closed, so the check waits on
  // past the closing, for screen and server both.
  await s.ui.frames(3);
  await live.quiet();
  await s.ui.frames(3);
  // `?? false` covers a success dialog that was never made, which is as good as hidden here.
  assert.deepEqual([s.manager.getProxy(ArtifactStarUpSuccessDialog)?.isShow ?? false, entryAt(s)], [false, "7001@103"], "no success, the selection stays");
  await s.settle(d.close());

  // The same item id also lies in the bag, so the carrier is needed to pick the entry on hero 101.
  const carried = await s.open(ArtifactDetailsDialog, { [ArtifactDetailsDialog.OP_ID]: 7003, [ArtifactDetailsDialog.OP_HERO_ID]: 101, [ArtifactDetailsDialog.OP_MODE]: ArtifactDetailsMode.Detach });
  assert.equal(entryAt(s), "7003@101");
  s.ui.click(carried.ui!.m_btnDecompose);
  const dec = s.manager.getProxy(ArtifactDecomposeDialog)!;
  await s.ui.pumpUntil(() => dec.isShow && !!dec.ui);
  s.ui.click(dec.ui!.m_btnYes);
  await s.live.until(() => s.sent("artifact_reset").length === 1);
  assert.deepEqual(s.sent("artifact_reset"), [{ heroId: 101, itemId: 7003 }]);
});

test("a star-up counts one tap until its answer, over the star-up dialog's closing and a new one: one request for a tap before and one after; after a refusal a tap sends again", async (t) => {
  const s = await artifactStage(t, live);
  // The details stay open throughout, as each tap reaches the star-up dialog through them.
  const d = await s.open(ArtifactDetailsDialog, { [ArtifactDetailsDialog.OP_ID]: 7001, [ArtifactDetailsDialog.OP_HERO_ID]: 103, [ArtifactDetailsDialog.OP_MODE]: ArtifactDetailsMode.Detach });
  const up = () => s.manager.getProxy(ArtifactStarUpDialog);
  // Each tap is on the star-up dialog opened afresh from the details, an earlier one closed first.
  const tap = async () => {
    // Awaited to its end, because the point is a tap on a new show of the dialog while the earlier
    // request is still out.
    if (up()?.isShow) await s.settle(up()!.close());
    s.ui.click(d.ui!.m_btnStarUp);
    // `isShow` alone can be true before the show has run; the click has to wait until the lock is
    // off as well.
    await s.ui.pumpUntil(() => !!up()?.isShow && !!up()!.ui && !up()!._showLock);
    s.ui.click(up()!.ui!.m_btnStarUp);
  };
  // The helper decides when the server answers and counts the requests; this test only supplies
  // the command and a way to tap.
  await oneTapUntilAnswer({ s, live, cmd: "artifact_upgradestar", tap });
});

test("a star-up answered past the bound closes the star-up dialog and shows its success, as in time", async (t) => {
  const s = await artifactStage(t, live);
  const d = await s.open(ArtifactDetailsDialog, { [ArtifactDetailsDialog.OP_ID]: 7001, [ArtifactDetailsDialog.OP_HERO_ID]: 103, [ArtifactDetailsDialog.OP_MODE]: ArtifactDetailsMode.Detach });
  s.ui.click(d.ui!.m_btnStarUp);
  const up = s.manager.getProxy(ArtifactStarUpDialog)!;
  // The dialog is left open from here on. It is still the show in which the star-up was asked, the
  // condition for it to close itself and go on to the success.
  await s.ui.pumpUntil(() => up.isShow && !!up.ui && !up._showLock);
  withSendWrapper(t);
  // The answer puts 7002 on hero 103 and leaves one 7001, like a star-up answered in time.
  await answerAfterGiveUp({ s, live, cmd: "artifact_upgradestar", button: () => up.ui!.m_btnStarUp, answer: { body: { role: { heroes: { 103: { artifactId: 7002 } }, items: { 7001: { itemId: 7001, quantity: 1 } } } } } });
  const ok = () => s.manager.getProxy(ArtifactStarUpSuccessDialog);
  assert.ok(await s.live.until(() => !up.isShow && !!ok()?.isShow), "the success shows");
  // The id from before raising, although the role already holds 7002.
  assert.equal(ok()!.model.get(ArtifactStarUpSuccessDialog.OP_ID), 7001);
});

/** A tap by place once the screen takes touches (the send wrapper's waiting holds them while requests are out). */
async function press(s: ArtifactStage, obj: GObject): Promise<void> {
  // Fails with the reason the screen is held, rather than letting the click go astray and a later
  // wait time out.
  assert.ok(await untilAnswered(s, live, takesTouches), `${obj.name}: the screen takes touches (${untouchable()})`);
  s.ui.click(obj);
}

test("a draw, an attach and a reset count one tap until their answer: past the waiting, from the screen shown anew, a tap sends nothing and says why; the one answer tips or shows its rewards once", async (t) => {
  const details = (s: ArtifactStage) => s.manager.getProxy(ArtifactDetailsDialog);
  // One row per action. `open` brings up the screen and returns the button to tap, `leave` and
  // `afterTap` are for actions that need them. `effect` tells what the one answer must cause: a
  // pattern is looked for among the tips, a name is the manager method by which the rewards dialog
  // is asked for.
  const rows: Array<{ cmd: string; open: (s: ArtifactStage) => Promise<GObject>; leave?: (s: ArtifactStage) => Promise<unknown>; afterTap?: (s: ArtifactStage) => Promise<void>; answer: ServerReply; effect: RegExp | "showDialogDeferred" | "showProxy" }> = [
    {
      cmd: "artifact_lottery",
      // The button for a single draw is the one tapped.
      open: async (s) => (await s.open(ArtifactLotteryDialog)).ui!.m_btnOne,
      // The draw holds the screen: it is left only as the game hides it, and made anew when shown again.
      leave: (s) => s.settle(s.manager.getProxy(ArtifactLotteryDialog)!.hide()),
      answer: { body: { reward: [{ type: 3, itemId: 7101, value: 1 }] } },
      effect: "showDialogDeferred",
    },
    {
      cmd: "artifact_load",
      // The choice list and the details close at the tap: each tap is on them opened again.
      open: async (s) => {
        const c = await s.open(ChooseArtifactDialog, { [ChooseArtifactDialog.OP_TARGET_HERO_ID]: 102 });
        // The first cell is the Jade Seal on hero 103, so attaching it to 102 is a move, and its
        // tip names both heroes.
        await press(s, cells(s, c.ui!.m_artifacts)[0]!);
        await s.ui.pumpUntil(() => !!details(s)?.isShow && !!details(s)!.ui && !details(s)!._showLock);
        return details(s)!.ui!.m_btnAttach;
      },
      answer: { body: { role: { heroes: { 103: { artifactId: 0 }, 102: { artifactId: 7001 } } } } },
      effect: /Zhang Fei.*Jade Seal.*Guan Yu/,
    },
    {
      cmd: "artifact_reset",
      // The question closes with its yes; the details stay.
      open: async (s) =>
        (details(s)?.isShow ? details(s)! : await s.open(ArtifactDetailsDialog, { [ArtifactDetailsDialog.OP_ID]: 7003, [ArtifactDetailsDialog.OP_HERO_ID]: 101, [ArtifactDetailsDialog.OP_MODE]: ArtifactDetailsMode.Detach })).ui!
          .m_btnDecompose,
      // The decompose button only asks; the request goes out with the yes, so the tap is complete
      // only after this.
      afterTap: async (s) => {
        const ask = s.manager.getProxy(ArtifactDecomposeDialog)!;
        await s.ui.pumpUntil(() => ask.isShow && !!ask.ui && !ask._showLock);
        await press(s, ask.ui!.m_btnYes);
      },
      answer: { body: { reward: [{ type: 3, itemId: 7001, value: 3 }] } },
      effect: "showProxy",
    },
  ];
  // Each action gets a stage and spies of its own as a subtest, so one failing does not hide the
  // others.
  for (const { cmd, open, leave, afterTap, answer, effect } of rows) {
    await t.test(cmd, async (t) => {
      const s = await artifactStage(t, live, { statistics: { [Statistics.LastLotteryFreeTime]: 1 } });
      withSendWrapper(t);
      // Shadows the imported `takeTips` within this subtest.
      const { takeTips } = serverStageHelpers(t, live);
      // The road the rewards dialog is asked by.
      const rewards = typeof effect === "string" ? t.mock.method(s.manager, effect) : null;
      // Optional steps are passed on as undefined when the row has none, not as functions that do
      // nothing.
      await repeatTapWhileOut({ s, live, cmd, open: () => open(s), leave: leave && (() => leave(s)), afterTap: afterTap && (() => afterTap(s)), takeTips, answer });
      // Only matching tips count, since refused taps leave tips of their own saying why.
      if (typeof effect !== "string") assert.deepEqual(takeTips().filter((tip) => effect.test(tip)).length, 1, "the tip shown once");
      else assert.equal(rewards!.mock.calls.filter((c) => c.arguments[0] === ItemRewardsDialog).length, 1, "the rewards shown once");
    });
  }
});
