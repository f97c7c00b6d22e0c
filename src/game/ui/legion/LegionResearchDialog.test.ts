/*
 * Drives the legion research screen by taps against a live test server and checks both what it
 * draws and what it sends. researchStage sets the role's levels and holdings, opens the screen and
 * hands out helpers that read its entries. The tests then script the answers to the upgrade and
 * reset requests, tap through the screen and its two confirmation dialogs, and compare pages,
 * texts and recorded requests. Switch slides and unlock effects take time, so the order of taps
 * and waits is part of each test.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { UIObjectFactory, type GComponent } from "../../../platform/ui-kit/index.js";
import type { UI_LegionResearchItem } from "../../../ui-bindings/ui_legion/UI_LegionResearchItem.js";
import { ResourceType } from "../../config/Configs.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { legionStage } from "../../modules/legion/testing/legionStage.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { untilLiveAndScreens } from "../../modules/testing/serverStage.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import type { UIProxy, UIProxyClass } from "../core/UIProxy.js";
import { NO_GET_WAY_TIP } from "../getWay/ResourceGetWayDialog.js";
import { FguiLoader } from "../utils/FguiLoader.js";
import { LegionResearchCostDialog } from "./LegionResearchCostDialog.js";
import { LegionResearchDialog, NOT_ENOUGH_TIP } from "./LegionResearchDialog.js";
import { LegionResearchResetDialog } from "./LegionResearchResetDialog.js";
import { answerAfterGiveUp, oneTapUntilAnswer, withSendWrapper } from "../core/testing/oneTap.js";

const live = liveServer();
/**
 * Item id under which the role holds its legion coins; the refund of a reset is expected under the
 * same id.
 */
const COIN = 1019;

/**
 * Returns the stage with the research screen already shown. The role values passed in are in place
 * before the show, so the first draw uses them.
 */
async function researchStage(t: Parameters<typeof legionStage>[0], role: Record<string, unknown>) {
  const stage = await legionStage(t, live, { tables: ["legion-research-tables.json"] });
  const { s } = stage;
  UIObjectFactory.setLoaderExtension(FguiLoader);
  stage.legion.initResearchMap();
  // The levels are cleared before the test's own are set, so that none already on the role can
  // remain beside them.
  stage.role.setValue({ legionResearch: null });
  stage.role.setValue(role);
  const until = (cond: () => boolean) => untilLiveAndScreens(live, s.ui, cond);
  // A proxy counts as opened once it is shown and its show lock is released; the optional chain
  // covers the time before the proxy exists.
  const opened = async <P extends UIProxy>(cls: UIProxyClass<P>): Promise<P> => {
    await until(() => !!s.manager.getProxy(cls)?.isShow && !s.manager.getProxy(cls)!._showLock);
    return s.manager.getProxy(cls)!;
  };
  SHOW_PROXY(LegionResearchDialog);
  const d = await opened(LegionResearchDialog);
  // The row is looked up at each call, since a row kept in a variable may draw another entry after
  // a change of tab.
  const entry = (i: number) => d.ui!.m_researchList.getRowOf(i) as UI_LegionResearchItem;
  const entries = () => Array.from({ length: d.ui!.m_researchList.numItems }, (_, i) => entry(i));
  return { ...stage, d, until, opened, entry, entries };
}

const items = (n: number) => ({ items: { [COIN]: { itemId: COIN, quantity: n } } });

// Follows one chain: 301 goes from level 1 to 3 by one click, which opens 302, then 302 goes from
// 0 to 1 in single mode and a further try is refused. The recorded requests add up over the test,
// so the counts below depend on this order.
test("the normal chain: locks and connectors, costs and lines, the one-click count and its confirmation, the unlock played across the bound and none within a side", async (t) => {
  const { s, h, d, until, opened, entry, entries } = await researchStage(t, { legionResearch: { 301: 1 }, gold: 10000, ...items(1000) });
  const ui = d.ui!;
  assert.deepEqual(ui.m_workList.children.map((tab) => [s.ui.page(tab as GComponent, "workIndex"), s.ui.page(tab as GComponent, "isSelect")]), [
    ["0", "true"], ["1", "false"], ["2", "false"], ["3", "false"], ["4", "false"], ["5", "false"],
  ]);
  const looks = () =>
    entries().map((e) => [e.m_isPlus.selectedPage, e.height, e.m_isLock.selectedPage, e.m_content.m_isLock.selectedPage, e.m_content.m_btnUpgrade.m_isLock.selectedPage, e.m_content.m_needBg.selectedPage]);
  // The last entry has none below it to connect to: its plus page is false and it is 140 high
  // instead of 200.
  assert.deepEqual(looks(), [
    ["true", 200, "true", "false", "0", "1"],
    ["true", 200, "true", "true", "1", "1"],
    ["false", 140, "true", "true", "1", "1"],
  ], "the first opens, the second waits for level 2 of the first; each connector shows the lock below it");
  const first = entry(0).m_content;
  const btn = first.m_btnUpgrade;
  const lines = (e: UI_LegionResearchItem) => e.m_content.m_attrs.children.map((row) => [...["name", "cur", "nex"].map((n) => s.ui.text(s.ui.find(row, n))), s.ui.page(row as GComponent, "isMax")]);
  // Level 1 of 3 fills the bar to 1 / 3 * 100 = 33.33.
  assert.deepEqual([first.m_progress.text, first.m_bar.value.toFixed(2), first.m_name.text, first.m_level.text], ["1/3", "33.33", "Sharp Blades", "Lv.1"]);
  assert.deepEqual(lines(entry(0)), [["Attack", "5.0%", "10.0%", "false"], ["attr_hp", "0.0%", "25.0%", "false"]], "a value not set on a level reads 0; an empty key gives no line");
  assert.deepEqual([btn.m_title.text, btn.m_color.selectedPage, btn.m_gold.m_value.text, btn.m_coin.m_value.text, btn.m_gold.m_isEnough.selectedPage, btn.m_coin.m_isEnough.selectedPage], ["CODE_Upgrade", "green", "200", "20", "1", "1"]);
  const locked = entry(1).m_content.m_btnUpgrade;
  // A locked entry marks both prices as short, even with 10000 gold and 1000 coins in hand.
  assert.deepEqual([locked.m_gold.m_isEnough.selectedPage, locked.m_coin.m_isEnough.selectedPage], ["0", "0"]);

  // The one-click switch slides in 0.2 s; the other switch and the tabs wait meanwhile.
  s.ui.tapOn(ui.m_btnMax);
  assert.equal(ui.m_btnMax.m_isSlide.selectedPage, "true");
  s.ui.tapOn(ui.m_btnHigh);
  s.ui.tapOn(ui.m_workList.getChildAt(2)!);
  // 250 ms outlasts the slide. The two taps made during it are dropped, not queued: the high
  // switch and the tab are checked to be unchanged once it is over.
  await s.ui.advance(250);
  assert.deepEqual([ui.m_btnMax.m_isOpen.selectedPage, ui.m_btnMax.m_isSlide.selectedPage, ui.m_btnMax.m_knob.x, ui.m_btnHigh.m_isOpen.selectedPage, d._isHigh, d._curIndex], ["true", "false", ui.m_btnMax.m_onSlide.x, "false", false, 0]);
  const one = entry(0).m_content.m_btnUpgrade;
  // The button shows the sum over both levels: 200 + 300 = 500 gold and 20 + 30 = 50 coins.
  assert.deepEqual([one.m_title.text, one.m_color.selectedPage, one.m_isMaxUpgrade.selectedPage, one.m_gold.m_value.text, one.m_coin.m_value.text], ["Upgrade x2", "yellow", "1", "500", "50"], "levels 2 and 3 paid for: up to the maximum");
  assert.equal(entry(1).m_content.m_btnUpgrade.m_title.text, "CODE_Upgrade", "a locked entry counts no levels in its title");

  // A locked entry only tips.
  h.takeTips();
  s.ui.tapOn(entry(1).m_content.m_btnUpgrade);
  // A locked entry gives the same tip as holdings that are too small.
  assert.deepEqual(h.takeTips(), [NOT_ENOUGH_TIP]);

  // The grant takes the summed price off: 10000 - 500 = 9500 gold and 1000 - 50 = 950 coins. A
  // request for another id is refused, so a wrong id cannot pass as an upgrade.
  h.answer("legion_research", (req) =>
    (req.params as { researchId: number }).researchId === 301 ? { body: { role: { legionResearch: { 301: 3 }, gold: 9500, ...items(950) } } } : { code: 7 },
  );
  s.ui.tapOn(entry(0).m_content.m_btnUpgrade);
  const cost = await opened(LegionResearchCostDialog);
  assert.deepEqual([cost.ui!.m_title.text, cost.ui!.m_gold.m_value.text, cost.ui!.m_coin.m_value.text, cost.ui!.m_gold.m_isCost.selectedPage], ["C2_Legion_CONST41", "500/" + Number.abridge(10000), "50/" + Number.abridge(1000), "true"]);
  assert.equal(s.ui.page(cost.skinUI!, "showClose"), "false");
  const effect = entry(0).m_content.m_effect;
  s.ui.tapOn(cost.ui!.m_btnConfirm);
  // The dialog starts the effect before it closes itself, so once it is hidden the effect can be
  // checked without a further wait.
  await until(() => !cost.isShow);
  assert.deepEqual(h.sent("legion_research"), [{ researchId: 301, isMax: true }]);
  assert.deepEqual([effect.animationName, effect.playing], ["animation", true], "the confirmed upgrade plays the entry's effect");

  // 301 crossed level 2: 302 shows locked, its connector plays, then it opens.
  assert.equal(d._isSwitchLock, true);
  // The role already has the new level, yet entry, button and connector keep their locked look for
  // as long as the unlock plays.
  assert.deepEqual([entry(0).m_isLock.selectedPage, entry(1).m_content.m_isLock.selectedPage, entry(1).m_content.m_btnUpgrade.m_isLock.selectedPage], ["true", "true", "1"]);
  const lockMask = entry(1).m_content.m_mask;
  assert.ok(lockMask.shown && lockMask.color.a > 0 && lockMask.color.a < 255, "the locked entry is dimmed by its mask, still seen through it");
  await s.ui.pumpUntil(() => !d._isSwitchLock);
  assert.deepEqual([entry(0).m_isLock.selectedPage, entry(1).m_content.m_isLock.selectedPage, entry(1).m_content.m_btnUpgrade.m_isLock.selectedPage], ["false", "false", "0"]);
  // The unlock has to leave the mask at full alpha and scale, or a locked entry drawn in this row
  // later could show it faded or shrunk.
  assert.deepEqual([entry(1).m_content.m_mask.alpha, entry(1).m_content.m_mask.scaleX], [1, 1]);

  // Single mode: 302 from 0 to 1 stays below the bound and plays nothing; a refusal redraws unchanged.
  s.ui.tapOn(ui.m_btnMax);
  await s.ui.advance(250);
  assert.equal(ui.m_btnMax.m_isOpen.selectedPage, "false");
  // The list of sent requests already holds the one being answered, so length 2 means the first
  // request after the confirmed one; the third gets the refusal.
  h.answer("legion_research", (req) =>
    h.sent("legion_research").length === 2 ? { body: { role: { legionResearch: { 302: 1 }, gold: 9400, ...items(940) } } } : { code: 7 },
  );
  const second = entry(1).m_content.m_effect;
  s.ui.tapOn(entry(1).m_content.m_btnUpgrade);
  await until(() => second.animationName === "animation");
  // An upgrade id of -1 means that no upgrade is pending any more, and the switch lock stayed off
  // because no bound was crossed.
  assert.deepEqual([h.sent("legion_research")[1], d._upgradeId, d._isSwitchLock, entry(1).m_content.m_level.text], [{ researchId: 302, isMax: false }, -1, false, "Lv.1"]);
  // Cleared by hand, so that an effect started by the refused upgrade would be noticed.
  second.animationName = "";
  s.ui.tapOn(entry(1).m_content.m_btnUpgrade);
  await until(() => h.sent("legion_research").length === 3);
  // The refusal has been handled once the quiet mark is back.
  await live.quiet();
  await s.ui.frames(5);
  assert.deepEqual([second.animationName, entry(1).m_content.m_level.text], ["", "Lv.1"], "a refused upgrade plays no effect");
});

test("a single upgrade counts one tap until its answer: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  const { s, d, entry } = await researchStage(t, { legionResearch: { 301: 1 }, gold: 10000, ...items(1000) });
  // Single mode: the upgrade goes out without the one-click confirmation.
  if (d.ui!.m_btnMax.m_isOpen.selectedPage === "true") s.ui.tapOn(d.ui!.m_btnMax);
  // Leaves time for the slide in case the switch was tapped. That tap is conditional because it
  // toggles: with one-click already off it would turn it on.
  await s.ui.advance(250);
  assert.equal(d.ui!.m_btnMax.m_isOpen.selectedPage, "false");
  // The button is looked up again for each tap, so a redraw in between cannot leave the test
  // tapping an outdated one.
  await oneTapUntilAnswer({ s, live, cmd: "legion_research", tap: () => void s.ui.tapOn(entry(0).m_content.m_btnUpgrade) });
});

test("the one-click confirmation and the reset count one tap until their answer, over the dialog's hide and a new show meanwhile: two taps send one request; after a refusal a tap sends again", async (t) => {
  const cases: Array<[cmd: string, cls: UIProxyClass<LegionResearchCostDialog | LegionResearchResetDialog>]> = [
    ["legion_research", LegionResearchCostDialog],
    ["legion_resetresearch", LegionResearchResetDialog],
  ];
  // Each case builds its own stage, so levels and requests of the first do not reach the second.
  for (const [cmd, cls] of cases) {
    await t.test(cmd, async (t) => {
      const { s, d, opened, entry } = await researchStage(t, { legionResearch: { 301: 1 }, gold: 10000, ...items(1000) });
      // Only in one-click mode does the upgrade button lead to the confirmation; the reset button
      // opens its dialog without any switch.
      if (cls === LegionResearchCostDialog) {
        s.ui.tapOn(d.ui!.m_btnMax);
        await s.ui.advance(250);
      }
      const shown = () => s.manager.getProxy(cls);
      // Opened from the research screen as the player opens it; each answer closes it.
      const open = async () => {
        // A dialog that is still shown is used as it is; a closed one is opened again through its
        // button on the research screen.
        if (shown()?.isShow) return shown()!;
        s.ui.tapOn(cls === LegionResearchCostDialog ? entry(0).m_content.m_btnUpgrade : d.ui!.m_btnReset);
        return opened(cls);
      };
      const tap = async () => void s.ui.tapOn((await open()).ui!.m_btnConfirm);
      // Hides the dialog while its request is out, so the next tap has to go through a new show of
      // it. A lock that ended with the hide would let a second request through there.
      const between = async () => {
        live.server.lastConnection!.push("RewardNotify", { reward: [] });
        await live.quiet();
        await s.settle(shown()!.close());
      };
      // Both dialogs close on a refusal as well as on a grant, so a hidden dialog is the sign that
      // the answer has been handled.
      await oneTapUntilAnswer({ s, live, cmd, tap, between, armed: () => !shown()?.isShow });
    });
  }
});

// The role starts with 501 to 503 at their maximum of 2, the high item 551 at level 1, no gold or
// coins, and 10 diamonds, too few for a paid reset. Later steps build on earlier ones: the free
// reset decides what the paid one costs and refunds.
test("the other class: maxed entries, the high view, short holdings, resets free then paid, the class's work value sent; switches kept over a new show", async (t) => {
  const { s, h, d, until, opened, entry, entries, role } = await researchStage(t, { legionResearch: { 501: 2, 502: 2, 503: 2, 551: 1 }, gold: 0, diamond: 10, ...items(0) });
  const ui = d.ui!;
  s.ui.tapOn(ui.m_workList.getChildAt(2)!);
  assert.equal(d._curIndex, 2);
  const maxed = entry(0).m_content;
  // With no next level to pay for, both prices read 0, and 0 gold in hand counts as enough.
  assert.deepEqual(
    [maxed.m_isMax.selectedPage, maxed.m_btnUpgrade.m_gold.m_value.text, maxed.m_btnUpgrade.m_coin.m_value.text, maxed.m_btnUpgrade.m_gold.m_isEnough.selectedPage],
    ["true", "0", "0", "1"],
  );
  const attr = maxed.m_attrs.getChildAt(0)!;
  // At the maximum the next value repeats the current one.
  assert.deepEqual([...["cur", "nex"].map((n) => s.ui.text(s.ui.find(attr, n))), s.ui.page(attr as GComponent, "isMax")], ["10.0%", "10.0%", "true"]);

  s.ui.tapOn(ui.m_btnHigh);
  await s.ui.advance(250);
  assert.deepEqual(entries().map((e) => [e.m_isPlus.selectedPage, e.height, e.m_content.m_needBg.selectedPage, e.m_content.m_isLock.selectedPage, e.m_content.m_btnUpgrade.m_isHigh.selectedPage]), [
    ["false", 140, "0", "false", "1"],
    ["false", 140, "1", "false", "1"],
  ], "every normal item at its maximum opens the high items");

  // Short of gold: only the tip; short of legion coins alone: the where-to-get road too (here: none, so its tip).
  h.takeTips();
  s.ui.tapOn(entry(1).m_content.m_btnUpgrade);
  assert.deepEqual(h.takeTips(), [NOT_ENOUGH_TIP]);
  role.setValue({ gold: 1000 });
  // Neither a tap nor a new show happens here: the change of the role alone has to bring the
  // redraw.
  await s.ui.frames(2);
  assert.equal(entry(1).m_content.m_btnUpgrade.m_gold.m_isEnough.selectedPage, "1", "a change of gold draws again");
  s.ui.tapOn(entry(1).m_content.m_btnUpgrade);
  assert.deepEqual(h.takeTips(), [NOT_ENOUGH_TIP, NO_GET_WAY_TIP]);

  // The high view refunds the high items only, levels 0 up to the learned one.
  const rewards = t.mock.method(TipsManager.instance, "showRewardsTip", () => {});
  // Handed out in this order, a refusal and then a grant. The grant sets 551 back to 0 and pays
  // its refund: 1000 + 105 = 1105 gold and 0 + 11 = 11 coins.
  const resets = [{ code: 9 }, { body: { role: { legionResearch: { 551: 0 }, statistics: { "reset:research:5": 1 }, gold: 1105, ...items(11) } } }];
  h.answer("legion_resetresearch", () => resets.shift());
  assert.equal(ui.m_btnReset.grayed, false);
  // The refused round must not use up the free reset: the second round expects the same free price
  // and the same refund as the first.
  for (const refused of [true, false]) {
    s.ui.tapOn(ui.m_btnReset);
    const reset = await opened(LegionResearchResetDialog);
    const r = reset.ui!;
    assert.deepEqual(
      [r.m_gold.m_value.text, r.m_coin.m_value.text, r.m_isOnlyHigh.selectedPage, r.m_btnConfirm.m_price.m_value.text, r.m_btnConfirm.m_price.m_hasIcon.selectedPage, r.m_btnConfirm.m_isEnough.selectedPage],
      ["105", "11", "true", "C2_Legion_CONST48", "false", "1"],
      "the first reset is free whatever the diamonds",
    );
    s.ui.tapOn(r.m_btnConfirm);
    await until(() => !reset.isShow);
    // The rewards tip belongs to a granted reset alone, so the count stays at 0 after the refusal.
    assert.equal(rewards.mock.callCount(), refused ? 0 : 1);
  }
  assert.deepEqual(h.sent("legion_resetresearch"), [{ type: 5, advanced: true }, { type: 5, advanced: true }], "the class's work value, not its tab");
  assert.deepEqual(rewards.mock.calls[0]!.arguments[0], [
    { type: ResourceType.GOLD, itemId: 0, value: 105 },
    { type: ResourceType.ITEM, itemId: COIN, value: 11 },
  ]);

  // The normal view refunds the normal and the high items; a second reset costs diamonds.
  s.ui.tapOn(ui.m_btnHigh);
  await s.ui.advance(250);
  s.ui.tapOn(ui.m_btnReset);
  const paid = await opened(LegionResearchResetDialog);
  const p = paid.ui!;
  // 551 is back at level 0 and adds nothing, so 920 gold and 94 coins are the refund of 501 to 503
  // alone. The role's statistics now count one reset, so this one costs 50 diamonds, and with 10
  // in hand it shows as not enough.
  assert.deepEqual(
    [p.m_gold.m_value.text, p.m_coin.m_value.text, p.m_isOnlyHigh.selectedPage, p.m_btnConfirm.m_price.m_value.text, p.m_btnConfirm.m_price.m_hasIcon.selectedPage, p.m_btnConfirm.m_isEnough.selectedPage],
    ["920", "94", "false", "50", "true", "0"],
  );
  // This tap must send nothing, which the count of reset requests at the end of the test confirms.
  s.ui.tapOn(p.m_btnConfirm);
  await s.settle(paid.close());
  assert.equal(paid.model.get(LegionResearchResetDialog.OP_IS_HIGH, null), null, "the hide clears the high flag");

  // The mode and view survive a new show of the same screen; the tab starts again at the first.
  s.ui.tapOn(ui.m_btnMax);
  await s.ui.advance(250);
  await s.settle(d.close());
  SHOW_PROXY(LegionResearchDialog);
  const again = await opened(LegionResearchDialog);
  // The same proxy object is shown again, so its mode and view fields still hold their values,
  // while the tab index is back at 0.
  assert.equal(again, d);
  assert.deepEqual([again._curIndex, again._isHigh, again._isMaxUpgrade, ui.m_btnMax.m_isOpen.selectedPage, ui.m_btnHigh.m_isOpen.selectedPage], [0, false, true, "true", "false"]);
  // The paid reset without diamonds sent nothing: the next request is the first after the free ones.
  h.answer("legion_research", () => ({ code: 7 }));
  s.ui.tapOn(entry(0).m_content.m_btnUpgrade);
  const cost = await opened(LegionResearchCostDialog);
  s.ui.tapOn(cost.ui!.m_btnConfirm);
  await until(() => !cost.isShow);
  assert.deepEqual([h.sent("legion_research"), h.sent("legion_resetresearch").length], [[{ researchId: 301, isMax: true }], 2]);
});

// With 499 gold, level 2 leaves 299, one short of the 300 for level 3, so the title counts one
// level. With 49 coins, level 2 leaves 29 of the 30 needed, and the ample gold does not help. 501
// and 51 still give two levels, because level 3 is the maximum.
test("one-click counts a level only while gold and legion coins both cover the running sum: one short, exactly, one more", async (t) => {
  // Levels 2 and 3 of the first research cost 200 + 300 gold and 20 + 30 legion coins.
  const cases: Array<[gold: number, coins: number, title: string]> = [
    [499, 50, "Upgrade x1"],
    [500, 49, "Upgrade x1"],
    [500, 50, "Upgrade x2"],
    [501, 51, "Upgrade x2"],
  ];
  for (const [gold, coins, title] of cases) {
    await t.test(`${gold} gold, ${coins} coins`, async (t) => {
      const { s, d, entry } = await researchStage(t, { legionResearch: { 301: 1 }, gold, ...items(coins) });
      s.ui.tapOn(d.ui!.m_btnMax);
      await s.ui.advance(250);
      assert.equal(entry(0).m_content.m_btnUpgrade.m_title.text, title);
    });
  }
});

// The answer comes so late that the tapped row already draws another class. The effect must be
// tied to the research that was upgraded, not to the row object, while the new level itself must
// not be lost.
test("an upgrade granted past its give-up, another class shown meanwhile, plays no effect on the entry now drawn in its place and draws the new level once back", async (t) => {
  const { s, d, entry } = await researchStage(t, { legionResearch: { 301: 1 }, gold: 10000, ...items(1000) });
  withSendWrapper(t);
  if (d.ui!.m_btnMax.m_isOpen.selectedPage === "true") s.ui.tapOn(d.ui!.m_btnMax);
  await s.ui.advance(250);
  // Kept in a variable because the list draws the other class's entry in this same place after the
  // tab change.
  const row = entry(0);
  await answerAfterGiveUp({
    s,
    live,
    cmd: "legion_research",
    button: () => row.m_content.m_btnUpgrade,
    meanwhile: async () => {
      s.ui.tapOn(d.ui!.m_workList.getChildAt(2)!);
      // Waits for the class to change before the effect name is cleared, so that a name found
      // later can only come from the late answer.
      await s.ui.pumpUntil(() => d._curIndex === 2);
      row.m_content.m_effect.animationName = "";
    },
    answer: { body: { role: { legionResearch: { 301: 2 }, gold: 9800, ...items(980) } } },
  });
  assert.equal(entry(0).m_content.m_effect.animationName, "", "the other class's entry plays nothing");
  s.ui.tapOn(d.ui!.m_workList.getChildAt(0)!);
  await s.ui.pumpUntil(() => d._curIndex === 0);
  // The late grant still reached the role, so coming back to the first tab draws level 2 although
  // the request had been given up.
  assert.equal(entry(0).m_content.m_level.text, "Lv.2");
});
