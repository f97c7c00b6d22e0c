/*
 * Drives the real client against loopback servers to check that two taps on one button, made
 * before the answer, put a single request on the wire. Each test holds the server's answers to one
 * command, lets the shared helper tap, push and tap again, then releases one answer by hand and
 * compares the dialog with the values it sent. The hold has to be in place before the first tap,
 * because the requests are counted from it. Counts that must stay at one are read only after a
 * marker request has reached the server.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { tapAtPlace, tapOnPlace, visibleCentre } from "../../../platform/ui-kit/testing/index.js";
import { ModuleType, ResourceType } from "../../config/Configs.js";
import { EMChatMsgChannelType, EMChatMsgType, RESPS } from "../../drovan/generated/index.js";
import { GOTO } from "../../modules/ModuleManager.js";
import { NetworkManager } from "../../NetworkManager.js";
import { BoxRewardsDialog } from "../../ui/box/BoxRewardsDialog.js";
import { GET_PROXY } from "../../ui/core/UIManager.js";
import { holdAnswers, type HeldAnswers } from "../../ui/core/testing/oneTap.js";
import { HeroRecruitTenResultDialog } from "../../ui/recruit/HeroRecruitTenResultDialog.js";
import { startNodeRoad, type NodeRoad } from "./node.js";
import { tapWhenReachable } from "./reachableTap.js";
import { takesTouches } from "./touches.js";
import { part, shown } from "./screenParts.js";
import { productionPackages, shownScreens } from "./tapSurvey.js";

const TICKET = 1201;
const CHEST = 2002;

/** The recruit ticket, two chests and their point stages laid over the road's tables. */
const TABLES = {
  ConstantConf: { recruitTicketId: TICKET, multipleRecruit: 5, boxOneClick: 100 },
  ItemConf: [
    { id: TICKET, name: "ITEM_TICKET", color: 4, icon: "items/ticket", type: 2, price: 30, priceCondition: [] },
    { id: 2001, name: "BOX_WOOD", color: 1, icon: "items/box1", type: 3, fragType: 0, description: "BOX_WOOD_DESC", params: [0, 0, 0, 0, "box_wood"], priceCondition: [] },
    { id: CHEST, name: "BOX_SILVER", color: 2, icon: "items/box2", type: 3, fragType: 0, description: "BOX_SILVER_DESC", params: [0, 0, 0, 0, "box_silver"], priceCondition: [] },
  ],
  BoxStageConf: [{ id: 1, limit: 50, description: "STAGE_ONE", path: "" }],
};

/** The running client on its road, holding tickets and chests, stopped when the test ends. */
async function road(t: TestContext): Promise<NodeRoad> {
  // Three silver chests and no wooden ones, so the chest test can expect a request for item 2002
  // with number 3, the whole stock.
  const items = { [TICKET]: { itemId: TICKET, quantity: 20 }, [CHEST]: { itemId: CHEST, quantity: 3 } };
  const r = await startNodeRoad({ fixture: { packages: productionPackages(), tables: TABLES }, script: { role: { items } } });
  // Registered before the wait below, so a client that never reaches its main screen still has its
  // servers stopped and the console put back.
  t.after(() => r.stop());
  assert.ok(await r.until(() => r.client.running, 6000), `the main screen runs; last step ${JSON.stringify(r.client.lastStep)}`);
  return r;
}



/** Frames until the screen shows, takes touches and has stopped moving in. */
async function settled(r: NodeRoad, screen: string): Promise<void> {
  assert.ok(await r.until(() => shownScreens().includes(screen) && takesTouches(), 600), `${screen} shows; shown: ${shownScreens().join(", ")}`);
  // Ten more frames, 330 ms at 33 ms each, because a screen can count as shown while it is still
  // sliding and its buttons would be tapped at passing positions.
  for (let i = 0; i < 10; i++) await r.frame();
}

/** Another player's line on the server zone's channel: a push that answers no request. */
const OTHER_PLAYERS_LINE = { id: 1, roleId: 9001, roleName: "Other", serverId: 7, channel: EMChatMsgChannelType.serverZone, msgType: EMChatMsgType.simple, msg: "hello", createTime: 1 };

/**
 * Shared by the tests and never reset: two calls on one road send different numbers, so a marker
 * already in the server's list cannot satisfy a later wait.
 */
let markers = 0;

/** The server has every request the client sent before now: a marker sent after them has arrived. */
async function allArrived(r: NodeRoad): Promise<void> {
  const marker = ++markers;
  // The connection keeps its order, so once the marker is there, any request sent earlier is there
  // too. Waiting some frames alone could not prove that no second request was on its way.
  NetworkManager.send({ cmd: "test_marker", params: { marker } });
  assert.ok(await r.until(() => r.servers.requests().some((f) => f.cmd === "test_marker" && f.params?.marker === marker), 300), "the marker arrived");
}

/**
 * A tap, an unrelated push, a second tap at the same place before the answer: one request goes
 * out. The second tap is a finger at the button's place, whatever then takes the touch.
 */
async function twoTapsOneRequest(r: NodeRoad, button: GObject, held: HeldAnswers): Promise<void> {
  assert.ok(await r.until(takesTouches, 300), "the screens take touches");
  // Taken before the first tap, since that tap may cover or disable the button; the second tap
  // reuses these coordinates and does not look the button up again.
  const at = visibleCentre(button);
  assert.ok(at, `${button.name} takes a touch by place`);
  tapOnPlace(button);
  assert.ok(await r.until(() => held.sent().length === 1, 300), "the first tap sent");
  let heard = false;
  const onLine = () => void (heard = true);
  // Subscribed before the push so the line cannot be missed, and removed in the finally block
  // because NetworkManager outlives this helper.
  NetworkManager.on(RESPS.System_NewChatMessageNotify, onLine);
  try {
    // If the client let go of the button on any incoming message, not just on the answer, this
    // push would free it and the second tap would send again.
    r.servers.game.lastConnection!.push(RESPS.System_NewChatMessageNotify, { chatMessage: OTHER_PLAYERS_LINE });
    assert.ok(await r.until(() => heard, 300), "the chat line arrived");
  } finally {
    NetworkManager.off(RESPS.System_NewChatMessageNotify, onLine);
  }
  for (let i = 0; i < 3; i++) await r.frame();
  tapAtPlace(at.x, at.y);
  // Gives the second tap's handler time to send, so that a request it makes goes out ahead of the
  // marker.
  for (let i = 0; i < 3; i++) await r.frame();
  await allArrived(r);
  assert.equal(held.sent().length, 1, "one request for two taps before the answer");
}

const items = (values: number[]) => values.map((value) => ({ type: ResourceType.ITEM, itemId: TICKET, value }));

test("the recruit screen's ten button, tapped, then a push, then tapped again before the answer, sends one recruit; the result dialog shows its results", async (t) => {
  const r = await road(t);
  const held = holdAnswers(r.servers.game, "hero_recruit");
  // Not awaited: the screen comes up in the frames that the next line drives.
  void GOTO(ModuleType.RECRUIT);
  await settled(r, "HeroRecruitDialog");
  await twoTapsOneRequest(r, part(shown("HeroRecruitDialog"), "btnTen"), held);
  // Ten different values, 50 to 59, so the comparison below catches a lost, doubled or reordered
  // reward.
  const values = Array.from({ length: 10 }, (_, i) => 50 + i);
  held.next({ cmd: RESPS.Hero_RecruitResp, body: { role: {}, result: [], reward: items(values) } });
  assert.ok(await r.until(() => !!GET_PROXY(HeroRecruitTenResultDialog)?.isShow, 600), `the result dialog shows; shown: ${shownScreens().join(", ")}`);
  const result = GET_PROXY(HeroRecruitTenResultDialog)!.model.get<{ value: number }[]>(HeroRecruitTenResultDialog.RESULT)!;
  assert.deepEqual(result.map((x) => x.value), values);
  await allArrived(r);
  // Counted again after the answer: a second tap that was queued and sent once the first was
  // answered would show here.
  assert.equal(held.sent().length, 1);
});

test("the chest screen's open button, tapped, then a push, then tapped again before the answer, sends one opening; the rewards dialog shows its rewards", async (t) => {
  const r = await road(t);
  const held = holdAnswers(r.servers.game, "item_openbox");
  await tapWhenReachable(r, () => part(shown("HomeScene"), "bottomBar/item_3"), "HomeScene's chests button");
  await settled(r, "BoxPanel");
  await twoTapsOneRequest(r, part(shown("BoxPanel"), "btnOpen"), held);
  assert.deepEqual(held.sent(), [{ itemId: CHEST, number: 3 }]);
  // Two rewards for three chests, so the 3 checked in the dialog cannot come from counting
  // rewards.
  held.next({ cmd: RESPS.Item_OpenBoxResp, body: { role: {}, reward: items([7, 8]), openCDTime: 0 } });
  assert.ok(await r.until(() => !!GET_PROXY(BoxRewardsDialog)?.isShow, 600), `the rewards dialog shows; shown: ${shownScreens().join(", ")}`);
  const dialog = GET_PROXY(BoxRewardsDialog)!;
  assert.deepEqual([dialog.model.get(BoxRewardsDialog.NUM), dialog.rewards.map((x) => x.value)], [3, [7, 8]]);
  await allArrived(r);
  assert.equal(held.sent().length, 1);
});
