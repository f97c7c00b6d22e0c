/*
 * Checks when the screens stop and resume taking touches while requests to the game server stay
 * unanswered. Each case boots its own client, sets the server to withhold its answers, sends
 * requests as a screen would, and waits until the server holds the first or reads it later from
 * the withheld list. From there the tests release the answers, let the waiting bound pass, or have
 * the server kick the player, and watch takesTouches or tap by place to see the effect.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { options } from "../../../d4n/core/options.js";
import type { ServerConnection } from "../../../d4n/testing/index.js";
import { GComponent, GRoot, type GObject } from "../../../platform/ui-kit/index.js";
import { tapAtPlace, tapOnPlace, visibleCentre } from "../../../platform/ui-kit/testing/index.js";
import { ANSWER_TIMEOUT_MS } from "../../drovan/replies.js";
import { RESPS, SyncResp } from "../../drovan/generated/index.js";
import { NetworkManager } from "../../NetworkManager.js";
import { NetworkDisconnectDialog } from "../../ui/common/NetworkDisconnectDialog.js";
import { WaitingDialog } from "../../ui/common/WaitingDialog.js";
import { GET_PROXY } from "../../ui/core/UIManager.js";
import { ROAD_FRAME_MS, startNodeRoad, type NodeRoad } from "./node.js";
import { takesTouches, untouchable } from "./touches.js";

/** The running client on its road, stopped when the test ends. */
async function road(t: TestContext): Promise<NodeRoad> {
  const r = await startNodeRoad();
  t.after(() => r.stop());
  assert.ok(await r.until(() => r.client.running, 6000), `the main screen runs; last step ${JSON.stringify(r.client.lastStep)}`);
  // Running does not yet mean touchable. Without this second wait a test could mistake a lock left
  // from the start for the hold of its own request.
  assert.ok(await r.until(takesTouches, 600), "the main screen takes touches");
  return r;
}

/** The home bar's hero button: a tap there opens the hero list whenever the layers take touches. */
function heroButton(): GObject {
  let o: GObject | null = GRoot.inst;
  for (const name of ["Layers", "Fixed", "Home", "bottomBar", "item_0"]) o = o instanceof GComponent ? o.getChild(name) : null;
  assert.ok(o && visibleCentre(o), "the hero button stands on the screen");
  return o;
}

/** Whether a tap at the button's place reaches it or one of its parts. */
function tapReaches(button: GObject, at: { x: number; y: number }): boolean {
  // The tap lands on the innermost object, often a child of the button, so the parents are climbed
  // until the button turns up. A tap that hits nothing gives null and skips the loop.
  for (let o = tapAtPlace(at.x, at.y); o; o = o.parent) if (o === button) return true;
  return false;
}

/** An awaited request through the game's send, as a screen's tap sends it; its answer once settled. */
function request(cmd: string): { settled: () => { code: number } | null } {
  let answer: { code: number } | null = null;
  void NetworkManager.sendAsync({ cmd, params: {}, respType: SyncResp }).then((a) => (answer = a));
  // Hands out a function instead of the value, since answer is still null at this point and is
  // filled in only when the promise resolves.
  return { settled: () => answer };
}

async function withheld(r: NodeRoad, cmd: string): Promise<void> {
  // Sending and arriving take some frames; until the server holds the request, a check on touches
  // would say nothing about it.
  assert.ok(await r.until(() => r.servers.game.withheld.some((w) => w.frame.cmd === cmd), 60), `the server holds ${cmd}`);
}

test("an awaited request held by the server: a chat line meanwhile gives no touch back, its answer does", async (t) => {
  const r = await road(t);
  const game = r.servers.game;
  const hero = heroButton();
  const heroAt = visibleCentre(hero)!;
  let lines = 0;
  const onLine = () => void lines++;
  NetworkManager.on(RESPS.System_NewChatMessageNotify, onLine, onLine);
  // Takes off the same pair of arguments that was registered above, so the listener does not
  // outlive the test.
  t.after(() => NetworkManager.off(RESPS.System_NewChatMessageNotify, onLine, onLine));

  // The server holds every request meanwhile, so no later answer settles this one as skipped.
  game.withholding = true;
  const held = request("role_levelup");
  await withheld(r, "role_levelup");
  game.lastConnection!.push("system_newchatmessagenotify", { chatMessage: { id: 1, roleId: 77, roleName: "P77", channel: 1, msgType: 1, msg: "hi", createTime: 1 } });
  assert.ok(await r.until(() => lines === 1, 60), "the chat line came");
  // Looks at 30 frames in a row, not just one, so that a touch given back a little after the chat
  // line is caught too.
  for (let i = 0; i < 30; i++) {
    assert.equal(takesTouches(), false, `frame ${i} after the chat line`);
    await r.frame();
  }
  assert.equal(tapReaches(hero, heroAt), false, "a tap reaches no button");
  game.answerWithheld();
  assert.ok(await r.until(() => held.settled() !== null, 60));
  // Code 0 shows that the caller got the server's own answer, not merely an end to the waiting.
  assert.equal(held.settled()!.code, 0);
  assert.ok(await r.until(takesTouches, 60), "the answer gives the touch back");
});

/** How often the player's taps send in the silent spell below. */
const TAP_EVERY_MS = 8000;

test("a silent server, the client's own requests going on and an awaited request every 8 s: the touch comes back 10 s after the first and stays back while they are all out", async (t) => {
  const r = await road(t);
  const game = r.servers.game;
  // The framework's own bound lies further out than the spell watched.
  const frameworkBound = options.rpc.requestTimeout;
  // With the 10 s bound named in the title this makes 100 s, well past the 32 s watched, so the
  // framework cannot settle a request during the spell. The options are shared, hence the restore
  // after the test.
  options.rpc.requestTimeout = 10 * ANSWER_TIMEOUT_MS;
  t.after(() => void (options.rpc.requestTimeout = frameworkBound));
  game.withholding = true;
  const taps = [request("role_rename")];
  const start = r.host.now();
  let backAt = 0;
  while (r.host.now() - start < 4 * TAP_EVERY_MS) {
    await r.frame();
    const since = r.host.now() - start;
    // One request is sent at the start, and the others fall due at 8, 16 and 24 s, when the list
    // holds 1, 2 and 3 entries; the limit of 4 stops a fifth. The one at 8 s is still out when the
    // first reaches its bound at 10 s, so it would show up a wait that later requests prolong.
    if (since >= taps.length * TAP_EVERY_MS && taps.length < 4) taps.push(request("role_levelup"));
    // Zero means the touch has not come back yet. The first touchable frame fixes the time, and
    // from then on every frame must stay touchable.
    if (!backAt) backAt = takesTouches() ? r.host.now() : 0;
    else assert.ok(takesTouches(), `the touch stays back ${since} ms after the first tap: ${untouchable()}`);
  }
  assert.ok(backAt, "the touch comes back");
  // By the client's clock, which stamps each request as it sends it.
  const sent = game.withheld.find((w) => w.frame.cmd === "role_rename")!.frame.time!;
  // Touches are sampled once a frame, so the return may be seen up to one frame late, but never
  // before the bound.
  assert.ok(backAt - sent >= ANSWER_TIMEOUT_MS && backAt - sent <= ANSWER_TIMEOUT_MS + ROAD_FRAME_MS, `at the bound of the first: ${backAt - sent} ms after it`);
  const own = game.withheld.filter((w) => !["role_rename", "role_levelup"].includes(w.frame.cmd ?? ""));
  assert.ok(own.some((w) => w.frame.time! > sent), "the client's own requests went on meanwhile");
  // None of the four has settled, so it was the bound that gave the touch back and not an answer.
  assert.deepEqual([taps.length, taps.filter((x) => x.settled() !== null).length], [4, 0], "while every tap's request is still out");

  game.answerWithheld();
  // Giving the touch back must not drop the requests: each caller still gets its answer when it
  // comes late.
  assert.ok(await r.until(() => taps.every((x) => x.settled() !== null), 60), "late answers still reach their callers");
  // The answers may bring requests of their own, each holding the touch until its answer.
  assert.ok(await r.until(takesTouches, 300), "the touch stays back once the server answers again");
});

test("while a request is out, the kick and disconnect boxes take the tap that ends the game", async (t) => {
  const kicks: Array<[name: string, kick: (conn: ServerConnection) => void]> = [
    ["the kickrole push", (conn) => conn.push("KickRole", { reason: "signed in elsewhere", isCloseClient: false })],
    ["the close reason kick", (conn) => conn.sysFatal("kick")],
  ];
  for (const [name, kick] of kicks) {
    await t.test(name, async (t) => {
      const r = await road(t);
      // The flag sits on the class and outlives this road, so it is cleared before the next kick's
      // case starts.
      t.after(() => void (WaitingDialog.isKicked = false));
      r.servers.game.withholding = true;
      // This request is never answered, so the box has to take its tap while the hold is still on.
      request("role_levelup");
      await withheld(r, "role_levelup");
      assert.equal(takesTouches(), false);

      kick(r.servers.game.lastConnection!);
      const shown = () => GET_PROXY(NetworkDisconnectDialog);
      // The proxy may not exist yet, and its component may be there before it can be used, so the
      // tap waits until the box is visible and its show lock is off.
      assert.ok(await r.until(() => !!shown()?.ui?.visible && !shown()!._showLock, 300), "the box");
      tapOnPlace(shown()!.ui!.m_btnYes);
      assert.ok(await r.until(() => r.page.reloads === 1, 300), "its tap ends the game");
    });
  }
});
