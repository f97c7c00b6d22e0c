/*
 * Shares game moments through a scripted host shell and checks what the server is then asked to
 * credit. One connection, with a handler for the credit request, serves the whole run, while each
 * test starts its own game and the hook after it stops that game. The connection's request log
 * therefore grows from test to test, so the tests note its length first and compare just what was
 * added.
 */
import { test, before, after, afterEach } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { fail, ok } from "../../platform/hosts/native-shell/index.js";
import { decodeConfig } from "../config/Configs.js";
import { ShareType } from "../types-game.js";
import { ShareManager } from "./ShareManager.js";
import { connectGame, memoryStore, startNativeGame, type GameConnection, type NativeGame } from "./testing/nativeGame.js";

let conn: GameConnection;
let game: NativeGame | null = null;

before(async () => {
  decodeConfig(JSON.parse(readFileSync(new URL("./testing/share-tables.json", import.meta.url), "utf8")));
  conn = await connectGame();
  // The gold names the type that was sent: type 2 answers 102. Type 3 is refused instead, which
  // gives the task share below its error reply.
  conn.server.handle("system_mysharecallback", (req) =>
    req.params.type === 3 ? { code: 12, error: "already shared today" } : { body: { role: { gold: 100 + Number(req.params.type) } } },
  );
});
after(() => conn.close());
afterEach(() => {
  game?.stop();
  game = null;
});

function start(): NativeGame {
  game = startNativeGame(memoryStore());
  return game;
}

test("each kind: the share with the table's title and link, then the credit with its protocol kind and share-card flag", async () => {
  const g = start();
  g.shell.script("user-share-to-platform", ok({}));
  const cases: Array<[ShareType, number, boolean]> = [
    [ShareType.Arena, 0, false],
    [ShareType.HangUp, 2, true],
    [ShareType.AutoClick, 1, false],
  ];
  for (const [kind, type, isSkipShareCard] of cases) {
    const before = conn.requests("system_mysharecallback").length;
    let goldAtReply = -1;
    // The gold is read in the first continuation of the reply, so a role delta merged any later
    // would leave a wrong value here. The starting -1 can't be mistaken for a credit, as those
    // begin at 100.
    const reply = await ShareManager.instance.shareMessage(kind).then((r) => {
      goldAtReply = conn.root.role.gold;
      return r;
    });
    assert.equal(reply?.code, 0, kind);
    assert.equal(goldAtReply, 100 + type, `${kind}: the role delta is merged before the answer`);
    assert.deepEqual(conn.requests("system_mysharecallback").slice(before), [{ type, isSkipShareCard }], kind);
  }
  assert.deepEqual(
    g.shell.payloads("user-share-to-platform").map((p) => [p.title, p.url]),
    [
      ["Fight me in the arena", "https://share.example/arena"],
      ["Idle riches await", "https://share.example/hangup"],
      ["C2_Share_Torch", "https://share.example/torch"],
    ],
    "titles in the current language; a key without a text stays the key",
  );

  // The task share comes after the payload comparison because it reaches the platform too and
  // would add a fourth entry there.
  const refused = await ShareManager.instance.shareMessage(ShareType.Task);
  assert.deepEqual([refused?.code, (refused as { error?: string }).error], [12, "already shared today"], "a refusal is answered as it came");
});

test("no credit is asked without a table row or when the share did not go through", async () => {
  const g = start();
  g.shell.script("user-share-to-platform", fail({ errCode: -2 }));
  const sent = conn.requests("system_mysharecallback").length;
  assert.equal(await ShareManager.instance.shareMessage(ShareType.Arena), undefined);
  assert.equal(await ShareManager.instance.shareMessage(ShareType.Common), undefined);
  assert.equal(g.shell.payloads("user-share-to-platform").length, 1, "the kind without a row never reaches the platform");
  assert.equal(conn.requests("system_mysharecallback").length, sent);
});

test('with "SkipShare" on, every kind with a row is credited at once without a share card', async () => {
  const g = start();
  // shareMessage reads the switch on each call, so setting it after the start is enough. No share
  // answer is scripted, since the platform is not reached.
  g.manager._config.set("SkipShare", 1);
  const sent = conn.requests("system_mysharecallback").length;
  assert.equal((await ShareManager.instance.shareMessage(ShareType.AutoClick))?.code, 0);
  assert.equal((await ShareManager.instance.shareMessage(ShareType.Arena))?.code, 0);
  assert.deepEqual(g.shell.payloads("user-share-to-platform"), []);
  // Without the switch the arena share sends false, as in the first test; here the skip alone
  // turns the flag on.
  assert.deepEqual(conn.requests("system_mysharecallback").slice(sent), [
    { type: 1, isSkipShareCard: true },
    { type: 0, isSkipShareCard: true },
  ]);
});
