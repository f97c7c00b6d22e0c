/*
 * Checks the exchange of hero pieces for diamonds: the stepping rule on its own, then the exchange
 * dialog, then the picker that chooses the other hero. The dialogs run on a screen stage, and the
 * exchange tests also attach the live server to see what is sent. Both dialogs get an OnHide hook
 * with their values, and what the hook receives shows how each one was closed.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import type { UI_HeroPieceExchangeListItem } from "../../../ui-bindings/ui_hero/UI_HeroPieceExchangeListItem.js";
import { ResourceType } from "../../config/Configs.js";
import { GET_CONTENT, LanguageExt } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { UIHookEvent } from "../features/UIHook.js";
import { HeroPieceExchangeDialog, stepPieceNumber } from "./HeroPieceExchangeDialog.js";
import { HeroPieceExchangeSelectDialog } from "./HeroPieceExchangeSelectDialog.js";
import { heroScreenStage, itemRecords, untilAnswered, type HeroScreenStage } from "./testing/heroScreens.js";

const live = liveServer();

type Screen = Parameters<HeroScreenStage["manager"]["getProxy"]>[0];
const shown = (s: HeroScreenStage, cls: Screen) => s.ui.pumpUntil(() => !!s.manager.getProxy(cls)?.ui?.visible);

// The lower bound of 1 gives way when no pieces are owned: 5 - 10 stops at 1 with 37 owned, but 0
// + 1 stays 0 with none. The huge step checks that the result is cut to the maximum.
test("the piece number steps within 1 and the pieces owned, 0 with none", () => {
  const cases: [current: number, step: number, max: number, next: number][] = [
    [37, 0, 37, 37],
    [37, 10, 37, 37],
    [37, -10, 37, 27],
    [27, 999999999999, 37, 37],
    [1, -1, 37, 1],
    [5, -10, 37, 1],
    [0, 0, 0, 0],
    [0, 1, 0, 0],
  ];
  for (const [current, step, max, next] of cases) assert.equal(stepPieceNumber(current, step, max), next, `${current} ${step} of ${max}`);
});

test("the piece exchange: the chooser, the texts and the cost; short diamonds only tip; a refused exchange closes the dialog all the same", async (t) => {
  const s = await heroScreenStage(t);
  await live.attach();
  const tips: string[] = [];
  t.mock.method(TipsManager.instance, "showTip", (text: string) => void tips.push(text));
  // 37 pieces at 20 diamonds each cost 740, so 100 diamonds are too few for the number the dialog
  // opens with.
  s.role.setValue({ diamond: 100, items: itemRecords({ 401: 37 }) });
  const hooked: unknown[] = [];
  SHOW_PROXY(HeroPieceExchangeDialog, { [ModelConst.HERO_ID]: 401, [UIHookEvent.OnHide]: (data: unknown) => void hooked.push(data) });
  await shown(s, HeroPieceExchangeDialog);
  const dialog = s.manager.getProxy(HeroPieceExchangeDialog)!;
  const ui = dialog.ui!;
  const bar = ui.m_chooseBar;
  // Read again on each call, so one comparison covers the four labels that must change together.
  const texts = () => [bar.m_quantity.text, ui.m_txtTargetCount.text, ui.m_btnConfirm.m_title.text, ui.m_btnConfirm.m_costValue.text];
  assert.deepEqual(texts(), ["37", "x37", "Exchangex37", "740"]);
  assert.deepEqual([ui.m_tip.text, ui.m_color.selectedPage, ui.m_curItemSlot.m_count.text, s.ui.text(ui.m_title)], ["Lu Bu: 37 pieces, gold, up to 37", "4", "x37", "C2_Hero_CONST8"]);
  s.ui.click(bar.m_plusTenBtn);
  assert.equal(dialog.number, 37);
  s.ui.click(bar.m_subTenBtn);
  // Ten fewer pieces bring all four labels down together: 27 x 20 = 540.
  assert.deepEqual(texts(), ["27", "x27", "Exchangex27", "540"]);
  s.ui.click(bar.m_maxBtn);
  assert.equal(dialog.number, 37);

  s.ui.click(ui.m_btnConfirm);
  await s.ui.frames(3);
  // The shortage is caught before anything is sent: one tip appears and the dialog stays open.
  assert.deepEqual([tips, dialog.isShow], [[GET_CONTENT("CODE_NameItemNotEnough", LanguageExt.getResourceName(ResourceType.DIAMOND, 0))], true]);

  let asked: unknown = null;
  live.server.handle("item_piecesexchange", (req) => {
    asked = req.params;
    return { code: 3, body: {} };
  });
  // Exactly the price, so having just enough must pass. Only the diamonds are set; the request
  // below still asks for 37 pieces.
  s.role.setValue({ diamond: 740 });
  s.ui.click(ui.m_btnConfirm);
  assert.ok(await untilAnswered(s, live, () => !dialog.isShow));
  // The refused request still closes the dialog, and the hook runs once with no data.
  assert.deepEqual([asked, hooked], [{ itemId: 401, number: 37 }, [undefined]]);
});

test("with no pieces the number, the cost and the tip's counts are 0, and nothing is sent", async (t) => {
  const s = await heroScreenStage(t);
  await live.attach();
  // Diamonds are plentiful, so the lack of pieces is the only thing that can hold the request
  // back.
  s.role.setValue({ diamond: 1000 });
  SHOW_PROXY(HeroPieceExchangeDialog, { [ModelConst.HERO_ID]: 401 });
  await shown(s, HeroPieceExchangeDialog);
  const dialog = s.manager.getProxy(HeroPieceExchangeDialog)!;
  const ui = dialog.ui!;
  // Plus has nothing to add when no pieces are owned, so the number must stay 0.
  s.ui.click(ui.m_chooseBar.m_plusBtn);
  assert.deepEqual([ui.m_chooseBar.m_quantity.text, ui.m_btnConfirm.m_costValue.text, ui.m_tip.text], ["0", "0", "Lu Bu: 0 pieces, gold, up to 0"]);
  s.ui.click(ui.m_btnConfirm);
  await s.ui.frames(3);
  await live.quiet();
  assert.deepEqual([live.server.lastConnection!.received.filter((r) => r.cmd === "item_piecesexchange").length, dialog.isShow], [0, true]);
});

test("the piece picker: seven candidates of the colour in three rows, one picked for the hook; a colour of its own gives an empty list", async (t) => {
  const s = await heroScreenStage(t);
  const hooked: unknown[] = [];
  const open = async (heroId: number) => {
    SHOW_PROXY(HeroPieceExchangeSelectDialog, { [ModelConst.HERO_ID]: heroId, [UIHookEvent.OnHide]: (data: unknown) => void hooked.push(data) });
    await shown(s, HeroPieceExchangeSelectDialog);
    return s.manager.getProxy(HeroPieceExchangeSelectDialog)!;
  };
  // Heroes 402 to 409 share the colour of 401; 409 has no piece item.
  const dialog = await open(401);
  const ui = dialog.ui!;
  const rows = () => s.ui.rows(ui.m_items) as UI_HeroPieceExchangeListItem[];
  // Puts the three cells of each row into one list, so an index counts candidates from left to
  // right. Seven candidates need three rows, or nine cells, and the last two are hidden.
  const cells = () => rows().flatMap((r) => [r.m_item0, r.m_item1, r.m_item2]);
  assert.deepEqual([dialog.candidates.map((c) => c.id), ui.m_items.numItems, ui.m_btnConfirm.enabled], [[402, 403, 404, 405, 406, 407, 408], 3, false]);
  assert.deepEqual(cells().map((c) => c.visible), [true, true, true, true, true, true, true, false, false]);
  // Index 4 is the fifth candidate, hero 406, the id the hook must receive after confirming.
  s.ui.click(cells()[4]!);
  assert.deepEqual([ui.m_btnConfirm.enabled, cells().map((c) => c.m_check.selected)], [true, [false, false, false, false, true, false, false, false, false]]);
  s.ui.click(ui.m_btnConfirm);
  await s.ui.pumpUntil(() => !dialog.isShow);
  assert.deepEqual(hooked, [406]);

  // The same dialog opens again for a hero without candidates; the confirm button must be off
  // again although a pick enabled it before.
  await open(102);
  assert.deepEqual([ui.m_items.numItems, ui.m_btnConfirm.enabled], [0, false]);
  await s.settle(dialog.close());
  // Closing without a pick hands the hook -1, which no candidate's id can be mistaken for.
  assert.deepEqual(hooked, [406, -1]);
});
