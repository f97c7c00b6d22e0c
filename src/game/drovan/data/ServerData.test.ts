/*
 * Runs the player's data root against a scripted game server over a real socket and checks when a
 * role delta lands in `ROLE` and who hears of it in which order. The tests share one connection
 * and one root, so they must run in the order written. The first one loads the tables and emits
 * the signal that releases the held deltas; the later ones start from the gold and diamond values
 * left behind.
 */
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { syncData, WebSocketDelegate } from "../../../d4n/core/delegates/index.js";
import { setD4nHost } from "../../../d4n/core/host.js";
import { options, type ReceiveMsgImpl } from "../../../d4n/core/index.js";
import { autorun } from "../../../d4n/observable/index.js";
import { ScriptedGameServer, waitFor } from "../../../d4n/testing/index.js";
import { nodeD4nHost } from "../../../platform/hosts/node/d4nHost.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { HeroDataView } from "../dataView/HeroDataView.js";
import { loadViewTables } from "../dataView/testing/tables.js";
import { RoleService } from "../generated/index.js";
import { createServerData, ROLE } from "./ServerData.js";

let ws: ScriptedGameServer;
let game: WebSocketDelegate;
let restore: () => void;

before(async () => {
  ws = await ScriptedGameServer.start();
  const prevHost = setD4nHost(nodeD4nHost);
  const savedUrl = options.url;
  // Captures the previous host and url before the connection changes anything, so `after` can put
  // both back and detach the sync root.
  restore = () => {
    setD4nHost(prevHost);
    options.url = savedUrl;
    syncData.setRoot(undefined);
  };
  // As the login step does: the root first, then the connection with it as the sync root.
  syncData.setRoot(createServerData());
  game = new WebSocketDelegate();
  assert.ok(await game.connect({ encoding: "x", token: "tok", url: ws.url.replace("http:", "ws:") + "/agent" }));
});

after(async () => {
  game.close();
  restore();
  await ws.stop();
});

function equipment(level: number) {
  return { 1: { level }, 2: { level }, 3: { level }, 4: { level } };
}

test("the login reply's role waits for the tables with its level id stored; pushes queue behind it", async () => {
  ws.handle("role_getroleinfo", () => ({
    body: { role: { levelId: 7, gold: 500, diamond: 5, heroes: { 101: { heroId: 101, level: 3, equipment: equipment(2) } } } },
  }));
  const reply = (await RoleService.getRoleInfo({})) as ReceiveMsgImpl;
  assert.equal(reply.code, 0);
  assert.deepEqual([ROLE.levelId, ROLE.gold, ROLE.heroes.size], [7, 0, 0]);

  // `e_msg` serves as proof of arrival. Without waiting for it, the gold check below would also
  // pass when the push had simply not been received yet.
  const heard: string[] = [];
  const onMessage = (ev: { data: ReceiveMsgImpl }) => void heard.push(String(ev.data.cmd));
  game.events.on("e_msg", onMessage);
  ws.lastConnection!.push("RewardNotify", { role: { gold: 480 }, reward: [] });
  await waitFor(() => heard.length === 1);
  game.events.off("e_msg", onMessage);
  assert.equal(ROLE.gold, 0, "the push waits behind the first delta");

  loadViewTables();
  // The held deltas merge inside this call, as the next line reads the result without waiting.
  // Gold goes to 500 from the reply and then to 480 from the push; the reverse order would end at
  // 500.
  GlobalSignal.PrimaryConfigOk.emit();
  assert.deepEqual([ROLE.levelId, ROLE.gold, ROLE.diamond], [7, 480, 5]);
  const hero = ROLE.getHeroById(101)!;
  assert.ok(hero instanceof HeroDataView);
  assert.deepEqual(hero.equips.map((e) => [e.hasEquip, e.level]), [[true, 2], [true, 2], [true, 2], [true, 2]]);
});

test("a loaded role merges before its signals, the command's listeners and the caller", async () => {
  const order: string[] = [];
  // The handler reads `ROLE` itself, so the logged text shows whether the merge was finished when
  // the signal fired.
  const onGold = (gold: number) => order.push(`SyncGold ${gold} merged=${ROLE.gold}`);
  const onHeroes = () => order.push(`SyncHeroList view=${ROLE.getHeroById(102) instanceof HeroDataView}`);
  GlobalSignal.SyncGold.on(onGold);
  GlobalSignal.SyncHeroList.on(onHeroes);
  const onReply = () => order.push("listener");
  game.events.on("role_getroleinfo", onReply);
  ws.handle("role_getroleinfo", () => ({ body: { role: { gold: 321, heroes: { 102: { heroId: 102, level: 1, equipment: equipment(5) } } } } }));
  try {
    await RoleService.getRoleInfo({}).then(() => {
      const hero = ROLE.getHeroById(102)!;
      order.push(`resumed equips=${hero.equips.filter((e) => e.hasEquip && e.level === 5).length}`);
    });
  } finally {
    // Handlers come off even when the request fails, so that they do not fire during the next
    // test.
    GlobalSignal.SyncGold.off(onGold);
    GlobalSignal.SyncHeroList.off(onHeroes);
    game.events.off("role_getroleinfo", onReply);
  }
  assert.deepEqual(order, ["SyncGold 321 merged=321", "SyncHeroList view=true", "listener", "resumed equips=4"]);
});

test("a render that reads gold and diamond runs once for a message that changes both", async () => {
  const renders: string[] = [];
  // `autorun` renders once at the start, giving "321/5" from the values of the earlier tests.
  const stop = autorun(() => renders.push(`${ROLE.gold}/${ROLE.diamond}`));
  try {
    ws.lastConnection!.push("RewardNotify", { role: { gold: 11, diamond: 22 }, reward: [] });
    await waitFor(() => ROLE.gold === 11);
    // The name acts as a fence: once it has arrived, any second render caused by the first push is
    // already recorded. The render does not read the name, so this push adds none.
    ws.lastConnection!.push("RewardNotify", { role: { name: "Liu" }, reward: [] });
    await waitFor(() => ROLE.name === "Liu");
  } finally {
    stop();
  }
  // One render per changed field would leave a mixed entry such as "11/5" between these two.
  assert.deepEqual(renders, ["321/5", "11/22"]);
});
