/*
 * Runs the race ranking dialogs and their reward list on a staged client whose server replies are
 * scripted. A test queues replies by request name, sends the requests so that the festival data
 * holds the answers, and only then opens a dialog, since the dialogs draw what is already held.
 * The first four tests compare texts, pages and row counts; the last three compare positions and
 * where taps land. List entries and the separate own entry often carry different numbers on
 * purpose, which shows where the own row was filled from. Dialog instances are reused between
 * openings, so several tests hide and reopen one to catch leftovers.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
// The registry first: the screens' imports lead back to it.
import { drawnRows, ME, MY_LEGION, ownRow, rankStage } from "./testing/raceRankStage.js";
import type { UI_SnowballRankItem } from "../../../../ui-bindings/ui_ativityFestival/UI_SnowballRankItem.js";
import { fitViewToWindow } from "../../../../platform/hosts/page/index.js";
import { globalBox, onScreen, scrolledOut, within } from "../../../../platform/ui-kit/testing/index.js";
import type { UI_DragonBoatRankItem } from "../../../../ui-bindings/ui_ativityFestival/UI_DragonBoatRankItem.js";
import { liveServer } from "../../../modules/testing/liveServer.js";
import { dragToEnd } from "../../core/testing/dragToEnd.js";
import { partAtListTop } from "../../core/testing/listTop.js";
import type { UIProxyClass } from "../../core/UIProxy.js";
import type { RaceRankDialog, RaceRankLayout } from "./RaceRankDialog.js";
import { DragonBoatRewardDialog } from "../DragonBoat/DragonBoatRewardDialog.js";
import { ActivityFestivalSnowballLegionRankDialog } from "./ActivityFestivalSnowballLegionRankDialog.js";
import { ActivityFestivalSnowballRankDialog } from "./ActivityFestivalSnowballRankDialog.js";
import { LanternLegionRankDialog } from "./LanternLegionRankDialog.js";
import { LanternRankDialog } from "./LanternRankDialog.js";
import { LanternRankType, SnowballRankType } from "./raceRankTypes.js";

/**
 * One server serves the whole file, while each test builds its own stage on it and queues its own
 * replies.
 */
const live = liveServer();

/**
 * Builds a player entry from a zero-based index, with each number derived from it so that a row
 * can be recognised by its texts. Index 56 gives level 66, 144 items, distance 4944 and rank 57.
 * `extra` is spread last and overrides any field.
 */
const racer = (i: number, extra: Record<string, unknown> = {}) => ({
  roleId: 1000 + i,
  serverId: 3,
  name: "P" + i,
  headImg: "2",
  level: 10 + i,
  itemNum: 200 - i,
  distance: 5000 - i,
  rank: i + 1,
  ...extra,
});
/**
 * The same scheme for legions: index 7 gives 83 items, distance 893 and rank 8 unless overridden.
 */
const legionEntry = (i: number, extra: Record<string, unknown> = {}) => ({ legionId: 100 + i, serverId: 2, name: "L" + i, level: 3, itemNum: 90 - i, distance: 900 - i, rank: i + 1, ...extra });

test("a player ranking of 120 with the player 57th: 120 rows, medals on the first three, each row its own place; the own row follows the player's row; hide clears and a legion opening shows only the legion ranking", async (t) => {
  const s = await rankStage(t, live);
  const list = Array.from({ length: 120 }, (_, i) => racer(i));
  // The place text comes from the entry's rank but the medal from the row's index, so this second
  // row must read place 1 with medal page 2.
  list[1] = racer(1, { rank: 1 }); // a shared first place
  list[56] = racer(56, { roleId: ME, name: "<b>me</b>", distance: 4321 });
  // Markup and a placeholder in a name must reach the text field literally, neither rendered as
  // colour nor filled in.
  list[0] = racer(0, { name: "[color=#ff0000]{0}[/color]" });
  // The player's list entry has distance 4321 and the own entry 4000. The own row must show 4000
  // at opening and change to 4321 only when the player's list row is drawn.
  s.replies("autumn_getrolerank", [{ list, myRank: racer(56, { roleId: ME, name: "<b>me</b>", distance: 4000 }), roleAutumn: { distance: 4000 } }]);
  s.replies("autumn_getlegionrank", [{ list: [legionEntry(0), legionEntry(1)], myRank: legionEntry(7, { legionId: MY_LEGION, rank: 0 }), legionAutumn: { distance: 10 } }]);
  const snow = s.m.actSnowball!;
  assert.equal(await live.settle(snow.sendGetRoleRank()), true);

  const p = await s.open(ActivityFestivalSnowballRankDialog, { type: SnowballRankType.Player });
  const ui = p.ui!;
  assert.deepEqual([p.model.get("title"), p.model.get("type"), ui.m_type.selectedPage, ui.m_self.m_type.selectedPage], ["ACT_SNOWBALL_PLAYER_RANK", "player", "player", "player"]);
  // The order is place, name, level, total, contribution and rank line. The own entry is built
  // from index 56, hence level 10 + 56 = 66 and 200 - 56 = 144 items.
  assert.deepEqual(ownRow(p), ["57", "[S3]<b>me</b>", "Lv.66", "144", "4000", "My rank: 57"]);
  assert.equal(ui.m_list.numItems, 120);
  // The list is virtual, so only rows near the view exist as objects. The result is keyed by list
  // index and not by position among the drawn rows.
  const top = drawnRows<UI_SnowballRankItem>(ui.m_list);
  const shown = [0, 1, 2, 3].map((i) => top.get(i)!);
  assert.deepEqual(shown.map((r) => [r.m_rank.selectedPage, r.m_type.selectedPage, r.m_txtRank.text]), [["1", "player", "1"], ["2", "player", "1"], ["3", "player", "3"], ["-1", "player", "4"]]);
  assert.deepEqual([shown[0]!.m_playerName.text, shown[0]!.m_legionTotal.text, shown[0]!.m_contributionNum.text], ["[S3][color=#ff0000]{0}[/color]", "5000", "5000"], "a name is shown as it stands");

  // Row 56 lies outside the first view. It needs the scroll and one frame to be drawn, and that
  // drawing is what refills the own row.
  ui.m_list.scrollToView(56);
  await s.ui.frames(1);
  const mine = drawnRows<UI_SnowballRankItem>(ui.m_list).get(56)!;
  assert.deepEqual([mine.m_txtRank.text, mine.m_rank.selectedPage, mine.m_playerName.text], ["57", "-1", "[S3]<b>me</b>"]);
  assert.equal(ownRow(p)[4], "4321", "the own row refilled from the player's row");

  await s.settle(p.hide());
  assert.deepEqual([Object.keys(p.model.values), ui.m_list.numItems], [[], 0]);
  assert.equal(await live.settle(snow.sendGetLegionRank()), true);
  // The same instance opens again, which is why `p` and `ui` stay valid below. Anything left from
  // the 120 player rows would show up in the legion ranking's count or pages.
  await s.open(ActivityFestivalSnowballRankDialog, { type: SnowballRankType.Legion });
  assert.deepEqual([p.model.get("title"), ui.m_type.selectedPage, ui.m_self.m_type.selectedPage, ui.m_list.numItems], ["ACT_SNOWBALL_LEGION_RANK", "legion", "legion", 2]);
  const rows = drawnRows<UI_SnowballRankItem>(ui.m_list);
  assert.deepEqual([...rows.values()].map((r) => [r.m_type.selectedPage, r.m_txtRank.text, r.m_legionName.text, r.m_legionLv.text, r.m_legionTotal.text, r.m_contributionNum.text]), [
    ["legion", "1", "[2]L0", "Lv.3", "90", "900"],
    ["legion", "2", "[2]L1", "Lv.3", "89", "899"],
  ]);
  // Rank 0 stands for no place: the place text becomes a tilde and the rank line says so. The
  // player's legion is not among the two listed, so no row refills this one; 83 and 893 are 90 - 7
  // and 900 - 7.
  assert.deepEqual(ownRow(p), ["~", "[S2]L7", "Lv.3", "83", "893", "Not ranked"], "off the ranking");
});

test("the legion ranking: the player's legion row in view refills the own row and binds its button; a refused member ranking opens nothing, a player who has not raced gets the tip, else the member ranking", async (t) => {
  const s = await rankStage(t, live);
  const legions = Array.from({ length: 30 }, (_, i) => legionEntry(i));
  // The listed entry has 66 items and the own entry below has 60, so the own row's total tells
  // which of the two filled it.
  legions[24] = legionEntry(24, { legionId: MY_LEGION, name: "Mine", itemNum: 66 });
  s.replies("autumn_getlegionrank", [{ list: legions, myRank: legionEntry(24, { legionId: MY_LEGION, name: "Mine", itemNum: 60 }), legionAutumn: { distance: 876, roleItemNum: { [ME]: 9 } } }]);
  // The first reply leaves the player without a race and the second gives distance 12. The second
  // is only fetched further down, after the tip has been checked.
  s.replies("autumn_getrolerank", [{ list: [], myRank: racer(3, { roleId: ME }), roleAutumn: { distance: 0 } }, { list: [], myRank: racer(3, { roleId: ME }), roleAutumn: { distance: 12 } }]);
  const members = [{ roleId: 8, serverId: 2, name: "M8", score: 40, rank: 1 }, { roleId: ME, serverId: 2, name: "me", score: 30, rank: 2 }];
  // The bare number is a refusal and answers the first request; the member list answers the next.
  // The own score is 25 here but 30 in the list, again to tell the sources apart.
  s.replies("autumn_getmemberrank", [3, { list: members, myRank: { roleId: ME, serverId: 2, name: "me", score: 25, rank: 2 } }]);
  const snow = s.m.actSnowball!;
  assert.equal(await live.settle(snow.sendGetLegionRank()), true);
  assert.equal(await live.settle(snow.sendGetRoleRank()), true);

  const p = await s.open(ActivityFestivalSnowballRankDialog, { type: SnowballRankType.Legion });
  const self = p.ui!.m_self;
  assert.deepEqual(ownRow(p).slice(0, 4), ["25", "[S2]Mine", "Lv.3", "60"]);
  // Removes the handler bound at opening. The clicks below can then work only if the refill from
  // row 24 binds the button again.
  self.m_btnLegion.clearClick();
  p.ui!.m_list.scrollToView(24);
  await s.ui.frames(1);
  assert.deepEqual(ownRow(p).slice(0, 4), ["25", "[S2]Mine", "Lv.3", "66"], "refilled from the row");
  const before = s.shown.length;

  s.ui.click(self.m_btnLegion);
  // The second click waits until the first request has gone out, so that the refusal goes to the
  // first click and the member list to the second.
  await s.until(() => s.sent("autumn_getmemberrank").length === 1);
  s.ui.click(self.m_btnLegion);
  await s.until(() => s.takeTips().includes("ACT_SNOWBALL_NOT_DRINK"));
  assert.equal(s.shown.length, before, "the refused ranking opened nothing");

  assert.equal(await live.settle(snow.sendGetRoleRank()), true);
  s.ui.click(self.m_btnLegion);
  const member = await s.untilShown(ActivityFestivalSnowballLegionRankDialog);
  // Comparing everything shown since `before` proves that the three clicks together opened exactly
  // one dialog.
  assert.deepEqual([s.shown.slice(before), member.model.get("title"), member.ui!.m_type.selectedPage, member.ui!.m_list.numItems], [[member], "C2_Lantern_CONST1", "player", 2]);
  const rows = [...drawnRows<UI_SnowballRankItem>(member.ui!.m_list).values()];
  assert.deepEqual(rows.map((r) => [r.m_txtRank.text, r.m_playerName.text, r.m_legionTotal.text, r.m_contributionNum.text]), [["1", "[2服]M8", "40", "40"], ["2", "[2服]me", "30", "30"]]);
  // The 30 comes from the player's list row, not from the own entry's 25. Members carry no level,
  // and a null level leaves the field untouched, here empty.
  assert.deepEqual(ownRow(member), ["2", "[2服]me", "", "30", "30", "My rank: 2"], "the own row from the player's row; no level");

  await s.settle(member.hide());
  await s.open(ActivityFestivalSnowballLegionRankDialog, { type: SnowballRankType.Legion });
  assert.deepEqual([member.model.get("title"), member.ui!.m_list.numItems], ["ACT_SNOWBALL_LEGION_RANK", 30]);
  // The total 9 is the player's own entry in `roleItemNum`; the legion's 60 or 66 items would mean
  // the wrong source.
  assert.deepEqual(ownRow(member), ["25", "[2服]Mine", "Lv.3", "9", "876", "My rank: 25"], "the player's own items; no button");
});

test("the reward list: without rows on a fresh start the player ranking's rewards, ten rows ending with 10~; a legion ranking's button gives the legion rewards, kept over a hide", async (t) => {
  const s = await rankStage(t, live);
  // This opening has to come first: the dialog keeps the rows of its last opening, so the default
  // rewards appear only before any rows have been passed in.
  const r = await s.open(DragonBoatRewardDialog);
  const list = r.ui!.m_list;
  assert.deepEqual([r.model.get("title"), list.numItems], ["C2_DragonBoatRace_CONST8", 10]);
  const drawn = () => [...drawnRows<UI_SnowballRankItem>(list).entries()].map(([i, row]) => [i, row.m_rank.selectedPage, row.m_type.selectedPage, row.m_txtRank.text, row.m_rewards.numItems]);
  assert.deepEqual(drawn().slice(0, 4), [[0, "1", "reward", "1", 2], [1, "2", "reward", "2", 2], [2, "3", "reward", "3", 1], [3, "-1", "reward", "4", 1]]);
  list.scrollToView(9);
  await s.ui.frames(1);
  assert.deepEqual(drawn().at(-1), [9, "-1", "reward", "10~", 1]);
  await s.settle(r.hide());
  assert.equal(list.numItems, 0);

  s.replies("autumn_getlegionrank", [{ list: [legionEntry(0)], myRank: legionEntry(0), legionAutumn: {} }]);
  assert.equal(await live.settle(s.m.actSnowball!.sendGetLegionRank()), true);
  const p = await s.open(ActivityFestivalSnowballRankDialog, { type: SnowballRankType.Legion });
  s.ui.click(p.ui!.m_btnReward);
  // The stage records each opening, so finding the same instance twice means the button reopened
  // this dialog with new rows instead of creating another.
  await s.until(() => s.shown.filter((x) => x === r).length === 2);
  assert.deepEqual(drawn().map((d) => d[3]), ["1", "2", "3~"]);
  await s.settle(r.hide());
  await s.open(DragonBoatRewardDialog);
  // Opened without rows again, yet the three legion rows remain instead of the default ten,
  // because hiding empties the list but not the remembered rows.
  assert.equal(list.numItems, 3, "the rows of the last opening");
});

test("lantern: the own legion row counts the player's items (0 when not listed); its button tips 20037 before a race, else opens the members; the legion type of the members lists the legions", async (t) => {
  const s = await rankStage(t, live);
  const lantern = s.m.getLanternData()!;
  s.replies("autumn_getrolerank", [{ list: [racer(0), racer(1, { roleId: ME })], myRank: racer(1, { roleId: ME }), roleAutumn: { distance: 0 } }, { list: [racer(0)], myRank: racer(1, { roleId: ME }), roleAutumn: { distance: 5 } }]);
  // The first reply's item map lacks the player, so the own total must be 0; the second gives the
  // player 4. Each is fetched by its own request, in this order.
  s.replies("autumn_getlegionrank", [
    { list: [legionEntry(0, { legionId: MY_LEGION })], myRank: legionEntry(0, { legionId: MY_LEGION }), legionAutumn: { roleItemNum: { 8: 3 } } },
    { list: [legionEntry(0, { legionId: MY_LEGION })], myRank: legionEntry(0, { legionId: MY_LEGION }), legionAutumn: { roleItemNum: { [ME]: 4 } } },
  ]);
  s.replies("autumn_getmemberrank", [{ list: [{ roleId: ME, serverId: 1, name: "me", score: 5, rank: 1 }], myRank: { roleId: ME, serverId: 1, name: "me", score: 5, rank: 1 } }]);
  assert.equal(await live.settle(lantern.sendGetRoleRank()), true);
  assert.equal(await live.settle(lantern.sendGetLegionRank()), true);

  const p = await s.open(LanternRankDialog, { type: LanternRankType.Player });
  assert.deepEqual([p.model.get("title"), p.ui!.m_list.numItems, ownRow(p)], ["C2_Lantern_CONST3", 2, ["2", "[S3]P1", "Lv.11", "199", "4999", "My rank: 2"]]);
  const rows = [...drawnRows<UI_SnowballRankItem>(p.ui!.m_list).values()];
  assert.deepEqual(rows.map((r) => r.m_playerName.text), ["[3服]P0", "[3服]P1"]);
  await s.settle(p.hide());

  await s.open(LanternRankDialog, { type: LanternRankType.Legion });
  // Total 0 is the player's missing item entry, although the legion itself has 90 items, while 900
  // is the legion's distance.
  assert.deepEqual([p.model.get("title"), ownRow(p)], ["C2_Lantern_CONST2", ["1", "[2服]L0", "Lv.3", "0", "900", "My rank: 1"]]);
  s.ui.click(p.ui!.m_self.m_btnLegion);
  await s.until(() => s.takeTips().includes("20037"));
  // Takes the second reply, with distance 5. The same button now passes the distance check and
  // opens the members.
  assert.equal(await live.settle(lantern.sendGetRoleRank()), true);
  s.ui.click(p.ui!.m_self.m_btnLegion);
  const member = await s.untilShown(LanternLegionRankDialog);
  assert.deepEqual([member.model.get("title"), member.ui!.m_list.numItems, ownRow(member)], ["C2_Lantern_CONST1", 1, ["1", "[1服]me", "", "5", "5", "My rank: 1"]]);
  await s.settle(member.hide());

  assert.equal(await live.settle(lantern.sendGetLegionRank()), true);
  await s.open(LanternLegionRankDialog, { type: LanternRankType.Legion });
  assert.deepEqual([member.model.get("title"), member.ui!.m_list.numItems, ownRow(member)], ["C2_Lantern_CONST2", 1, ["1", "[2服]L0", "Lv.3", "4", "900", "My rank: 1"]]);
  s.ui.click(member.ui!.m_self.m_btnLegion);
  // A further round trip to the server gives a request wrongly sent by the click time to go out
  // before the requests are counted. The count of 2 was already reached by the steps above.
  assert.equal(await live.settle(lantern.sendGetLegionRank()), true);
  assert.equal(s.sent("autumn_getmemberrank").length, 2, "no button on the members' own legion row");
});

test("the legion rankings start below the skin's close: a row's button scrolled to the top of the view takes a tap at its middle", async (t) => {
  const cases: { dialog: UIProxyClass<RaceRankDialog<RaceRankLayout>>; type: SnowballRankType | LanternRankType }[] = [
    { dialog: ActivityFestivalSnowballRankDialog, type: SnowballRankType.Legion },
    { dialog: ActivityFestivalSnowballLegionRankDialog, type: SnowballRankType.Legion },
    { dialog: LanternRankDialog, type: LanternRankType.Legion },
    { dialog: LanternLegionRankDialog, type: LanternRankType.Legion },
  ];
  const s = await rankStage(t, live);
  // A single queued reply answers both requests below, so the two festival data objects hold the
  // same 30 legions, enough for the list to scroll.
  s.replies("autumn_getlegionrank", [{ list: Array.from({ length: 30 }, (_, i) => legionEntry(i)), myRank: legionEntry(7), legionAutumn: { distance: 10 } }]);
  assert.equal(await live.settle(s.m.actSnowball!.sendGetLegionRank()), true);
  assert.equal(await live.settle(s.m.getLanternData()!.sendGetLegionRank()), true);
  for (const c of cases) {
    const p = await s.open(c.dialog, { type: c.type });
    const button = partAtListTop<UI_SnowballRankItem>(p.ui!.m_list, 10, (r) => r.m_btnLegion!);
    // The tap goes through normal hit testing at the button's middle. If the skin's close area
    // overlapped the top of the list, it would be hit instead and the check would fail.
    assert.ok(within(s.ui.tapAtMiddle(button), button), `${c.dialog.name}: the tap reaches the row's button`);
    await s.settle(p.hide());
  }
});

test("the reward list starts below the skin's close: in a window of each shape, with the top row's rewards panned and the list scrolled by place, a tap by place at every reward in view reaches it and the list stays open", async (t) => {
  const s = await rankStage(t, live);
  const nine = { reward: Array.from({ length: 9 }, (_, i) => ({ type: 3, itemId: 5001, value: i + 1 })) };
  // Null keeps the window as it is; the others are a tall narrow one and a wide one, since the
  // layout shifts with the window's shape.
  const windows: ([number, number] | null)[] = [null, [400, 866], [1440, 900]];
  for (const size of windows) {
    if (size) fitViewToWindow(...size);
    const r = await s.open(DragonBoatRewardDialog, { info: Array.from({ length: 10 }, () => nine) });
    const list = r.ui!.m_list;
    const strip = (list.getRowOf(0) as UI_DragonBoatRankItem).m_rewards;
    // A pan of 30 and a scroll of 10 (a drag past the finger's slack, then back); a row drawn
    // again keeps its strip's pan.
    const from = [strip.scrollPane!.posX, list.scrollPane!.posY];
    const at = s.ui.visibleCentre(strip)!;
    s.ui.drag(strip, at, { x: at.x - 30, y: at.y }, 1);
    const mid = s.ui.visibleCentre(list)!;
    s.ui.drag(list, mid, { x: mid.x, y: mid.y - 21 }, 1);
    s.ui.drag(list, mid, { x: mid.x, y: mid.y + 11 }, 1);
    assert.deepEqual([strip.scrollPane!.posX - from[0]!, list.scrollPane!.posY - from[1]!], [30, 10], `${size}: panned and scrolled`);
    let tapped = 0;
    for (const row of drawnRows<UI_DragonBoatRankItem>(list).values()) {
      for (const reward of row.m_rewards.children) {
        const m = reward.localToGlobal(reward.width / 2, reward.height / 2);
        // Rewards panned or scrolled out of view, or with their middle outside the window, cannot
        // take a tap there and are left out.
        if (scrolledOut(reward, r.ui!) || !onScreen(reward.root as never, m.x, m.y)) continue;
        assert.ok(within(s.ui.tapAtMiddle(reward), reward), `${size}: the tap reaches reward ${reward.parent!.getChildIndex(reward)} of row ${row.m_txtRank.text}`);
        tapped++;
      }
    }
    await s.ui.frames(1);
    // The frame before this lets a close triggered by a tap take effect. A row has nine rewards,
    // so more than 9 taps means that at least two rows were reached and the loop did not pass by
    // skipping everything.
    assert.deepEqual([r.isShow, r._hideLock, tapped > 9], [true, false, true], `${size}: the list stays open`);
    await s.settle(r.hide());
  }
});

test("the reward list reopened after a row's rewards were panned to their end: with fewer rewards a row every reward is in view and takes its tap; with as many each row shows its first reward at the strip's start", async (t) => {
  const s = await rankStage(t, live);
  const rewards = (n: number) => ({ reward: Array.from({ length: n }, (_, i) => ({ type: 3, itemId: 5001, value: i + 1 })) });
  const open = (n: number) => s.open(DragonBoatRewardDialog, { info: Array.from({ length: 10 }, () => rewards(n)) });
  // Leaves the first row's strip panned to its end when the dialog is hidden, the state that the
  // next opening must not inherit.
  const panned = async () => {
    const r = await open(9);
    dragToEnd(s.ui, (r.ui!.m_list.getRowOf(0) as UI_DragonBoatRankItem).m_rewards);
    await s.settle(r.hide());
  };

  await panned();
  const r = await open(5);
  let tapped = 0;
  for (const row of drawnRows<UI_DragonBoatRankItem>(r.ui!.m_list).values()) {
    if (scrolledOut(row, r.ui!)) continue;
    const strip = globalBox(row.m_rewards);
    assert.equal(row.m_rewards.numItems, 5);
    for (const reward of row.m_rewards.children) {
      const box = globalBox(reward);
      // With the old pan kept, five rewards would lie partly or wholly left of the strip. Both
      // edges are checked, so each must fit completely.
      assert.ok(box.x0 >= strip.x0 && box.x1 <= strip.x1, `row ${row.m_txtRank.text}: reward ${row.m_rewards.getChildIndex(reward)} in view`);
      assert.ok(within(s.ui.tapAtMiddle(reward), reward), `row ${row.m_txtRank.text}: reward ${row.m_rewards.getChildIndex(reward)} takes its tap`);
      tapped++;
    }
  }
  // Five rewards in at least seven visible rows make 35 taps, which keeps the test from passing
  // when few or no rows were in view.
  assert.ok(tapped >= 5 * 7, `${tapped} rewards tapped`);
  await s.settle(r.hide());

  await panned();
  // With nine rewards the strip can still be panned, so a leftover offset would be a valid
  // position and no reward need be out of reach. Only comparing the first reward's left edge with
  // the strip's reveals it.
  const again = await open(9);
  for (const row of drawnRows<UI_DragonBoatRankItem>(again.ui!.m_list).values()) {
    const first = row.m_rewards.getChildAt(0)!;
    assert.equal(globalBox(first).x0, globalBox(row.m_rewards).x0, `row ${row.m_txtRank.text}: the first reward at the strip's start`);
  }
});
