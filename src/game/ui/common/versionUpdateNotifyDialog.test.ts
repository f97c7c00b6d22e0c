/*
 * These two tests drive real dialogs on a test stage, clicking their parts as a player would. The
 * first fills the version notice's static data, shows it, then checks the page contents, the
 * addresses handed to the system and the record stored at each tick. The second replaces the
 * market screen's `clickBtn` with a counter, opens the paid-refresh confirmation, ticks its box
 * and answers Yes. Server time is set in both before anything is stored, since the stored day
 * comes from it.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { buildGlobals } from "../../../common/data/build-globals.js";
import { localStorage, sys } from "../../../platform/engine/index.js";
import { GComponent, type GRichTextField } from "../../../platform/ui-kit/index.js";
import "../../../ui-bindings/ui_commonSystem/CommonSystemBinder.js";
import "../../../ui-bindings/ui_store/StoreBinder.js";
import { decodeConfig } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { GameLoading } from "../../GameLoading.js";
import { descriptor, screenStage } from "../core/testing/screens.js";
import { GET_PROXY, SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { MarketContainer } from "../store/MarketContainer.js";
import { SHOP_FRESH_KEY } from "./refreshRecords.js";
import { UseGoldenWithCheckForShopDialog } from "./UseGoldenWithCheckForShopDialog.js";
import { VERSION_NOTIFY_KEY, versionUpdateNotifyDialog } from "./versionUpdateNotifyDialog.js";

decodeConfig(JSON.parse(readFileSync(new URL("../utils/testing/cost-tables.json", import.meta.url), "utf8")));

test("the version notice: its data, the store page by platform, web links only, and the do-not-notify choice stored", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_commonSystem")] });
  // Months count from 0, so this is 9 March and the records below carry day 9.
  DateUtil.serverTime = Date.UTC(2027, 2, 9, 12);
  // Set before the notice is shown, because its `onAwake` and `onShow` read this static field. The
  // two links in the content are one web address and one script address, for the filter check
  // below.
  versionUpdateNotifyDialog.notifyData = {
    title: "New version",
    content: "[url=https://example.com/news]news[/url] [url=javascript:alert(1)]x[/url]",
    showUpdateBtn: 1,
    triggerCondition: 2,
  };
  GameLoading.android_url = "https://store.example/android";
  GameLoading.ios_url = "https://store.example/ios";
  // The data, the addresses and the platform are module-wide, so they would leak into later tests
  // if they were not put back.
  t.after(() => {
    versionUpdateNotifyDialog.notifyData = null;
    GameLoading.android_url = GameLoading.ios_url = "";
    delete (buildGlobals as { PLATFORM?: string }).PLATFORM;
  });
  const notice = await s.settle(s.manager.showProxyOver(versionUpdateNotifyDialog));
  await s.ui.pumpUntil(() => s.manager.root.touchable);
  const ui = notice.ui!;
  assert.equal(s.ui.text(ui.m_title), "New version");
  assert.equal(s.ui.text(ui.m_isNotify), "Not again today");
  assert.deepEqual([ui.m_btn.visible, ui.m_btnCheck.visible, s.ui.page(ui, "isHaveTip")], [true, true, "true"]);

  const text = (ui.m_testList.getChildAt(0) as GComponent).getChild("text") as GRichTextField;
  // The list of opened addresses may already hold entries, so only those added after this count
  // are compared.
  const opened = sys.openedURLs.length;
  s.ui.tapLink(text, 0);
  s.ui.tapLink(text, 1);
  buildGlobals.PLATFORM = "ios";
  s.ui.click(ui.m_btn);
  buildGlobals.PLATFORM = "h5";
  s.ui.click(ui.m_btn);
  // Four taps leave three entries: the script link at index 1 opens nothing, "ios" gives the iOS
  // page, and "h5" falls to the Android one.
  assert.deepEqual(sys.openedURLs.slice(opened), ["https://example.com/news", "https://store.example/ios", "https://store.example/android"]);

  // The tick starts at false, so the first click stores true and the second stores false, each
  // replacing the whole record.
  s.ui.click(ui.m_btnCheck);
  assert.deepEqual(JSON.parse(localStorage.getItem(VERSION_NOTIFY_KEY)!), { day: 9, isCheck: true, showed: false });
  s.ui.click(ui.m_btnCheck);
  assert.deepEqual(JSON.parse(localStorage.getItem(VERSION_NOTIFY_KEY)!), { day: 9, isCheck: false, showed: false });
  s.ui.click(ui.m_btnclose);
  await s.ui.pumpUntil(() => !notice.isShow);
});

test("the market's confirmation: its text, the tick stored under ShopFresh, Yes through the market screen's refresh button", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_store")] });
  DateUtil.serverTime = Date.UTC(2027, 2, 9, 12);
  // Patched on the prototype, so the instance created next counts the call and does none of the
  // market's own work.
  const clicks = t.mock.method(MarketContainer.prototype, "clickBtn", async () => {});
  s.manager.createProxy(MarketContainer);
  // This promise settles only when the dialog closes, so it is kept and awaited after Yes;
  // awaiting it here would hang the test.
  const closed = SHOW_SIMPLE_DIALOG(UseGoldenWithCheckForShopDialog);
  await s.ui.pumpUntil(() => !!GET_PROXY(UseGoldenWithCheckForShopDialog)?.ui?.visible && s.manager.root.touchable);
  const box = GET_PROXY(UseGoldenWithCheckForShopDialog)!;
  assert.equal(s.ui.text(box.ui!.m_content), "Pay for new goods?");
  s.ui.click(box.ui!.m_checkbox);
  assert.deepEqual(JSON.parse(localStorage.getItem(SHOP_FRESH_KEY)!), { day: 9, check: true });
  s.ui.click(box.ui!.m_btnYes);
  await s.settle(closed);
  assert.equal(clicks.mock.callCount(), 1);
});
