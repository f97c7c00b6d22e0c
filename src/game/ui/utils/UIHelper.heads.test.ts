/*
 * Checks which picture a head loader ends up showing for built-in heads, web addresses and local
 * files. The tests use the Node host, so pictures really travel over a loopback HTTP server or
 * come from a temporary file. `headStage` gives each test its own stage and loader with role 27,
 * while the server is shared, started before the first test and closed after the last. Loading is
 * asynchronous, so the stage is pumped before results are read.
 */
import { test, after, before, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createNodeHost } from "../../../platform/hosts/node/nodeHost.js";
import { startLoopbackServer, type LoopbackServer } from "../../../platform/engine/testing/index.js";
import type { UIStage } from "../../../platform/ui-kit/testing/index.js";
import { UI_ItemSlot } from "../../../ui-bindings/ui_common/UI_ItemSlot.js";
import type { FguiLoader } from "./FguiLoader.js";
import { helperStage, placed, roleFrom } from "./testing/helperStage.js";
import { UIHelper } from "./UIHelper.js";

// A 3 × 2 PNG header is enough for the size.
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 3, 0, 0, 0, 2, 8, 6, 0, 0, 0]);

let server: LoopbackServer;
before(async () => {
  // The .jpg address serves PNG bytes under a JPEG content type, and the second path answers 500
  // to force a failed load.
  server = await startLoopbackServer({ "/avatar/42.jpg": { body: PNG, contentType: "image/jpeg" }, "/avatar/gone": { status: 500 } });
});
after(() => server.close());

async function headStage(t: TestContext): Promise<{ ui: UIStage; loader: FguiLoader; errors: string[] }> {
  const errors: string[] = [];
  t.mock.method(console, "error", (...a: unknown[]) => void errors.push(a.join(" ")));
  t.mock.method(console, "warn", () => {});
  t.mock.method(console, "log", () => {});
  const ui = await helperStage({ host: createNodeHost() });
  roleFrom({ roleId: 27 });
  return { ui, loader: placed(ui, UI_ItemSlot.createInstance()).m_icon as FguiLoader, errors };
}

/** What the loader shows once it settles: a bundle path of the icon bundle, or a remote picture's address. */
async function head(ui: UIStage, loader: FguiLoader): Promise<string | null> {
  // A texture alone does not prove the load is over: a reused loader may still hold the previous
  // picture. The wait therefore also requires an empty `url`.
  await ui.pumpUntil(() => loader.url === "" && loader.texture !== null);
  const t = loader.texture!;
  // Dropping the six characters of "icons/" turns "icons/defaulthead/7" into "defaulthead/7"; a
  // remote picture is identified by the address on its inner texture.
  return t.nativeUrl.startsWith("icons/") ? t.nativeUrl.slice(6) : (t.texture?.nativeUrl ?? null);
}

test("built-in heads: by the role id, by a numeric head image, the choice slot and the empty head", async (t) => {
  const { ui, loader } = await headStage(t);
  // Columns are head image, role id, choice slot and expected picture. Image "7" gives head 7
  // normally but 14 in the choice slot. Text that is neither a number nor an accepted address
  // gives the same head as an empty image, 2 for role 27. Leaving out the role id gives that head
  // too, matching the loaded role.
  const cases: [string | null, number | undefined, boolean, string][] = [
    ["7", 27, false, "defaulthead/7"],
    ["", 27, false, "defaulthead/2"],
    [null, undefined, false, "defaulthead/2"],
    ["7", 27, true, "defaulthead/14"],
    ["", 12, false, "defaulthead/13"],
    ["javascript:alert(1)", 27, false, "defaulthead/2"],
    ["../../secret.png", 27, false, "defaulthead/2"],
  ];
  for (const [image, roleId, choose, want] of cases) {
    UIHelper.setHeadIcon(loader, image, roleId, choose);
    assert.equal(await head(ui, loader), want, `${image} ${roleId} ${choose}`);
  }
  UIHelper.setEmptyHeadIcon(loader);
  assert.equal(await head(ui, loader), "defaulthead/0");
  UIHelper.setHeadIcon(null, "7");
  // Only plain digits count: leading zeros pass, while an empty string, a point, a sign or a space
  // does not.
  assert.deepEqual(["7", "0012", "", "1.5", "-3", " 7"].map((v) => UIHelper.isNumeric(v)), [true, true, false, false, false, false]);
});

test("an external head comes over HTTP whatever its extension; a failing one shows the role's default head", async (t) => {
  const { ui, loader } = await headStage(t);
  UIHelper.setHeadIcon(loader, server.url + "/avatar/42.jpg");
  assert.equal(await head(ui, loader), server.url + "/avatar/42.jpg");
  assert.equal(loader.texture!.texture!.width, 3);
  // The loader still shows the previous avatar here, so the default head proves that a failed load
  // replaces it.
  UIHelper.setHeadIcon(loader, server.url + "/avatar/gone", 27);
  assert.equal(await head(ui, loader), "defaulthead/2");
  // Confirms that the request was really sent, so the default head results from the 500 answer and
  // not from the address being turned down beforehand.
  assert.ok(server.hits.includes("/avatar/gone"));
});

test("a picture the player picked on the device is loaded by its extension; one that fails leaves the loader as it was", async (t) => {
  const { ui, loader, errors } = await headStage(t);
  const dir = mkdtempSync(join(tmpdir(), "heads-"));
  const file = join(dir, "me.jpeg");
  writeFileSync(file, PNG);
  UIHelper.setHeadIcon(loader, "", 27, false, file);
  await ui.pumpUntil(() => loader.texture !== null);
  assert.deepEqual([loader.texture!.texture!.width, loader.texture!.texture!.nativeUrl], [3, file]);
  const shown = loader.texture;
  // Unlike a failed web address, a failed local file does not fall back to the default head. No
  // texture change follows, so the logged error is the only thing to wait for.
  UIHelper.setHeadIcon(loader, "", 27, false, join(dir, "missing.png"));
  await ui.pumpUntil(() => errors.length > 0);
  assert.equal(loader.texture, shown);
  assert.match(errors[0]!, /picked picture/);
});
