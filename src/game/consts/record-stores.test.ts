/*
 * Runs the record address builders under simulated deployments and compares the whole URLs they
 * return. `deploy` sets the environment, server address and audit flag that decide the store and
 * folder, while the tests overwrite the shared endpoint tables with made-up hosts and put them
 * back afterwards. One table of cases covers the choice of store and folder; the other two tests
 * cover how names from the server are encoded or refused.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { buildGlobals } from "../../common/data/build-globals.js";
import { Env } from "../../common/EnvManager.js";
import { createTestEngine } from "../../platform/engine/testing/index.js";
import { GVGOssUrl, NIGHTMAREOssUrl, WarOssUrl } from "./consts.js";
import { gvgReplayUrl, nightmareRoomUrl, warReportUrl } from "./record-stores.js";

/**
 * `server` changes only the trial room address; the war and legion-match folders depend on `env`
 * and `audit` alone.
 */
interface Deployment {
  env: string;
  audit: boolean;
  server: string;
}

function deploy(t: TestContext, d: Deployment): void {
  createTestEngine({ host: null });
  t.mock.method(console, "log", () => {});
  Object.assign(buildGlobals, { ENV: d.env, SERVER: d.server });
  Env.instance.setAudit(d.audit);
  // Registered on every call, so a test that deploys in a loop runs this cleanup once per case;
  // deleting a global that is already gone does nothing.
  t.after(() => {
    delete buildGlobals.ENV;
    delete buildGlobals.SERVER;
  });
}

test("record addresses pick the store by server address and the folder by environment", (t) => {
  // The endpoints are settings; distinct ones show which store was picked.
  const saved = [{ ...WarOssUrl }, { ...GVGOssUrl }, { ...NIGHTMAREOssUrl }] as const;
  // Registered before the endpoints change, so a failed assertion still restores them. `saved`
  // holds copies, because the tables are edited in place and a kept reference would show the new
  // values.
  t.after(() => {
    Object.assign(WarOssUrl, saved[0]);
    Object.assign(GVGOssUrl, saved[1]);
    Object.assign(NIGHTMAREOssUrl, saved[2]);
  });
  WarOssUrl.VEZK = "https://war.test";
  GVGOssUrl.VEZK = "https://gvg.test";
  NIGHTMAREOssUrl.BASE = "https://room.test";
  NIGHTMAREOssUrl.ASIA = "https://room-asia.test";

  const main = "https://s1.game.test";
  const nextTest = "https://next-test.game.test";
  const asia = "https://asia.game.test";
  const asiaNextTest = "https://asia-next-test.game.test";
  // The war and room columns differ for an audit build of production: the regional stores stay on
  // "vezk", while the trial room moves to "audit". Outside production the roles swap: audit
  // changes the war folder and leaves the room on "test".
  const cases: Array<[env: string, audit: boolean, server: string, war: string, room: string]> = [
    ["Prod", false, main, "https://war.test/vezk/R7", "https://room.test/release/9.json"],
    ["Prod", true, main, "https://war.test/vezk/R7", "https://room.test/audit/9.json"],
    ["Test", true, main, "https://war.test/vezk-audit/R7", "https://room.test/test/9.json"],
    ["Test", false, main, "https://war.test/vezk-test/R7", "https://room.test/test/9.json"],
    ["Dev", false, nextTest, "https://war.test/vezk-test/R7", "https://room.test/test-next-version/9.json"],
    ["Prod", false, nextTest, "https://war.test/vezk/R7", "https://room.test/release/9.json"],
    ["Prod", false, asia, "https://war.test/vezk/R7", "https://room-asia.test/asia/9.json"],
    ["Prod", true, asia, "https://war.test/vezk/R7", "https://room-asia.test/asia-audit/9.json"],
    ["Test", false, asiaNextTest, "https://war.test/vezk-test/R7", "https://room-asia.test/asia-test/9.json"],
  ];
  for (const [env, audit, server, war, room] of cases) {
    deploy(t, { env, audit, server });
    const label = `${env} audit=${audit} ${server}`;
    assert.equal(warReportUrl("R7"), war, label);
    // Both stores share one folder rule, so the expected replay address is the war address with
    // another host.
    assert.equal(gvgReplayUrl("R7"), war.replace("https://war.test", "https://gvg.test"), label);
    assert.equal(nightmareRoomUrl(9), room, label);
  }
});

test("a trial room's id from the server goes into its address as one encoded segment, so it cannot reach another folder", (t) => {
  const saved = { ...NIGHTMAREOssUrl };
  t.after(() => Object.assign(NIGHTMAREOssUrl, saved));
  NIGHTMAREOssUrl.BASE = "https://room.test";
  deploy(t, { env: "Prod", audit: false, server: "https://s1.game.test" });
  // Only the slashes are escaped; the dots stay, but "..%2Faudit%2F7.json" is a single segment and
  // no longer climbs to the parent folder.
  assert.equal(nightmareRoomUrl("../audit/7"), "https://room.test/release/..%2Faudit%2F7.json");
  assert.equal(nightmareRoomUrl("r 1?x"), "https://room.test/release/r%201%3Fx.json");
});

test("a war report's name and a legion-match record id go into their addresses as one encoded segment; an empty name and the dot names give no address", (t) => {
  const saved = [{ ...WarOssUrl }, { ...GVGOssUrl }] as const;
  t.after(() => {
    Object.assign(WarOssUrl, saved[0]);
    Object.assign(GVGOssUrl, saved[1]);
  });
  WarOssUrl.VEZK = "https://war.test";
  GVGOssUrl.VEZK = "https://gvg.test";
  deploy(t, { env: "Prod", audit: false, server: "https://s1.game.test" });
  // Only the exact names "", "." and ".." give null; "..." is an ordinary name and passes through
  // unchanged.
  const cases: Array<[string, string | null]> = [
    ["f1.json", "https://war.test/vezk/f1.json"],
    ["a/../b", "https://war.test/vezk/a%2F..%2Fb"],
    ["//evil.test/x?y#z", "https://war.test/vezk/%2F%2Fevil.test%2Fx%3Fy%23z"],
    ["...", "https://war.test/vezk/..."],
    ["", null],
    [".", null],
    ["..", null],
  ];
  for (const [name, url] of cases) {
    assert.equal(warReportUrl(name), url, JSON.stringify(name));
    // `url &&` passes an expected null through without calling `replace`; the strict comparison
    // then demands null itself, not an empty string.
    assert.equal(gvgReplayUrl(name), url && url.replace("https://war.test", "https://gvg.test"), "record " + JSON.stringify(name));
  }
});
