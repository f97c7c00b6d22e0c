// Creation dates show in the device's zone, here four hours behind UTC and twelve behind the server.
process.env.TZ = "America/New_York";
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import "../../../ui-bindings/ui_playerinfo/PlayerinfoBinder.js";
import { buildGlobals } from "../../../common/data/build-globals.js";
import { Env } from "../../../common/EnvManager.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { ScriptedHttpServer } from "../../../d4n/testing/index.js";
import { localStorage } from "../../../platform/engine/index.js";
import { UIActionError } from "../../../platform/ui-kit/testing/index.js";
import type { UI_BtnServerBig } from "../../../ui-bindings/ui_playerinfo/UI_BtnServerBig.js";
import type { UI_ServerSmallItem } from "../../../ui-bindings/ui_playerinfo/UI_ServerSmallItem.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { LoginManager } from "../../managers/LoginManager.js";
import { tipsSeen, type TipsSeen } from "../../managers/testing/tipsSeen.js";
import { ModuleManager } from "../../modules/ModuleManager.js";
import type { RefluxModule } from "../../modules/RefluxModule.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { NetworkManager } from "../../NetworkManager.js";
import { NetworkDisconnectDialog } from "../common/NetworkDisconnectDialog.js";
import { NormalDialog } from "../common/NormalDialog.js";
import { WaitingDialog } from "../common/WaitingDialog.js";
import { Layers } from "../core/Layers.js";
import { descriptor, recordingPlatform, screenStage, type RecordingPlatform, type ScreenStage } from "../core/testing/screens.js";
import { SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import type { UIProxyClass } from "../core/UIProxy.js";
import { SelectServerDialog } from "./SelectServerDialog.js";

/**
 * Resolved against this module's own URL, so the tests find the tables whatever directory they are
 * started from. The raw JSON is decoded again for each stage.
 */
const TABLES = JSON.parse(readFileSync(new URL("../../modules/testing/reflux-tables.json", import.meta.url), "utf8"));
/**
 * One live server serves the whole file. Each stage attaches to it, so a test that ends with the
 * connection closed does not spoil the next one.
 */
const live = liveServer();
/**
 * Made by the first stage and then kept. Later stages reuse it and only register their own
 * server-list handler on it.
 */
let http: ScriptedHttpServer | undefined;
/**
 * The same object under a looser type, so that a test can write `PLATFORM_EXT`. The stage puts the
 * old value back afterwards.
 */
const page = buildGlobals as Record<string, unknown>;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** The server clock: 04:30 UTC, 00:30 in New York. */
const NOW = Date.UTC(2024, 4, 20, 4, 30);
const CURRENT = 7;

/**
 * `age` counts back from `NOW`, so a larger age is an older server. Server 101 with 2 hours was
 * created at 02:30 UTC, which is 22:30 on 19 May in New York.
 */
const server = (id: number, platformExt: string, areaId: number, age: number) => ({ id, serverName: String(id), platformExt, areaId, createTime: NOW - age, updateTime: 0 });
/**
 * Power is the same for every role, so only `loginAt` can order the account's servers: 300, 200
 * and 100 give 7, 1 and 2.
 */
const role = (serverId: number, name: string, loginAt: number) => ({ roleId: 8, serverId, name, power: 12345, loginAt });
/**
 * Range 1 holds 1 and 2 (area 10), then 3 and 7 (area 20); range 2 holds the two newest, 101 and 102.
 * Roles on 7 (the current one), 2 and 1; a deleted role on 3 and one on a server the list lacks.
 */
const LIST = {
  areaList: [10, 20, 30].map((areaId) => ({ areaId, areaName: "A" + areaId })),
  serverList: [server(1, "default", 10, 400 * DAY), server(2, "qq", 10, 300 * DAY), server(3, "default", 20, 200 * DAY), server(CURRENT, "default", 20, 100 * DAY), server(101, "qq", 30, 2 * HOUR), server(102, "default", 30, 36 * HOUR)],
  roleCount: { "1": "4999", "3": "5000", "101": "5000" },
  roles: { [CURRENT]: role(CURRENT, "Cao Cao the Great", 300), 2: role(2, "Ann", 100), 1: role(1, "Bo", 200) },
  deletedRoles: { 3: role(3, "Old", 50), 999: role(999, "Lost", 10) },
};

interface Stage extends ScreenStage {
  platform: RecordingPlatform;
  tips: TipsSeen;
  logs: string[];
  /**
   * Sets what later fetches get. A fetch that is already answered is not touched, so call it
   * before the opening it is meant for.
   */
  answer(body: Record<string, unknown>, code?: number): void;
  /** Opens the server choice as the settings do and gives it once its lists are filled. */
  open(): Promise<SelectServerDialog>;
  shown(cls: UIProxyClass): Promise<void>;
}

/** The entered game on the current server with its connection, the registry and the scripted server list. */
async function serverStage(t: TestContext): Promise<Stage> {
  const s = await screenStage(t, { packages: [descriptor("ui_playerinfo")] });
  decodeConfig(TABLES);
  await live.attach();
  http ??= ScriptedHttpServer.on(live.server);
  // Both values are shared by the whole process, so they are read before the stage changes them
  // and written back when the test ends.
  const state = { entered: Env.instance.isEnterMain, ext: page.PLATFORM_EXT };
  Env.instance.isEnterMain = true;
  t.after(() => {
    Env.instance.isEnterMain = state.entered;
    page.PLATFORM_EXT = state.ext;
    LoginManager.instance._switchAccount = false;
    WaitingDialog.hideWaiting();
  });
  // The role stands on server 7. The dialog compares each entry with the role's `serverId` to mark
  // the current server and to refuse a move to it.
  loadedRole().setValue({ roleId: 8, serverId: CURRENT });
  // Fixes the game's clock at `NOW`, which the ages in `LIST` are measured from. A test that needs
  // a later moment sets it again.
  DateUtil.serverTime = NOW;
  // With the key removed, a later null proves that nothing was stored, and a later "102" that this
  // test stored it.
  localStorage.removeItem("serverId");
  const platform = recordingPlatform(t);
  const logs: string[] = [];
  // The server choice's own events; other screens may log theirs meanwhile.
  const own = new Set(["c_selectServer", "c_refluxSelectServer"]);
  // An event without data is kept as its bare name, one with data as the name, a space and the
  // JSON. The real log is not called.
  t.mock.method(PlatformManager.instance, "log", (event: string, data?: unknown) => void (own.has(event) && logs.push(data ? `${event} ${JSON.stringify(data)}` : event)));
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  // The handler reads this variable when a request arrives, which is how `answer` can change the
  // reply after the handler is registered.
  let reply = { body: LIST as Record<string, unknown>, code: 0 };
  http.handle("/login/serverlist", () => ({ reply }));
  // Visible alone is not enough: the show lock must be released too, or a test could tap a dialog
  // that is still opening.
  const shown = async (cls: UIProxyClass) => {
    await s.ui.pumpUntil(() => !!s.manager.getProxy(cls)?.ui?.visible && !s.manager.getProxy(cls)!._showLock);
  };
  return {
    ...s,
    platform,
    tips: tipsSeen(t),
    logs,
    answer: (body, code = 0) => void (reply = { body, code }),
    shown,
    async open() {
      // Not awaited, because the promise settles with the dialog's closing answer and would hold
      // the test until then.
      void SHOW_SIMPLE_DIALOG(SelectServerDialog);
      await shown(SelectServerDialog);
      // Two frames let the lists create and lay out their rows after the counts are set.
      await s.ui.frames(2);
      return s.manager.getProxy(SelectServerDialog)!;
    },
  };
}

/**
 * Controllers hold page names as text, so the switch is on for the string "true" and off for
 * anything else, null included.
 */
const on = (c: { selectedPage: string | null }) => c.selectedPage === "true";
const groupRows = (s: Stage, d: SelectServerDialog) => s.ui.rows(d.ui!.m_areaServerList) as UI_BtnServerBig[];
const serverRows = (s: Stage, d: SelectServerDialog) => s.ui.rows(d.ui!.m_serverList) as UI_ServerSmallItem[];
/** A server row as [name, nickname, power, has a role, current, new, full, creation]; a separator as its name and "|". */
function shownServer(row: UI_ServerSmallItem): unknown[] {
  // A separator is cut down to two fields, so a row wrongly drawn as a separator fails the
  // comparison by its length alone.
  if (on(row.m_isSeparator)) return [row.m_name.text, "|"];
  return [row.m_name.text, row.m_nickname.text, row.m_power.text, on(row.m_hasInfo), on(row.m_select), on(row.m_imgNew.m_isRed), on(row.m_isFull), row.m_createTime.text];
}
/**
 * Rows are looked up again for every tap, since the list may have redrawn them. The index is the
 * place in the group list: 0 the account's servers, 1 the deleted roles, 2 and 3 the ranges.
 */
const tapGroup = async (s: Stage, d: SelectServerDialog, index: number) => {
  s.ui.click(groupRows(s, d)[index]!);
  await s.ui.frames(2);
};

test("the groups: the account's first, selected, in the account font; the deleted roles marked; the range of the two newest servers new", async (t) => {
  const s = await serverStage(t);
  const dialog = await s.open();
  // One opening logs exactly one event, before any server is chosen.
  assert.deepEqual(s.logs, ["c_selectServer"]);
  assert.equal(s.ui.text(dialog.ui!.m_title), "Choose a server", "the dialog's title, not the message default");
  const groups = groupRows(s, dialog).map((r) => [r.m_text.text, r.m_text.font, on(r.m_select), on(r.m_isRed), on(r.m_imgNew.m_isRed)]);
  assert.deepEqual(groups, [
    ["My servers", "HYDianHeiW", true, false, false],
    ["Deleted roles", "HYDianHeiW", false, true, false],
    ["Servers 101-200", "", false, false, true],
    ["Servers 1-100", "", false, false, false],
  ]);
  // The account's servers, the latest login first; the current server marked.
  assert.deepEqual(serverRows(s, dialog).map(shownServer), [
    ["S7", "Cao Cao the G...", "Power 12345", true, true, false, false, ""],
    ["S1", "Bo", "Power 12345", true, false, false, false, ""],
    ["S2", "Ann", "Power 12345", true, false, false, false, ""],
  ]);
  assert.deepEqual([dialog.ui!.m_areaServerList.scrollPane!.posY, dialog.ui!.m_serverList.scrollPane!.posY], [0, 0]);
});

// Range 1 is stored as 1, 2, separator, 3, 7 and shown from its end, which puts 7 on top and the
// separator between the areas.
test("a range group: highest number first, a short separator that takes no taps, the current server marked and tipped, crowded from 5000 roles", async (t) => {
  const s = await serverStage(t);
  const dialog = await s.open();
  await tapGroup(s, dialog, 3);
  assert.deepEqual(groupRows(s, dialog).map((r) => on(r.m_select)), [false, false, false, true]);
  const rows = serverRows(s, dialog);
  assert.deepEqual(rows.map(shownServer), [
    ["S7", "Cao Cao the G...", "Power 12345", true, true, false, false, ""],
    ["S3", "No role", "", false, false, false, true, ""],
    ["Other area", "|"],
    ["S2", "Ann", "Power 12345", true, false, false, false, ""],
    ["S1", "Bo", "Power 12345", true, false, false, false, ""],
  ]);
  // The separator takes the row's minimum height, the servers the full one. Rows are reused, so
  // both heights have to be set on every draw.
  assert.deepEqual(rows.map((r) => r.height), [110, 110, 40, 110, 110]);
  // The click helper refuses a row that cannot be touched, hence the throw. The raw tap below then
  // goes by place and must also have no effect.
  assert.throws(() => s.ui.click(rows[2]!), UIActionError);
  const middle = s.ui.globalPos(rows[2]!);
  // 20 is half of the separator's height of 40, so the touch lands on the row itself and not on a
  // neighbour.
  s.ui.tapAt(middle.x + 100, middle.y + 20);
  s.ui.click(rows[0]!);
  await s.ui.frames(3);
  // Exactly one tip, the one for the current server. The tap on the separator has added none, and
  // neither tap opened the confirmation.
  assert.deepEqual([s.tips(), !!s.manager.getProxy(NormalDialog)?.isShow], [["C2_Select_CONST4"], false]);
});

test("new servers: the new mark and not the full one; their local opening time during the first day, the plain text from then on", async (t) => {
  const s = await serverStage(t);
  const dialog = await s.open();
  await tapGroup(s, dialog, 2);
  // Server 102 is 36 hours old and already past its first day, yet still one of the two newest.
  // Server 101 has 5000 roles but shows no full mark, because new wins.
  assert.deepEqual(serverRows(s, dialog).map(shownServer), [
    ["S102", "No role", "", false, false, true, false, "Open"],
    ["S101", "No role", "", false, false, true, false, "Opens 2024/5/19 22:30"],
  ]);
  // Server 101 was created at `NOW` less 2 hours, so its first day ends 22 hours after `NOW`. This
  // is one second before that.
  DateUtil.serverTime = NOW - 2 * HOUR + DAY - 1000;
  // Tapping the selected group again redraws its rows. Without it the text would stay as it was
  // drawn under the earlier clock.
  await tapGroup(s, dialog, 2);
  assert.equal(serverRows(s, dialog)[1]!.m_createTime.text, "Opens 2024/5/19 22:30", "a second before the day is out");
  // Exactly 24 hours after creation already counts as over.
  DateUtil.serverTime = NOW - 2 * HOUR + DAY;
  await tapGroup(s, dialog, 2);
  assert.equal(serverRows(s, dialog)[1]!.m_createTime.text, "Open");
});

test("taps: a deleted role's server only tips; on the QQ build another build's server needs a role; declining changes nothing", async (t) => {
  const s = await serverStage(t);
  // Makes this the QQ build. Only servers 2 and 101 in `LIST` belong to it.
  page.PLATFORM_EXT = "qq";
  const dialog = await s.open();
  await tapGroup(s, dialog, 1);
  // The deleted role on server 999 gives no row, since the server list has no such server.
  assert.deepEqual(serverRows(s, dialog).map((r) => r.m_name.text), ["S3"]);
  s.ui.click(serverRows(s, dialog)[0]!);
  await s.ui.frames(3);
  assert.deepEqual([s.tips(), !!s.manager.getProxy(NormalDialog)?.isShow], [["CODE_SelectServerTip2"], false]);

  await tapGroup(s, dialog, 3);
  // Row 1 of this range is server 3, row 4 is server 1. The deleted role on 3 does not count as a
  // role there.
  s.ui.click(serverRows(s, dialog)[1]!);
  await s.ui.frames(3);
  assert.deepEqual([s.tips(), !!s.manager.getProxy(NormalDialog)?.isShow], [["CODE_SelectServerTip2", "200210"], false], "server 3: no role, not QQ");

  // Same build mismatch as before, but Bo lives on server 1, so the tap gets as far as the
  // confirmation.
  s.ui.click(serverRows(s, dialog)[4]!);
  await s.shown(NormalDialog);
  assert.equal(s.manager.getModel(NormalDialog).get("content"), "CODE_SelectServerTip1", "server 1: not QQ, but a role there");
  s.ui.click(s.manager.getProxy(NormalDialog)!.ui!.m_btnNo);
  await s.ui.pumpUntil(() => !s.manager.getProxy(NormalDialog)!.isShow);
  await live.quiet();
  // After No the player is where they were: connected, nothing stored, the choice still open, the
  // screen still taking touches, no restart.
  assert.deepEqual([NetworkManager.isConnected(), localStorage.getItem("serverId"), dialog.isShow, s.manager.root.touchable, s.platform.restarts], [true, null, true, true, []]);
  assert.deepEqual(s.logs, ["c_selectServer"]);
});

test("Yes: the returning player's flag logged, the message, then the server stored, the game untouchable and restarted with switchAccount", async (t) => {
  const s = await serverStage(t);
  // Set before the move is confirmed, because the dialog reads the flag only after Yes. With it
  // off, the second event below would not be logged.
  ModuleManager.instance.getModule<RefluxModule>(ModuleType.REFLUX)!.B_TEST_FLAG = true;
  const dialog = await s.open();
  await tapGroup(s, dialog, 2);
  s.ui.click(serverRows(s, dialog)[0]!);
  await s.shown(NormalDialog);
  s.ui.click(s.manager.getProxy(NormalDialog)!.ui!.m_btnYes);
  await s.shown(NetworkDisconnectDialog);
  const box = s.manager.getModel(NetworkDisconnectDialog);
  assert.deepEqual([box.get("title"), box.get("content")], ["C2_Select_CONST5", "C2_Select_CONST6"]);
  assert.deepEqual(s.logs, ["c_selectServer", 'c_refluxSelectServer {"serverId":102}']);
  // Storing waits for the box to close. Until then the old server choice still holds.
  assert.deepEqual([NetworkManager.isConnected(), localStorage.getItem("serverId"), s.platform.restarts], [false, null, []], "the box closes the connection; nothing is stored before it closes");

  // What the player is left with when the restart is asked for.
  let atRestart: unknown[] = [];
  const layers = s.manager.getProxy(Layers)!.ui!;
  // The state is copied inside the call, so the check sees what held at that very moment and not
  // what changed later. The real restart does not run.
  t.mock.method(s.platform, "restartGame", (reason: string) => {
    atRestart = [reason, localStorage.getItem("serverId"), NetworkManager.isConnected(), LoginManager.instance._switchAccount, s.manager.root.touchable, layers.touchable];
  });
  s.ui.click(s.manager.getProxy(NetworkDisconnectDialog)!.ui!.m_btnYes);
  await s.ui.pumpUntil(() => atRestart.length > 0);
  // In order: the reason, the stored server, the connection, the account-switch flag, and whether
  // the root and the layers take touches.
  assert.deepEqual(atRestart, ["switchAccount", "102", false, true, false, false]);
});

test("a refused fetch shows the lists of the last good one; before any, none", async (t) => {
  const s = await serverStage(t);
  // A reply code other than 0 counts as refused. With no earlier good fetch there is nothing to
  // fall back on.
  s.answer({}, 2);
  let dialog = await s.open();
  assert.deepEqual([dialog.ui!.m_areaServerList.numItems, dialog.ui!.m_serverList.numItems], [0, 0]);
  await s.settle(s.manager.hideProxy(SelectServerDialog));

  s.answer(LIST);
  dialog = await s.open();
  // Leaves group 3 selected before the dialog closes, so that the index 0 below proves a reset and
  // not just an untouched start.
  await tapGroup(s, dialog, 3);
  await s.settle(s.manager.hideProxy(SelectServerDialog));
  s.answer({}, 2);
  dialog = await s.open();
  assert.deepEqual([dialog._selectAreaIndex, groupRows(s, dialog).length, serverRows(s, dialog).map((r) => r.m_name.text)], [0, 4, ["S7", "S1", "S2"]], "group 0 again, from the kept lists");
  // Every opening is logged, also the two whose fetch was refused, because the event goes out
  // before the fetch.
  assert.deepEqual(s.logs, ["c_selectServer", "c_selectServer", "c_selectServer"]);
});
