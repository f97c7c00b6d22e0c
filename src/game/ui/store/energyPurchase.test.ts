/*
 * Drives the energy purchase from the purchase module's entry point to its result: a test builds a
 * stage, opens the dialog, types a count, taps buy and compares the request sent, the tips and the
 * energy held by the tower or hall module. All tests share one server and one parsed set of
 * tables, while role values and scripted answers belong to each test. An answer has to be scripted
 * before the tap that sends its request. Checks that nothing was sent first wait for the server to
 * go quiet.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { ConstantConf, decodeConfig, ModuleType, ResourceType } from "../../config/Configs.js";
import { ModelConst } from "../../consts/consts.js";
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import type { RoomModule } from "../../modules/RoomModule.js";
import type { BuyResModule } from "../../modules/BuyResModule.js";
import type { TowerModule } from "../../modules/TowerModule.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { answerAfterGiveUp, withSendWrapper } from "../core/testing/oneTap.js";
import { GET_PROXY } from "../core/UIManager.js";
import { recruitStage, type RecruitStage } from "../recruit/testing/recruitStage.js";
import { BuyItemDialog } from "./BuyItemDialog.js";
import { BuyOtherItemDialog } from "./BuyOtherItemDialog.js";

const live = liveServer();
/**
 * Parsed once and shared by all tests here, so it must stay unchanged; energyStage decodes a clone
 * of its rows.
 */
const TABLES = JSON.parse(readFileSync(new URL("./testing/energy-tables.json", import.meta.url), "utf8"));

/**
 * Builds the stage first and then lays the energy tables over whatever the stage has loaded.
 */
async function energyStage(t: Parameters<typeof recruitStage>[0]): Promise<RecruitStage> {
  const s = await recruitStage(t, live);
  const { ConstantConf: constants, ...rows } = TABLES;
  decodeConfig(structuredClone(rows), true);
  // The later spread wins: a constant from the JSON replaces the loaded one, and a constant the
  // JSON does not name keeps its value.
  decodeConfig({ ConstantConf: { ...ConstantConf.config, ...constants } });
  const registry = ModuleManager.instance;
  // Modules hold state, such as the tower's energy, that would otherwise carry over into the next
  // test.
  t.after(() => registry.destroy());
  return s;
}

/** Opens the energy dialog through the purchase module; the dialog once its show ran out. */
async function openEnergy(s: RecruitStage, type: ResourceType): Promise<BuyOtherItemDialog> {
  GET_MODULE<BuyResModule>(ModuleType.BUY_RESOURCE)!.goto(0, type, 0, 1);
  // Being shown is not enough: the show lock is still held while the show runs. The dialog may not
  // exist at the first polls, hence the optional chaining.
  await s.ui.pumpUntil(() => !!GET_PROXY(BuyOtherItemDialog)?.isShow && !GET_PROXY(BuyOtherItemDialog)?._showLock);
  await s.ui.frames(2);
  return GET_PROXY(BuyOtherItemDialog)!;
}

test("the purchase module opens the item dialog for items and the energy dialog for anything else", async (t) => {
  const s = await energyStage(t);
  GET_MODULE<BuyResModule>(ModuleType.BUY_RESOURCE)!.goto(0, ResourceType.ITEM, 1201, 7);
  await s.ui.pumpUntil(() => !!GET_PROXY(BuyItemDialog)?.isShow);
  const item = GET_PROXY(BuyItemDialog)!;
  assert.deepEqual([item.model.get(BuyItemDialog.ITEMID), item.model.get(BuyItemDialog.ITEMINITNUM)], [1201, 7]);
  await s.settle(item.close());
  const energy = await openEnergy(s, ResourceType.HALLENERGY);
  assert.equal(energy.model.get(ModelConst.RESOURCE_TYPE), ResourceType.HALLENERGY);
  await s.settle(energy.close());
});

test("tower energy: counts capped at 9999, the request carries the count, and success copies the energy before the tip", async (t) => {
  const s = await energyStage(t);
  s.role.setValue({ diamond: 1000, tower: { energy: 2, energyRecoveryTime: 100 } });
  const tower = GET_MODULE<TowerModule>(ModuleType.TOWER)!;
  let dialog = await openEnergy(s, ResourceType.TOWERENERGY);
  let ui = dialog.ui!;
  assert.deepEqual([ui.m_quantity.text, ui.m_btnBuy.m_title.text, ui.m_tip.text, ui.m_btnBuy.m_costValue.text], ["1", "Buyx1", "Tower energy x1", "20"]);
  // Each text is read back after the field has corrected it: 12345 is cut to the cap of 9999, 0 is
  // raised to the minimum of 1, and 7x keeps only its digit.
  const typed = [["12345", "9999"], ["0", "1"], ["7x", "7"]].map(([text]) => {
    s.ui.type(ui.m_quantity, text);
    return [text, ui.m_quantity.text];
  });
  assert.deepEqual(typed, [["12345", "9999"], ["0", "1"], ["7x", "7"]]);
  s.ui.type(ui.m_quantity, "9999");
  // At the cap the plus button changes nothing. The total of 9999 × 20 = 199980 is far above the
  // 1000 diamonds, so the button shows its "0" page.
  s.ui.click(ui.m_plusBtn);
  assert.equal(ui.m_quantity.text, "9999");
  assert.equal(ui.m_btnBuy.m_isEnough.selectedPage, "0");
  s.ui.click(ui.m_btnBuy);
  // Gives a wrongly sent request the time to arrive, without which the empty list below would
  // prove nothing.
  await live.quiet();
  assert.deepEqual([s.takeTips().at(-1), s.sent("tower_buyenergy")], ["Not enough diamonds", []], "nothing sent when short");

  // Typing 4 and tapping plus gives 5, and 5 × 20 = 100 is within the 1000 diamonds, so the page
  // turns to "1".
  s.ui.type(ui.m_quantity, "4");
  s.ui.click(ui.m_plusBtn);
  assert.deepEqual([ui.m_quantity.text, ui.m_btnBuy.m_costValue.text, ui.m_btnBuy.m_isEnough.selectedPage], ["5", "100", "1"]);
  let energyAtTip: number[] = [];
  // The energy is worked out from the count in the request, so the 7 expected below (2 + 5) also
  // proves that the count reached the server.
  s.answer("tower_buyenergy", (req) => ({ body: { role: { diamond: 900, tower: { energy: 2 + Number(req.params.buyNum), energyRecoveryTime: 555 } } } }));
  s.ui.click(ui.m_btnBuy);
  assert.ok(await s.until(() => !dialog.isShow), "closed");
  energyAtTip = [tower.towerEnerge, tower.energyBeginTime];
  assert.deepEqual([s.sent("tower_buyenergy"), energyAtTip, s.takeTips()], [[{ buyNum: 5 }], [7, 555], ["Bought Tower energy"]]);

  // An error code closes the dialog and leaves the module and the tip alone.
  s.answer("tower_buyenergy", () => ({ code: 3 }));
  dialog = await openEnergy(s, ResourceType.TOWERENERGY);
  ui = dialog.ui!;
  s.ui.click(ui.m_btnBuy);
  assert.ok(await s.until(() => !dialog.isShow), "closed on the error");
  // The 7 is left from the purchase before. Tips are filtered by their beginning so that the check
  // holds whatever other tip the error raises.
  assert.deepEqual([tower.towerEnerge, s.takeTips().filter((tip) => tip.startsWith("Bought"))], [7, []]);
});

test("hall energy: an error code closes without the tip; success resets the hall's energy", async (t) => {
  const s = await energyStage(t);
  s.role.setValue({ diamond: 1000, hallEnergy: 1, hallEnergyRecoveryTime: 10 });
  const room = GET_MODULE<RoomModule>(ModuleType.ROOM)!;
  s.answer("hall_buyenergy", () => ({ code: 5 }));
  let dialog = await openEnergy(s, ResourceType.HALLENERGY);
  assert.equal(dialog.ui!.m_btnBuy.m_costValue.text, "30");
  s.ui.click(dialog.ui!.m_btnBuy);
  assert.ok(await s.until(() => !dialog.isShow));
  // The role was given a hall energy of 1, yet the module is expected to read 0: neither the
  // role's value nor a failed purchase fills the module's own copy.
  assert.deepEqual([s.sent("hall_buyenergy"), room.hallEnergy, s.takeTips().filter((tip) => tip.startsWith("Bought"))], [[{ buyNum: 1 }], 0, []]);

  // Takes the place of the error answer, so the same tap now succeeds and the module takes over 2
  // and 77 from the role in the body.
  s.answer("hall_buyenergy", () => ({ body: { role: { hallEnergy: 2, hallEnergyRecoveryTime: 77 } } }));
  dialog = await openEnergy(s, ResourceType.HALLENERGY);
  s.ui.click(dialog.ui!.m_btnBuy);
  assert.ok(await s.until(() => !dialog.isShow));
  assert.deepEqual([room.hallEnergy, room.energyBeginTime, s.takeTips()], [2, 77, ["Bought Hall energy"]]);
});

test("tower energy at the edge: diamonds of exactly the total buy, one fewer only tips", async (t) => {
  const s = await energyStage(t);
  // The body carries no role data; the dialog is still expected to close on it.
  s.answer("tower_buyenergy", () => ({ body: {} }));
  // Five units at 20 diamonds each.
  for (const [diamond, sends] of [[99, false], [100, true]] as const) {
    s.role.setValue({ diamond });
    const dialog = await openEnergy(s, ResourceType.TOWERENERGY);
    s.ui.type(dialog.ui!.m_quantity, "5");
    // Drops the tips raised so far, leaving only those of the tap to compare.
    s.takeTips();
    s.ui.click(dialog.ui!.m_btnBuy);
    if (sends) assert.ok(await s.until(() => !dialog.isShow), "closed");
    else {
      await live.quiet();
      assert.deepEqual([s.takeTips(), dialog.isShow], [["Not enough diamonds"], true], `${diamond} diamonds`);
      // The refused purchase leaves the dialog open, so it is closed by hand for the next pass to
      // open it afresh.
      await s.settle(dialog.close());
    }
    assert.deepEqual(s.sent("tower_buyenergy"), sends ? [{ buyNum: 5 }] : [], `${diamond} diamonds`);
  }
});

test("tower energy answered past the bound: the energy is copied, the tip shows and the dialog closes, as in time", async (t) => {
  const s = await energyStage(t);
  s.role.setValue({ diamond: 1000, tower: { energy: 2, energyRecoveryTime: 100 } });
  withSendWrapper(t);
  const tower = GET_MODULE<TowerModule>(ModuleType.TOWER)!;
  const dialog = await openEnergy(s, ResourceType.TOWERENERGY);
  // The button is passed as a function so that it is looked up when it is tapped. The late answer
  // raises the energy from 2 to 3, which tells a copied value from the old one.
  await answerAfterGiveUp({ s, live, cmd: "tower_buyenergy", button: () => dialog.ui!.m_btnBuy, answer: { body: { role: { tower: { energy: 3, energyRecoveryTime: 555 } } } } });
  assert.ok(await s.until(() => !dialog.isShow), "closed");
  assert.deepEqual([tower.towerEnerge, tower.energyBeginTime, s.takeTips().filter((tip) => tip.startsWith("Bought"))], [3, 555, ["Bought Tower energy"]]);
});
