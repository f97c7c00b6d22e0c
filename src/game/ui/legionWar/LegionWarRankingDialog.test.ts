/*
 * Drives the ranking, winner and rules dialogs of the legion war against a live test server and
 * compares the texts and control pages that end up on screen. A test builds a battlefield in wire
 * form, hands it to a war stage, enters the war and then shows the dialog under test. Shows and
 * closes finish over later frames, so a condition is driven until it holds before anything is
 * read. The server is shared by the tests, while the stage is made anew in each test that needs
 * one.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import type { UI_WarLegionRankItem } from "../../../ui-bindings/ui_legionWar/UI_WarLegionRankItem.js";
import type { UI_WarLegionRankingPage } from "../../../ui-bindings/ui_legionWar/UI_WarLegionRankingPage.js";
import { pathOf, within } from "../../../platform/ui-kit/testing/index.js";
import { EMLegionWarType } from "../../drovan/generated/enums.js";
import { fixtureMapBundle } from "../tiledMap/testing/fixtures.js";
import { decodeConfig } from "../../config/Configs.js";
import { building, buildingsWith, legion, ME, OURS, role, SCENARIO, wireBattlefield, type Wire } from "../../modules/legionWar/data/testing/battlefield.js";
import { enter, warStage, type WarStage } from "../../modules/legionWar/testing/warStage.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import type { UIProxyClass } from "../core/UIProxy.js";
import { LegionWarRankingDialog } from "./LegionWarRankingDialog.js";
import { LegionWarRulesDialog } from "./LegionWarRulesDialog.js";
import { LegionWarWinnerDialog } from "./LegionWarWinnerDialog.js";
import { rankPage, WarLegionRankingPage, WarLegionRankType } from "./WarLegionRankingPage.js";

const live = liveServer();

/** Legions ranked 22 (30 points with its 0_3), 11 (20), 33 (10), 44 (0); the players' points by legion and role. */
function field(extra: Wire = {}): Wire {
  // The extra keys are spread last and replace a whole key, not parts of it: a test that passes
  // its own roleIds loses the 50 and 7 points given here. Legion 11 gets its 20 points from two
  // buildings of 10.
  return wireBattlefield({
    ...SCENARIO,
    legions: [...SCENARIO.legions, legion(44, [3, 2])],
    buildings: buildingsWith(building("0_0", OURS, { member: [1002], point: 10 }), building("2_2", OURS, { member: [ME], point: 10 }), building("4_3", 22, { member: [2001], point: 20 }), building("1_2", 33, { member: [3001], point: 10 })),
    roleIds: { [`22_2001`]: 50, [`11_1002`]: 7 },
    ...extra,
  });
}

/**
 * The field must be set before entering, since entering is what brings the battlefield to the
 * client. Tips raised on the way in are taken off at the end.
 */
async function onField(t: TestContext, wire: Wire): Promise<WarStage> {
  const w = await warStage(live, t);
  w.field = wire;
  await enter(w);
  w.h.takeTips();
  return w;
}

/**
 * Resolves to whether the dialog came up, so callers assert the result. The proxy is looked up on
 * each check because it may not exist yet when the wait begins.
 */
const up = (w: WarStage, cls: UIProxyClass) => w.drive(() => !!GET_PROXY(cls)?.ui && GET_PROXY(cls)!.isShow);

/** Shows the ranking at a tab; the page's rows and own row as [rank text, rank page, name, points]. */
async function ranking(w: WarStage, tab: number): Promise<{ page: UI_WarLegionRankingPage; rows: string[][]; self: string[] }> {
  // An open dialog is left as it is: showing it again would run onShow, which goes back to tab 0.
  // A second call in one test therefore only switches tabs.
  if (!GET_PROXY(LegionWarRankingDialog)?.isShow) SHOW_PROXY(LegionWarRankingDialog);
  assert.ok(await up(w, LegionWarRankingDialog));
  const dialog = GET_PROXY(LegionWarRankingDialog)!;
  // Tab 0 needs no selection here, as onShow has already made it.
  if (tab !== 0) dialog.model.set("selectedIndex", tab);
  // Looked up at each call, because the page of a tab may be created only after the tab is
  // selected.
  const page = () => dialog.page(tab);
  assert.ok(await w.drive(() => !!page()?.ui && page()!.isShow), `tab ${tab}`);
  await w.s.ui.frames(1);
  const ui = page()!.ui as UI_WarLegionRankingPage;
  // A legion row and a player row keep their name in different fields, so the row's own type page
  // decides which is read. The label beside the points follows as a fifth value.
  const view = (r: UI_WarLegionRankItem) => [r.m_txtRank.text, r.m_rank.selectedPage ?? "", r.m_rankType.selectedPage === "legion" ? r.m_textLegionName.text : r.m_txtDesc.text, r.m_txtTitleDetail.text, r.m_txtDetail.text];
  return { page: ui, rows: (w.s.ui.rows(ui.m_list) as UI_WarLegionRankItem[]).map(view), self: view(ui.m_self) };
}

test("rank pages: the first three places their own, the rest -1", () => {
  // The argument is a place counted from 0: places 0 to 2 have pages of their own, while 3, 9 and
  // the -1 of an unranked row share page "-1".
  assert.deepEqual([-1, 0, 1, 2, 3, 9].map(rankPage), ["-1", "0", "1", "2", "-1", "-1"]);
});

test("ranking: legions by points with the own row at its place; players with points only, the own row unranked at 0; tab 0 at every show", async (t) => {
  const w = await onField(t, field());
  const legions = await ranking(w, 0);
  assert.equal(legions.page.m_type1.selectedPage, WarLegionRankType.Legion);
  assert.equal(legions.page.m_isGuest.selectedPage, "false");
  const L = (id: number) => `[S${id}]L${id}`;
  // Legion 44 is listed fourth although it has no points; the players' tab below leaves such
  // entries out. The label is cut off here and checked once on the first row.
  assert.deepEqual(legions.rows.map((r) => r.slice(0, 4)), [["1", "0", L(22), "30"], ["2", "1", L(11), "20"], ["3", "2", L(33), "10"], ["4", "-1", L(44), "0"]]);
  assert.deepEqual(legions.self.slice(0, 3), ["2", "1", L(OURS)], "the own legion at its place");
  assert.equal(legions.rows[0]![4], "CODE_LegionPoint");

  const players = await ranking(w, 1);
  assert.equal(players.page.m_type1.selectedPage, WarLegionRankType.Player);
  assert.deepEqual(players.rows.map((r) => r.slice(0, 4)), [["1", "0", L(22), "50"], ["2", "1", L(OURS), "7"]]);
  // The user has no entry in roleIds, so the list has no row for them and their own row carries
  // the unranked text key with page "-1".
  assert.deepEqual(players.self.slice(0, 2), ["C2_ShopBuy_CONST2", "-1"], "the user with 0 points is unranked");
  assert.equal(players.rows[0]![4], "CODE_PersonPoint");

  // Its own close lies half under the skin's, over its middle: each is tapped where nothing covers
  // it, the tap reaching that very close, and each closes the dialog.
  const dialog = GET_PROXY(LegionWarRankingDialog)!;
  for (const close of [dialog.ui!.m_btnClose, dialog.skinUI!.getChild("btnClose")!]) {
    // The first pass closes the dialog, so the second has to show it again before its tap.
    if (!dialog.isShow) SHOW_PROXY(LegionWarRankingDialog);
    assert.ok(await up(w, LegionWarRankingDialog));
    // A tap sent before the root takes touches would miss the button, so the test waits for that
    // first.
    assert.ok(await w.drive(() => w.s.manager.root.touchable));
    assert.ok(within(w.s.ui.tapOn(close), close), pathOf(close));
    assert.ok(await w.drive(() => !dialog.isShow), pathOf(close));
  }
  SHOW_PROXY(LegionWarRankingDialog);
  assert.ok(await up(w, LegionWarRankingDialog));
  // The players' tab was the last one picked by the test; onShow puts the index back to 0, so the
  // legions' page must be the one showing.
  const first = GET_PROXY(LegionWarRankingDialog)!.page(0) as WarLegionRankingPage;
  assert.ok(await w.drive(() => first.isShow), "shown again at tab 0");
});

test("ranking: a guest's pages show the guest state; a user without a legion on the field sees the own legion row unranked", async (t) => {
  // The user's role is moved to legion 99, which is not among the field's legions, while the other
  // roles stay as they were. The own legion then has no place to show.
  const w = await onField(t, field({ roles: [role(ME, 99, 2, 2), ...SCENARIO.roles.slice(1)] }));
  // Changed after entering, because the battlefield's own role exists only from then on, and
  // before the ranking is shown, which reads it.
  w.war.battlefield!.self!.isSignIn = false;
  const legions = await ranking(w, 0);
  assert.equal(legions.page.m_isGuest.selectedPage, "true");
  assert.deepEqual(legions.self.slice(0, 2), ["C2_ShopBuy_CONST2", "-1"]);
});

test("ranking on the capture-the-flag map: legions by their flag points, shown under CODE_CTFPoint", async (t) => {
  const w = await warStage(live, t);
  // Type and map bundle must both be in place before entering, which opens the map of that war
  // type.
  w.info.type = EMLegionWarType.flag;
  w.s.ui.engine.declareBundle(fixtureMapBundle("CTFMap_01"));
  // The flag points order the legions 33, 11, 22. By building points, as in the first ranking
  // test, 22 would lead with 30, so the expected order shows which points were used.
  w.field = field({ legions: [legion(OURS, [0, 0], { point: 5 }), legion(22, [4, 3], { point: 1 }), legion(33, [1, 2], { point: 9 })] });
  await enter(w);
  w.h.takeTips();
  assert.equal(w.war.isCTF, true);
  const legions = await ranking(w, 0);
  assert.deepEqual(legions.rows.map((r) => [r[2], r[3], r[4]]), [["[S33]L33", "9", "CODE_CTFPoint"], ["[S11]L11", "5", "CODE_CTFPoint"], ["[S22]L22", "1", "CODE_CTFPoint"]]);
});

test("winner: the first legion's server, name and points, the user's points; a double tap closes once; rules fall back by map", async (t) => {
  const w = await onField(t, field({ roleIds: { [`11_${ME}`]: 12 } }));
  SHOW_PROXY(LegionWarWinnerDialog);
  assert.ok(await up(w, LegionWarWinnerDialog));
  const win = GET_PROXY(LegionWarWinnerDialog)!;
  const u = win.ui!;
  // The winner's name has a space between server and legion, "[S22] L22", unlike the rows of the
  // ranking. The 12 points come from the roleIds entry passed above.
  assert.deepEqual([u.m_name.text, u.m_legionPoint.text, u.m_selfPoint.text, win.model.get("mapID")], ["[S22] L22", "30", "12", String(w.war.mapId)]);
  let closes = 0;
  const close = win.close.bind(win);
  // The wrapper counts calls and still runs the real close, which was bound beforehand so that it
  // keeps its dialog.
  win.close = () => (closes++, close());
  assert.ok(await w.drive(() => w.s.manager.root.touchable));
  // Two taps at once at the button's place: the second comes while the dialog closes.
  const place = w.s.ui.visibleCentre(u.m_btnContinue);
  assert.ok(place, "the button takes a touch");
  assert.ok(within(w.s.ui.tapAt(place.x, place.y), u.m_btnContinue), "the first tap reached the button");
  // Where the second tap lands is not checked; what matters is that it adds no second close to the
  // count.
  w.s.ui.tapAt(place.x, place.y);
  assert.ok(await w.drive(() => !win.isShow));
  assert.equal(closes, 1, "closed once");

  // Without a map row: the fallback of a map that is not capture-the-flag.
  decodeConfig({ LegionWarMapConf: [] });
  SHOW_PROXY(LegionWarRulesDialog);
  assert.ok(await up(w, LegionWarRulesDialog));
  const rules = GET_PROXY(LegionWarRulesDialog)!;
  assert.deepEqual([rules.ui!.m_contentComp.m_content.text, rules.model.get("title"), rules.model.get("mapID")], ["30033", "C2_Legion_CONST45", String(w.war.mapId)]);
  // The dialog is closed before the table changes, so that the next show is a real one and reads
  // the rules again.
  await rules.close();
  assert.ok(await w.drive(() => !rules.isShow));
  decodeConfig({ LegionWarMapConf: [{ id: w.war.mapId, legionWarMapType: 1, rule: "RULE_WEEK" }] });
  SHOW_PROXY(LegionWarRulesDialog);
  assert.ok(await up(w, LegionWarRulesDialog));
  assert.equal(rules.ui!.m_contentComp.m_content.text, "RULE_WEEK", "the map's own rules, read at every show");
});
