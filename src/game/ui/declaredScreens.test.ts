/*
 * Checks how several declared screens close, using real proxies on a headless stage. Dialogs
 * opened as promises are clicked and must settle with the expected close state, while the player
 * card must close or stay depending on its data. The weapon room's two pages are created inside a
 * plain container, hidden by their button, and must each send the room's close signal.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { GComponent } from "../../platform/ui-kit/index.js";
import "../../ui-bindings/ui_weapon/WeaponBinder.js";
import type { UI_WeaponInfoDialog } from "../../ui-bindings/ui_weapon/UI_WeaponInfoDialog.js";
import type { UI_WeaponLordInfoDialog } from "../../ui-bindings/ui_weapon/UI_WeaponLordInfoDialog.js";
import { decodeConfig } from "../config/Configs.js";
import { ModelConst } from "../consts/consts.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { descriptor, screenStage } from "./core/testing/screens.js";
import { CREATE_PROXY, SHOW_DIALOG_DEFERRED, SHOW_SIMPLE_DIALOG } from "./core/UIManager.js";
import type { UIProxy, UIProxyClass } from "./core/UIProxy.js";
import { LordStageUpDialog } from "./hero/LordStageUpDialog.js";
import { PlayerInfoDialog } from "./playerinfo/PlayerInfoDialog.js";
import { WindowCloseState } from "./types-ui.js";
import { GraphicsVerifyDialog } from "./verify/GraphicsVerifyDialog.js";
import { WeaponInfoDialog } from "./weapon/WeaponInfoDialog.js";
import { WeaponLordInfoDialog } from "./weapon/WeaponLordInfoDialog.js";
import type { WeaponRoomPage } from "./weapon/weaponRoomPage.js";

test("the close contracts: the human check's mask gives No until passed, the order-up's Yes, a card without a record", async (t) => {
  const packages = ["ui_verify", "ui_hero", "ui_playerinfo"].map(descriptor);
  const s = await screenStage(t, { packages });
  // Waits until the proxy has its UI and its show lock is released, so that the clicks that follow
  // land on a fully opened dialog.
  const opened = async <P extends UIProxy>(cls: UIProxyClass<P>): Promise<P> => {
    await s.ui.pumpUntil(() => !!s.manager.getProxy(cls)?.ui && !s.manager.getProxy(cls)!._showLock);
    return s.manager.getProxy(cls)!;
  };

  // The promise stays pending while the dialog is open and gives the close state once it is
  // closed.
  const check = SHOW_DIALOG_DEFERRED(GraphicsVerifyDialog);
  const verify = await opened(GraphicsVerifyDialog);
  s.ui.click(verify.ui!.m_mask);
  assert.equal(await s.settle(check), WindowCloseState.No);
  const passed = SHOW_DIALOG_DEFERRED(GraphicsVerifyDialog);
  await opened(GraphicsVerifyDialog);
  // The first opening's proxy is used again for the second, so a state left over from before would
  // show here.
  assert.equal(verify._closeState, WindowCloseState.No, "each opening starts unpassed");
  // Stands in for passing the check: the state is set directly, and the mask must not overwrite it
  // with No.
  verify._closeState = WindowCloseState.OK;
  s.ui.click(verify.ui!.m_mask);
  assert.equal(await s.settle(passed), WindowCloseState.OK, "the mask closes with the state as it stands");

  // An order to rise to; at the last order the dialog closes by itself.
  decodeConfig({ LordOrderConf: [{ id: 0, lordLv: 20 }, { id: 1, lordLv: 40 }] });
  // The second order in the config gives the dialog something to rise to; without it the dialog
  // would be gone before Yes could be tapped.
  const order = SHOW_SIMPLE_DIALOG(LordStageUpDialog);
  s.ui.click((await opened(LordStageUpDialog)).ui!.m_btnYes);
  assert.equal(await s.settle(order), WindowCloseState.Yes);

  const card = await s.settle(s.manager.showProxyOver(PlayerInfoDialog));
  // Opened without a record, the card is shown first and then closes by itself, hence the wait.
  await s.ui.pumpUntil(() => !card.isShow);
  await s.settle(s.manager.showProxyOver(PlayerInfoDialog, { [ModelConst.ROLE_INFO]: { roleId: 1 } }));
  // Two frames leave time for a self-close, so the check that follows is not merely too early.
  // `card` is still the proxy from the first opening.
  await s.ui.frames(2);
  assert.equal(card.isShow, true, "with a record it stays");
});

test("the lord room's pages close on their hide button and then tell the room", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_weapon")] });
  // The pages are created with this parent and not placed in a layer of their own, as the parent
  // check in the loop confirms.
  const container = new GComponent();
  s.ui.layer("Panel").addChild(container);
  let closed = 0;
  const onClose = () => void closed++;
  GlobalSignal.EventCloseWeaponPanel.on(onClose);
  // Removes the same function that was added; the signal is global and would otherwise keep
  // calling it after the test.
  t.after(() => GlobalSignal.EventCloseWeaponPanel.off(onClose));
  const pages: UIProxyClass<WeaponRoomPage<UI_WeaponInfoDialog | UI_WeaponLordInfoDialog>>[] = [WeaponLordInfoDialog, WeaponInfoDialog];
  for (const cls of pages) {
    const page = CREATE_PROXY(cls, { parent: container });
    await s.settle(page.show());
    assert.equal(page.ui!.parent, container);
    s.ui.click(page.ui!.m_btnHide);
    await s.ui.pumpUntil(() => !page.isShow);
  }
  // The signal may follow the page's hiding, so one more frame passes before counting: two pages,
  // one signal each.
  await s.ui.frames(1);
  assert.equal(closed, 2);
});
