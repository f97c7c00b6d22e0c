import { test } from "node:test";
import assert from "node:assert/strict";
import * as framework from "./index.js";

test("every framework export is also a member of the global d4n, read live", () => {
  const d4n = globalThis.d4n!;
  const names = Object.keys(framework);
  for (const name of ["version", "startup", "ErrorCode", "EventEmitter", "encodeMsg", "ReceiveMsgImpl", "Encoding", "toTyped", "DataBase", "isArray"]) {
    assert.ok(names.includes(name), name);
  }
  for (const name of names) assert.equal(d4n[name], (framework as Record<string, unknown>)[name], name);
  assert.equal(d4n.version, "3.1.47");
  const before = framework.isArray;
  const replaced = (v: unknown) => Array.isArray(v);
  framework.setIsArray(replaced);
  try {
    assert.equal(d4n.isArray, replaced);
  } finally {
    framework.setIsArray(before);
  }
});
