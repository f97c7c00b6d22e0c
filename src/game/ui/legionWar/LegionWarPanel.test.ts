/*
 * Checks the legion war HUD, with the scene and dialogs around it, against a live test server and
 * a made-up battlefield. `onField` enters the war, waits until HUD and scene are shown, sets the
 * clock and dispatches two signals so that the countdowns and the march list are read at that
 * time. The tests then tap, push server messages or advance time, and read back controller pages,
 * texts and shown screens. Expected times are worked out from the opening, the end of the
 * protection and the end of the war, so the start time given to `onField` decides the phase.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { GComponent } from "../../../platform/ui-kit/index.js";
import { decodeConfig } from "../../config/Configs.js";
import { readJsonFixture } from "../../config/testing/fixtures.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at } from "../../modules/testing/serverStage.js";
import { legion, march, ME, OPEN_S, OURS, role, SCENARIO, wireBattlefield, type Wire } from "../../modules/legionWar/data/testing/battlefield.js";
import { enter, mainSent, pushed, warStage, type WarStage } from "../../modules/legionWar/testing/warStage.js";
import { fixtureMapBundle } from "../tiledMap/testing/fixtures.js";
import { HelpTextDialog } from "../box/HelpTextDialog.js";
import { NewChatPanel } from "../chat/ChatPanel.js";
import { NormalDialog } from "../common/NormalDialog.js";
import { UIResource } from "../features/UIResource.js";
import { coveredRows } from "../features/testing/barRows.js";
import { describeLost, lostButtons } from "../../testing/mainRoad/lostButtons.js";
import { LegionWarSignal } from "../../modules/legionWar/LegionWarSignal.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { LegionWarBuildingPanel } from "./LegionWarBuildingPanel.js";
import { LegionWarCountdownDialog } from "./LegionWarCountdownDialog.js";
import { LegionWarPanel } from "./LegionWarPanel.js";
import { LegionWarRankingDialog } from "./LegionWarRankingDialog.js";
import { LegionWarReportDialog } from "./LegionWarReportDialog.js";
import { LegionWarRulesDialog } from "./LegionWarRulesDialog.js";
import { LegionWarScene, PLAYER_STATE } from "./LegionWarScene.js";
import { WarAttackComingDialog } from "./WarAttackComingDialog.js";

const live = liveServer();
const TABLES = readJsonFixture("legion-war-tables.json");

/** The homes' protection ends 300 s after the opening (the fixture's building table); the war an hour after it. */
const PROTECTION_END = (OPEN_S + 300) * 1000;
const WAR_END = (OPEN_S + 3600) * 1000;

interface Hud extends WarStage {
  hud: LegionWarPanel;
}

/** On the battlefield at server time `time`, the HUD and the scene shown and settled. */
async function onField(t: TestContext, opts: { field?: Wire; self?: Wire; time?: number; flag?: boolean } = {}): Promise<Hud> {
  // The extra packages serve the chat, help and confirmation screens that some tests open over the
  // HUD.
  const w = await warStage(live, t, { packages: ["ui_chat", "ui_box", "ui_common"] });
  if (opts.flag) {
    // The flag war's homes are protected as long as the week war's.
    decodeConfig({ LegionWarBuildingConf: [...(TABLES.LegionWarBuildingConf as object[]), { id: 8, legionWarType: 6, legionWarMapType: 1, buildingId: 4, name: "LW_BUILDING_HOME_FLAG", protectTime: 300 }] }, true);
    w.s.ui.engine.declareBundle(fixtureMapBundle("CTFMap_01"));
    // The flag war is type 6 both here and in the battlefield below; the two have to agree.
    w.info.type = 6;
  }
  // `opts.field` is spread last so that it can replace the roles altogether. The watcher test does
  // so, and its user then has no role on the field. `opts.self` changes just the own role.
  w.field = wireBattlefield({ ...SCENARIO, roles: [role(ME, OURS, 2, 2, opts.self), ...SCENARIO.roles.slice(1)], ...(opts.flag ? { type: 6 } : {}), ...opts.field });
  await enter(w);
  // Being shown is not enough: taps are held off while the manager still has locks, so the count
  // must come down to 0 as well.
  assert.ok(await w.drive(() => w.shown(LegionWarPanel, LegionWarScene).every(Boolean) && w.s.manager.lockCount <= 0, 800), "HUD and scene shown");
  // The entry's frames move the clock on: the time asked for is set after them, and the HUD reads
  // the war again as on a state change, and the march list as on a march change.
  at(opts.time ?? (OPEN_S + 600) * 1000);
  LegionWarSignal.WarStateChange.dispatch();
  LegionWarSignal.IncomingMarchesChange.dispatch();
  return Object.assign(w, { hud: w.s.manager.getProxy(LegionWarPanel)! });
}

/**
 * A missing component or controller gives undefined, so the comparison fails with both values
 * shown instead of throwing here.
 */
const page = (c: GComponent | null | undefined, name: string) => c?.getController(name)?.selectedPage;
const hudPages = (w: Hud, ...names: string[]) => names.map((n) => page(w.hud.ui, n));
const items = (w: Hud) => {
  const list = w.hud.ui!.m_march.m_list;
  return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as GComponent);
};
/**
 * The own item stands last in the list; incoming marches come before it.
 */
const ownItem = (w: Hud) => items(w).at(-1)!;
/**
 * Strength is the bar's first row; the resurrection item is the last of the entries.
 */
const strengthText = (w: Hud) => w.s.ui.text((w.hud.getComponent(UIResource)!.resourceBar!.getRowOf(0) as GComponent).getChild("value"));

test("the HUD's war strength is a floored, uncapped per cent of the limit, 0% without one", async (t) => {
  // 57 of 120 is 47.5 and shows 47%, so it is floored. 150 of 120 shows 125%, so it is not capped.
  // Without a limit there is nothing to divide by, and 0% is shown.
  const cases: [energy: number, limit: number | null, shown: string][] = [
    [57, 120, "47%"],
    [150, 120, "125%"],
    [57, null, "0%"],
  ];
  for (const [energy, limit, shown] of cases) {
    await t.test(`${energy} of ${limit}`, async (tt) => {
      const w = await onField(tt, { self: { energy }, field: limit === null ? {} : { constant: { StrengthUplimit: limit } } });
      assert.equal(strengthText(w), shown);
      assert.equal(w.hud.getComponent(UIResource)!.entries.map((e) => e.itemId).at(-1), 50001, "the resurrection item of the constants");
    });
  }
});

test("each of the bar's three rows, its '+' with it, lies on the screen clear of the back and mini-map buttons", async (t) => {
  // A resurrection item on sale: the last row shows its '+' too.
  decodeConfig({ ItemConf: [{ id: 50001, name: "ITEM_50001", color: 3, icon: "items/ball", type: 2, price: 20, priceCondition: [] }] }, true);
  const w = await onField(t);
  const bar = w.hud.getComponent(UIResource)!.resourceBar!;
  // Checked first, since a hidden '+' would take up no place and make the overlap check below
  // prove less.
  assert.deepEqual(
    bar.children.map((row) => (row as GComponent).getChild("btnAdd")!.visible),
    [true, true, true],
  );
  assert.deepEqual(coveredRows(bar), []);
  assert.equal(describeLost(lostButtons(["LegionWarPanel"])), "");
});

test("own state on scene and HUD, a watcher's 'watching'; the home point on the mini map; the help text by map", async (t) => {
  await t.test("signed in", async (tt) => {
    const w = await onField(tt);
    const scene = w.s.manager.getProxy(LegionWarScene)!;
    assert.deepEqual(hudPages(w, "state", "playerState", "isMinimapExpand"), ["started", "idle", "false"]);
    // The own state is held in the scene's model and shown by two controllers; all three have to
    // agree.
    assert.deepEqual([scene.model.get(PLAYER_STATE), page(scene.ui, "playerState"), page(scene.ui!.m_playerStatus, "state")], ["idle", "idle", "idle"]);
    assert.equal(page(w.hud.ui!.m_miniMap, "mapID"), "1");
    // The other legions have homes as well, but they get no point here.
    assert.equal((w.hud.ui!.m_miniMap.m_icon.getChild("MapPoint") as GComponent).numChildren, 1, "the own home");
    // One button does both: the first tap expands the mini map, the next one folds it.
    w.s.ui.tapOn(w.hud.ui!.m_btnExpandMap);
    assert.equal(page(w.hud.ui, "isMinimapExpand"), "true");
    w.s.ui.tapOn(w.hud.ui!.m_btnExpandMap);
    assert.equal(page(w.hud.ui, "isMinimapExpand"), "false");

    w.s.ui.tapOn(w.hud.ui!.m_btnHelp.m_btnQues);
    assert.ok(await w.drive(() => w.shown(HelpTextDialog)[0]!));
    assert.equal(w.s.manager.getModel(HelpTextDialog).get(HelpTextDialog.OP_CONTENT), "30034");
  });
  await t.test("watching", async (tt) => {
    // Leaving out the first role, the user's own, is what makes the user a watcher.
    const w = await onField(tt, { field: { roles: SCENARIO.roles.slice(1) } });
    const scene = w.s.manager.getProxy(LegionWarScene)!;
    assert.deepEqual([page(w.hud.ui, "playerState"), page(scene.ui, "playerState"), page(ownItem(w), "state")], ["watching", "watching", "watching"]);
    assert.equal(w.s.ui.text(ownItem(w).getChild("detail")), "30052");
  });
  await t.test("capture the flag", async (tt) => {
    const w = await onField(tt, { flag: true });
    w.s.ui.tapOn(w.hud.ui!.m_btnHelp.m_btnQues);
    assert.ok(await w.drive(() => w.shown(HelpTextDialog)[0]!));
    // The same button gives 30034 on the week map, so the text depends on the kind of war.
    assert.equal(w.s.manager.getModel(HelpTextDialog).get(HelpTextDialog.OP_CONTENT), "30066");
    // The fixture has no map rows: the flag map's general rules.
    await w.s.settle(w.s.manager.getProxy(HelpTextDialog)!.hide());
    // The help dialog has to be gone and its locks released before the next tap can reach the HUD.
    assert.ok(await w.drive(() => w.s.manager.lockCount <= 0));
    w.s.ui.tapOn(w.hud.ui!.m_rightBtns.m_btnHelp);
    assert.ok(await w.drive(() => !!w.s.manager.getProxy(LegionWarRulesDialog)?.ui && w.shown(LegionWarRulesDialog)[0]!));
    assert.equal(w.s.ui.text(w.s.manager.getProxy(LegionWarRulesDialog)!.ui!.m_contentComp.m_content), "30064");
  });
});

test("the safe countdown: hh:mm:ss ticking; the finish countdown in its last minute on the flag map only; its end leads into the mixed phase without a push", async (t) => {
  await t.test("ticks", async (tt) => {
    // 3,725.4 s are 1 h, 2 min and 5.4 s, shown floored as 01:02:05. The odd 0.4 s keeps the
    // reading off a whole second, where a small delay would change it.
    const w = await onField(tt, { time: PROTECTION_END - 3_725_400 });
    const label = () => w.s.ui.text(w.hud.ui!.m_countDownTime);
    assert.deepEqual([...hudPages(w, "isSafe", "isMix", "showFinish"), label()], ["true", "false", "false", "01:02:05"]);
    await w.s.ui.advance(1000);
    assert.equal(label(), "01:02:04");
  });
  for (const flag of [false, true]) {
    // From 61.5 s two ticks lead to 60.5 and 59.5 s. The finish countdown belongs to the part
    // below 60 s, so it must be off after the first tick and, on the flag map, on after the
    // second. 59.5 s is floored to "59s".
    await t.test(flag ? "flag map" : "week map", async (tt) => {
      const w = await onField(tt, { time: PROTECTION_END - 61_500, flag });
      assert.equal(page(w.hud.ui, "showFinish"), "false");
      await w.s.ui.advance(1000);
      assert.equal(page(w.hud.ui, "showFinish"), "false", "60.5 s left");
      await w.s.ui.advance(1000);
      assert.equal(page(w.hud.ui, "showFinish"), String(flag), "59.5 s left");
      if (flag) assert.equal(w.s.ui.text(w.hud.ui!.m_finishTime), "59s");
    });
  }
  await t.test("into the mixed phase", async (tt) => {
    // Two ticks bring 2.5 s down to 0.5 s, the last reading that still belongs to the safe phase.
    const w = await onField(tt, { time: PROTECTION_END - 2_500 });
    await w.s.ui.advance(1000);
    await w.s.ui.advance(1000);
    assert.deepEqual(hudPages(w, "isSafe", "isMix"), ["true", "false"], "0.5 s left");
    // The clock jumps over the end, and the next tick has to notice it. No server message is sent,
    // so the HUD must change phase on its own.
    at(PROTECTION_END + 500);
    await w.s.ui.advance(1000);
    assert.deepEqual(hudPages(w, "isSafe", "isMix", "showFinish"), ["false", "true", "false"]);
    // The mixed phase's time to the war's end, read as the safe one ended.
    assert.match(w.s.ui.text(w.hud.ui!.m_countDownTime)!, /^00:54:5\d$/);
  });
});

test("the mixed countdown from 125.4 s shows the finish countdown first at 59.4 s, as 59s; nothing ticks after hide", async (t) => {
  // 125.4 s before the war's end is well past the protection, so the HUD starts in the mixed phase
  // and shows 00:02:05.
  const w = await onField(t, { time: WAR_END - 125_400 });
  assert.deepEqual([...hudPages(w, "isSafe", "isMix", "showFinish"), w.s.ui.text(w.hud.ui!.m_countDownTime)], ["false", "true", "false", "00:02:05"]);
  // 65 ticks bring 125.4 s to 60.4 s, one tick short of the last minute. Here the finish countdown
  // also appears on the week map, unlike in the safe phase.
  for (let i = 0; i < 65; i++) await w.s.ui.advance(1000);
  assert.deepEqual([page(w.hud.ui, "showFinish"), w.s.ui.text(w.hud.ui!.m_countDownTime)], ["false", "00:01:00"], "60.4 s left");
  await w.s.ui.advance(1000);
  assert.deepEqual([page(w.hud.ui, "showFinish"), w.s.ui.text(w.hud.ui!.m_finishTime)], ["true", "59s"]);

  await w.s.settle(w.s.manager.hideProxy(LegionWarPanel));
  // Taken after the hide has settled, so that any later change can come only from a timer that
  // kept running.
  const before = [w.hud.mixModeTime, w.hud.finishTime, w.s.ui.text(w.hud.ui!.m_countDownTime)];
  await w.s.ui.advance(3000);
  assert.deepEqual([w.hud.mixModeTime, w.hud.finishTime, w.s.ui.text(w.hud.ui!.m_countDownTime)], before);
  assert.equal(page(w.hud.ui, "isSafe"), "false");
});

test("the own march item by state: pages, detail, icon and the revival count never below 0", async (t) => {
  // The building under the player decides the page: 2_2 is the own one, 4_3 an enemy's, and 3_3
  // has none. The dead player has used 5 revivals where 2 are free, so 2 - 5 must be shown as 0.
  const cases: [label: string, self: Wire, state: string, icon: string, detail: string | null][] = [
    ["idle on the own building", {}, "defense_idle", "idle", "own"],
    ["idle on an enemy building", { position: { x: 4, y: 3 } }, "attack_idle", "idle", "enemy"],
    ["idle on no building", { position: { x: 3, y: 3 } }, "idle", "idle", null],
    ["dead past the free revivals", { state: "die", dieTime: OPEN_S + 590, reviveTime: OPEN_S + 660, revive: 5 }, "die", "die", null],
  ];
  for (const [label, self, state, icon, detail] of cases) {
    await t.test(label, async (tt) => {
      // No time is given, so the clock stands 600 s after the opening, in the mixed phase.
      const w = await onField(tt, { self });
      const item = ownItem(w);
      assert.equal(items(w).length, 1);
      assert.deepEqual([page(item, "state"), page(item.getChild("icon") as GComponent, "icon")], [state, icon]);
      const names = { own: w.war.battlefield!.buildings.get("2_2")!.name, enemy: w.war.battlefield!.buildings.get("4_3")!.name };
      // Names are looked up in the battlefield, so the check does not depend on how the table
      // words them.
      if (detail) assert.equal(w.s.ui.text(item.getChild("detail")), names[detail as keyof typeof names]);
      if (state === "die") {
        assert.equal(w.s.ui.text(item.getChild("title")), "0/2");
        // The revival is due at 660 s and the clock stands at 600 s, which leaves one minute.
        assert.equal(w.s.ui.text(w.s.ui.find(item, "timeBar.time")), "00:01:00");
      }
    });
  }
});

test("an incoming march adds an item above the own one, its tap the incoming-attack dialog; when it ends the list is one again", async (t) => {
  const w = await onField(t);
  // Heard by the connection alone, no engine frames: the clock stays where it was put, however long the push takes.
  await pushed(w, "War_StartMarchResp", { marchId: 7, battlefield: { marches: { 7: march(7, 2001, [4, 3], [2, 2], OPEN_S + 590, OPEN_S + 660) } } }, (c) => live.until(c));
  assert.equal(items(w).length, 2, "the incoming march listed");
  // The new item goes in front, and the own one keeps both its place and its page.
  assert.deepEqual(items(w).map((i) => page(i, "state")), ["incoming", "defense_idle"]);
  // The march arrives 660 s after the opening and the clock stands at 600 s: 60 s are left, not
  // the 70 s of the whole march.
  assert.equal(w.s.ui.text(w.s.ui.find(items(w)[0]!, "timeBar.time")), "00:01:00");
  w.s.ui.tapOn(items(w)[0]!);
  assert.ok(await w.drive(() => w.shown(WarAttackComingDialog)[0]!));
  // Closed first, so that the removal below is seen by the HUD's list alone.
  await w.s.settle(w.s.manager.getProxy(WarAttackComingDialog)!.close());
  // A null under the march's id takes it off the battlefield.
  await pushed(w, "War_StartMarchResp", { marchId: 7, battlefield: { marches: { 7: null } } });
  assert.ok(await w.drive(() => items(w).length === 1));
  assert.equal(page(ownItem(w), "state"), "defense_idle");
});

test("taps of the own item: fighting nothing, dead the revival; the arrow folds the list", async (t) => {
  await t.test("combat", async (tt) => {
    const w = await onField(tt, { self: { state: "combat" } });
    w.s.ui.tapOn(ownItem(w));
    // A later tap that opens a screen shows the first opened none.
    w.s.ui.tapOn(w.hud.ui!.m_rightBtns.m_btnRank);
    assert.ok(await w.drive(() => w.shown(LegionWarRankingDialog)[0]!));
    // Both dialogs that an own or incoming item can open are checked, so a tap sent to the wrong
    // one shows up too.
    assert.deepEqual(w.shown(LegionWarCountdownDialog, WarAttackComingDialog), [false, false]);
    assert.deepEqual(w.h.takeTips(), []);
  });
  await t.test("die", async (tt) => {
    const w = await onField(tt, { self: { state: "die", dieTime: OPEN_S + 590, reviveTime: OPEN_S + 660 } });
    // The same tap that does nothing in combat opens the revival dialog here: the handler goes by
    // the player's state at the time of the tap.
    w.s.ui.tapOn(ownItem(w));
    assert.ok(await w.drive(() => w.shown(LegionWarCountdownDialog)[0]!), "the revival's countdown dialog");
  });
  await t.test("arrow", async (tt) => {
    const w = await onField(tt);
    const march = w.hud.ui!.m_march;
    w.s.ui.tapOn(march.m_btnArrow);
    // The arrow switches between two pages and leaves the items alone.
    assert.equal(page(march, "state"), "hide");
    w.s.ui.tapOn(march.m_btnArrow);
    assert.equal(page(march, "state"), "show");
  });
});

test("the report opens only when the day's details came, with the map type", async (t) => {
  const w = await onField(t);
  // Read anew at each request, so one handler can refuse the first call with code 12 and answer
  // the second.
  let refuse = true;
  w.h.answer("legionwar_getdetails", () => (refuse ? { code: 12 } : { body: {} }));
  w.s.ui.tapOn(w.hud.ui!.m_rightBtns.m_btnReport);
  // The first request must have reached the server before `refuse` is changed; otherwise it could
  // be answered as the second one is meant to be.
  assert.ok(await w.drive(() => mainSent(live, "legionwar_getdetails").length === 1));
  refuse = false;
  w.s.ui.tapOn(w.hud.ui!.m_rightBtns.m_btnReport);
  assert.ok(await w.drive(() => w.shown(LegionWarReportDialog)[0]!));
  assert.equal(mainSent(live, "legionwar_getdetails").length, 2, "the refused one opened nothing; the second did");
  // 1 is the week map's type, taken over from the war that is running.
  assert.equal(w.s.manager.getModel(LegionWarReportDialog).get(LegionWarReportDialog.TYPE), 1);
  await w.s.settle(w.s.manager.getProxy(LegionWarReportDialog)!.close());

});

test("the suicide is sent only when its one-button confirmation closes with Yes, not with its close button or its backdrop", async (t) => {
  // Closing by the button or by the backdrop also ends the dialog, so a sender that acts on any
  // close would pass with Yes alone. Each answer gets a war of its own, and so a fresh count.
  for (const answer of ["btnYes", "btnClose", "btnBG"] as const) {
    await t.test(answer, async (tt) => {
      const w = await onField(tt);
      // The war has a connection of its own, apart from the main one, and the suicide goes through
      // it. It is read after the entry, when it exists.
      const conn = live.server.lastWarConnection!;
      const suicides = () => conn.received.filter((f) => f.cmd === "war_suicide").length;
      w.s.ui.tapOn(w.hud.ui!.m_btnSuicide);
      assert.ok(await w.drive(() => w.shown(NormalDialog)[0]! && w.s.manager.lockCount <= 0));
      const box = w.s.manager.getProxy(NormalDialog) as NormalDialog;
      assert.equal(box.model.get("content"), "CODE_LegionWarConfirmSuicide");
      // Yes belongs to the dialog's own content; the close button and the backdrop are children of
      // the skin around it.
      w.s.ui.click(answer === "btnYes" ? box.ui!.m_btnYes : box.skinUI!.getChild(answer)!);
      if (answer === "btnYes") {
        assert.ok(await w.drive(() => suicides() === 1));
        return;
      }
      // A later tap that opens a screen: by then a suicide would have gone.
      assert.ok(await w.drive(() => !w.shown(NormalDialog)[0] && w.s.manager.lockCount <= 0));
      w.s.ui.tapOn(w.hud.ui!.m_rightBtns.m_btnRank);
      assert.ok(await w.drive(() => w.shown(LegionWarRankingDialog)[0]!));
      // The ranking opened by a later tap gives a wrongly sent command time to arrive, so the
      // count of 0 means something.
      assert.equal(suicides(), 0);
    });
  }
});

test("closing the chat in the war scene shows the HUD again", async (t) => {
  const w = await onField(t);
  // Showing the chat this way hides the HUD, which the next check confirms; closing the chat has
  // to bring it back.
  await w.s.settle(w.s.manager.showProxyOver(NewChatPanel));
  assert.deepEqual(w.shown(LegionWarPanel, NewChatPanel), [false, true]);
  assert.ok(await w.drive(() => w.s.manager.lockCount <= 0));
  // The button sits somewhere inside nested components, so it is searched for in depth.
  w.s.ui.click(w.s.ui.deep(w.s.manager.getProxy(NewChatPanel)!.ui!, "btnChatClose")!);
  assert.ok(await w.drive(() => w.shown(LegionWarPanel)[0]! && !w.shown(NewChatPanel)[0]));
});

test("a second war's HUD shows its own resurrection item and its own home as the one mini-map point", async (t) => {
  const w = await onField(t);
  const itemId = () => w.hud.getComponent(UIResource)!.entries.map((e) => e.itemId).at(-1);
  const points = () => (w.hud.ui!.m_miniMap.m_icon.getChild("MapPoint") as GComponent).children.map((p) => [p.x, p.y]);
  // A point's position is its corner, 3 px left of and above the place that `miniMapPosOfVec`
  // gives.
  const dotAt = (x: number, y: number) => {
    const c = w.hud.miniMapPosOfVec(x, y)!;
    return [c.x - 3, c.y - 3];
  };
  assert.deepEqual([itemId(), points()], [50001, [dotAt(0, 0)]]);
  let left = false;
  // Not awaited, because leaving needs frames to run, and `drive` runs them until the flag is set.
  // `finally` sets it after a failure as well, so the wait ends either way.
  void w.war.goBackHome().finally(() => (left = true));
  assert.ok(await w.drive(() => left, 800));

  // The second war differs in both things under test: the own legion's home is at 2_2 instead of
  // 0_0, and the item is 50002.
  w.field = wireBattlefield({ ...SCENARIO, legions: [legion(OURS, [2, 2]), ...SCENARIO.legions.slice(1)], constant: { ResurrectBallId: 50002 } });
  await enter(w);
  assert.ok(await w.drive(() => w.shown(LegionWarPanel)[0]! && w.s.manager.lockCount <= 0, 800));
  // The screen object is reused, so points, entries or rows kept from the first war would still be
  // there. The checks below show that they are replaced, not added to.
  assert.equal(w.s.manager.getProxy(LegionWarPanel), w.hud, "the same screen object");
  assert.deepEqual([itemId(), points()], [50002, [dotAt(2, 2)]]);
  const row = w.hud.getComponent(UIResource)!.resourceBar!;
  // Rows added a second time would give more than three here.
  assert.equal(row.numItems, 3, "one row each of strength, diamonds and the item");
});

test("the mixed and finish countdowns run to 0 and stop there: both pages off, neither timer left, nothing ticks after", async (t) => {
  // 3 s before the end lies within the last minute, so both countdowns run from the start and
  // reach 0 on the same third tick.
  const w = await onField(t, { time: WAR_END - 3_000 });
  assert.deepEqual(hudPages(w, "isMix", "showFinish"), ["true", "true"]);
  for (let i = 0; i < 3; i++) await w.s.ui.advance(1000);
  assert.deepEqual(hudPages(w, "isMix", "showFinish"), ["false", "false"]);
  const after = [w.hud.mixModeTime, w.hud.finishTime];
  await w.s.ui.advance(3000);
  // Three more seconds must not take either value below the one it stopped at.
  assert.deepEqual([w.hud.mixModeTime, w.hud.finishTime], after);
  const timers = TimerManager.instance;
  // The cast reaches the two private tick methods. A timer is looked up by its method and owner,
  // so the very functions the HUD registered are needed.
  const hud = w.hud as unknown as Record<"onMixTick" | "onFinishTick", () => void>;
  assert.deepEqual([timers.isExists(hud.onMixTick, w.hud), timers.isExists(hud.onFinishTick, w.hud)], [false, false]);
});

test("the march bar: past its end 00:00:00 and 0, never less; once the HUD hides it no longer counts", async (t) => {
  // The revival lasts from 590 to 660 s after the opening. Each part picks its clock against that:
  // 665 s is past it, and the default 600 s leaves 60 s.
  const dead = { state: "die", dieTime: OPEN_S + 590, reviveTime: OPEN_S + 660 };
  const bar = (w: Hud) => w.s.ui.find(ownItem(w), "timeBar") as GComponent & { value: number };
  const read = (w: Hud) => [w.s.ui.text(w.s.ui.find(ownItem(w), "timeBar.time")), bar(w).value];
  await t.test("past the end", async (tt) => {
    const w = await onField(tt, { self: dead, time: (OPEN_S + 665) * 1000 });
    // A tick after the end is what could push the text or the bar below 0, so one is let through
    // before reading.
    await w.s.ui.advance(1000);
    assert.deepEqual(read(w), ["00:00:00", 0]);
  });
  await t.test("hidden", async (tt) => {
    const w = await onField(tt, { self: dead });
    await w.s.ui.advance(1000);
    // One tick from 60 s. This shows that the bar does count while the HUD is up; without it, the
    // unchanged text after the hide would prove nothing.
    assert.equal(read(w)[0], "00:00:59");
    await w.s.settle(w.s.manager.hideProxy(LegionWarPanel));
    await w.s.ui.advance(2000);
    assert.equal(read(w)[0], "00:00:59");
  });
});

test("in the opening protection a tap on the own home opens its building panel; one on an enemy home only tips 30054", async (t) => {
  // 100 s after the opening is inside the 300 s of protection, where the default time would not
  // be.
  const w = await onField(t, { time: (OPEN_S + 100) * 1000 });
  const tileAt = (x: number, y: number) => w.war.sourceMap!.uiTop![x]![y]!;
  assert.equal(w.war.battlefield!.inProtectionTime, true);
  // Drops the tips from the entry, so the next check sees the tap's own.
  w.h.takeTips();
  // The signal stands in for a tap on the map. 4_3 is an enemy home, and the tip has to be there
  // as soon as the dispatch returns.
  LegionWarSignal.ClickMap.dispatch(tileAt(4, 3));
  assert.deepEqual(w.h.takeTips(), ["30054"]);
  LegionWarSignal.ClickMap.dispatch(tileAt(0, 0));
  assert.ok(await w.drive(() => w.shown(LegionWarBuildingPanel)[0]!));
  // The panel gets the battlefield's own building object, so it is compared by identity.
  assert.equal(w.s.manager.getModel(LegionWarBuildingPanel).get(LegionWarBuildingPanel.LEGION_WAR_BUILDING), w.war.battlefield!.buildings.get("0_0"));
  assert.deepEqual(w.h.takeTips(), []);
});
