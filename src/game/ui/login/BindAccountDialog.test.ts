/*
 * Drives the account binding dialog and the guest banner through taps, with a scripted native
 * shell and a scripted server answering in place of real ones. bindStage sets up the screens, the
 * server, the shell and an account-login module, which it puts in the shared registry because the
 * dialog looks it up there. A successful binding passes through two scripted replies, the shell's
 * user-bind-platform and then the server's system_accountbind. State in singletons outlives a
 * stage, so the registry entry and the login reply are put back after a test.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_playerinfo/PlayerinfoBinder.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { sys } from "../../../platform/engine/index.js";
import { fail, ok, type ScriptedNativeShell } from "../../../platform/hosts/native-shell/index.js";
import type { UI_BtnLogin } from "../../../ui-bindings/ui_playerinfo/UI_BtnLogin.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import { attachNativeShell } from "../../managers/testing/nativeGame.js";
import { LoginManager } from "../../managers/LoginManager.js";
import { ModuleManager } from "../../modules/ModuleManager.js";
import { SnsLoginModule } from "../../modules/SnsLoginModule.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { untilLiveAndScreens } from "../../modules/testing/serverStage.js";
import { TopLoadingNormalDialog } from "../common/TopLoadingNormalDialog.js";
import { descriptor, screenStage, type ScreenStage } from "../core/testing/screens.js";
import { SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { BindAccountDialog } from "./BindAccountDialog.js";
import { CHECK_SHOW_GUEST_BIND, GUEST_BIND_SHOW_MS, GuestBindDialog } from "./GuestBindDialog.js";

const live = liveServer();

interface BindStage extends ScreenStage {
  shell: ScriptedNativeShell;
  sns: SnsLoginModule;
  /** The shown dialog, once its show has ended. */
  open(): Promise<BindAccountDialog>;
  /** Each item's title, icon and pages. */
  items(d: BindAccountDialog): string[][];
}

/** A guest on a native shell of that kind, connected to the scripted server. */
async function bindStage(t: TestContext, kind: "android" | "ios"): Promise<BindStage> {
  const s = await screenStage(t, { packages: [descriptor("ui_playerinfo")] });
  await live.attach();
  const shell = attachNativeShell(t, kind);
  const sns = new SnsLoginModule(ModuleManager.instance);
  const registry = ModuleManager.instance;
  // The registry is shared, so the module found here is restored after the test; if there was
  // none, the key is deleted again.
  const before = registry._modules.get(ModuleType.SNS_LOGIN);
  registry._modules.set(ModuleType.SNS_LOGIN, sns);
  t.after(() => (before ? registry._modules.set(ModuleType.SNS_LOGIN, before) : registry._modules.delete(ModuleType.SNS_LOGIN)));
  const open = async () => {
    void SHOW_SIMPLE_DIALOG(BindAccountDialog);
    // isShow alone is not enough: the show has ended only when _showLock is released too.
    const shown = () => !!s.manager.getProxy(BindAccountDialog)?.isShow && !s.manager.getProxy(BindAccountDialog)!._showLock;
    await s.ui.pumpUntil(shown);
    return s.manager.getProxy(BindAccountDialog)!;
  };
  // The fourth column is the platform id, since the dialog sets the m_sns page to the row's id.
  const items = (d: BindAccountDialog) =>
    d.ui!.m_listSns.children.map((c) => {
      const b = c as UI_BtnLogin;
      return [b.title, b.icon, b.m_hasIcon.selectedPage ?? "", b.m_sns.selectedPage ?? ""];
    });
  return { ...s, shell, sns, open, items };
}

/**
 * For waits that hang on a server reply: it moves the server and the screens together, while
 * s.ui.pumpUntil serves waits on the screens alone.
 */
const until = (s: ScreenStage, cond: () => boolean) => untilLiveAndScreens(live, s.ui, cond);

test("the host's platforms in its order: Facebook then Google on Android, Facebook then Apple on iOS, nothing on another system", async (t) => {
  const s = await bindStage(t, "android");
  const d = await s.open();
  // SNS_PLATFORMS lists Google first, so Facebook leading here shows that the order comes from the
  // host and not from the table.
  assert.deepEqual(s.items(d), [
    ["SNS_Platform_Facebook", "ui://lbmuhxxtpyje7", "true", "app-facebook"],
    ["SNS_Platform_Google", "ui://lbmuhxxtpyje2", "true", "app-google"],
  ]);
  assert.equal(d.ui!.m_lbName.text, "GUEST");
  assert.equal(d.ui!.m_rewardSlot.text, "x2", "the reward preview");
  // The platform list is read in onShow, so the dialog has to close before another open can pick
  // up a changed system.
  await s.settle(d.close());

  const pm = PlatformManager.instance;
  // Taken before the mock replaces it, so that the mock can put app-wechat in front of the real
  // answer without calling itself.
  const known = pm.getSnsPlatformList;
  t.mock.method(pm, "getSnsPlatformList", () => ["app-wechat", ...known.call(pm)]);
  // On iOS the list becomes app-wechat, app-facebook, app-apple; the first has no row in the
  // table, so two items remain. On Windows no known id is left and the list is empty.
  for (const [os, ids] of [["iOS", ["app-facebook", "app-apple"]], ["Windows", []]] as const) {
    sys.os = os;
    const again = await s.open();
    assert.deepEqual(s.items(again).map((r) => r[3]), ids, `${os}; an id the table lacks is skipped`);
    assert.equal(again.ui!.m_listSns.numItems, ids.length);
    await s.settle(again.close());
  }
});

test("a tap binds: -101 keeps the dialog open; a success names the account before the dialog closes", async (t) => {
  const s = await bindStage(t, "android");
  let bound = false;
  live.server.handle("system_accountbind", () => (bound = true, { body: { name: "Cao Cao" } }));
  // Facebook is item 0 and is refused with -101; Google is item 1 and succeeds, so one script
  // serves both taps.
  s.shell.script("user-bind-platform", (extra) => (extra.bindType === "app-facebook" ? fail({ errCode: -101 }) : ok({ extra: "tp-google" })));
  const d = await s.open();
  const message = () => s.manager.getProxy(TopLoadingNormalDialog);

  s.ui.click(d.ui!.m_listSns.getChildAt(0)!);
  await until(s, () => !!message()?.isShow);
  assert.equal(message()!.model.get("content"), "SNS_Error_AlreadyBind");
  await s.settle(s.manager.hideProxy(TopLoadingNormalDialog));
  assert.equal(d.isShow, true, "a failed binding leaves it open");

  const names: string[] = [];
  const onHide = () => void names.push(d.ui!.m_lbName.text);
  // The label is read at the moment before the hide, because a look after the close could not tell
  // which came first. Other proxies' hides are filtered out.
  s.manager.onBeforeHide.on((p) => p === d && onHide());
  s.ui.click(d.ui!.m_listSns.getChildAt(1)!);
  await until(s, () => !d.isShow);
  assert.equal(bound, true);
  assert.deepEqual(names, ["Cao Cao"], "the new name showed before the close");
});

test("the guest banner: shown only for a guest login, the bind button opens the dialog, gone after 2000 ms", async (t) => {
  const s = await bindStage(t, "android");
  const login = LoginManager.instance;
  const saved = login._authUserResult;
  t.after(() => (login._authUserResult = saved));
  login._authUserResult = null;
  assert.equal(CHECK_SHOW_GUEST_BIND(), false, "no login reply");
  // A stub with getData alone is enough, as the banner reads nothing else of the reply.
  login._authUserResult = { getData: () => ({ guest: false, name: "Sun Quan" }) } as never;
  assert.equal(CHECK_SHOW_GUEST_BIND(), false, "a bound account");
  login._authUserResult = { getData: () => ({ guest: true, name: "" }) } as never;
  assert.equal(CHECK_SHOW_GUEST_BIND(), true);
  await s.ui.pumpUntil(() => !!s.manager.getProxy(GuestBindDialog)?.isShow && !s.manager.getProxy(GuestBindDialog)!._showLock);
  const banner = s.manager.getProxy(GuestBindDialog)!;
  assert.equal(banner.ui!.m_lbName.text, "GUEST");
  s.ui.click(banner.ui!.m_btnBind);
  await s.ui.pumpUntil(() => !!s.manager.getProxy(BindAccountDialog)?.isShow);
  // The banner's timer started at its show, so 2100 ms more passes its 2000 ms limit however long
  // opening the dialog took.
  await s.ui.advance(GUEST_BIND_SHOW_MS + 100);
  assert.equal(banner.isShow, false);
});

test("the close button closes the dialog", async (t) => {
  const s = await bindStage(t, "android");
  const d = await s.open();
  s.ui.click(d.ui!.m_btnClose);
  // Closing needs no server reply, so pumping the screens is enough.
  await s.ui.pumpUntil(() => !d.isShow);
});
