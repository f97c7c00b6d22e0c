/*
 * Checks how translation obtains, keeps and renews its token. A scripted server hands out tokens,
 * a scripted shell accepts only chosen ones, and the tests compare the request count and the
 * tokens the shell received. One connection serves all the tests, while each starts its own game,
 * so a test fills the token list before the call that needs it and counts requests as a
 * difference.
 */
import { test, before, after, afterEach } from "node:test";
import assert from "node:assert/strict";
import { LocalStorage } from "../../common/LocalStorage.js";
import { fail, ok } from "../../platform/hosts/native-shell/index.js";
import { connectGame, memoryStore, startNativeGame, type GameConnection, type NativeGame } from "./testing/nativeGame.js";
import { TranslateManager } from "./TranslateManager.js";

const ROLE_ID = 1001;
/**
 * The token's lifetime as the tests bracket it: one second short of the hour it still serves, one
 * second past it a new one is requested.
 */
const HOUR_MS = 3600 * 1000;
let conn: GameConnection;
let game: NativeGame | null = null;
let tokens: string[] = [];

// The handler reads the list at request time, so a test can assign a new array at any point and
// the next request takes its first entry.
before(async () => {
  conn = await connectGame();
  // Each request gets the next scripted token; an empty list answers without one.
  conn.server.handle("role_gentoken", () => ({ body: { token: tokens.shift() ?? "" } }));
});
after(() => conn.close());
afterEach(() => {
  game?.stop();
  game = null;
});

/**
 * The shell answers with the base64 of UTF-8 text while the tests expect plain text back, so
 * Chinese characters check the decoding too.
 */
const base64 = (text: string) => Buffer.from(text, "utf8").toString("base64");

/** A run of the game on `store`, its shell translating only with the tokens in `good`. */
function run(store = memoryStore(), good: string[] = ["t1", "t2"]): NativeGame {
  // A test may call this several times to act out restarts; afterEach stops just the last game, so
  // an earlier one has to be stopped here.
  game?.stop();
  game = startNativeGame(store);
  LocalStorage.instance.setId(ROLE_ID);
  game.shell.script("sdk-translation", (extra) => (good.includes(extra.token) ? ok({ text: base64(`[${extra.target}] ${extra.text}`) }) : fail({ errCode: 401 })));
  TranslateManager.instance.curLangCode = "en";
  return game;
}

/**
 * The count runs on across tests because the connection is shared.
 */
function genTokenCount(): number {
  return conn.requests("role_gentoken").length;
}

test("a second translation within the hour asks for no token; a restart within the hour uses the stored one", async () => {
  const store = memoryStore();
  const g = run(store);
  tokens = ["t1"];
  const sent = genTokenCount();
  assert.deepEqual(await TranslateManager.instance.getTranslateResult("你好"), { text: "[en] 你好" });
  g.eng.setNow(Date.UTC(2024, 0, 1) + HOUR_MS - 1000);
  assert.deepEqual(await TranslateManager.instance.getTranslateResult("再见"), { text: "[en] 再见" });
  assert.equal(genTokenCount() - sent, 1);
  assert.ok(store.keys().includes(`PREF#${ROLE_ID}#transToken`), "kept under the role's own key");

  // The same store with a new game: memory is gone and the token list is used up, so another
  // request would bring an empty token that this shell rejects.
  const again = run(store);
  assert.equal(TranslateManager.instance._lastTimeStamp, null, "a new run has no token in memory");
  again.eng.setNow(Date.UTC(2024, 0, 1) + HOUR_MS - 1000);
  assert.deepEqual(await TranslateManager.instance.getTranslateResult("早"), { text: "[en] 早" });
  assert.equal(genTokenCount() - sent, 1, "the stored token served after the restart");
  assert.deepEqual(again.shell.payloads("sdk-translation").map((p) => p.token), ["t1"]);

  // Past its expiry second the stored token is ignored.
  const later = run(store);
  later.eng.setNow(Date.UTC(2024, 0, 1) + HOUR_MS + 1000);
  tokens = ["t2"];
  assert.deepEqual(await TranslateManager.instance.getTranslateResult("晚"), { text: "[en] 晚" });
  assert.equal(genTokenCount() - sent, 2);
});

test("a failed first attempt makes exactly one new token request and a second platform call with it", async () => {
  const g = run(memoryStore(), ["fresh"]);
  tokens = ["stale", "fresh"];
  // Puts the token the shell will reject in place first, so the count taken next covers just the
  // renewal.
  assert.equal(await TranslateManager.instance.getTranslateToken(), "stale");
  const sent = genTokenCount();
  assert.deepEqual(await TranslateManager.instance.getTranslateResult("hi"), { text: "[en] hi" });
  assert.equal(genTokenCount() - sent, 1);
  assert.deepEqual(g.shell.payloads("sdk-translation").map((p) => p.token), ["stale", "fresh"]);
  assert.equal(TranslateManager.instance._lastTimeStamp?.v, "fresh");

  // Both attempts failing gives none.
  tokens = ["bad1", "bad2"];
  // Both copies must go, the one in memory and the stored one, or the call would start with
  // "fresh" and succeed.
  TranslateManager.instance._lastTimeStamp = null;
  LocalStorage.instance.removeItem("transToken", 2);
  assert.equal(await TranslateManager.instance.getTranslateResult("hi"), undefined);
});

test("no token in the reply: an empty token, nothing kept, the next call asks again", async () => {
  // The shell is set to accept the empty token, so the first platform call succeeds and no retry
  // adds to the count: one request for each of the two calls below.
  const g = run(memoryStore(), [""]);
  tokens = [];
  const sent = genTokenCount();
  assert.equal(await TranslateManager.instance.getTranslateToken(), "");
  assert.equal(TranslateManager.instance._lastTimeStamp, null);
  assert.deepEqual(await TranslateManager.instance.getTranslateResult("hi"), { text: "[en] hi" }, "the empty token goes to the platform as it is");
  assert.deepEqual(g.shell.payloads("sdk-translation").map((p) => p.token), [""]);
  assert.equal(genTokenCount() - sent, 2);
});

test("a store that refuses the token still answers it and keeps it in memory", async () => {
  const g = run();
  // With writes failing, the second call can be answered just from memory; a second request would
  // find the list empty and return no "t1".
  g.eng.failStorageWrites(true);
  tokens = ["t1"];
  const sent = genTokenCount();
  assert.equal(await TranslateManager.instance.getTranslateToken(), "t1");
  assert.equal(await TranslateManager.instance.getTranslateToken(), "t1");
  assert.equal(genTokenCount() - sent, 1);
});

test("the target language: only codes with a lower-case zh are normalised", () => {
  run();
  // Each pair is the code assigned and the code read back. The region is rewritten for zh_cn and
  // zh_TW, while zh_HK keeps its underscore.
  const cases: Array<[string, string]> = [
    ["zh_cn", "zh-CN"],
    ["zh_TW", "zh-TW"],
    ["zh_HK", "zh_HK"],
    ["ZH-CN", "ZH-CN"],
    ["en", "en"],
  ];
  for (const [code, expected] of cases) {
    TranslateManager.instance.curLangCode = code;
    assert.equal(TranslateManager.instance.curLangCode, expected, code);
  }
});
