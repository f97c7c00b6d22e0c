/*
 * Drives the head image dialog with a live test server, a scripted native shell in place of the
 * device's picker and a real picture file on disk. Taps change the dialog's mark and choice, a
 * pick changes the static picture path, and saving turns one of the two into a request. The tests
 * follow that path for the player's head and the legion's logo, then cover refusals, failed picks
 * and late answers. The picked path outlives a dialog, so `headStage` clears it before and after a
 * test.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import "../../../ui-bindings/ui_playerinfo/PlayerinfoBinder.js";
import { fail, ok, type ScriptedNativeShell } from "../../../platform/hosts/native-shell/index.js";
import { createNodeHost } from "../../../platform/hosts/node/nodeHost.js";
import { UIObjectFactory } from "../../../platform/ui-kit/index.js";
import type { UI_HeadiconItem } from "../../../ui-bindings/ui_playerinfo/UI_HeadiconItem.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { GDLegion } from "../../drovan/generated/index.js";
import { attachNativeShell } from "../../managers/testing/nativeGame.js";
import { LegionModule } from "../../modules/legion/LegionModule.js";
import { ModuleManager } from "../../modules/ModuleManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { serverStageHelpers, untilLiveAndScreens, type ServerStageHelpers } from "../../modules/testing/serverStage.js";
import { descriptor, screenStage, type ScreenStage } from "../core/testing/screens.js";
import { SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { FguiLoader } from "../utils/FguiLoader.js";
import { answerAfterGiveUp, withSendWrapper } from "../core/testing/oneTap.js";
import { repeatTapWhileOut } from "../core/testing/repeatTapWhileOut.js";
import { HeadiconRoleType, SelectHeadiconDialog } from "./SelectHeadiconDialog.js";

const live = liveServer();
// A 3 × 2 PNG header is enough for a picture.
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 3, 0, 0, 0, 2, 8, 6, 0, 0, 0]);

interface HeadStage extends ScreenStage, ServerStageHelpers {
  shell: ScriptedNativeShell;
  /** A picture written to a temporary folder. */
  picture: string;
  open(type?: HeadiconRoleType): Promise<SelectHeadiconDialog>;
  tap(d: SelectHeadiconDialog, index: number): void;
  until(cond: () => boolean): Promise<void>;
}

async function headStage(t: TestContext): Promise<HeadStage> {
  const s = await screenStage(t, { packages: [descriptor("ui_playerinfo")], engine: { host: createNodeHost() } });
  // The game's picture loader, as the game's start registers it.
  UIObjectFactory.setLoaderExtension(FguiLoader);
  await live.attach();
  const h = serverStageHelpers(t, live);
  const shell = attachNativeShell(t, "android");
  const picture = join(mkdtempSync(join(tmpdir(), "head-pick-")), "me.jpeg");
  writeFileSync(picture, PNG);
  // A path left by another test would add a fifteenth item and make a save without a choice upload
  // that picture.
  SelectHeadiconDialog.imgLocalPath = null;
  t.after(() => (SelectHeadiconDialog.imgLocalPath = null));
  const until = (cond: () => boolean) => untilLiveAndScreens(live, s.ui, cond);
  const open = async (type = HeadiconRoleType.Player) => {
    // The type goes into the dialog's model under the `ROLETYPE` key, where `roleType` reads it to
    // select both the image shown and the service called.
    void SHOW_SIMPLE_DIALOG(SelectHeadiconDialog, { skin: true, [SelectHeadiconDialog.ROLETYPE]: type });
    await s.ui.pumpUntil(() => !!s.manager.getProxy(SelectHeadiconDialog)?.isShow && !s.manager.getProxy(SelectHeadiconDialog)!._showLock);
    return s.manager.getProxy(SelectHeadiconDialog)!;
  };
  // The tap goes through the list's own click handling, so `onTapItem` works out the index from
  // the row that was hit.
  const tap = (d: SelectHeadiconDialog, index: number) => s.ui.click(d.ui!.m_HeadiconList.getChildAt(index)!);
  return { ...s, ...h, shell, picture, open, tap, until };
}

const marks = (d: SelectHeadiconDialog) => d.ui!.m_HeadiconList.children.map((c) => (c as UI_HeadiconItem).m_isSelf.selectedPage === "true");

test("a built-in head: 14 items, a marked icon is sent as its number; a pick makes 15 with the picture at 13 and uploads it", async (t) => {
  const s = await headStage(t);
  ROLE.setValue({ headImg: "5" });
  s.answer("system_editheadimg", () => ({ body: { role: {} } }));
  const d = await s.open();
  // "5" is numeric, so it counts as built-in: 13 icons and the picking item make 14, and the last
  // index, 13, is the one that picks.
  assert.deepEqual([d.ui!.m_HeadiconList.numItems, d.isAddItem(13)], [14, true]);
  s.tap(d, 4);
  assert.deepEqual(marks(d).map((m, i) => (m ? i : -1)).filter((i) => i >= 0), [4], "marked alone");
  // Icons are numbered from 1 and items from 0, so item 4 is icon 5, sent below as the text "5".
  assert.equal(d._chosen, 5);
  s.ui.click(d.ui!.m_btnSave);
  await s.until(() => !d.isShow);
  assert.deepEqual(s.sent("system_editheadimg"), [{ imgUrl: "5", imgData: null }]);
  assert.deepEqual(s.takeTips(), ["C2_ChangeHeadRight_text"]);

  // Marking an icon, then picking: the choice is cleared and the picture goes up as bytes.
  s.shell.script("sdk-read-image", ok({ imagePath: s.picture }));
  const again = await s.open();
  // Marks item 2, which chooses icon 3, so that the pick has a choice to clear; a choice left
  // standing would win over the picture when saving.
  s.tap(again, 2);
  s.tap(again, 13);
  // The path arrives asynchronously and raises the count by one: index 13 turns from the picking
  // item into the picture, and 14 picks from now on.
  await s.until(() => again.ui!.m_HeadiconList.numItems === 15);
  assert.deepEqual([SelectHeadiconDialog.imgLocalPath, again._chosen, again.isAddItem(13), again.isAddItem(14)], [s.picture, null, false, true]);
  const item13 = again.ui!.m_HeadiconList.getChildAt(13) as UI_HeadiconItem;
  // The texture loads after the row is drawn, so it is polled for rather than asserted at once.
  await s.ui.pumpUntil(() => (item13.m_head as FguiLoader).texture?.texture?.nativeUrl === s.picture);
  s.ui.click(again.ui!.m_btnSave);
  await s.until(() => !again.isShow);
  const upload = s.sent("system_editheadimg")[1];
  assert.equal(upload.imgUrl, null);
  // Both sides are spread into plain arrays, so the bytes are compared and not the kind of buffer
  // they came in.
  assert.deepEqual([...new Uint8Array(upload.imgData)], [...PNG]);

  // The picture stays offered at the next opening, for either kind.
  assert.equal((await s.open()).ui!.m_HeadiconList.numItems, 15);
});

test("a custom head without a pick: 15 items, item 13 chooses nothing and saving sends nothing; a failed pick changes nothing", async (t) => {
  const s = await headStage(t);
  // A text that is not a number counts as the player's own picture, which takes item 13 even
  // though nothing was picked.
  ROLE.setValue({ headImg: "https://img.example/me.png" });
  s.shell.script("sdk-read-image", fail({ errCode: -1, errMsg: "cancelled" }));
  const d = await s.open();
  assert.deepEqual([d.ui!.m_HeadiconList.numItems, d.isAddItem(13), d.isAddItem(14)], [15, false, true]);
  // Chooses icon 8 first: `pickPicture` clears the choice before it asks the device, so the failed
  // pick still ends with no choice.
  s.tap(d, 7);
  s.tap(d, 14);
  await s.until(() => s.shell.received.some((r) => r.action === "sdk-read-image"));
  // A failed pick leaves nothing to wait for, so a few frames are given for a wrong change to
  // appear.
  await s.ui.frames(3);
  assert.deepEqual([SelectHeadiconDialog.imgLocalPath, d._chosen, d.ui!.m_HeadiconList.numItems], [null, null, 15]);
  s.tap(d, 13);
  // Item 13 can be marked, but indexes from 13 up set the choice to null, so there is no icon
  // number to send.
  assert.deepEqual([marks(d)[13], d._chosen], [true, null]);
  s.takeTips();
  s.ui.click(d.ui!.m_btnSave);
  await s.until(() => !d.isShow);
  // With neither a choice nor a picked path, `onSave` closes and tips without asking the server.
  assert.deepEqual([s.sent("system_editheadimg"), s.takeTips()], [[], ["C2_ChangeHeadRight_text"]]);
});

test("the legion's logo: read from the own legion, sent as the legion's; a refusal keeps the dialog; an unreadable picture is not sent", async (t) => {
  const s = await headStage(t);
  const registry = ModuleManager.instance;
  const legions = new LegionModule(registry);
  legions.legion = Object.assign(new GDLegion(), { id: 25, logo: "3" });
  // The module registry is shared, so the earlier legion module is kept and put back afterwards,
  // or the entry removed if there was none.
  const before = registry._modules.get(ModuleType.LEGION);
  registry._modules.set(ModuleType.LEGION, legions);
  t.after(() => (before ? registry._modules.set(ModuleType.LEGION, before) : registry._modules.delete(ModuleType.LEGION)));
  // A custom player head would give 15 items, so the 14 below show that the logo "3" was read
  // instead.
  ROLE.setValue({ headImg: "https://img.example/me.png" });
  s.answer("legion_editheadimg", () => ({ code: 9, error: "not the leader" }));
  const d = await s.open(HeadiconRoleType.Legion);
  assert.equal(d.ui!.m_HeadiconList.numItems, 14, "the logo is built-in");
  s.tap(d, 0);
  s.ui.click(d.ui!.m_btnSave);
  await s.until(() => s.sent("legion_editheadimg").length === 1);
  // Frames and a quiet connection give the refusal time to be handled; a dialog that closed on it
  // would be hidden by now.
  await s.ui.frames(3);
  await live.quiet();
  assert.deepEqual([s.sent("legion_editheadimg")[0], s.sent("system_editheadimg"), d.isShow], [{ imgUrl: "1", imgData: null }, [], true]);

  SelectHeadiconDialog.imgLocalPath = join(s.picture, "..", "missing.png");
  // The tap on item 0 left icon 1 chosen, and a choice goes before the picture; without this reset
  // the missing file would never be tried.
  d._chosen = null;
  s.ui.click(d.ui!.m_btnSave);
  await s.ui.pumpUntil(() => s.errors.some((e) => e.includes("cannot load the picture")));
  await live.quiet();
  // The count is still the refused request from before: `onSave` returns when the picture does not
  // load, ahead of both the request and the close.
  assert.deepEqual([s.sent("legion_editheadimg").length, d.isShow], [1, true]);
});

test("a head change out past the waiting is not sent again by the save: one on the wire, the tap told why; its answer closes the dialog and tips once", async (t) => {
  const s = await headStage(t);
  withSendWrapper(t);
  ROLE.setValue({ headImg: "5" });
  const d = await s.open();
  s.tap(d, 4);
  await repeatTapWhileOut({ s, live, cmd: "system_editheadimg", open: async () => d.ui!.m_btnSave, takeTips: s.takeTips, answer: { body: { role: {} } } });
  await s.until(() => !d.isShow);
  // The list must hold exactly one tip, as a second save that got through would tip the change
  // again.
  assert.deepEqual(s.takeTips(), ["C2_ChangeHeadRight_text"]);
});

test("a head change answered past the waiting, the dialog left meanwhile, still tips the change and opens nothing", async (t) => {
  const s = await headStage(t);
  withSendWrapper(t);
  ROLE.setValue({ headImg: "5" });
  const d = await s.open();
  s.tap(d, 4);
  // The dialog is closed while the request is out, so `still()` is false when the answer comes:
  // `onSave` skips its own close but tips the change.
  await answerAfterGiveUp({ s, live, cmd: "system_editheadimg", button: () => d.ui!.m_btnSave, meanwhile: async () => void (await s.settle(d.close())), answer: { body: { role: {} } } });
  assert.deepEqual([s.takeTips(), d.isShow], [["C2_ChangeHeadRight_text"], false]);
});
