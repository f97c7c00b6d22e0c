/*
 * Drives the battle detail dialogs on a staged battle screen and compares what their panels show
 * with records built by hand. Each test sets up its stage, builds a result from side and record,
 * opens a dialog through the UI manager with model values, and reads texts, pages and bars back.
 * Module, role and configuration singletons are shared between the tests, so a test that changes
 * one has to restore it or set it again. The replay test starts from the result screen instead,
 * and the share test answers the dialog's request from a live server.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { ModuleManager } from "../../../modules/ModuleManager.js";
import { BattleManager } from "../../../battle/views/BattleManager.js";
import { viewTables } from "../../../battle/views/testing/ViewFixtures.js";
import { Color, decodeConfig, HeroConf, type ModuleConf } from "../../../config/Configs.js";
import { ModuleType } from "../../../config/ModuleEnums.js";
import { BattleResult, TeamMember } from "../../../drovan/generated/battle-records.js";
import { BattleType } from "../../../drovan/generated/enums.js";
import { SHOW_BATTLE_RESULT, type BattleUIInputData } from "../../../managers/BattleUIManager.js";
import { BaseModule } from "../../../modules/BaseModule.js";
import { liveServer } from "../../../modules/testing/liveServer.js";
import type { UI_BattleDetailsList } from "../../../../ui-bindings/ui_battleDetail/UI_BattleDetailsList.js";
import type { UI_BattleDetailsListItem } from "../../../../ui-bindings/ui_battleDetail/UI_BattleDetailsListItem.js";
import { CommonBattleTeamPanel } from "../../battle/CommonBattleTeamPanel.js";
import { battleScreenStage, sampleInput, type BattleScreenStage } from "../../battle/testing/battleScreenStage.js";
import { CommonBattleVictoryTipA } from "../../battleResult/CommonBattleVictoryTipA.js";
import { GET_PROXY, SHOW_PROXY } from "../../core/UIManager.js";
import type { UIProxy, UIProxyClass } from "../../core/UIProxy.js";
import { TowerMainPanel } from "../../tower/TowerMainPanel.js";
import { BattleDetailDialog } from "./BattleDetailDialog.js";
import { CommonBattleDetailsDialog } from "./CommonBattleDetailsDialog.js";
import { GenieBattleDetailData } from "./detailRecords.js";
import { LegionWarBattleDetailsDialog } from "./LegionWarBattleDetailsDialog.js";

const live = liveServer();
/**
 * The player's role id. stage gives it to the role, and splitSides compares record sides with it,
 * so a side built with ME ends up on the left in the common and genie dialogs.
 */
const ME = 10001;

type Line = Partial<Pick<TeamMember, "heroId" | "damage" | "treatment" | "takeDamage" | "slot" | "level" | "color" | "star">>;

/**
 * Builds real TeamMember entries, so fields a line leaves out keep the class's defaults; level
 * alone starts at 1 unless the line sets it.
 */
function side(roleId: number, lines: Line[]) {
  return { roleId, name: `role ${roleId}`, headImg: "h_" + roleId, teamInfo: lines.map((l) => Object.assign(new TeamMember(), { level: 1, ...l })) };
}

/**
 * The sponsor comes first and isWin is the sponsor's result: with the player as accept, true means
 * the player lost.
 */
function record(sponsor: ReturnType<typeof side>, accept: ReturnType<typeof side>, isWin: boolean): BattleResult {
  const r = new BattleResult();
  r.setValue({ id: 77, isWin, sponsor, accept });
  return r;
}

async function open<P extends UIProxy>(s: BattleScreenStage, cls: UIProxyClass<P>, values: Record<string, unknown>): Promise<P> {
  return s.settle(s.manager.showProxyOver(cls, values));
}

/** What a panel shows: its pages, name and each row's texts, bar values and portrait level. */
function panel(s: BattleScreenStage, p: UI_BattleDetailsList) {
  return {
    pages: [s.ui.page(p, "isMe"), s.ui.page(p, "result")],
    name: s.ui.text(p.m_nameLbl),
    rows: s.ui.rows(p.m_teamList).map((r) => {
      const row = r as UI_BattleDetailsListItem;
      const bars = [row.m_damagePercent, row.m_treatmentPercent, row.m_takeDamagePercent].map((b) => b.value);
      // Order of a row: background page, the damage, treatment and damage-taken texts, the three
      // bar values in the same order, then the portrait's level. Expected rows below rely on these
      // positions, and r[1] is the damage text.
      return [s.ui.page(row, "bg"), s.ui.text(row.m_damageLbl), s.ui.text(row.m_treatmentLbl), s.ui.text(row.m_takeDamageLbl), ...bars, s.ui.text(row.m_hero.m_hero.m_level)];
    }),
  };
}

/** Sharing locked for one test: a celebrated feature not yet unlocked. */
function lockShare(t: TestContext): void {
  const share = new BaseModule();
  share.type = ModuleType.SHARE;
  share.config = { unlockShow: 1, condition: [] } as unknown as ModuleConf;
  ModuleManager.instance._modules.set(ModuleType.SHARE, share);
  // Removes the module again, since the module map outlives the test and a locked share would
  // change the buttons in later tests.
  t.after(() => ModuleManager.instance._modules.delete(ModuleType.SHARE));
}

async function stage(t: TestContext): Promise<BattleScreenStage> {
  const s = await battleScreenStage(t);
  s.role.setValue({ roleId: ME, name: "Me", headImg: "h_me" });
  // Replaces one avatar row with a copy that has known icons and passes the other rows on as they
  // are; the genie test later expects small_boss from it.
  decodeConfig({ AvatarConf: (viewTables().AvatarConf as Record<string, unknown>[]).map((r) => (r["id"] === 40030 ? { ...r, nickName: "N_40030", icon: "head_boss", smallIcon: "small_boss" } : r)) });
  return s;
}

test("common details: the player's side left whatever side it fought, the result from the record, bars against maxima from 1, a record as text alike", async (t) => {
  const s = await stage(t);
  const input = sampleInput("sample-battle", undefined, undefined, false).record;
  // Takes the place of the record's level for monster portraits: the opponents below have level 1
  // but must show 77.
  input.showRightLevel = 77;
  // The slot finds the battle's fighter, which decides the portrait. No fighter stands at slot 99,
  // so that row keeps its numbers and has an empty level.
  const oppo = side(20002, [
    { heroId: 4001, damage: 400, treatment: 0, takeDamage: 40, slot: 10 },
    { heroId: 4003, damage: 100, treatment: 0, takeDamage: 0, slot: 99 },
    { heroId: 4002, damage: 800, treatment: 0, takeDamage: 10, slot: 11 },
  ]);
  const mine = side(ME, [
    { heroId: 3001, damage: 200, treatment: 0, takeDamage: 20, level: 60 },
    { heroId: 3002, damage: 1234567, treatment: 0, takeDamage: 80, level: 61 },
  ]);
  // The opponent is the sponsor and won, so the player's panel must be on the left and show
  // defeat. The JSON text has to give the same result as the record object.
  for (const given of [record(oppo, mine, true), JSON.stringify(record(oppo, mine, true))]) {
    const dialog = await open(s, CommonBattleDetailsDialog, { record: given, BATTLE_DETAIL_TYPE: BattleType.arena, INPUT_BATTLE_DATA: input });
    const ui = dialog.ui!;
    // Maxima span both sides: the highest damage is 1234567 and the highest damage taken 80, so 20
    // taken gives a bar of 25. Treatment is 0 throughout, and a maximum starting from 1 makes its
    // bars 0 instead of a division by zero. The name comes from the battle's team, not from the
    // record.
    assert.deepEqual(panel(s, ui.m_selfInfo), {
      pages: ["true", "defeat"],
      name: "刘备",
      rows: [
        ["0", "200", "0", "20", (200 / 1234567) * 100, 0, 25, "60"],
        ["1", "1234567", "0", "80", 100, 0, 100, "61"],
      ],
    });
    // Measured against the same maxima as the player's rows: 40 of 80 taken gives 50, and 10 of 80
    // gives 12.5.
    assert.deepEqual(panel(s, ui.m_oppoInfo), {
      pages: ["false", "victory"],
      name: "黄巾",
      rows: [
        ["0", "400", "0", "40", (400 / 1234567) * 100, 0, 50, "77"],
        ["1", "100", "0", "0", (100 / 1234567) * 100, 0, 0, ""],
        ["0", "800", "0", "10", (800 / 1234567) * 100, 0, 12.5, "77"],
      ],
    });
    assert.deepEqual([s.ui.text(ui.m_id), s.ui.page(ui.m_oppoInfo.m_teamList.getChildAt(2) as UI_BattleDetailsListItem, "isMe")], ["ID:77", "false"]);
    await s.settle(dialog.close());
  }
});

test("common details: the buttons by sharing and input; a missing type or configuration leaves it empty; closing clears the tower's hold", async (t) => {
  const s = await stage(t);
  const input = sampleInput("sample-battle", undefined, undefined, false).record;
  const rec = record(side(ME, [{ heroId: 3001 }]), side(20002, [{ heroId: 3002 }]), true);
  // Sharing locked, input given, expected button page, expected isIosAndAndroid page. The unlocked
  // cases must come first, because lockShare holds until the whole test ends.
  const cases: [boolean, BattleUIInputData | null, string, string][] = [
    [false, input, "shareAndReplay", "true"],
    [false, null, "share", "true"],
    [true, input, "replay", "false"],
    [true, null, "none", "false"],
  ];
  for (const [locked, given, buttons, ios] of cases) {
    if (locked) lockShare(t);
    const dialog = await open(s, CommonBattleDetailsDialog, { record: rec, BATTLE_DETAIL_TYPE: BattleType.arena, INPUT_BATTLE_DATA: given });
    assert.deepEqual([s.ui.page(dialog.ui!, "buttonType"), s.ui.page(dialog.ui!, "isIosAndAndroid"), s.ui.page(dialog.ui!.m_selfInfo, "result")], [buttons, ios, "victory"], `${locked} ${!!given}`);
    // Set by hand before closing, so that the check afterwards proves onHide cleared it.
    TowerMainPanel.isInOther = true;
    await s.settle(dialog.close());
    assert.equal(TowerMainPanel.isInOther, false);
  }
  // The first case stops at the missing type although an input is there; the second has a type
  // other than COMMON but neither configuration nor input.
  const bad: [Record<string, unknown>, string][] = [
    [{ record: rec, BATTLE_DETAIL_TYPE: 0, INPUT_BATTLE_DATA: input }, "battleDetailType cannot be null"],
    [{ record: rec, BATTLE_DETAIL_TYPE: 2, INPUT_BATTLE_DATA: null, BATTLE_CONFIG_INFO: null }, "battleConfigInfo cannot be null"],
  ];
  for (const [values, error] of bad) {
    const dialog = await open(s, CommonBattleDetailsDialog, values);
    assert.ok(s.errors.includes(error), error);
    // onShow returned before drawing, so the list is empty while the dialog itself is still open
    // and has to be closed through its mask.
    assert.equal(dialog.ui!.m_selfInfo.m_teamList.numItems, 0);
    s.ui.click(dialog.skinUI!.getChild("mask")!);
    await s.ui.pumpUntil(() => !dialog.isShow);
  }
});

test("genie details: the level's monsters at its level and star in red with the player's faction; a level without a row shows plain entries", async (t) => {
  const s = await stage(t);
  const genie = (levelId: number) => sampleInput("sample-battle", (j) => Object.assign(j, { mode: BattleType.genie, options: { genieLevelId: levelId } }), undefined, false).record;
  // A function, because GenieBattleDetailData writes level, star, colour and club into the
  // record's own entries. A shared record would carry level 55 over into the case without a row.
  const rec = () => record(side(ME, [{ heroId: 3002, damage: 10 }]), side(0, [{ heroId: 4003, damage: 20, level: 3, star: 1 }, { heroId: 4001 }]), true);
  const data = new GenieBattleDetailData(rec(), genie(1002));
  // The level's row overwrites the record's values: level 3 and star 1 become 55 and 7. The club
  // is that of the player's first hero, 3002.
  assert.deepEqual(
    data.rightTeam.map((m) => [m.monster, m.level, m.star, m.color, m.club]),
    [[true, 55, 7, Color.HONG, HeroConf.getById(3002)!.club], [true, 55, 7, Color.HONG, HeroConf.getById(3002)!.club]],
  );
  assert.deepEqual([data.rightName, data.rightIcon, data.leftTeam[0]!.monster], ["Yellow Turban Chief", "small_boss", false]);
  const dialog = await open(s, BattleDetailDialog, { RESULT_DATA: data, INPUT_BATTLE_DATA: genie(1002) });
  const boss = dialog.ui!.m_oppoInfo.m_teamList.getChildAt(0) as UI_BattleDetailsListItem;
  assert.deepEqual([s.ui.text(boss.m_hero.m_hero.m_level), s.ui.text(boss.m_hero.m_hero.m_name), s.ui.page(boss.m_hero.m_hero, "showName"), s.ui.page(boss.m_hero.m_hero, "color")], ["55", "Yellow Turban Chief", "true", "3"]);
  assert.deepEqual([panel(s, dialog.ui!.m_selfInfo).pages, panel(s, dialog.ui!.m_selfInfo).name, panel(s, dialog.ui!.m_oppoInfo).name], [["true", "victory"], "Me", "Yellow Turban Chief"]);
  await s.settle(dialog.close());

  // Without a row the constructor stops after splitting the sides, so the entries keep levels 3
  // and 1, stay non-monsters, and the name remains empty.
  const plain = new GenieBattleDetailData(rec(), genie(9999));
  assert.deepEqual([plain.rightTeam.map((m) => [m.monster, m.level]), plain.rightName], [[[false, 3], [false, 1]], ""]);
  // Without data the dialog must close by itself; nothing is clicked here.
  await s.settle(s.manager.showProxyOver(BattleDetailDialog, { RESULT_DATA: null }));
  await s.ui.pumpUntil(() => !GET_PROXY(BattleDetailDialog)!.isShow);
});

test("replay from the details: the result screen closes first, the genie's dialog alone quits the battle, the replay follows; the dialog closes", async (t) => {
  const s = await stage(t);
  // Mocked without a replacement, so calls are counted and still reach the real method.
  const quit = t.mock.method(BattleManager.instance, "quitBattle");
  for (const mode of [BattleType.genie, BattleType.arena]) {
    const input = sampleInput("sample-battle", (j) => (j.mode = mode), undefined, false).record;
    const res = record(side(ME, [{ heroId: 3001 }]), side(0, [{ heroId: 4001 }]), true);
    // Not awaited yet: the result screen has to stay open while the test clicks through to the
    // details. It is settled only after the replay button was pressed.
    const state = SHOW_BATTLE_RESULT({ battleInputData: input, battleResultData: res })!;
    await s.ui.pumpUntil(() => !!GET_PROXY(CommonBattleVictoryTipA)?.ui?.visible && !GET_PROXY(CommonBattleVictoryTipA)!._showLock);
    const tip = GET_PROXY(CommonBattleVictoryTipA)!;
    s.ui.click(tip.ui!.m_btnDetails);
    const cls: UIProxyClass = mode === BattleType.genie ? BattleDetailDialog : CommonBattleDetailsDialog;
    await s.ui.pumpUntil(() => !!GET_PROXY(cls)?.ui?.visible && !GET_PROXY(cls)!._showLock);
    const details = GET_PROXY(cls)! as BattleDetailDialog;
    // Counted from here, so that calls made earlier, including those of the previous mode, do not
    // enter the comparison.
    const before = quit.mock.callCount();
    s.ui.click(details.ui!.m_replayBtn);
    await s.settle(state);
    assert.equal(quit.mock.callCount() - before, mode === BattleType.genie ? 1 : 0, `type ${mode}`);
    await s.ui.pumpUntil(() => !!GET_PROXY(CommonBattleTeamPanel)?.ui?.visible);
    const replay = GET_PROXY(CommonBattleTeamPanel)!;
    // The input is compared by identity: the replay has to receive the very object that the result
    // screen was given.
    assert.deepEqual([details.isShow, tip.isShow, replay.model.get("BATTLE_REPLAY"), replay.model.get("INPUT_BATTLE_DATA") === input], [false, false, true, true]);
    BattleManager.instance.launcher.quitBattle(mode);
    await s.settle(replay.close());
  }
});

test("legion war details: the report's opponent on the right even as the sponsor, the report's win flag, no buttons", async (t) => {
  const s = await stage(t);
  // The opponent is the sponsor here, so a dialog that simply put the sponsor on the left would
  // fail.
  const rec = record(side(30003, [{ heroId: 3004, damage: 9 }]), side(ME, [{ heroId: 3001, damage: 3 }, { heroId: 3002, damage: 6 }]), true);
  // The record says isWin true both times and only the model's flag changes, so the defeat in the
  // second case shows that the flag decides.
  for (const [given, isWin] of [[rec, true], [JSON.stringify(rec), false]] as const) {
    const dialog = await open(s, LegionWarBattleDetailsDialog, { BATTLE_RESULT: given, playerId: 30003, isWin });
    const ui = dialog.ui!;
    assert.deepEqual([s.ui.page(ui, "buttonType"), s.ui.page(ui, "isIosAndAndroid")], ["none", "false"]);
    assert.deepEqual([panel(s, ui.m_selfInfo).pages, panel(s, ui.m_selfInfo).rows.map((r) => r[1])], [["true", isWin ? "victory" : "defeat"], ["3", "6"]]);
    assert.deepEqual([panel(s, ui.m_oppoInfo).pages, panel(s, ui.m_oppoInfo).rows.map((r) => r[1])], [["false", isWin ? "defeat" : "victory"], ["9"]]);
    await s.settle(dialog.close());
  }
});

test("share: the share flow through the server's credit shows the tip and closes the dialog; a refusal closes it without the tip", async (t) => {
  const s = await battleScreenStage(t, { switches: { SkipShare: true } });
  await live.attach();
  // Read by the handler at each request, so the loop switches between credit and refusal by
  // assigning it; 0 answers with a body.
  let code = 0;
  const sent: unknown[] = [];
  live.server.handle("system_mysharecallback", (req) => {
    sent.push(req.params);
    return code ? { code } : { body: {} };
  });
  const rec = record(side(ME, [{ heroId: 3001 }]), side(20002, [{ heroId: 3002 }]), true);
  for (const refused of [false, true]) {
    code = refused ? 12 : 0;
    const dialog = await open(s, CommonBattleDetailsDialog, { record: rec, BATTLE_DETAIL_TYPE: BattleType.arena, INPUT_BATTLE_DATA: null });
    s.ui.click(dialog.ui!.m_shareBtn);
    // The list keeps growing over both turns: the first waits for one request, the second for two.
    assert.ok(await live.until(() => sent.length > (refused ? 1 : 0)));
    await s.ui.pumpUntil(() => !dialog.isShow);
    // The tips gather over both turns as well, so a list still holding one "Shared" after the
    // refusal proves that no second tip was shown.
    assert.deepEqual(s.tips(), ["Shared"], refused ? "no second tip" : "the tip");
  }
  assert.deepEqual(sent, [{ type: 0, isSkipShareCard: true }, { type: 0, isSkipShareCard: true }]);
});
