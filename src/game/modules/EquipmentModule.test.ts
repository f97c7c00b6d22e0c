/*
 * Drives the equipment module against a test server and checks three things after each call: the
 * requests the server received, the tips or dialogs shown, and how far `dirtyUpdate` has counted.
 * A test first awaits `equipStage`, then takes a role and enters the module, because `sent` reads
 * the connection the stage leaves behind. State is put into the role with `setValue` patches, and
 * server handlers answer with patches of the same shape, so a result is read back from the role's
 * pieces. The server handle `live` is shared by the tests, while handlers and answer queues are
 * set up inside them.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first, as the game loads it: the screens' features import it back.
import { GET_MODULE } from "./ModuleManager.js";
import { autorun } from "../../d4n/observable/index.js";
import { ModuleType } from "../config/Configs.js";
import type { RoleDataView } from "../drovan/data/RoleDataView.js";
import { EquipmentInfo } from "../drovan/dataView/EquipmentInfo.js";
import type { ClientFrame } from "../../d4n/testing/index.js";
import { ResourceGetWayDialog } from "../ui/bag/ResourceGetWayDialog.js";
import { ItemRewardsDialog } from "../ui/common/ItemRewardsDialog.js";
import { GET_PROXY } from "../ui/core/UIManager.js";
import { EquipmentPanel } from "../ui/equip/EquipmentPanel.js";
import { TrumpStageUpDialog } from "../ui/equip/TrumpStageUpDialog.js";
import type { ScreenStage } from "../ui/core/testing/screens.js";
import type { ArtifactModule } from "./artifact/ArtifactModule.js";
import { EquipmentModule } from "./EquipmentModule.js";
import { REDS_UPDATE, RedsManager } from "./RedsManager.js";
import { RedsType } from "./RedsType.js";
import { equipRole, equipStage, loadEquipTables, takeTips } from "./testing/equipRole.js";
import { liveServer } from "./testing/liveServer.js";
import { GET_CONTENT_EXT } from "../config/extensions/LanguageExt.js";
import { holdAnswers } from "../ui/core/testing/oneTap.js";
import { STILL_OUT_TIP_KEY } from "../ui/core/OneTapLock.js";
import { TipsManager } from "../managers/TipsManager.js";

loadEquipTables();
const live = liveServer();

/**
 * The item a level-up is paid with; `gear` sets how many the role holds.
 */
const STONE = 2001;

/**
 * Enters the registry's own module instance and pairs it with `onDestroy` after the test, so its
 * listeners don't outlive it. The tests count `dirtyUpdate` from 0 after this call.
 */
function entered(t: TestContext): EquipmentModule {
  const m = GET_MODULE<EquipmentModule>(ModuleType.EQUIP)!;
  m.onEnterGame();
  t.after(() => m.onDestroy());
  return m;
}

/** The hero's pieces at these levels, stage caps recomputed, with the lord's level and the stones held. */
function gear(role: RoleDataView, heroId: number, levels: number[], lord: number, stones: number): EquipmentInfo[] {
  // Parts are keyed from 1 while `levels` is indexed from 0: [7, 12, 12, 12] puts level 7 on part
  // 1. Calling this again within a test overwrites levels, lord and stones together, so each case
  // starts from known numbers.
  role.setValue({
    heroes: { [heroId]: { equipment: Object.fromEntries(levels.map((level, i) => [i + 1, { level }])) } },
    lord: { level: lord },
    items: { [STONE]: { itemId: STONE, quantity: stones } },
  });
  // The caps must be recomputed after the levels are written, since the checks compare a level
  // with `curMaxLevel`. A level that is a multiple of ten sits at its own cap: 20 gives 20, while
  // 25 gives 30.
  const equips = role.getHeroById(heroId)!.equips;
  for (const e of equips) e.resetColor();
  return equips;
}

/**
 * The parameters are compared as JSON text, so the order of their keys counts as well as their
 * values. The connection is looked up at each call, not when the helper is defined.
 */
const sent = (cmd: string) => live.server.lastConnection!.received.filter((r) => r.cmd === cmd).map((r) => JSON.stringify(r.params));

/** Answers the level requests by raising the piece, or with the next queued code. */
function raisingServer(role: RoleDataView): number[] {
  // The caller keeps this same array, so a code pushed later is seen by the handler. An empty
  // queue means success.
  const codes: number[] = [];
  live.server.handle("equipment_upgradelevel", (req) => {
    const code = codes.shift() ?? 0;
    if (code) return { code };
    const { heroId, part, upgradeNum } = req.params as { heroId: number; part: number; upgradeNum: number };
    // The new level is worked out from the client's own role, which still holds the old one while
    // the request is out: level 7 with `upgradeNum` 1 answers 8. `part` counts from 1, hence the
    // minus one.
    const level = role.getHeroById(heroId)!.equips[part - 1]!.level + upgradeNum;
    return { body: { role: { heroes: { [heroId]: { equipment: { [part]: { level } } } } } } };
  });
  return codes;
}

/** The where-to-get dialog the fast-obtain flow ended on, and the count it was asked for. */
async function obtained(s: ScreenStage): Promise<unknown> {
  // Callers start the level-up without awaiting it and wait here for the dialog instead. The count
  // is read before the dialog is closed, and the close is settled so that the next step starts
  // without it.
  await s.ui.pumpUntil(() => !!GET_PROXY(ResourceGetWayDialog)?.isShow);
  const dialog = GET_PROXY(ResourceGetWayDialog)!;
  const need = dialog.model.get("NEED_NUM");
  await s.settle(dialog.close());
  return need;
}

test("a piece rises one level at a time near its cap and by the lord's room; at the cap the stage-up takes over", async (t) => {
  await equipStage(t, live);
  const role = equipRole();
  const m = entered(t);
  raisingServer(role);
  const [piece] = gear(role, 101, [7, 12, 12, 12], 100, 50);
  assert.equal(EquipmentInfo.judgeLevelUpNum(piece), 1, "three below the cap with stones for 50");
  // Each raise is settled before the next is judged, so the number is taken from the new level: 7,
  // 8, 9, then 10, where the cap stops it.
  for (let i = 0; i < 3; i++) await live.settle(m.levelUp(piece!, EquipmentInfo.judgeLevelUpNum(piece)));
  assert.deepEqual([piece!.level, piece!.curMaxLevel, m.dirtyUpdate], [10, 10, 3]);
  await live.settle(m.levelUp(piece!, 1));
  assert.equal(sent("equipment_upgradelevel").length, 3, "at the cap a level-up sends nothing");
  await live.settle(m.stageUp(piece!));
  assert.deepEqual([piece!.level, piece!.curMaxLevel, piece!.color, m.dirtyUpdate], [11, 20, 2, 4], "the next colour and cap");
  // Three level-ups and one stage-up give four equal requests: a stage-up uses the same command
  // with `upgradeNum` 1, and only the client's checks tell them apart.
  assert.deepEqual(sent("equipment_upgradelevel"), Array(4).fill('{"heroId":101,"part":1,"upgradeNum":1}'));
  await live.settle(m.stageUp(piece!));
  assert.equal(sent("equipment_upgradelevel").length, 4, "below the cap a stage-up sends nothing");

  gear(role, 101, [11, 12, 12, 12], 15, 10);
  assert.equal(EquipmentInfo.judgeLevelUpNum(piece), 1, "the lord four levels above, stones for 10");
  // From level 0 there are ten levels to the cap of 10, and neither the lord nor the stones narrow
  // that, so the step is ten instead of one.
  gear(role, 101, [0, 12, 12, 12], 100, 100);
  assert.equal(EquipmentInfo.judgeLevelUpNum(piece), 10);
});

test("stones are checked before the lord's level; a refused level-up changes nothing", async (t) => {
  const s = await equipStage(t, live);
  const role = equipRole();
  const m = entered(t);
  const codes = raisingServer(role);
  // Both conditions fail here: five levels from 11 would reach 16, above the lord's 12, and they
  // cost 5 stones with 2 held. Only the shortage of 3 is reported, which proves the order of the
  // checks.
  const [piece] = gear(role, 101, [11, 12, 12, 12], 12, 2);
  void m.levelUp(piece!, 5);
  assert.equal(await obtained(s), 3, "asked for the step's cost, 3 short");
  assert.deepEqual(takeTips(), [], "no lord tip");

  // With 50 stones the lord is the only obstacle left. The second case puts the piece at its cap
  // of 20 with the lord also at 20, so the stage-up to 21 is held back with its own tip.
  gear(role, 101, [11, 12, 12, 12], 12, 50);
  await m.levelUp(piece!, 5);
  gear(role, 101, [20, 12, 12, 12], 20, 50);
  await m.stageUp(piece!);
  assert.deepEqual(takeTips(), ["Raise the lord first", "Raise the lord to stage up"]);
  assert.deepEqual(sent("equipment_upgradelevel"), []);

  gear(role, 101, [11, 12, 12, 12], 100, 50);
  // Queued before the call, so the next request is refused. It still reaches the server, but
  // neither the level nor the counter moves.
  codes.push(5);
  await live.settle(m.levelUp(piece!, 1));
  assert.deepEqual([sent("equipment_upgradelevel").length, m.dirtyUpdate], [1, 0]);
});

test("the one-tap level-up judges the lowest piece: nothing to raise, stones short by one level's cost, or the request", async (t) => {
  const s = await equipStage(t, live);
  const role = equipRole();
  const m = entered(t);
  // The answer is fixed whatever was asked: part 1 stays at 25 and part 2 jumps to 31, across a
  // cap, so the caps have to be worked out again.
  live.server.handle("equipment_batchupgradelevel", () => ({ body: { role: { heroes: { 101: { equipment: { 1: { level: 25 }, 2: { level: 31 } } } } } } }));
  const hero = role.getHeroById(101)!;

  gear(role, 101, [30, 12, 30, 30], 12, 100);
  assert.equal(m.canOneLevelUp(hero), 0, "the lowest piece at the lord's level");
  await m.batchUpgradeLevel(hero);
  await m.batchUpgradeLevel(null);
  assert.deepEqual(takeTips(), ["Nothing to raise", "Nothing to raise"]);

  // The sign of `canOneLevelUp` carries the case: 0 is nothing to raise, 1 is ready, and a
  // negative number is the cost that can't be paid. The lowest level is 20, one level there costs
  // 7, and with 3 stones the dialog asks for 4.
  gear(role, 101, [25, 20, 25, 20], 100, 3);
  assert.equal(m.canOneLevelUp(hero), -7, "the armor at its cap: one level costs 7");
  void m.batchUpgradeLevel(hero);
  assert.equal(await obtained(s), 4);

  // Exactly the cost is enough: 7 stones for a price of 7 turn -7 into 1.
  gear(role, 101, [25, 20, 25, 20], 100, 7);
  assert.deepEqual([m.canOneLevelUp(hero), m.canSlotRed(hero)], [1, true]);
  await live.settle(m.batchUpgradeLevel(hero));
  assert.deepEqual(sent("equipment_batchupgradelevel"), ['{"heroId":101}']);
  assert.deepEqual([hero.equips.map((e) => e.curMaxLevel), m.dirtyUpdate], [[30, 40, 30, 20], 1], "every piece's stage again");
  gear(role, 101, [40, 40, 40, 40], 100, 100);
  assert.equal(m.canOneLevelUp(hero), 0, "all at max level");
});

test("the batch rebirth: rewards shown and stages reset; without rewards the tip depends on a piece at 4000; a refusal does nothing", async (t) => {
  await equipStage(t, live);
  const role = equipRole();
  const m = entered(t);
  // Taken in call order: two successes without rewards, one refusal, then one success with
  // rewards. The calls below must keep this order.
  const replies: unknown[] = [
    { body: { role: {}, reward: [] } },
    { body: { role: {}, reward: [] } },
    { code: 7 },
    { body: { role: { heroes: { 101: { equipment: { 1: { level: 1 }, 2: { level: 1 }, 3: { level: 1 }, 4: { level: 1 } } } } }, reward: [{ type: 3, itemId: STONE, value: 80 }] } },
  ];
  live.server.handle("equipment_batchrebirth", () => replies.shift() as never);
  const hero = role.getHeroById(101)!;
  // 4000 and 3999 stand on either side of the threshold that picks the tip. Neither empty answer
  // raises the counter, though both are successes.
  gear(role, 101, [12, 4000, 12, 12], 100, 0);
  await live.settle(m.batchRebirth(hero));
  gear(role, 101, [12, 3999, 12, 12], 100, 0);
  await live.settle(m.batchRebirth(hero));
  await live.settle(m.batchRebirth(hero));
  assert.deepEqual([takeTips(), m.dirtyUpdate], [["Quenched pieces keep their levels", "Nothing to give back"], 0]);
  await live.settle(m.batchRebirth(hero));
  // A null hero sends nothing, which is why four requests are counted after five calls.
  await live.settle(m.batchRebirth(null));
  assert.deepEqual([hero.equips.map((e) => e.curMaxLevel), m.dirtyUpdate, sent("equipment_batchrebirth").length], [[10, 10, 10, 10], 1, 4]);
  assert.deepEqual(GET_PROXY(ItemRewardsDialog, true)!.model.get<{ value: number }[]>(ItemRewardsDialog.REWARDS, []).map((r) => r.value), [80]);
});

test("the home badge counts each team hero with something to do once: a piece to raise, an artifact to attach or to raise", async (t) => {
  await equipStage(t, live);
  const role = equipRole();
  const m = entered(t);
  const artifacts = GET_MODULE<ArtifactModule>(ModuleType.ARTIFACT)!;
  artifacts.onEnterGame();
  t.after(() => artifacts.onDestroy());
  const team = [101, 102, 103, 104, 105];
  role.setValue({
    heroes: Object.fromEntries(team.map((id, slot) => [id, { artifactId: 7001, battleTeamSlot: slot, level: 30 }])),
    battleTeam: Object.fromEntries(team.map((heroId, slot) => [slot, { heroId }])),
    items: { 7001: { itemId: 7001, quantity: 2 }, 7002: null, 7003: null, 7009: null },
  });
  // Reads the number two ways, from the red dot tree after a forced update and from the module
  // itself, so each assertion also checks that they agree.
  const badge = () => {
    REDS_UPDATE(RedsType.HomeEquip);
    return [RedsManager.instance.getNode(RedsType.HomeEquip)?.redNum, m.getRedNum()];
  };
  for (const id of team) gear(role, id, [12, 12, 12, 12], 100, 100);
  assert.deepEqual(badge(), [5, 5], "able to level up and to star up: 5, not 10");
  role.setValue({ items: { [STONE]: { itemId: STONE, quantity: 0 } } });
  assert.deepEqual(badge(), [5, 5], "the artifacts alone");
  // With no stones and a single bag copy, a hero already carrying 7001 can't star it up, so the
  // count falls to 0.
  role.setValue({ items: { 7001: { itemId: 7001, quantity: 1 } } });
  assert.deepEqual(badge(), [0, 0]);
  // Hero 105 now carries nothing, so the single copy left by the next patch can be attached to
  // that hero; the other four still have nothing to do.
  role.setValue({ heroes: { 105: { artifactId: 0 } }, items: { 7001: { itemId: 7001, quantity: 2 } } });
  role.setValue({ items: { 7001: { itemId: 7001, quantity: 1 } } });
  assert.deepEqual(badge(), [1, 1], "hero 105 can take the bag copy");
  assert.deepEqual([m.canAttachArtifact(role.getHeroById(105)), m.canStarUp(7001, 101), m.canStarUp(0, 105)], [true, false, false]);
});

test("the treasure requests share one busy flag, cleared however a request ends, and answer true for any reply; the lock is sent only on a change", async (t) => {
  await equipStage(t, live);
  const role = equipRole();
  const m = entered(t);
  const waiting: ClientFrame[] = [];
  // These handlers return nothing, so a request stays open until `answer` replies to the oldest
  // one.
  for (const cmd of ["trump_upgrade", "trump_transsave", "system_custom"]) live.server.handle(cmd, (req) => void waiting.push(req));
  const answer = (code: number) => {
    const req = waiting.shift()!;
    live.server.lastConnection!.reply(req, code ? { code } : { body: { role: {} } });
  };

  // Not awaited, so the flag is still set during the next two calls. Both return false at once,
  // and only one request ever waits at the server.
  const first = m.upgradeTrump(101, true, false);
  assert.equal(await m.upgradeTrump(101, false, false), false, "a second call while the first is in flight");
  assert.equal(await m.transSave(101), false);
  assert.ok(await live.until(() => waiting.length === 1));
  // A refusal code still gives true and raises the counter, since any reply counts.
  answer(9);
  assert.deepEqual([await live.settle(first), m.dirtyUpdate], [true, 1]);
  const save = m.transSave(101);
  assert.ok(await live.until(() => waiting.length === 1));
  answer(0);
  assert.deepEqual([await live.settle(save), m.dirtyUpdate], [true, 2]);
  assert.deepEqual([sent("trump_upgrade"), sent("trump_transsave")], [['{"heroId":101,"isLocked":true,"isTrans":false}'], ['{"heroId":101}']]);

  // A request never answered: the reply to a later one settles it as lost, and the flag goes.
  const lost = m.upgradeTrump(101, false, true);
  assert.ok(await live.until(() => waiting.length === 1));
  // Drops the request without a reply, so `answer` can't reach it any more.
  waiting.length = 0;
  live.server.handle("equipment_quench", () => ({ code: 3 }));
  await assert.rejects(live.settle(m.quenchEquip(101, 1, [])));
  assert.deepEqual([await lost, m.dirtyUpdate], [false, 2]);
  void m.upgradeTrump(101, false, true);
  assert.ok(await live.until(() => waiting.length === 1), "the next one goes out");
  answer(0);

  role.setValue({ custom: { trump_101: 1 } });
  assert.deepEqual([m.getTrumpKey(101), m.isTrumpLocked(101), m.isTrumpLocked(102)], ["trump_101", true, false]);
  // 101 is already locked and 102 has no stored value, which reads as unlocked, so the first two
  // calls change nothing. The pause before the count lets a stray request arrive and be noticed.
  m.setTrumpLocked(101, true);
  m.setTrumpLocked(102, false);
  m.setTrumpLocked(102, true);
  assert.ok(await live.until(() => waiting.length === 1));
  await live.quiet();
  assert.deepEqual(sent("system_custom"), ['{"key":"trump_102","value":1}'], "only the change goes out");
  assert.deepEqual([m.isMaxTrumpLevel(301), m.isMaxTrumpLevel(302)], [false, true], "levels 4 and 5 of a type topping at 5");
});

test("quench requests reject with null on a refusal; lock items show what came; merges reach the observed pieces; the routes", async (t) => {
  const s = await equipStage(t, live, ["ui_equip"]);
  const role = equipRole();
  const m = entered(t);
  // One queue serves the three commands in call order: quench accepted, quench refused, lock
  // accepted, purchase refused, purchase accepted. Three successes give the counter of 3 checked
  // below.
  const codes = [0, 4, 0, 6, 0];
  for (const cmd of ["equipment_quench", "equipment_quenchlock", "equipment_buyquenchlockitem"]) {
    live.server.handle(cmd, () => {
      const code = codes.shift()!;
      return code ? { code } : { body: { role: { heroes: { 101: { equipment: { 1: { quenchTimes: 3 } } } } }, reward: [{ type: 3, itemId: 7101, value: 2 }] } };
    });
  }
  const body = (await live.settle(m.quenchEquip(101, 1, [2, 3]))) as { role: unknown };
  assert.ok(body.role, "the reply's body");
  await assert.rejects(live.settle(m.quenchEquip(101, 1, [])), (e) => e === null);
  await live.settle(m.quenchEquipLock(101, 1, [4]));
  // A refused purchase resolves to false, unlike a refused quench, which rejects.
  assert.equal(await live.settle(m.buyQuenchLockItem(3)), false);
  assert.equal(await live.settle(m.buyQuenchLockItem(3)), true);
  assert.deepEqual([m.dirtyUpdate, role.getHeroById(101)!.equips[0]!.quenchTimes], [3, 3]);
  assert.deepEqual([...sent("equipment_quench"), ...sent("equipment_quenchlock"), ...sent("equipment_buyquenchlockitem")], [
    '{"heroId":101,"part":1,"lockedSlot":[2,3]}',
    '{"heroId":101,"part":1,"lockedSlot":[]}',
    '{"heroId":101,"part":1,"lockedSlot":[4]}',
    '{"buyNum":3}',
    '{"buyNum":3}',
  ]);

  const seen: number[] = [];
  // `autorun` runs once at the start, so 12 is recorded before any patch, and 13 follows from the
  // merge alone.
  const stop = autorun(() => void seen.push(role.getHeroById(101)!.equips[0]!.level));
  t.after(stop);
  role.setValue({ heroes: { 101: { equipment: { 1: { level: 13 } } } } });
  role.setValue({ heroes: { 102: { artifactId: 7003 } } });
  assert.deepEqual([seen, m.dirtyUpdate], [[12, 13], 4], "a merged level re-runs its readers; a carried artifact raises the counter");

  // Team slots count from 0, so slot 1 is hero 102.
  m.setSelectHeroFromSlot(1);
  assert.equal(m.curSelectHero?.heroId, 102);
  m.setSelectHeroFromSlot(3);
  assert.equal(m.curSelectHero, null, "an empty slot");
  assert.deepEqual(m.defaultEquips.map((e) => [e.part, e.level, e.hasEquip]), [[1, 0, false], [2, 0, false], [3, 0, false], [4, 0, false]]);
  // Set before `goto`, because the panel is expected to carry it in its model once opened.
  m.needSkinAnim = true;
  m.goto();
  await s.ui.pumpUntil(() => !!GET_PROXY(EquipmentPanel)?.isShow);
  m.showTrumpStageUpDialog(102);
  await s.ui.pumpUntil(() => !!GET_PROXY(TrumpStageUpDialog)?.isShow);
  assert.deepEqual([GET_PROXY(EquipmentPanel)!.model.get(EquipmentPanel.ANIM_SWITCH), GET_PROXY(TrumpStageUpDialog)!.model.get(TrumpStageUpDialog.HERO_ID)], [true, 102]);
});

test("a raise, a one-tap level-up or a rebirth still out holds the next of its kind for another piece or hero, and says why; its refusal arms it again", async (t) => {
  // Each row builds its two calls from the role and module of its own subtest; nothing is sent
  // until one of them is invoked.
  type Sends = (m: EquipmentModule, role: RoleDataView) => [first: () => Promise<void>, other: () => Promise<void>];
  const heroes = (role: RoleDataView) => [role.getHeroById(101)!, role.getHeroById(102)!] as const;
  const rows: Array<[cmd: string, sends: Sends, bodies: object[]]> = [
    [
      "equipment_upgradelevel",
      (m, role) => {
        const [weapon, armor] = heroes(role)[0].equips;
        return [() => m.levelUp(weapon!, 1), () => m.levelUp(armor!, 1)];
      },
      [{ heroId: 101, part: 1, upgradeNum: 1 }, { heroId: 101, part: 2, upgradeNum: 1 }],
    ],
    [
      "equipment_batchupgradelevel",
      (m, role) => {
        const [a, b] = heroes(role);
        return [() => m.batchUpgradeLevel(a), () => m.batchUpgradeLevel(b)];
      },
      [{ heroId: 101 }, { heroId: 102 }],
    ],
    [
      "equipment_batchrebirth",
      (m, role) => {
        const [a, b] = heroes(role);
        return [() => m.batchRebirth(a), () => m.batchRebirth(b)];
      },
      [{ heroId: 101 }, { heroId: 102 }],
    ],
  ];
  for (const [cmd, sends, bodies] of rows) {
    await t.test(cmd, async (t) => {
      await equipStage(t, live);
      const role = equipRole();
      const m = entered(t);
      gear(role, 102, [12, 12, 12, 12], 100, 100);
      gear(role, 101, [12, 12, 12, 12], 100, 100);
      const [first, other] = sends(m, role);
      // The answers are held from before the first call, so the first request is certain to be
      // still out when the second is tried.
      const held = holdAnswers(live.server, cmd);
      const out = first();
      assert.ok(await live.until(() => held.sent().length === 1));
      const tips: string[] = [];
      // Replaced only around the held call, so the list contains that call's tip and nothing from
      // the refusals that follow.
      const showTip = t.mock.method(TipsManager.instance, "showTip", (text: string) => void tips.push(text));
      const dropped = other();
      await live.quiet();
      assert.equal(held.sent().length, 1, "another piece or hero waits for the first answer");
      assert.deepEqual(tips, [GET_CONTENT_EXT(STILL_OUT_TIP_KEY)], "the held tap is told why");
      showTip.mock.restore();
      held.next({ code: 3 });
      // The held call settles too, without having sent anything. It isn't queued for later:
      // `other` has to be called again, and the final list shows exactly two requests.
      await live.settle(Promise.all([out, dropped]));
      const next = other();
      assert.ok(await live.until(() => held.sent().length === 2), "after the refusal the next one goes");
      held.next({ code: 3 });
      await live.settle(next);
      assert.deepEqual(held.sent(), bodies);
    });
  }
});
