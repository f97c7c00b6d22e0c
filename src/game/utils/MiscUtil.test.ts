/*
 * Moves the test engine's clock around midnight of the server zone and changes the role's gold to
 * make the day-one check run again. Events are caught at the platform manager's aflog. The sent
 * flag belongs to the device, so each zone begins on a fresh one while the two accounts in a round
 * share it.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { buildGlobals } from "../../common/data/build-globals.js";
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import { createTestEngine, type TestEngine } from "../../platform/engine/testing/index.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { loadedRole } from "../drovan/dataView/testing/role.js";
import { LoginManager } from "../managers/LoginManager.js";
import { MiscUtil } from "./MiscUtil.js";

/** A fresh device (engine and storage) with the role loaded; the attribution events it sends. */
function device(t: TestContext, zone: string): { eng: TestEngine; sent: string[] } {
  const saved = buildGlobals.SERVERGMT;
  t.after(() => void (buildGlobals.SERVERGMT = saved));
  buildGlobals.SERVERGMT = zone;
  const eng = createTestEngine({ host: null });
  loadedRole();
  const sent: string[] = [];
  t.mock.method(PlatformManager.instance, "aflog", (event: string) => void sent.push(event));
  return { eng, sent };
}

/** An account created then, checked with the role's gold changing afterwards. */
function playAs(createdAt: number | null): void {
  // The creation time goes in first, because starting the routine runs the check at once.
  LoginManager.instance._accountCreateTime = createdAt;
  MiscUtil.startDay1ActiveRoutine();
}

const spendGold = () => void ROLE.setValue({ gold: ROLE.gold + 1 });

test("day one in the server's zone: not two days later, once the day after, and never again on the same device", (t) => {
  for (const zone of ["8", ""]) {
    const { eng, sent } = device(t, zone);
    // 23:59 on 4 March in UTC+8.
    const created = Date.UTC(2024, 2, 4, 15, 59);
    // In UTC+8 this is 6 March, two days after 4 March. The late time is tried before the right
    // one, since a sent event sets the flag and would then hide a wrong one.
    eng.setNow(Date.UTC(2024, 2, 5, 16, 1));
    playAs(created);
    spendGold();
    assert.deepEqual(sent, [], `00:01 two days later (zone "${zone}")`);

    eng.setNow(Date.UTC(2024, 2, 4, 16, 1));
    spendGold();
    assert.deepEqual(sent, ["day1_active"], `00:01 the next day (zone "${zone}")`);
    spendGold();
    // A second account on this device, on its own day one.
    playAs(Date.UTC(2024, 2, 3, 18, 0));
    // This account dates from 02:00 on 4 March in UTC+8, so now is its day one too and only the
    // flag holds the event back.
    spendGold();
    assert.deepEqual(sent, ["day1_active"]);
  }
});

test("an account whose creation time is 0 or unknown sends nothing", (t) => {
  const { eng, sent } = device(t, "8");
  // 09:00 on 2 January 1970 in UTC+8, the day after time 0: if 0 were taken as a real creation
  // time, the event would be sent.
  eng.setNow(Date.UTC(1970, 0, 2, 1, 0));
  for (const created of [0, null]) {
    playAs(created);
    spendGold();
  }
  assert.deepEqual(sent, []);
});
