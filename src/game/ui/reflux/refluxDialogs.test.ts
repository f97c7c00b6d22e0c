/*
 * Drives the returning player's two offers, `TestRefluxDialog` and `RefluxDialog`, and checks what
 * they show, log, store and end. Each test starts from `offerStage`, which sets up the entered
 * game and its own log and exit records, and waits with `shown` before it touches a dialog's
 * widgets. The move of both offers is checked by `assertMove`, which follows it from the tap
 * through the stored server id and the closing message to the exit. Logs and exits add up within
 * one stage, so the order of the steps in a test matters.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import "../../../ui-bindings/ui_reflux/RefluxBinder.js";
import { Env } from "../../../common/EnvManager.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { localStorage } from "../../../platform/engine/index.js";
import { UIObjectFactory } from "../../../platform/ui-kit/index.js";
import { UIActionError } from "../../../platform/ui-kit/testing/index.js";
import type { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_CommonSlot } from "../../../ui-bindings/ui_common/UI_CommonSlot.js";
import { decodeConfig } from "../../config/Configs.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { NetworkDisconnectDialog } from "../common/NetworkDisconnectDialog.js";
import { descriptor, recordingPlatform, screenStage, type RecordingPlatform, type ScreenStage } from "../core/testing/screens.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import type { UIProxyClass } from "../core/UIProxy.js";
import { ItemToolTip } from "../tooltip/ItemToolTip.js";
import { loadServiceTables, TOOLTIP_PACKAGES } from "../tooltip/testing/serviceStage.js";
import { FguiLoader } from "../utils/FguiLoader.js";
import { RefluxDialog } from "./RefluxDialog.js";
import { TestRefluxDialog } from "./TestRefluxDialog.js";

const TABLES = JSON.parse(readFileSync(new URL("../../modules/testing/reflux-tables.json", import.meta.url), "utf8"));

type Log = [event: string, data: unknown];
interface Stage extends ScreenStage {
  platform: RecordingPlatform;
  logs: Log[];
  shown(cls: UIProxyClass): Promise<void>;
}

/** The offers' screens and tables in the entered game, a role on server 1, the host's exits and the analytics events. */
async function offerStage(t: TestContext): Promise<Stage> {
  const s = await screenStage(t, { packages: [...TOOLTIP_PACKAGES, "ui_reflux"].map(descriptor), assets: { icons: { "items/herb": { type: "spriteFrame", width: 64, height: 64 } } } });
  // The loader extension is static, shared by whatever the factory builds, so it is set before any
  // dialog opens and taken out again when the test ends.
  UIObjectFactory.setLoaderExtension(FguiLoader);
  t.after(() => UIObjectFactory.setLoaderExtension(null));
  // The flag sits on a singleton: its former value is kept and put back, so the test leaves it as
  // it found it.
  const entered = Env.instance.isEnterMain;
  Env.instance.isEnterMain = true;
  t.after(() => void (Env.instance.isEnterMain = entered));
  loadServiceTables();
  decodeConfig(TABLES, true);
  // Server 1 is the own server that the second test expects as the target when the offer carries
  // no server id.
  loadedRole().setValue({ roleId: 7, serverId: 1 });
  // A move writes this key. Without the removal, the null check after staying could read the id of
  // an earlier move.
  localStorage.removeItem("serverId");
  const platform = recordingPlatform(t);
  const logs: Log[] = [];
  // The offers' own events; other screens may log theirs meanwhile.
  t.mock.method(PlatformManager.instance, "log", (event: string, data: unknown) => void (event.startsWith("c_reflux") && logs.push([event, data])));
  const shown = async (cls: UIProxyClass) => {
    // Visible alone is not enough: `_showLock` must be off as well. The optional chain lets the
    // poll run before the proxy exists, and the first operand has proved its existence by the time
    // the second one asserts it.
    await s.ui.pumpUntil(() => !!s.manager.getProxy(cls)?.ui?.visible && !s.manager.getProxy(cls)!._showLock);
  };
  return { ...s, platform, logs, shown };
}

/** Moving: logged, stored for the next login and, once the message has been closed, the game ends. */
async function assertMove(s: Stage, tap: () => void, serverId: number): Promise<void> {
  tap();
  // `moveToServer` logs and stores before it opens this dialog, so once the dialog is shown both
  // effects can be checked without a further wait.
  await s.shown(NetworkDisconnectDialog);
  const box = s.manager.getModel(NetworkDisconnectDialog);
  // Only the last log entry is compared, because the rewards test has already logged refusals on
  // the same stage. Storage holds text, so server 5 reads back as "5".
  assert.deepEqual([s.logs.at(-1), localStorage.getItem("serverId")], [["c_refluxGoto", { isGoto: true, serverId }], String(serverId)]);
  // The exit count of 0 proves that the game waits for the player to close the message.
  assert.deepEqual([box.get("title"), box.get("content"), s.platform.exits], ["CODE_RefluxTitle", "CODE_RefluxContent", 0]);
  s.ui.click(s.manager.getProxy(NetworkDisconnectDialog)!.ui!.m_btnYes);
  // The exit follows the awaited dialog's promise, so it comes some time after the click and has
  // to be polled for.
  await s.ui.pumpUntil(() => s.platform.exits === 1);
}

test("the offer: titled, ended only by its two buttons, with the days away; staying logs and closes, storing nothing", async (t) => {
  const s = await offerStage(t);
  SHOW_PROXY(TestRefluxDialog, { [TestRefluxDialog.OP_DAYS]: 4, [TestRefluxDialog.OP_SERVER_ID]: 103 });
  await s.shown(TestRefluxDialog);
  const offer = s.manager.getProxy(TestRefluxDialog)!;
  const skin = offer.skinUI as UI_CommonDialogSkin;
  assert.equal(offer.layer, "AFKDialog");
  assert.deepEqual([s.ui.text(offer.ui!.m_title), s.ui.text(offer.ui!.m_tip)], ["A new server", "Away 4 days: move?"]);
  assert.deepEqual([s.ui.page(skin, "showClose"), s.ui.finalVisible(skin.m_btnClose)], ["false", false]);
  assert.throws(() => s.ui.click(skin.m_btnBG), UIActionError, "the background takes no taps");
  // A raw tap near the corner, in place of a click on a named widget. The frames after it give a
  // close time to begin; without them `isShow` would be true whether or not the tap counted.
  s.ui.tapAt(5, 5);
  await s.ui.frames(5);
  assert.equal(offer.isShow, true);

  s.ui.click(offer.ui!.m_btnClaim);
  await s.ui.pumpUntil(() => !offer.isShow);
  // The refusal carries no `serverId`, and the untouched storage and exit count set it apart from
  // a move.
  assert.deepEqual([s.logs, localStorage.getItem("serverId"), s.platform.exits], [[["c_refluxGoto", { isGoto: false }]], null, 0]);
});

test("the offer's move stores the target for the next login and exits after the message; without values: 0 days and the own server", async (t) => {
  const s = await offerStage(t);
  // Both values are passed as null, so the tip falls back to 0 days and the move to the role's
  // `serverId`, 1.
  SHOW_PROXY(TestRefluxDialog, { [TestRefluxDialog.OP_DAYS]: null, [TestRefluxDialog.OP_SERVER_ID]: null });
  await s.shown(TestRefluxDialog);
  const offer = s.manager.getProxy(TestRefluxDialog)!;
  assert.equal(s.ui.text(offer.ui!.m_tip), "Away 0 days: move?");
  await assertMove(s, () => s.ui.click(offer.ui!.m_btnGoto), 1);
});

test("the rewards offer: the days, every reward in both lists with its tooltip; staying shows the rewards, none without any; hiding empties the pictures and the first list", async (t) => {
  const s = await offerStage(t);
  SHOW_PROXY(RefluxDialog, { [RefluxDialog.OP_DAYS]: 3, [RefluxDialog.OP_SERVER_ID]: 5 });
  await s.shown(RefluxDialog);
  const dialog = s.manager.getProxy(RefluxDialog)!;
  // The view outlives hiding: this reference is used again after the second and third opening
  // below.
  const ui = dialog.ui!;
  /** Whether the slot's item picture is showing. */
  const icon = (row: unknown) => (row as UI_CommonSlot).m_item.m_icon.texture !== null;
  assert.equal(s.ui.text(ui.m_days), "3");
  const [stay, go] = [s.ui.rows(ui.m_listStay), s.ui.rows(ui.m_listGoto)];
  assert.deepEqual([stay.length, go.length], [1, 1], "the default: the bet coin of the constants");
  await s.ui.frames(20);
  // Both pictures must be up before the claim; otherwise the later check that the picture is gone
  // would pass without proving anything.
  await s.ui.pumpUntil(() => icon(go[0]) && icon(stay[0]));
  assert.equal(s.ui.text((go[0] as UI_CommonSlot).m_item.m_count), "x20");
  s.ui.click(go[0]!);
  await s.shown(ItemToolTip);
  assert.equal(s.manager.getModel(ItemToolTip).get(ItemToolTip.ITEM_ID), 1001);
  await s.settle(s.manager.hideProxy(ItemToolTip));

  s.ui.click(ui.m_btnClaim);
  await s.shown(ItemRewardsDialog);
  // The two lists end differently: the first has no rows left, while the row of the second, still
  // held in `go`, has only lost its picture.
  assert.deepEqual([dialog.isShow, ui.m_listStay.numItems, icon(go[0])], [false, 0, false]);
  assert.deepEqual(s.manager.getModel(ItemRewardsDialog).get(ItemRewardsDialog.REWARDS), [{ type: 3, itemId: 1001, value: 20 }]);
  assert.deepEqual(s.logs, [["c_refluxGoto", { isGoto: false }]]);
  await s.settle(s.manager.hideProxy(ItemRewardsDialog));

  // An explicit empty list is not replaced by the default reward: both lists stay at 0 rows, where
  // the first opening without rewards gave 1 each.
  SHOW_PROXY(RefluxDialog, { [RefluxDialog.OP_REWARDS]: [] });
  await s.shown(RefluxDialog);
  assert.deepEqual([ui.m_listStay.numItems, ui.m_listGoto.numItems], [0, 0]);
  s.ui.click(ui.m_btnClaim);
  await s.ui.pumpUntil(() => !dialog.isShow);
  await s.ui.frames(5);
  // The proxy exists from the earlier claim, so this strict `false` means closed, not never made.
  // The frames before it leave time for a wrong opening to show.
  assert.equal(s.manager.getProxy(ItemRewardsDialog)?.isShow, false, "nothing to show");

  SHOW_PROXY(RefluxDialog);
  await s.shown(RefluxDialog);
  // The last two openings passed no server id, yet the move goes to 5: the value given at the
  // first opening survives hiding and showing again.
  await assertMove(s, () => s.ui.click(ui.m_btnGoto), 5);
});
