/*
 * Runs the announcement's start hook against a scripted WeChat host and checks its three visible
 * effects: the notice requests the host received, the version kept in local storage and the values
 * queued in the first-login slot. Each test that needs a host builds its own stage first, then
 * scripts the host or sets the guide flag, and only then calls the hook, which reads all of these
 * as it runs. Time and frames move only through the stage's helpers, so waits are driven and not
 * slept.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../ui-bindings/ui_announce/AnnounceBinder.js";
import { LocalStorage, SaveType } from "../../common/LocalStorage.js";
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import type { PlatformWX } from "../../common/platform/PlatformWX.js";
import { miniGameAdapter, type MiniGameHost } from "../../common/platform/testing/miniGameHost.js";
import { decodeConfig, ModuleType, SwitchId } from "../config/Configs.js";
import { loadedRole } from "../drovan/dataView/testing/role.js";
import { FirstFaceToPlayerManager } from "../managers/FirstFaceToPlayerManager.js";
import { StorageKey } from "../types-game.js";
import { AnnounceDialog } from "../ui/common/AnnounceDialog.js";
import type { UI_AnnounceTextItem } from "../../ui-bindings/ui_announce/UI_AnnounceTextItem.js";
import { descriptor, screenStage, type ScreenStage } from "../ui/core/testing/screens.js";
import type { UIProxyClass } from "../ui/core/UIProxy.js";
import { AnnounceModule, NOTICE_WAIT_MS, noticeVersion } from "./AnnounceModule.js";
import type { GuideModule } from "./GuideModule.js";
import { ModuleManager } from "./ModuleManager.js";

/** Noon of 20 May 2024 in the server's zone (UTC+8), in seconds. */
const START = Date.UTC(2024, 4, 20, 4) / 1000;
/**
 * The default text carries the version, so version "5" gives "notes 5", which lets a test tell
 * from the queued content which notice was used.
 */
const notice = (param2: unknown, content = `notes ${String(param2)}`) => ({ content, startTime: START, param2 });

/**
 * The stage's screen helpers together with the objects the assertions read: the scripted host, the
 * module under test and the guide module whose flag can block it.
 */
interface Stage extends ScreenStage {
  host: MiniGameHost<PlatformWX>;
  m: AnnounceModule;
  guide: GuideModule;
  /**
   * The raw text under the device-wide version key; "" means that no version has been written.
   */
  stored(): string;
  /** The values queued in the announcement's first-login slot, or null. */
  slot(): Record<string, unknown> | null;
}

/** The screens, the WeChat adapter over the scripted SDK with these notices, the registry and a role. */
async function announceStage(t: TestContext, notices: unknown[], opts: { audit?: boolean; storedVersion?: number } = {}): Promise<Stage> {
  const s = await screenStage(t, { packages: [descriptor("ui_announce")] });
  // The language row gives the dialog its date pattern, and guide version 3 is the table's side of
  // the comparison in `_canProcess`.
  decodeConfig({ LanguageConf: [{ key: "C2_Announce_CONST1", en: "yyyy-MM-dd" }], ConstantConf: { guideVersion: 3 } });
  const host = miniGameAdapter<PlatformWX>(t, "wx", { engine: s.ui.engine, sdk: { notices } });
  const pm = PlatformManager.instance;
  // Written on every stage, false included, so the result of `_canProcess` does not hang on what
  // the switch held before.
  pm._config.set(SwitchId.CHECK_AUDIT, !!opts.audit);
  loadedRole();
  // Left unwritten when no version is given. The module then falls back to "0", so a first version
  // such as 5 counts as newer.
  if (opts.storedVersion !== undefined) LocalStorage.instance.setItem(StorageKey.UPDATE_VERSION, String(opts.storedVersion), SaveType.GLOBAL);
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  const faces = FirstFaceToPlayerManager.instance;
  return {
    ...s,
    host,
    m: registry.getModule<AnnounceModule>(ModuleType.ANNOUNCE)!,
    guide: registry.getModule<GuideModule>(ModuleType.GUIDE)!,
    stored: () => LocalStorage.instance.getItem(StorageKey.UPDATE_VERSION, SaveType.GLOBAL),
    // Reads the queue entry directly, since running the queue would open the dialog.
    slot: () => faces._faceUI.get(ModuleType.ANNOUNCE)?.modelValues ?? null,
  };
}

test("the version is a whole number in param2; anything else is none", () => {
  // Spaces around the digits are trimmed, while "1.5" and "v2" fail the digits-only pattern as a
  // whole instead of being cut to 1 or 2. Null and undefined become "" and fail it too.
  const cases: [unknown, number | null][] = [["7", 7], [" 12 ", 12], [3, 3], ["1.5", null], ["v2", null], ["", null], [undefined, null], [null, null]];
  for (const [param2, version] of cases) assert.equal(noticeVersion({ param2 }), version, JSON.stringify(param2));
  assert.equal(noticeVersion(null), null);
});

test("two notices: only the first counts; a newer version is stored before anything shows, and the dialog is queued first with the date and text", async (t) => {
  // Both versions, 5 and 9, are newer than the stored 4, so a stored "5" proves that the first
  // entry is taken and not the highest.
  const s = await announceStage(t, [notice("5", "New heroes"), notice("9")], { storedVersion: 4 });
  await s.settle(s.m.onEnterGame());
  assert.deepEqual(s.host.sdk.callsOf("getNotice"), [[{ p1: "updateVersion" }]]);
  assert.equal(s.stored(), "5", "stored at once, before the dialog shows");
  assert.deepEqual(s.slot(), { announceContent: "New heroes", announceTime: START });
  assert.equal(s.manager.getProxy(AnnounceDialog)?.isShow ?? false, false, "nothing shows until the first-login run");

  // Stands in for the first-login run; up to here the values only wait in their slot.
  FirstFaceToPlayerManager.instance.runFaceToPlayerLayers();
  assert.equal((s.manager.dialogQueue[0]?.uiProxyClass as UIProxyClass | undefined)?.name, "AnnounceDialog");
  // The dialog is not visible as soon as it is queued, so frames are pumped until its view is.
  await s.ui.pumpUntil(() => !!s.manager.getProxy(AnnounceDialog)?.ui?.visible);
  const dialog = s.manager.getProxy(AnnounceDialog)!;
  const item = dialog.ui!.m_testList.getChildAt(0) as UI_AnnounceTextItem;
  // START is 04:00 UTC and shows as 12:00:00 in the server's zone. The configured pattern covers
  // the date alone; the time of day follows it.
  assert.deepEqual([dialog.ui!.m_date.text, item.m_text.text, dialog.ui!.m_testList.numItems], ["2024-05-20 12:00:00", "New heroes", 1]);
  s.ui.click(dialog.ui!.m_btnClose);
  await s.ui.pumpUntil(() => !dialog.isShow);
  assert.equal(s.stored(), "5", "closing stores nothing");
});

test("no announcement: a version not newer than the stored one, no notice, a failing request, a version that is no whole number", async (t) => {
  // `script` makes the request fail, and `after` is the stored text expected at the end: unchanged
  // where a version was stored, "" where none was.
  const cases: [name: string, notices: unknown[], stored: number | undefined, script: boolean, after: string][] = [
    ["the stored version equal", [notice("5")], 5, false, "5"],
    ["the stored version higher", [notice("2")], 8, false, "8"],
    ["an empty list", [], undefined, false, ""],
    ["a failing request", [notice("5")], undefined, true, ""],
    ["a version with a fraction", [notice("2.5")], undefined, false, ""],
  ];
  for (const [name, notices, stored, fails, after] of cases) {
    await t.test(name, async (t) => {
      const s = await announceStage(t, notices, { storedVersion: stored });
      // Has to be scripted before the hook runs. The module turns the rejection into an empty
      // list, so the hook still completes.
      if (fails) s.host.sdk.script("getNotice", { reject: { errMsg: "getNotice:fail" } });
      await s.settle(s.m.onEnterGame());
      // One request in every case shows that the hook got past `_canProcess`, so the empty slot
      // comes from the reply.
      assert.equal(s.host.sdk.callsOf("getNotice").length, 1);
      assert.deepEqual([s.stored(), s.slot()], [after, null]);
    });
  }
});

test("an audit build asks for no notice; a player in the guide gets none and the version stays unstored, unless the guide version changed", async (t) => {
  await t.test("audit", async (t) => {
    const s = await announceStage(t, [notice("5")], { audit: true });
    assert.equal(s.m._canProcess(), false);
    await s.settle(s.m.onEnterGame());
    assert.deepEqual([s.host.sdk.callsOf("getNotice").length, s.stored(), s.slot()], [0, "", null]);
  });
  await t.test("in the guide, then at a later start", async (t) => {
    // The role has no guide version here, so the guide flag alone decides. Because the blocked
    // start stores nothing, the same notice is still new at the second one.
    const s = await announceStage(t, [notice("5")]);
    s.guide.isGuiding = true;
    await s.settle(s.m.onEnterGame());
    assert.deepEqual([s.host.sdk.callsOf("getNotice").length, s.stored(), s.slot()], [0, "", null]);
    s.guide.isGuiding = false;
    await s.settle(s.m.onEnterGame());
    assert.deepEqual([s.stored(), s.slot()?.["announceContent"]], ["5", "notes 5"]);
  });
  await t.test("the role's guide version older than the table's", async (t) => {
    const s = await announceStage(t, []);
    s.guide.isGuiding = true;
    // With the table at 3, only role version 2 passes during the guide. A missing version counts
    // as 0, which is not treated as outdated, so the guide still blocks.
    const cases: [roleVersion: number | null, canProcess: boolean][] = [[null, false], [2, true], [3, false], [4, false]];
    for (const [roleVersion, canProcess] of cases) {
      if (roleVersion === null) loadedRole().custom.delete("guideVersion");
      else loadedRole().custom.set("guideVersion", roleVersion);
      assert.equal(s.m._canProcess(), canProcess, `role guide version ${roleVersion}`);
    }
  });
});

test("a host that never answers counts as no notice after 5 s, so the later start hooks go on", async (t) => {
  const s = await announceStage(t, [notice("5")]);
  // A promise that never settles leaves the time bound as the only way for the hook to end.
  s.host.sdk.script("getNotice", { resolve: new Promise(() => {}) });
  let done = false;
  // Not awaited, because the clock moves only in the `advance` calls below and awaiting here would
  // hang the test.
  void Promise.resolve(s.m.onEnterGame()).then(() => (done = true));
  await s.ui.advance(NOTICE_WAIT_MS - 200);
  assert.equal(done, false, "still waiting before the bound");
  // Brings the total to 5200 ms, 200 past the bound, after the check at 4800.
  await s.ui.advance(400);
  assert.deepEqual([done, s.stored(), s.slot()], [true, "", null]);
});
