/*
 * Drives the rise dialog through a shared live test server whose answers each test sets. The first
 * test opens the dialog four times on one stage, changing only the server's answer between
 * openings, and compares a flat text view of the controllers and rows. The second taps a row's
 * head and follows the request through to the legion card. Both send the legion answer with the
 * expedition open before the dialog is shown.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_legionWarCup/LegionWarCupBinder.js";
import type { UI_LegionWarCraftRiseItem } from "../../../ui-bindings/ui_legionWarCup/UI_LegionWarCraftRiseItem.js";
import { monthDate, warSeasonStage } from "../../modules/legion/testing/warSeasonStage.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { untilAnswered } from "../../modules/testing/serverStage.js";
import { GET_PROXY, SHOW_PROXY_OVER } from "../core/UIManager.js";
import { LegionInfoDialog } from "../legion/LegionInfoDialog.js";
import { LegionWarCraftRiseDialog } from "./LegionWarCraftRiseDialog.js";
import { answerLegionCards } from "./testing/cupStage.js";

const live = liveServer();

test("rise list: blank while none rose or the request is refused; the month cup shows only once some legion reached the golden month; each opening left by a tap beside the list", async (t) => {
  const w = await warSeasonStage(t, live, Date.UTC(2026, 10, 18, 6), { tables: ["war-cup-tables.json", "ex-war-tables.json", "craft-dialog-tables.json", "craft-rank-tables.json"], packages: ["ui_legionWarCup"] });
  await w.s.ui.load("ui_legionWarCup");
  await w.legionAnswer({ firstMonthDate: monthDate(1), isOpenExWar: true });
  // Read at each request, not when the handler is registered, so assigning a new value changes
  // what the next opening gets.
  let answer: { code?: number; body?: unknown } = { body: { legionList: [] } };
  let asked = 0;
  w.h.answer("legionwar_getexwarlegions", () => (asked++, answer));
  // Opens the dialog, waits until its answer is handled, records the view and leaves again, so the
  // next call starts from a closed dialog.
  const open = async () => {
    // The counter keeps climbing over the openings, so the wait compares with its value before
    // this one rather than with zero.
    const before = asked;
    const proxy = await w.s.settle(SHOW_PROXY_OVER(LegionWarCraftRiseDialog));
    assert.ok(await untilAnswered(w.s, live, () => asked > before));
    // The answer has been handled once the quiet mark is back.
    await live.quiet();
    await w.s.ui.frames(1);
    const ui = proxy.ui!;
    const rows = Array.from({ length: ui.m_list.numChildren }, (_, i) => ui.m_list.getChildAt(i) as UI_LegionWarCraftRiseItem);
    const view = [ui.m_isBlank.selectedPage, ui.m_riseTips.text, ...rows.map((r) => [r.m_legionName.text, r.m_showMonth.selectedPage, r.m_warType.selectedPage, r.m_warName.text].join(" "))];
    // No close button: the tap reaches the skin's mask.
    w.s.ui.click(proxy.skinUI!.getChild("mask")!);
    await w.s.ui.pumpUntil(() => !proxy.isShow);
    return view;
  };
  assert.deepEqual(await open(), ["true", "Risen legions"], "none rose");
  const legions = [
    { id: 7, name: "Wei of the North", serverId: 2, isInExGoldMonth: false },
    { id: 8, name: "Wu", serverId: 3, isInExGoldMonth: false },
  ];
  // No legion is golden here, so the month page stays "false" although each row already carries
  // the month cup's name.
  answer = { body: { legionList: legions } };
  assert.deepEqual(await open(), ["false", "Risen legions", "[S2]Wei of th... false monthTotal Month cup", "[S3]Wu false monthTotal Month cup"].map(String));
  // One golden legion is enough to turn the month page on for both rows; the cup itself still
  // differs by row.
  answer = { body: { legionList: [legions[0], { ...legions[1], isInExGoldMonth: true }] } };
  assert.deepEqual((await open()).slice(2), ["[S2]Wei of th... true monthTotal Month cup", "[S3]Wu true monthGolden Golden cup"]);
  // After a refusal the two rows of the opening before must not come back.
  answer = { code: 3 };
  assert.deepEqual(await open(), ["true", "Risen legions"], "refused: blank");
});

test("a risen legion's head opens that legion's card", async (t) => {
  const w = await warSeasonStage(t, live, Date.UTC(2026, 10, 18, 6), { tables: ["war-cup-tables.json", "ex-war-tables.json", "craft-dialog-tables.json", "craft-rank-tables.json"], packages: ["ui_legionWarCup"] });
  await w.s.ui.load("ui_legionWarCup");
  await w.legionAnswer({ firstMonthDate: monthDate(1), isOpenExWar: true });
  w.h.answer("legionwar_getexwarlegions", () => ({ body: { legionList: [{ id: 7, name: "Wei", serverId: 2 }, { id: 8, name: "Wu", serverId: 3 }] } }));
  answerLegionCards(w);
  const proxy = await w.s.settle(SHOW_PROXY_OVER(LegionWarCraftRiseDialog));
  const ui = proxy.ui!;
  assert.ok(await untilAnswered(w.s, live, () => ui.m_list.numChildren === 2));
  // Index 1 is the second legion, so id 8 in the request proves that the tapped row's own legion
  // is asked for, not the first.
  w.s.ui.click((ui.m_list.getChildAt(1) as UI_LegionWarCraftRiseItem).m_legionIcon);
  assert.ok(await untilAnswered(w.s, live, () => !!GET_PROXY(LegionInfoDialog)?.isShow), "the card");
  assert.deepEqual(w.h.sent("legion_getinfobyid"), [{ legionId: 8 }]);
  assert.equal(w.s.manager.getModel(LegionInfoDialog).get<{ id: number }>(LegionInfoDialog.OP_LEGION).id, 8);
});
