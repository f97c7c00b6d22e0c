/*
 * Drives the purchase screen on its card tab against a scripted server and checks what a card item
 * shows and what its button sends. The cards helper builds the whole scene for a case: tables,
 * screen, connection, a fixed noon clock, then the role's card entries. It hands back the stage,
 * the server helpers and a getter for the item of a row. The tests read labels straight from the
 * items, or tap a button and compare the requests the server received. The role must be filled
 * before the screen opens, since the items are drawn from its entries.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
// The registry first, as the game loads it: the screens' features import it back.
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import "../../../ui-bindings/ui_vip/VipBinder.js";
import { Env } from "../../../common/EnvManager.js";
import type { UI_CardItem } from "../../../ui-bindings/ui_vip/UI_CardItem.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at, serverStageHelpers } from "../../modules/testing/serverStage.js";
import type { VipModule } from "../../modules/VipModule.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { descriptor, screenStage } from "../core/testing/screens.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import { VipContainerDialog } from "./VipContainerDialog.js";

const TABLES = JSON.parse(readFileSync(new URL("../../modules/testing/vip-tables.json", import.meta.url), "utf8"));
const live = liveServer();
/**
 * Months count from 0 in Date.UTC, so 5 is June. The clock takes milliseconds, while the card
 * entries below are in seconds, hence the division for NOW.
 */
const NOON = Date.UTC(2026, 5, 10, 12);
const NOW = NOON / 1000;
const DAY = 86400;
// The fixture's cards in table order: 1 monthly, 2 free, 3 permanent, 4002 paid.
const FREE = 1;
/**
 * These are row positions, not card ids: item(PAID) is the fourth row, whose id is 4002.
 */
const PAID = 3;

/** The purchase screen on its card tab, with the role's card entries as given. */
async function cards(t: TestContext, cardTime: Record<number, { expireTime: number; lastClaimTime: number }>) {
  decodeConfig(TABLES);
  const s = await screenStage(t, { switches: { PaySwitch: true }, packages: [descriptor("ui_vip")] });
  await live.attach();
  at(NOON);
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  // In the game: touches come back after each request.
  Env.instance.isEnterMain = true;
  // The flag belongs to a shared instance and would otherwise leak into later tests.
  t.after(() => (Env.instance.isEnterMain = false));
  loadedRole().setValue({ vip: 1, cardTime });
  GET_MODULE<VipModule>(ModuleType.VIP)!.onEnterGame();
  const h = serverStageHelpers(t, live);
  SHOW_PROXY(VipContainerDialog);
  // Being shown is not enough: a tap needs the root touchable again as well.
  await s.ui.pumpUntil(() => !!GET_PROXY(VipContainerDialog)?.isShow && s.manager.root.touchable);
  const dialog = GET_PROXY(VipContainerDialog)!;
  dialog.ui!.m_tab.selectedPage = "card";
  await s.ui.frames(5);
  const item = (i: number) => dialog.ui!.m_CardPanel.m_cardList.getChildAt(i) as UI_CardItem;
  return { s, h, item };
}

// The two cases reach the same text from different spans: 3600 seconds left with today unclaimed,
// and 86460 seconds left with today claimed, both read as 1 day.
test("a card with exactly one day left shows it, claimed today or not", async (t) => {
  for (const [name, entry] of [
    ["an hour left, not claimed today", { expireTime: NOW + 3600, lastClaimTime: NOW - DAY }],
    ["a day and a minute left, claimed today", { expireTime: NOW + DAY + 60, lastClaimTime: NOW - 60 }],
  ] as const) {
    await t.test(name, async (t) => {
      const { item } = await cards(t, { 4002: entry });
      const label = item(PAID).m_remainingLbl;
      assert.deepEqual([label.visible, label.text], [true, "1 days"]);
    });
  }
});

test("a free card never claimed shows the claim button, and its tap claims rather than buys at price 0", async (t) => {
  const { s, h, item } = await cards(t, {});
  const btn = item(FREE).m_actionBtn;
  assert.deepEqual([btn.m_title.text, btn.m_color.selectedPage, btn.enabled], ["C2_ActFestivalR_CONST3", "green", true]);
  // The reply is keyed by card id 2, which sits at row 1. It stamps the claim at NOW and carries
  // one reward, so the rewards dialog has something to show.
  h.answer("card_claimreward", () => ({ body: { role: { cardTime: { 2: { expireTime: 0, lastClaimTime: NOW } } }, reward: [{ type: 2, itemId: 0, value: 10 }] } }));
  s.ui.click(btn);
  await s.ui.pumpUntil(() => !!GET_PROXY(ItemRewardsDialog)?.isShow && s.manager.root.touchable);
  assert.deepEqual([h.sent("card_claimreward"), h.sent("charge_createorder")], [[{ cardId: 2 }], []]);
});
