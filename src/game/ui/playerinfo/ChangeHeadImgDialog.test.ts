/*
 * Runs the head-image dialog on a screen stage, once on a plain host and once with a WeChat host
 * put in, and checks what a tap leaves in local storage, which tips come and what becomes of the
 * host's button. Each test builds its stage through `changeStage`, which clears the stored login
 * request, and shows the dialog through `open`. The WeChat host has to be in place before the
 * dialog opens, because the dialog asks for the platform when its show ends.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_playerinfo/PlayerinfoBinder.js";
import type { PlatformWX } from "../../../common/platform/PlatformWX.js";
import { miniGameAdapter, type MiniGameHost } from "../../../common/platform/testing/miniGameHost.js";
import { localStorage } from "../../../platform/engine/index.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { NormalDialog } from "../common/NormalDialog.js";
import { descriptor, screenStage, type ScreenStage } from "../core/testing/screens.js";
import { SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { ChangeHeadImgDialog } from "./ChangeHeadImgDialog.js";

interface HeadStage extends ScreenStage {
  tips(): string[];
  open(): Promise<ChangeHeadImgDialog>;
}

async function changeStage(t: TestContext): Promise<HeadStage> {
  const s = await screenStage(t, { packages: [descriptor("ui_playerinfo")] });
  // The first test leaves "true" under this key, and the checks for null need it gone.
  localStorage.removeItem("FORCE_LOGIN");
  const tips = t.mock.method(TipsManager.instance, "showTip", () => {});
  const open = async () => {
    void SHOW_SIMPLE_DIALOG(ChangeHeadImgDialog, { skin: true });
    // Waits for the show lock to clear as well: the host's button is laid in `onShown`, after the
    // show animation, so `isShow` alone would be too early.
    await s.ui.pumpUntil(() => !!s.manager.getProxy(ChangeHeadImgDialog)?.isShow && !s.manager.getProxy(ChangeHeadImgDialog)!._showLock);
    return s.manager.getProxy(ChangeHeadImgDialog)!;
  };
  return { ...s, open, tips: () => tips.mock.calls.map((c) => String(c.arguments[0])) };
}

function wechat(t: TestContext, s: ScreenStage): MiniGameHost<PlatformWX> {
  const host = miniGameAdapter<PlatformWX>(t, "wx", { engine: s.ui.engine });
  return host;
}

test("off WeChat, confirm asks for a host login at the next start; cancel only closes", async (t) => {
  const s = await changeStage(t);
  const d = await s.open();
  s.ui.click(d.ui!.m_btnCancel);
  await s.ui.pumpUntil(() => !d.isShow);
  assert.equal(localStorage.getItem("FORCE_LOGIN"), null);
  const again = await s.open();
  s.ui.click(again.ui!.m_btnConfirm);
  await s.ui.pumpUntil(() => !again.isShow);
  assert.deepEqual([localStorage.getItem("FORCE_LOGIN"), s.tips()], ["true", ["C2_ChangeHeadImg_CONST1"]]);
});

test("on WeChat the host's button lies over confirm while the dialog is on top; its first tap updates the profile", async (t) => {
  const s = await changeStage(t);
  const host = wechat(t, s);
  const d = await s.open();
  assert.equal(host.sdk.buttons.length, 1);
  const first = host.sdk.buttons[0]!;
  assert.deepEqual(first.calls, ["show"]);

  // Something over it takes the button away; it comes back once the dialog is on top again.
  SHOW_SIMPLE_DIALOG(NormalDialog, { content: "over" });
  await s.ui.pumpUntil(() => !!s.manager.getProxy(NormalDialog)?.isShow && !s.manager.getProxy(NormalDialog)!._showLock);
  assert.deepEqual(first.calls, ["show", "hide", "destroy"]);
  await s.settle(s.manager.hideProxy(NormalDialog));
  // `buttons` keeps the destroyed one, so the button laid anew is at index 1 and that of the next
  // opening at index 2.
  await s.ui.pumpUntil(() => host.sdk.buttons.length === 2);
  const second = host.sdk.buttons[1]!;

  second.tap({ userInfo: { nickName: "Liu" } });
  // Follows at once, while the first tap's update may still be out; the dialog's `_tapped` flag
  // drops it.
  second.tap({ userInfo: { nickName: "Liu" } });
  await s.ui.pumpUntil(() => !d.isShow && s.tips().length > 0);
  assert.equal(host.sdk.callsOf("updateUserInfo").length, 1, "later taps are ignored");
  assert.deepEqual([localStorage.getItem("FORCE_LOGIN"), s.tips()], ["true", ["C2_ChangeHeadImg_CONST2"]]);
  assert.deepEqual(second.calls, ["show", "hide", "destroy"], "hiding removes it");

  // A refusal of the information: nothing is stored.
  localStorage.removeItem("FORCE_LOGIN");
  await s.open();
  // A result without `userInfo` still closes the dialog. The recorded tips add up over the test,
  // hence the wait for a second one.
  host.sdk.buttons[2]!.tap({});
  await s.ui.pumpUntil(() => s.tips().length === 2);
  assert.deepEqual([localStorage.getItem("FORCE_LOGIN"), s.tips()[1]], [null, "C2_ChangeHeadImg_CONST1"]);
});
