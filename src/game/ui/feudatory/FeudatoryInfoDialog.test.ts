/*
 * Runs the vassal dialog against a live test server, with scripted replies for the lookups and the
 * fights. The stage helper builds one fixed world: player 77 with overlord 9 and vassal 5, and an
 * unrelated player 40 with two vassals of his own. Tests open the dialog on one of these ids,
 * which decides the page, then tap buttons or call the action methods and compare the tips shown,
 * the requests sent and whether the dialog is still open. Lookups answer after the dialog is
 * visible, so reading names or rows needs the settling wait that the open helper includes.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_feudatory/FeudatoryBinder.js";
import { ConstantConf, ModuleType } from "../../config/Configs.js";
import type { FeudatoryModule } from "../../modules/FeudatoryModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { RoomModule } from "../../modules/RoomModule.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { descriptor } from "../core/testing/screens.js";
import { GET_PROXY, SHOW_PROXY } from "../core/UIManager.js";
import { deployStage, type DeployStage } from "../deploy/testing/deployStage.js";
import { FeudatoryInfoDialog } from "./FeudatoryInfoDialog.js";
import { oneTapPastGiveUp, oneTapUntilAnswer, withSendWrapper } from "../core/testing/oneTap.js";
import { repeatTapWhileOut } from "../core/testing/repeatTapWhileOut.js";
import type { GObject } from "../../../platform/ui-kit/index.js";

const live = liveServer();
/**
 * Written into the config as the price of a fight, so a hall energy of exactly 4 passes the check
 * and 0 fails it.
 */
const COST = 4;

/**
 * Gives each test its own role and module state. The vassals are cleared before the role is set,
 * so the one expected vassal is number 5. The module's teardown is registered right after it
 * enters the game, so it also runs when a later assertion throws.
 */
async function stage(t: TestContext) {
  const s = await deployStage(t, live, [descriptor("ui_feudatory")]);
  Object.assign(ConstantConf.config!, { lordCount: [10, 20, 30], lordEnergyCount: COST });
  s.role.feudatory.clear();
  s.role.setValue({ roleId: 77, levelId: 25, bossId: 9, bossGold: 12345, name: "Cao Cao", power: 5000, feudatory: { 5: { goldTotal: 1500 } } });
  const m = GET_MODULE<FeudatoryModule>(ModuleType.FEUDATORY)!;
  m.onEnterGame();
  t.after(() => m.onDestroy());
  const room = GET_MODULE<RoomModule>(ModuleType.ROOM)!;
  const roles: Record<number, Record<string, unknown>> = {
    5: { roleId: 5, name: "Guan Yu the long-bearded", power: 900 },
    9: { roleId: 9, name: "Dong Zhuo", power: 8000 },
    40: { roleId: 40, name: "Sun Quan", power: 3000, bossId: 0, bossGold: 7, feudatory: { 41: { goldTotal: 2 }, 42: { goldTotal: 3 } } },
  };
  // An id without a record gets code 4 and no body, which the dialog sees as a failed lookup.
  // Vassals 41 and 42 have no record either, so their rows exist but keep a blank name.
  s.answer("rank_getroleinfo", (req) => {
    const role = roles[Number(req.params.roleId)];
    return role ? { body: { roleInfo: role } } : { code: 4 };
  });
  return { s, m, room };
}

/**
 * Without an id the model key stays absent and the dialog falls back to the player. Visibility
 * comes before the lookups are answered, hence the second wait.
 */
async function open(s: DeployStage, playerId?: number): Promise<FeudatoryInfoDialog> {
  SHOW_PROXY(FeudatoryInfoDialog, playerId === undefined ? {} : { [FeudatoryInfoDialog.OP_PLAYER_ID]: playerId });
  await s.ui.pumpUntil(() => !!GET_PROXY(FeudatoryInfoDialog)?.ui?.visible);
  await untilSettled(s);
  return GET_PROXY(FeudatoryInfoDialog)!;
}

/**
 * One pass is not enough: the answer for the shown player starts further lookups for the rows and
 * the overlord, and those need more server turns and frames.
 */
async function untilSettled(s: DeployStage): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await live.run(20);
    await s.ui.frames(2);
  }
}

const isOpen = () => !!GET_PROXY(FeudatoryInfoDialog)?.isShow;

test("the own situation: page 0, count over capacity, vassal rows looked up, the overlord panel with its revolt; no real friend to find", async (t) => {
  const { s } = await stage(t);
  const dialog = await open(s);
  const ui = dialog.ui!;
  const row = ui.m_memList.getChildAt(0) as never as { m_player: { m_name: { text: string } }; m_money: { text: string }; m_btnExile: { visible: boolean } };
  // The "1/2" is one vassal against a capacity of two, in line with level 25 having reached the
  // lordCount steps 10 and 20 but not 30.
  assert.deepEqual(
    [ui.m_type.selectedPage, dialog.model.get("isSelf"), ui.m_num.text, ui.m_memList.numItems, ui.m_empty.selectedPage, ui.m_player.m_name.text],
    ["0", "true", "1/2", 1, "false", "Cao Cao"],
  );
  // The row limit is 9: the long name keeps its first 8 characters, the last being the space, and
  // then the dots. "Dong Zhuo" has exactly 9 and is cut too.
  assert.deepEqual([row.m_player.m_name.text, row.m_money.text, row.m_btnExile.visible], ["Guan Yu ...", Number.abridge(1500), true]);
  const boss = ui.m_BossPanel;
  assert.deepEqual([boss.m_hasBoss.selectedPage, boss.m_btnRevolt.visible, boss.m_player.m_name.text, boss.m_num.text], ["true", true, "Dong Zhu...", Number.abridge(12345)]);

  // Empties the tips gathered so far, so the next read holds those of the click alone.
  s.takeTips();
  s.ui.click(ui.m_btnGet);
  assert.deepEqual([s.takeTips(), isOpen()], [["C2_Feudatory_CONST6"], true]);
});

test("another player: his own vassals, no revolt on his overlord panel; a failed lookup closes the dialog", async (t) => {
  const { s } = await stage(t);
  let dialog = await open(s, 40);
  const ui = dialog.ui!;
  // Player 40 is neither the player, the overlord nor a vassal, hence page "1". His bossId is 0,
  // which hides the revolt button as well.
  assert.deepEqual([ui.m_type.selectedPage, ui.m_memList.numItems, ui.m_BossPanel.m_hasBoss.selectedPage, ui.m_BossPanel.m_btnRevolt.visible], ["1", 2, "false", false]);
  assert.equal((ui.m_memList.getChildAt(0) as never as { m_btnExile: { visible: boolean } }).m_btnExile.visible, false);
  await dialog.close();

  dialog = await open(s, 9);
  assert.equal(dialog.ui!.m_type.selectedPage, "2", "the overlord's page");
  await dialog.close();

  // Shown directly, because the open helper waits for a visible dialog and then returns it, while
  // this one closes itself. The last lookup sent is 404: without a record no row or overlord
  // lookup follows.
  SHOW_PROXY(FeudatoryInfoDialog, { [FeudatoryInfoDialog.OP_PLAYER_ID]: 404 });
  await untilSettled(s);
  assert.deepEqual(s.sent("rank_getroleinfo").at(-1), { roleId: 404 });
  assert.equal(isOpen(), false);
});

test("conquest checks in order (full before energy), the small tip, the request, and the dialog closes even when refused", async (t) => {
  const { s, m, room } = await stage(t);
  const small = t.mock.method((await import("../../managers/TipsManager.js")).TipsManager.instance, "showSmallTip", () => {});
  // Energy 0 and a capacity of 1 with one vassal make two checks fail together, so the first tip
  // reveals which one runs first.
  room.hallEnergy = 0;
  m.maxMemNum = 1;
  let dialog = await open(s, 40);
  s.takeTips();
  await dialog.conquer();
  // Room for a second vassal leaves the energy as the failing check. The next steps likewise lift
  // one obstacle at a time: energy, then a target who is a vassal, then one who is the overlord.
  m.maxMemNum = 2;
  await dialog.conquer();
  room.hallEnergy = COST;
  dialog.model.set(FeudatoryInfoDialog.OP_PLAYER_ID, 5);
  await dialog.conquer();
  dialog.model.set(FeudatoryInfoDialog.OP_PLAYER_ID, 9);
  await dialog.conquer();
  // Player 40 is not the overlord, so a revolt against him passes the energy check and stops at
  // the last one.
  await dialog.revolt(40, dialog.ui!.m_btnRevolt, true);
  assert.deepEqual(s.takeTips(), ["C2_Feudatory_CONST1", "C2_Bottle_CONST4", "C2_Feudatory_CONST2", "C2_Feudatory_CONST3", "C2_Feudatory_CONST4"]);
  assert.deepEqual([s.sent("fight_startconquer"), s.sent("fight_startrevolt"), small.mock.callCount()], [[], [], 0]);

  dialog.model.set(FeudatoryInfoDialog.OP_PLAYER_ID, 40);
  // A refusal carries no body, so no battle is played and the closing of the dialog is observed
  // alone.
  s.answer("fight_startconquer", () => ({ code: 2 }));
  s.ui.click(dialog.ui!.m_btnConquer);
  await s.ui.pumpUntil(() => !isOpen());
  assert.deepEqual([s.sent("fight_startconquer"), small.mock.calls[0]!.arguments.slice(0, 4)], [[{ targetId: 40 }], ["-" + COST, dialog.ui!.m_btnConquer, "items/libao_nengliang", 1]]);

  // The overlord panel's revolt keeps the dialog open when refused.
  dialog = await open(s, 77);
  // The dialog shows 77, yet the request must name 9: the panel's button takes its target from the
  // module's overlord and not from the shown player.
  s.answer("fight_startrevolt", () => ({ code: 2 }));
  s.ui.click(dialog.ui!.m_BossPanel.m_btnRevolt);
  await untilSettled(s);
  assert.deepEqual([s.sent("fight_startrevolt"), isOpen()], [[{ targetId: 9 }], true]);
});

test("a conquest and the overlord panel's revolt count one tap until their answer: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  const cases: [cmd: string, playerId: number, button: (d: FeudatoryInfoDialog) => GObject][] = [
    ["fight_startconquer", 40, (d) => d.ui!.m_btnConquer],
    ["fight_startrevolt", 77, (d) => d.ui!.m_BossPanel.m_btnRevolt],
  ];
  for (const [cmd, playerId, button] of cases) {
    await t.test(cmd, async (t) => {
      const { s, m, room } = await stage(t);
      // Energy for three fights and a free place keep the other checks from refusing a tap, so a
      // missing second request can come only from the lock.
      room.hallEnergy = COST * 3;
      m.maxMemNum = 2;
      // A refused conquest closes the dialog: the tap after it opens it again.
      const tap = async () => {
        const dialog = isOpen() ? GET_PROXY(FeudatoryInfoDialog)! : await open(s, playerId);
        s.ui.click(button(dialog));
      };
      await oneTapUntilAnswer({ s, live, cmd, tap });
    });
  }
});

test("a revolt tapped 10.2 s after the first, that one still out: the tap shows no cost tip and sends nothing, only that the first is on its way; once it has settled a tap sends", async (t) => {
  const { s, m, room } = await stage(t);
  // The hall's energy as the game's own reload of it will find it.
  s.role.setValue({ hallEnergy: COST * 3 });
  room.resetHallEnergy();
  m.maxMemNum = 2;
  // Both kinds of tip go into one list, so a cost tip shown for the refused tap would appear
  // beside the waiting message.
  const tips: string[] = [];
  const { TipsManager } = await import("../../managers/TipsManager.js");
  t.mock.method(TipsManager.instance, "showTip", (text: string) => void tips.push(text));
  t.mock.method(TipsManager.instance, "showSmallTip", (text: string) => void tips.push(text));
  // What the game asks for meanwhile is answered, so that only the revolts hold the touch.
  for (const cmd of ["role_getsetting", "arena_getconfig", "hall_getinfo", "mail_getbattlefieldreportlist"]) live.server.handle(cmd, () => ({ body: {} }));
  withSendWrapper(t);
  const dialog = await open(s, 77);
  await oneTapPastGiveUp({ s, live, cmd: "fight_startrevolt", button: () => dialog.ui!.m_BossPanel.m_btnRevolt, tips: () => tips });
});

test("an exile counts one tap until its answer, from the vassal list and the vassal's own page: past the waiting, from the dialog shown anew, a tap sends nothing and says why; the one answer tips once", async (t) => {
  const cases: Array<[what: string, playerId: number, button: (d: FeudatoryInfoDialog) => GObject]> = [
    ["the vassal list's row", 77, (d) => (d.ui!.m_memList.getChildAt(0) as never as { m_btnExile: GObject }).m_btnExile],
    ["the vassal's page", 5, (d) => d.ui!.m_btnExiled],
  ];
  for (const [what, playerId, button] of cases) {
    await t.test(what, async (t) => {
      const { s } = await stage(t);
      withSendWrapper(t);
      await repeatTapWhileOut({
        s,
        live,
        cmd: "feudatory_exiled",
        // The button is fetched again for each tap, since a reopened dialog may have drawn new
        // rows.
        open: async () => button(isOpen() ? GET_PROXY(FeudatoryInfoDialog)! : await open(s, playerId)),
        // The vassal's page closes itself after the exile and the list does not, so closing
        // depends on what is still open.
        leave: async () => void (isOpen() && (await s.settle(GET_PROXY(FeudatoryInfoDialog)!.close()))),
        takeTips: s.takeTips,
        answer: { body: {} },
      });
      assert.deepEqual(s.takeTips(), ["C2_FeudatoryModule_CONST2"], "the answer tipped once");
    });
  }
});
