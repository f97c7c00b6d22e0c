/*
 * Checks how a data version is found, mostly by counting requests. A loopback server plays the
 * content network and serves the version file, the login fixture answers for the game server, and
 * `versionStage` sets both answers and the build globals before a test resolves the version. Both
 * servers outlive a single test, so counts start from a mark taken with each stage, and changed
 * globals are put back when the test ends.
 */
import { after, before, test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { buildGlobals } from "../common/data/build-globals.js";
import { Env } from "../common/EnvManager.js";
import { startLoopbackServer, type LoopbackServer, type Route } from "../platform/engine/testing/index.js";
import { createNodeHost } from "../platform/hosts/node/nodeHost.js";
import { LoginServers, type LoginStage } from "./managers/testing/loginServer.js";
import { dataVersionUrl, RemoteConfigs } from "./RemoteConfigs.js";

const servers = new LoginServers();
let content: LoopbackServer;
before(async () => void (content = await startLoopbackServer()));
after(() => content.close());

const VERSION_FILE = "/data/version.json";

interface VersionStage extends LoginStage {
  /** Requests of the version file and of the server's version since the stage was made. */
  fileTries(): number;
  serverTries(): number;
}

/** The servers' answers and the switch, on a platform other than "dev" unless given. */
async function versionStage(t: TestContext, opts: { cdn: boolean; file?: Route; server?: string | null; platform?: string }): Promise<VersionStage> {
  // Saved and registered for restoring before the stage is awaited, so a stage that fails still
  // leaves the globals as they were.
  const saved = { PLATFORM: buildGlobals.PLATFORM, CDN: buildGlobals.CDN, VERSION_POSTFIX: buildGlobals.VERSION_POSTFIX };
  t.after(() => Object.assign(buildGlobals, saved));
  const s = await servers.stage(t, { switches: { ClientDVCDN: opts.cdn }, engine: { host: createNodeHost() }, showLayers: false });
  Object.assign(buildGlobals, { PLATFORM: opts.platform ?? "h5", CDN: content.url, VERSION_POSTFIX: "" });
  content.route(VERSION_FILE, opts.file ?? { status: 404 });
  // `null` makes the server refuse with code 3, which `_askServer` turns into the empty text; a
  // version left out answers "v9".
  servers.http.handle("/login/dataversion", () => (opts.server === null ? { reply: { code: 3, error: "no version" } } : { reply: { body: { dataVers: opts.server ?? "v9" } } }));
  const fileFrom = content.hits.length;
  const serverFrom = servers.http.calls.length;
  return {
    ...s,
    // The client adds a `?number=` query to the address, so this equality relies on hits being
    // recorded without their query.
    fileTries: () => content.hits.slice(fileFrom).filter((p) => p === VERSION_FILE).length,
    serverTries: () => servers.http.calls.slice(serverFrom).filter((c) => c.path === "/login/dataversion").length,
  };
}

// Passes 0, 1 and 2 each read the file in vain; pass 2 then asks the server too, and its "v9" ends
// the loop before the fourth pass, hence 3 and 1.
test("with the CDN switch a file that gives no version is tried three times and the server once, after the third", async (t) => {
  const files: [string, Route][] = [
    ["unreachable", { status: 404 }],
    ["not JSON", { body: "<html>gateway</html>" }],
    ["no version in it", { body: { version: "" } }],
  ];
  for (const [what, file] of files) {
    const s = await versionStage(t, { cdn: true, file, server: "v9" });
    const configs = RemoteConfigs.instance;
    assert.equal(await s.until(configs.resolveDataVersion()), "v9", what);
    assert.deepEqual([s.fileTries(), s.serverTries()], [3, 1], what);
    assert.equal(configs.remoteDataVer, "v9");
  }
});

test("a version file that answers gives its version: the server is not asked, and the loaded address is logged", async (t) => {
  // The server would give "v9", so getting "v7" shows that the file was used; the loop ends after
  // pass 0.
  const s = await versionStage(t, { cdn: true, file: { body: { version: "v7" } }, server: "v9" });
  assert.equal(await s.until(RemoteConfigs.instance.resolveDataVersion()), "v7");
  assert.deepEqual([s.fileTries(), s.serverTries()], [1, 0]);
  const logged = s.events.filter((e) => e.event === "c_loading" && e.fields.step === "clientDataVersion");
  assert.equal(logged.length, 1);
  assert.match(String(logged[0]!.fields.url), new RegExp(`^${content.url}/data/version\\.json\\?number=\\d+$`));
});

// With no file to read, each of the four passes asks the server, and each gets code 3.
test("without the switch, or on the development platform, only the server is asked: four times when it fails, and no version is kept", async (t) => {
  for (const [cdn, platform] of [[false, "h5"], [true, "dev"]] as const) {
    const s = await versionStage(t, { cdn, platform, server: null });
    const configs = RemoteConfigs.instance;
    // Planted to show that a failed resolution overwrites an earlier version instead of keeping
    // it.
    configs._remoteDataVer = "old";
    assert.equal(await s.until(configs.resolveDataVersion()), "");
    assert.deepEqual([s.fileTries(), s.serverTries()], [0, 4], `${cdn} ${platform}`);
    assert.equal(configs.isDataVerValid, false);
  }
});

test("the version file's address: the postfix, marked for audit builds", (t) => {
  const saved = { CDN: buildGlobals.CDN, VERSION_POSTFIX: buildGlobals.VERSION_POSTFIX };
  t.after(() => {
    Object.assign(buildGlobals, saved);
    Env.instance.setAudit(false);
  });
  // An empty postfix becomes "_audit" with its own underscore; a set one takes a bare "Audit", as
  // in "_kr" to "_krAudit".
  const cases: [string, boolean, string][] = [
    ["", false, "https://cdn.example/data/version.json"],
    ["", true, "https://cdn.example/data/version_audit.json"],
    ["_kr", false, "https://cdn.example/data/version_kr.json"],
    ["_kr", true, "https://cdn.example/data/version_krAudit.json"],
  ];
  for (const [postfix, audit, url] of cases) {
    Object.assign(buildGlobals, { CDN: "https://cdn.example", VERSION_POSTFIX: postfix });
    Env.instance.setAudit(audit);
    assert.equal(dataVersionUrl(), url);
  }
});
