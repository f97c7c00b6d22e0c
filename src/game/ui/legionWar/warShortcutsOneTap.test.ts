import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { SaveType, SET_LOCAL_NUM } from "../../../common/LocalStorage.js";
import { options } from "../../../d4n/core/options.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { GET_CONTENT_EXT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ANSWER_TIMEOUT_MS } from "../../drovan/replies.js";
import { RESPS } from "../../drovan/generated/index.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { building, buildingsWith, march, ME, OPEN_S, OURS, role, SCENARIO, wireBattlefield, type Wire } from "../../modules/legionWar/data/testing/battlefield.js";
import { LegionWarSignal } from "../../modules/legionWar/LegionWarSignal.js";
import { SEND_MSG_TIMEOUT_MS } from "../../modules/legionWar/LegionWarSendThrottle.js";
import { enter, pushed, quietOnWar, warStage, type WarStage } from "../../modules/legionWar/testing/warStage.js";
import { liveServer, type LiveServer } from "../../modules/testing/liveServer.js";
import { at } from "../../modules/testing/serverStage.js";
import { takesTouches } from "../../testing/mainRoad/touches.js";
import { oneTapPastEarlierRequest, tipsSoFar, withSendWrapper } from "../core/testing/oneTap.js";
import { STILL_OUT_TIP_KEY } from "../core/OneTapLock.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import { StorageKey } from "../../types-game.js";
import { LegionWarBuildingPanel } from "./LegionWarBuildingPanel.js";
import { LegionWarCountdownDialog } from "./LegionWarCountdownDialog.js";
import { LegionWarPanel } from "./LegionWarPanel.js";
import { LegionWarScene } from "./LegionWarScene.js";
import { MapScene } from "../tiledMap/MapScene.js";

const live = liveServer();
const NOW_S = OPEN_S + 600;
const RESURRECT_ITEM = 50001;

interface Field extends WarStage {
  hud: LegionWarPanel;
  /** The tips shown so far. */
  tips(): readonly string[];
  /** The device clock the throttle reads moves on by that much. */
  pass(ms: number): void;
}

/** On the battlefield with the own player as given, the HUD and the scene up and the send wrapper in. */
async function onField(t: TestContext, self: Wire, field: Wire = {}): Promise<Field> {
  const w = await warStage(live, t, { packages: ["ui_chat", "ui_box", "ui_common"] });
  w.field = wireBattlefield({ ...SCENARIO, roles: [role(ME, OURS, 2, 2, self), ...SCENARIO.roles.slice(1)], ...field });
  await enter(w);
  assert.ok(await w.drive(() => w.shown(LegionWarPanel, LegionWarScene).every(Boolean) && w.s.manager.lockCount <= 0, 800), "HUD and scene shown");
  at(NOW_S * 1000);
  LegionWarSignal.WarStateChange.dispatch();
  LegionWarSignal.IncomingMarchesChange.dispatch();
  loadedRole().setValue({ diamond: 100, items: { [RESURRECT_ITEM]: { itemId: RESURRECT_ITEM, quantity: 3 } } });
  withSendWrapper(t);
  // Entered, the game's other modules load and refresh their own: left unanswered they would hold
  // the touch. Stamped with the game's server clock, which the war's times are read against.
  w.h.answer("*", () => ({ body: {} }));
  t.after(() => void live.server.unhandle("*"));
  // The throttle runs on the device clock: the test moves it on where the player would wait.
  const real = Date.now.bind(Date);
  let ahead = 0;
  t.mock.method(Date, "now", () => real() + ahead);
  return Object.assign(w, {
    hud: w.s.manager.getProxy(LegionWarPanel)!,
    tips: tipsSoFar(() => w.h.takeTips()),
    pass: (ms: number) => void (ahead += ms),
  });
}

/** The stage's server with each quiet round taken on the war connection too, which the war's commands go over. */
function withWarQuiet(w: WarStage): LiveServer {
  return Object.assign(Object.create(live) as LiveServer, {
    async quiet() {
      await live.quiet();
      await quietOnWar(w, live);
    },
  });
}

const ownItem = (w: Field): GObject => {
  const list = w.hud.ui!.m_march.m_list;
  return list.getChildAt(list.numChildren - 1)!;
};

/** The shortcut's confirmation, answered OK by place once it is up; done when it has closed. */
async function confirm(w: Field): Promise<void> {
  const dialog = () => GET_PROXY(LegionWarCountdownDialog);
  assert.ok(await w.drive(() => !!dialog()?.isShow && w.s.manager.lockCount <= 0 && takesTouches()), "the confirmation is up");
  w.s.ui.tapOn(dialog()!.ui!.m_btnOK);
  assert.ok(await w.drive(() => !dialog()!.isShow && w.s.manager.lockCount <= 0), "the confirmation closed");
}

/**
 * What passes before each tap of the shared check: its first three taps are the player's at once;
 * the one after all is answered comes once the throttle's own hold of the command has passed, as a
 * player would wait it out.
 */
function playerWaits(w: Field): () => Promise<void> {
  let taps = 0;
  return async () => {
    if (++taps === 4) w.pass(SEND_MSG_TIMEOUT_MS + 1);
  };
}

const DEAD: Wire = { state: "die", dieTime: NOW_S - 10, reviveTime: NOW_S + 60 };
const MARCHING: Wire = { state: "march" };
const MARCH_TO_1_1 = {
  buildings: buildingsWith(building("1_1", 0, { marches: [9] })),
  marches: [march(9, ME, [2, 2], [1, 1], NOW_S - 10, NOW_S + 3000)],
};

test("past an earlier request held beyond the waiting's bound, three taps on a paid shortcut send one command; answered, one tap sends one", async (t) => {
  await t.test("the resurrection from the own march item, through its confirmation", async (tt) => {
    const w = await onField(tt, DEAD);
    await oneTapPastEarlierRequest({
      s: w.s, live: withWarQuiet(w), cmd: "war_resurrect", button: () => ownItem(w), beforeTap: playerWaits(w), afterTap: () => confirm(w), tips: w.tips,
      answer: { cmd: RESPS.War_ResurrectNotify, body: { battlefieldId: "bf-7", roleId: ME, battlefield: {} } },
    });
  });
  await t.test("the resurrection from the map's revive button", async (tt) => {
    const w = await onField(tt, DEAD);
    const map = GET_PROXY(MapScene)!;
    await oneTapPastEarlierRequest({
      s: w.s, live: withWarQuiet(w), cmd: "war_resurrect", button: () => map.ui!.m_btnRevive, beforeTap: playerWaits(w), tips: w.tips,
      answer: { cmd: RESPS.War_ResurrectNotify, body: { battlefieldId: "bf-7", roleId: ME, battlefield: {} } },
    });
  });
  await t.test("the speed-up from the own march item, through its confirmation", async (tt) => {
    const w = await onField(tt, MARCHING, MARCH_TO_1_1);
    await oneTapPastEarlierRequest({
      s: w.s, live: withWarQuiet(w), cmd: "war_speedup", button: () => ownItem(w), beforeTap: playerWaits(w), afterTap: () => confirm(w), tips: w.tips,
      answer: { cmd: RESPS.War_SpeedUpResp, body: { battlefieldId: "bf-7", marchId: 9, battlefield: {} } },
    });
  });
  await t.test("the speed-up from the building panel of the march's target", async (tt) => {
    const w = await onField(tt, MARCHING, MARCH_TO_1_1);
    const panel = SHOW_PROXY(LegionWarBuildingPanel, { [LegionWarBuildingPanel.LEGION_WAR_BUILDING]: w.war.battlefield!.buildings.get("1_1")! });
    assert.ok(await w.drive(() => panel.isShow && w.s.manager.lockCount <= 0), "the panel is up");
    await oneTapPastEarlierRequest({
      s: w.s, live: withWarQuiet(w), cmd: "war_speedup", button: () => panel.ui!.m_btnAttack, beforeTap: playerWaits(w), afterTap: () => confirm(w), tips: w.tips,
      answer: { cmd: RESPS.War_SpeedUpResp, body: { battlefieldId: "bf-7", marchId: 9, battlefield: {} } },
    });
  });
});

test("a resurrection out past the throttle's time-out and the lock's give-up takes no further tap and says why; what settles it arms the button again", async (t) => {
  const cases: [name: string, settle: (w: Field) => Promise<void>][] = [
    ["the own answer", (w) => pushed(w, "War_ResurrectNotify", { roleId: ME, battlefield: {} })],
    ["a refusal under the command's id", (w) => refused(w, "war_resurrect")],
    ["a refusal under its answer's id", (w) => refused(w, "War_ResurrectNotify")],
    ["the battlefield read afresh", (w) => pushed(w, "War_GetBattlefieldInfoResp", { battlefield: {}, battleList: {} })],
    ["no word within the framework's bound on a request", (w) => w.s.ui.advance(options.rpc.requestTimeout - ANSWER_TIMEOUT_MS)],
  ];
  for (const [name, settle] of cases) {
    await t.test(name, async (tt) => {
      const w = await onField(tt, DEAD);
      // Not asked again today: the item's tap sends at once.
      SET_LOCAL_NUM(StorageKey.LEGION_WAR_RESURRECTION, DateUtil.getDayTime(DateUtil.serverTime), SaveType.USER);
      const before = w.warSent("war_resurrect").length;
      const sent = async () => {
        await quietOnWar(w, live);
        return w.warSent("war_resurrect").length - before;
      };
      assert.ok(await w.drive(takesTouches), "the screens take touches");
      w.s.ui.tapOn(ownItem(w));
      assert.equal(await sent(), 1);
      w.pass(SEND_MSG_TIMEOUT_MS + 1);
      await w.s.ui.advance(ANSWER_TIMEOUT_MS + 200);
      const tipsBefore = w.tips().length;
      w.s.ui.tapOn(ownItem(w));
      assert.equal(await sent(), 1, "the throttle has let go, the lock has not");
      assert.deepEqual(w.tips().slice(tipsBefore), [GET_CONTENT_EXT(STILL_OUT_TIP_KEY)]);
      await settle(w);
      w.pass(1);
      w.s.ui.tapOn(ownItem(w));
      assert.equal(await sent(), 2, "armed again");
    });
  }
});

/** The war server refuses under that id with an error code, heard before the marker pushed after it. */
async function refused(w: Field, cmd: string): Promise<void> {
  live.server.lastWarConnection!.push(cmd, { battlefieldId: "bf-7" }, { code: 3, time: DateUtil.serverTime });
  await pushed(w, "War_LegionPointChangeNotify", { battlefield: {} });
}
