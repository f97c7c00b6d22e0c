/*
 * Drives the receive road with messages that have been encoded and decoded again, so merges and
 * listeners work on decoded data. The tests install a sync root, pass messages to doReceiveMsg and
 * compare what was merged with what the listeners heard. The sync settings are one object shared
 * between delegates, so the root and syncAllCommand are put back after each test.
 */
import { test, before, after, afterEach } from "node:test";
import assert from "node:assert/strict";
import { encode } from "../../bon/index.js";
import { DrivenHost } from "../../testing/DrivenHost.js";
import { decodeMsg, encodeMsg } from "../message-codec.js";
import type { ReceiveMsgImpl } from "../receive-msg.js";
import { TimeUtil } from "../time-util.js";
import { DelegateBase } from "./DelegateBase.js";
import { syncData } from "./SyncData.js";
import { syncRoot, type MergeLog } from "./testing/sync-root.js";

/** A received message as the client reads it off the wire. */
function wire(frame: { cmd?: string; time?: number; body?: unknown }): ReceiveMsgImpl {
  const { body, ...rest } = frame;
  // The body is encoded on its own and carried inside the frame; without a body the key is left
  // out altogether.
  return decodeMsg(encodeMsg(body === undefined ? rest : { ...rest, body: encode(body) }, "x"), "x");
}

// The server clock starts its check timer on the host at the first server time.
let restoreHost: () => void;
before(() => void (restoreHost = new DrivenHost().install()));
after(() => restoreHost());

afterEach(() => {
  syncData.setRoot(undefined);
  syncData.syncAllCommand = true;
});

test("the road takes the time, merges the root members a body names in body order, then announces", () => {
  const log: MergeLog = [];
  const root = syncRoot(log);
  syncData.setRoot(root);
  const d = new DelegateBase();
  const order: string[] = [];
  d.events.on("role_info", () => order.push("cmd:" + root.role.gold + ":" + TimeUtil.lastServerTime));
  d.events.on("e_msg", () => order.push("e_msg"));

  d.doReceiveMsg(wire({ cmd: "Role_Info", time: 1_700_000_123_000, body: { gDPipe: { stage: 4 }, plain: { gold: 9 }, extra: 1, role: { gold: 3 } } }));
  // plain has no setValue and extra is no member of the root, so both are passed over and plain
  // keeps its gold of 1.
  assert.deepEqual(log, ['gDPipe:{"stage":4}', 'role:{"gold":3}']);
  assert.deepEqual(root.plain, { gold: 1 });
  // Gold 3 and the new time were read inside the command listener, which shows that both were in
  // place before the announcement.
  assert.deepEqual(order, ["cmd:3:1700000123000", "e_msg"]);

  // No body merges nothing and is still announced.
  d.doReceiveMsg(wire({ cmd: "role_info" }));
  assert.equal(order.length, 4);
});

test("with syncAllCommand off only the sync commands merge; the others are still announced", () => {
  const log: MergeLog = [];
  syncData.setRoot(syncRoot(log));
  syncData.syncAllCommand = false;
  syncData.addSyncCommand("RespSync");
  const d = new DelegateBase();
  let heard = 0;
  d.events.on("e_msg", () => heard++);
  d.doReceiveMsg(wire({ cmd: "role_info", body: { role: { gold: 1 } } }));
  // The upper-case name still matches the "RespSync" added above, so a difference in letter case
  // does not stop the merge.
  d.doReceiveMsg(wire({ cmd: "RESPSYNC", body: { role: { gold: 2 } } }));
  assert.deepEqual(log, ['role:{"gold":2}']);
  assert.equal(heard, 2);
});

test("a failing command listener stops e_msg for its message only; a merge failure escapes the road", () => {
  const d = new DelegateBase();
  const heard: string[] = [];
  d.events.on("bad", () => {
    throw new Error("listener broke");
  });
  d.events.on("e_msg", (ev) => heard.push(ev.data.cmd));
  const consoleError = console.error;
  const errors: unknown[][] = [];
  console.error = (...a: unknown[]) => void errors.push(a);
  try {
    d.doReceiveMsg(wire({ cmd: "bad" }));
    d.doReceiveMsg(wire({ cmd: "good" }));
  } finally {
    console.error = consoleError;
  }
  assert.deepEqual(heard, ["good"]);
  assert.equal(errors.length, 1);

  syncData.setRoot({
    role: {
      setValue() {
        throw new Error("merge broke");
      },
    },
  });
  assert.throws(() => d.doReceiveMsg(wire({ cmd: "good", body: { role: {} } })), /merge broke/);
  // The merge runs before the try block in doReceiveMsg, so its error leaves the method and no
  // listener hears this second "good".
  assert.deepEqual(heard, ["good"]);
});
