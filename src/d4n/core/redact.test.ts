/*
 * Feeds the redaction functions objects, log JSON and connection addresses, checking both what is
 * masked and what must stay readable.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { redactLogJson, redactSecrets, redactUrl } from "./redact.js";

test("secrets are masked at any depth; a login's info too, other info is kept", () => {
  const value = { roleToken: "a", nested: [{ Password: "b", keep: 1 }], m: new Map([["token", "c"]]), info: "d" };
  assert.deepEqual(redactSecrets(value), { roleToken: "***", nested: [{ Password: "***", keep: 1 }], m: new Map([["token", "***"]]), info: "d" });
  // Masking builds a copy, so the caller's object keeps its token.
  assert.equal(value.roleToken, "a");
  assert.deepEqual(redactSecrets({ info: "creds", serverId: 3 }, "login_authuser"), { info: "***", serverId: 3 });
  // No cmd is passed, so the login rule is taken from the text's own "cmd".
  assert.equal(redactLogJson('{"cmd":"login_authuser","data":{"info":"x","D4n-Token":"y"}}'), '{"cmd":"login_authuser","data":{"info":"***","D4n-Token":"***"}}');
  assert.equal(redactLogJson("not json"), "not json");
});

test("the connection address keeps everything but the role token", () => {
  const p = encodeURIComponent(JSON.stringify({ roleToken: "secret", sessId: 5, connId: 6, isRestore: 1 }));
  const masked = redactUrl(`ws://h/agent?p=${p}&e=x&ack=3`);
  const q = new URL(masked).searchParams;
  assert.deepEqual(JSON.parse(q.get("p")!), { roleToken: "***", sessId: 5, connId: 6, isRestore: 1 });
  assert.equal(q.get("e"), "x");
  assert.equal(q.get("ack"), "3");
  // The field decodes to "{broken", which JSON.parse rejects, so the whole value becomes the mask
  // while `e` is kept.
  assert.equal(redactUrl("ws://h/agent?p=%7Bbroken&e=x"), "ws://h/agent?p=***&e=x");
});
