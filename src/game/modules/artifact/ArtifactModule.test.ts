/*
 * Runs the registry's artifact module against a scripted server and compares the sorted list, the
 * selection, the three flags, the signals and the tips after each change. Input takes two ways: a
 * test merges rows straight into the role, or it calls a `send…` method whose scripted reply is
 * merged. The tests share one server and one set of tables; each builds its stage, then the role,
 * then enters the module, because entering gathers the list from the role already in place. Steps
 * inside a test build on the bag, heroes and selection left by the step before, so they can't be
 * reordered or dropped singly.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first, as the game loads it: the screens' features import it back.
import { GET_MODULE } from "../ModuleManager.js";
import { LocalStorage } from "../../../common/LocalStorage.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { Statistics } from "../../drovan/data/types-drovan.js";
import { EMLotteryType } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { ArtifactBackpackPanel } from "../../ui/artifact/ArtifactBackpackPanel.js";
import { ArtifactLotteryDialog } from "../../ui/artifact/ArtifactLotteryDialog.js";
import { ChooseArtifactDialog } from "../../ui/artifact/ChooseArtifactDialog.js";
import { ItemRewardsDialog } from "../../ui/common/ItemRewardsDialog.js";
import { GET_PROXY } from "../../ui/core/UIManager.js";
import { REDS_REGISTER } from "../RedsManager.js";
import { RedsType } from "../RedsType.js";
import { equipRole, equipStage, loadEquipTables, takeTips } from "../testing/equipRole.js";
import { liveServer } from "../testing/liveServer.js";
import { ArtifactAttrPart, ArtifactModule, BATTLE_RED_DOT_KEY } from "./ArtifactModule.js";

// Decoded once for all the tests, so a test that changes a table has to put it back, as the lock
// test does with `ModuleConf`.
loadEquipTables();
const live = liveServer();

/** The registry's module, entered into the game; its subscriptions and timer end with the test. */
function entered(t: TestContext): ArtifactModule {
  const m = GET_MODULE<ArtifactModule>(ModuleType.ARTIFACT)!;
  m.onEnterGame();
  t.after(() => m.onDestroy());
  return m;
}

/**
 * Writes an entry as id@carrier x count: `7001@103x1` is the copy hero 103 carries, `7001@-1x3` a
 * bag stack of three. The carrier keeps entries with the same id apart.
 */
const shown = (m: ArtifactModule) => m.artifactsBySorting.map((e) => `${e.id}@${e.attachedHeroId}x${e.quantity}`);
/**
 * The tests spread these three into longer arrays and compare by position, so a flag added or
 * moved here shifts their expected values.
 */
const flags = (m: ArtifactModule) => [m.anyHeroCanAttached, m.hasNotAttachedArtifact, m.allArtifactRed];

/** Counts the artifact signals in the order they come. */
function signals(t: TestContext): string[] {
  // The handlers go on pushing into this array after it is returned. A test that wants just the
  // signals of its next step empties it with `splice(0)`; a plain comparison sees everything since
  // the start.
  const heard: string[] = [];
  const onList = () => void heard.push("SyncArtifact");
  const onSelected = () => void heard.push("SyncArtifactSelected");
  GlobalSignal.SyncArtifact.on(onList);
  GlobalSignal.SyncArtifactSelected.on(onSelected);
  // `off` needs the very functions given to `on`, hence the named handlers. Left subscribed, they
  // would outlive the test on the global signals.
  t.after(() => {
    GlobalSignal.SyncArtifact.off(onList);
    GlobalSignal.SyncArtifactSelected.off(onSelected);
  });
  return heard;
}

test("the list: carried entries first, colour and stars down, id up, ties in roster order; rows missing left out; the selection found again", async (t) => {
  await equipStage(t, live);
  const logged: string[] = [];
  // Replaced before the module is entered, because the message about the missing row comes while
  // the first list is built. The mock belongs to `t` and ends with the test.
  t.mock.method(console, "log", (...args: unknown[]) => void logged.push(args.join(" ")));
  const role = equipRole();
  const m = entered(t);
  const heard = signals(t);
  const list = m.artifactsBySorting;
  // In the bag part 7002 comes before 7001 in spite of its higher id, so the id decides only after
  // colour and stars.
  assert.deepEqual(shown(m), ["7001@103x1", "7001@104x1", "7003@101x1", "7002@-1x1", "7001@-1x3", "7003@-1x1"]);
  assert.ok(logged.some((l) => l.includes("7009")), "the artifact without its row is logged");
  assert.deepEqual(flags(m), [true, true, true], "hero 102 stands free in the team; three bag copies of 7001 raise one");
  // The lookup goes by item and carrier together: 7001 of hero 104 stands at 1, 7001 without a
  // hero means the bag stack at 4, and a hero who does not hold it gives -1 instead of falling
  // back to the bag.
  assert.deepEqual([m.getArtifactIndexById(7001, 104), m.getArtifactIndexById(7001), m.getArtifactIndexById(7001, 999)], [1, 4, -1]);

  // A hero added later comes later in the roster: equal entries keep that order, not the hero ids'.
  role.setValue({ heroes: { 100: { heroId: 100, artifactId: 7001, battleTeamSlot: -1 } }, items: { 7101: { itemId: 7101, quantity: 3 } } });
  // The change above carries a bag row besides the new hero, because a merge of heroes alone
  // raises no `SyncArtifact`, as the move between heroes further down shows.
  assert.deepEqual(shown(m).slice(0, 3), ["7001@103x1", "7001@104x1", "7001@100x1"]);
  // The strict comparison is by identity, so a rebuild that assigned a new array would fail here
  // even with equal entries.
  assert.equal(m.artifactsBySorting, list, "one list, refilled in place");

  // The bag stack of 7003 stands at 6, behind four carried entries, 7002 and 7001. The arriving
  // 7005 sorts to 4 and pushes it to 7; an index merely kept at 6 would now point at 7001.
  m.selectedIndex = m.getArtifactIndexById(7003);
  role.setValue({ items: { 7005: { itemId: 7005, quantity: 1 } } });
  assert.deepEqual([shown(m)[4], m.artifactsBySorting[m.selectedIndex]?.id, m.artifactsBySorting[m.selectedIndex]?.attachedHeroId], ["7005@-1x1", 7003, -1]);
  // Null removes the stack. Hero 101 still carries a 7003, but that is another entry, so the
  // selection does not jump to it.
  role.setValue({ items: { 7003: null } });
  assert.equal(m.selectedIndex, -1, "the selected entry is gone");
  role.setValue({ items: { 7101: { itemId: 7101, quantity: 1 } } });
  assert.equal(m.selectedIndex, -1, "with nothing remembered the index stays");
  // 7101 is never an entry of the list, yet a change of its count raises the signal too, since it
  // is the star material of 7003.
  assert.deepEqual(heard, ["SyncArtifact", "SyncArtifact", "SyncArtifact", "SyncArtifact"], "one after each bag change");
  role.setValue({ items: { 7001: { itemId: 7001, quantity: 5 }, 7002: { itemId: 7002, quantity: 0 } } });
  assert.deepEqual(shown(m).slice(4), ["7005@-1x1", "7001@-1x5"], "a new count; an emptied stack is no artifact");

  // Selects a real entry first, so that the -1 at the end shows a selection being cleared and not
  // the -1 left from before.
  m.selectedIndex = 0;
  role.setValue({
    heroes: { 100: { artifactId: 0 }, 101: { artifactId: 0 }, 103: { artifactId: 0 }, 104: { artifactId: 0 } },
    items: { 7001: null, 7002: null, 7005: null, 7009: null },
  });
  // All the former carriers are free now, yet `anyHeroCanAttached` is false: it takes an artifact
  // to give as well as a free hero.
  assert.deepEqual([list.length, ...flags(m), m.selectedIndex], [0, false, false, false, -1], "no artifact anywhere");
});

test("locked, the module gathers nothing and owes no free draw; its unlock rebuilds and follows the bag from then on", async (t) => {
  // This condition is met at level 5 and not at level 1. The row must be in place before the
  // module is entered, or the module would gather its list at once.
  decodeConfig({ ModuleConf: [{ type: ModuleType.ARTIFACT, name: "Module_Artifact", condition: [{ type: 1, value: 5 }], platform: 0, audit_platform: 0, checkSwitch: [], hide: 0, unlockShow: 0 }] });
  // The other tests need the module unlocked, so the row goes away again even when this test
  // fails.
  t.after(() => decodeConfig({ ModuleConf: [] }));
  await equipStage(t, live);
  const role = equipRole({ levelId: 1 });
  const m = entered(t);
  // A last free draw at time 0 lies far back, so the missing free draw is the work of the lock;
  // the unlock below turns it true.
  assert.deepEqual([m.isUnlocked, m.artifactsBySorting.length, m.selectedIndex, m.lastFreeLotteryTime, m.isFreeLottery], [false, 0, 0, 0, false]);
  role.setValue({ items: { 7005: { itemId: 7005, quantity: 1 } } });
  assert.equal(m.artifactsBySorting.length, 0, "no bag sync before the unlock");
  role.setValue({ levelId: 5 });
  // Seven is the role's usual six entries plus the 7005 that arrived while locked: the unlock
  // reads the whole bag, not just later changes.
  assert.deepEqual([m.isUnlocked, m.artifactsBySorting.length, m.isFreeLottery, ...flags(m)], [true, 7, true, true, true, true]);
  role.setValue({ items: { 7005: null } });
  assert.equal(m.artifactsBySorting.length, 6);
});

test("star material: a bag copy raised by its own copies is not one of them, a carried one uses them all; the advanced draws left", async (t) => {
  await equipStage(t, live);
  const role = equipRole();
  const m = entered(t);
  // Columns: item, carrier, bag, usable copies, whether a star can be raised. Of 3 bag copies of
  // 7001 one is the copy being raised, which leaves 2; hero 103's copy lies outside the bag, so
  // both of 2 count. An empty stack gives 0, not -1.
  const cases: [itemId: number, heroId: number, held: Record<number, number>, num: number, can: boolean][] = [
    [7001, -1, { 7001: 3 }, 2, true],
    [7001, -1, { 7001: 1 }, 0, false],
    [7001, -1, { 7001: 0 }, 0, false],
    [7001, 103, { 7001: 2 }, 2, true],
    [7002, -1, { 7002: 9 }, 8, false], // raises with nothing
    [7003, -1, { 7101: 3 }, 3, true], // another star item: every one counts
    [7009, -1, { 7009: 5 }, 0, false], // no artifact row
  ];
  for (const [itemId, heroId, held, num, can] of cases) {
    // The merge replaces the named stacks and keeps the others from earlier cases, so a case has
    // to name the item its result depends on.
    role.setValue({ items: Object.fromEntries(Object.entries(held).map(([id, quantity]) => [id, { itemId: Number(id), quantity }])) });
    assert.deepEqual([m.getStarNum(itemId, heroId), m.isCanStarUp(itemId, heroId)], [num, can], `${itemId} of ${heroId} holding ${JSON.stringify(held)}`);
  }
  // Ten minus the draws made modulo ten: 19 leaves 10 - 9 = 1, and 20 starts a new round at 10, so
  // the number never reaches 0.
  const advanced: [made: number | null, left: number][] = [[null, 10], [1, 9], [19, 1], [20, 10]];
  for (const [made, left] of advanced) {
    if (made === null) role.statistics.delete(Statistics.StatisticsArtifactAdvancedLottery);
    else role.setValue({ statistics: { [Statistics.StatisticsArtifactAdvancedLottery]: made } });
    assert.equal(m.getAdvancedLotteryTimes, left, `after ${made} advanced draws`);
  }
  role.setValue({ statistics: { [Statistics.ArtifactPoint]: 40 } });
  assert.equal(m.artifactPoint, 40);
  // Hero 101 is refused because it already holds 7003. A hero without an artifact is reported as
  // -1 here, while the role's rows write it as `artifactId` 0.
  assert.deepEqual([m.canAttachArtifact(role.getHeroById(102)), m.canAttachArtifact(role.getHeroById(101)), m.getAttachedArtifact(101), m.getAttachedArtifact(102)], [true, false, 7003, -1]);
});

test("display lines: base attributes and skills, then the exclusive ones, active on the exclusive hero; skills without a row give none", async (t) => {
  await equipStage(t, live);
  equipRole();
  const m = entered(t);
  const line = (a: ReturnType<ArtifactModule["getShowAttr"]>[number]) => [a.type, a.name || a.skillName, a.isAbs, a.value, a.isActive];
  // Types run 0 base attribute, 1 base skill, 2 exclusive attribute, 3 exclusive skill. With
  // `isAbs` false the value is a ratio, so 0.05 is 5%, while 500 is a plain amount. Hero 101 makes
  // the exclusive lines active although it carries 7003 at this point: the hero counts, not what
  // it wears.
  assert.deepEqual(m.getShowAttr(7001, 101).map(line), [
    [0, "Attack", true, 100, false],
    [0, "Attack%", false, 0.05, false],
    [1, "Tide", false, 0, false],
    [2, "HP", true, 500, true],
    [3, "Oath", false, 0, true],
  ]);
  assert.deepEqual(m.getShowAttr(7001, 102, ArtifactAttrPart.Limit).map((a) => [a.type, a.isActive]), [[2, false], [3, false]], "another hero");
  assert.deepEqual(m.getShowAttr(7001, 999, ArtifactAttrPart.Base).map((a) => a.type), [0, 0, 1]);
  assert.deepEqual(m.getShowAttr(7009, 101), []);
});

test("moving an artifact between heroes rebuilds at once without the bag's signal; a bag attach rebuilds through it first", async (t) => {
  await equipStage(t, live);
  const role = equipRole();
  const m = entered(t);
  const heard = signals(t);
  const asked: string[] = [];
  live.server.handle("artifact_load", (req) => {
    asked.push(JSON.stringify(req.params));
    const { heroId, itemId, targetHeroId } = req.params as { heroId: number; itemId: number; targetHeroId: number };
    // A target above 0 is the present holder. Such a move leaves the bag alone, so the reply has
    // no item rows, and it names 7003 itself because the request carries -1 as the item. The other
    // branch takes one copy off the bag stack.
    if (targetHeroId > 0) return { body: { role: { heroes: { [targetHeroId]: { artifactId: 0 }, [heroId]: { artifactId: 7003 } } } } };
    return { body: { role: { heroes: { [heroId]: { artifactId: itemId } }, items: { [itemId]: { itemId, quantity: role.getItemQuantity(itemId) - 1 } } } } };
  });

  assert.equal(await live.settle(m.sendAttach(102, 7003, 101)), true);
  assert.deepEqual(shown(m).slice(0, 3), ["7001@103x1", "7001@104x1", "7003@102x1"]);
  assert.equal(m.selectedIndex, 2, "on the receiver's entry");
  // Emptied here so that the bag attach below is compared with its own signals alone.
  assert.deepEqual(heard.splice(0), ["SyncArtifactSelected"]);
  assert.deepEqual(takeTips(), ["ff6868:Liu Bei ef8e39:Bronze Mirror ef8e39:Guan Yu"], "holder, artifact, receiver");
  assert.equal(m.anyHeroCanAttached, true, "hero 101 is free now");

  assert.equal(await live.settle(m.sendAttach(101, 7001)), true);
  // The bag row in the reply raises the first signal during the merge, so the list is already
  // rebuilt when the selection moves and the second one follows.
  assert.deepEqual(heard, ["SyncArtifact", "SyncArtifactSelected"]);
  assert.deepEqual([m.artifactsBySorting[m.selectedIndex]?.id, m.artifactsBySorting[m.selectedIndex]?.attachedHeroId, role.getItemQuantity(7001)], [7001, 101, 2]);
  assert.deepEqual(takeTips(), ["ff6868:Jade Seal ff6868:Liu Bei"]);
  // A move sends -1 for the item and names the holder; an attach from the bag sends the item and
  // -1 for the holder.
  assert.deepEqual(asked, ['{"heroId":102,"itemId":-1,"targetHeroId":101}', '{"heroId":101,"itemId":7001,"targetHeroId":-1}']);
});

test("detach, star-up and reset move the selection after the merge; a refusal or a declined check changes nothing", async (t) => {
  await equipStage(t, live);
  const role = equipRole();
  const m = entered(t);
  const heard = signals(t);
  // One code is taken from the front for each request using `answer`. With the queue empty the
  // request is accepted and its body merged, so refusals and successes share a handler.
  const codes: number[] = [];
  const answer = (body: unknown) => () => {
    const code = codes.shift() ?? 0;
    return code ? { code } : { body };
  };
  live.server.handle("artifact_unload", answer({ role: { heroes: { 101: { artifactId: 0 } }, items: { 7003: { itemId: 7003, quantity: 2 } } } }));
  // Two of the three 7001 go, the raised copy and one as material, and one more 7002 comes out.
  live.server.handle("artifact_upgradestar", answer({ role: { items: { 7001: { itemId: 7001, quantity: 1 }, 7002: { itemId: 7002, quantity: 2 } } } }));
  live.server.handle("artifact_reset", (req) => {
    const { itemId } = req.params as { itemId: number };
    if (itemId === 7002) return { body: { role: { items: { 7002: { itemId: 7002, quantity: 1 }, 7001: { itemId: 7001, quantity: 4 } } }, reward: [{ type: 3, itemId: 7001, value: 3 }] } };
    // The returned 7101 is no entry of the list, so the selection has nothing to land on, unlike
    // the 7001 that resetting 7002 gives back.
    return { body: { role: { items: { 7003: null, 7101: { itemId: 7101, quantity: 9 } } }, reward: [{ type: 3, itemId: 7101, value: 7 }] } };
  });
  const selected = () => `${m.artifactsBySorting[m.selectedIndex]?.id}@${m.artifactsBySorting[m.selectedIndex]?.attachedHeroId}`;

  m.selectedIndex = 2;
  // Code 3 is a plain refusal; 2000121 brings up the human check, which is declined here. Both
  // have to end as false.
  codes.push(3, 2000121);
  assert.equal(await live.settle(m.sendDetach(101, 7003)), false);
  assert.equal(await live.settle(m.sendDetach(101, 7003)), false, "the human check declined");
  assert.deepEqual([m.selectedIndex, heard.length, takeTips()], [2, 0, []], "a refusal moves nothing and raises nothing");

  assert.equal(await live.settle(m.sendDetach(101, 7003)), true);
  assert.deepEqual([selected(), heard.splice(0)], ["7003@-1", ["SyncArtifact", "SyncArtifactSelected"]]);
  assert.equal(await live.settle(m.sendUpgradeStar(7001)), true);
  assert.equal(selected(), "7002@-1", "the raised item");
  // A reset does not wait for its rewards dialog, whereas an accepted lottery draw settles only
  // once the dialog is closed.
  assert.equal(await live.settle(m.sendReset(7002)), true, "settles with the rewards dialog open");
  assert.equal(selected(), "7001@-1", "the first returned item");
  assert.deepEqual(GET_PROXY(ItemRewardsDialog, true)!.model.get<{ itemId: number }[]>(ItemRewardsDialog.REWARDS, []).map((r) => r.itemId), [7001]);
  assert.equal(await live.settle(m.sendReset(7003)), true);
  assert.equal(selected(), "7001@-1", "nothing returned by its row: where the rebuild put it");
  assert.deepEqual(live.server.lastConnection!.received.filter((r) => r.cmd === "artifact_reset").map((r) => JSON.stringify(r.params)), ['{"heroId":-1,"itemId":7002}', '{"heroId":-1,"itemId":7003}']);
  assert.equal(role.getItemQuantity(7101), 9);
});

test("a lottery ticket for the arena is stored and judged before the awaited rewards dialog; any answered draw restarts the free draw's timer", async (t) => {
  const s = await equipStage(t, live);
  const role = equipRole();
  const m = entered(t);
  const storage = LocalStorage.instance;
  storage.removeItem(BATTLE_RED_DOT_KEY);
  const judged: string[] = [];
  // Each record holds the stored mark and the dialog's state at the moment of judging. `local true
  // false` thus proves the order: mark stored, dot judged, dialog shown afterwards.
  const judge = (name: string) => () => {
    judged.push(`${name} ${storage.getItem(BATTLE_RED_DOT_KEY)} ${!!GET_PROXY(ItemRewardsDialog)?.isShow}`);
    return false;
  };
  REDS_REGISTER(RedsType.ArenaLocalChallenge, RedsType.NoParent, judge("local"));
  REDS_REGISTER(RedsType.ArenaBonusChallenge, RedsType.NoParent, judge("bonus"));
  // Drops whatever registering the two judges recorded, so the count of 2 below belongs to the
  // draw.
  judged.length = 0;
  // Taken from the front by the four draws below, in order: with the ticket, without it, refused,
  // human check. An added or moved draw changes what the later ones receive.
  const replies: unknown[] = [
    { body: { role: { items: { 1007: { itemId: 1007, quantity: 1 } } }, reward: [{ type: 3, itemId: 1007, value: 1 }, { type: 3, itemId: 7101, value: 2 }] } },
    { body: { role: {}, reward: [{ type: 3, itemId: 7101, value: 2 }] } },
    { code: 5 },
    { code: 2000121 },
  ];
  live.server.handle("artifact_lottery", () => replies.shift() as never);

  // Not awaited yet: the promise stays open until the dialog is closed further down, so awaiting
  // it here would hang.
  const draw = m.sendLottery(EMLotteryType.advanced, 10);
  assert.ok(await live.until(() => judged.length === 2), "the reply came");
  await s.ui.pumpUntil(() => !!GET_PROXY(ItemRewardsDialog)?.isShow);
  assert.deepEqual(judged, ["local true false", "bonus true false"]);
  let settled = false;
  void draw.then(() => (settled = true));
  await s.ui.frames(3);
  assert.equal(settled, false, "waits for the rewards dialog");
  await s.settle(GET_PROXY(ItemRewardsDialog)!.close());
  assert.equal(await s.settle(draw), true);
  assert.deepEqual(live.server.lastConnection!.received.find((r) => r.cmd === "artifact_lottery")!.params, { type: 2, lotteryNumber: 10 });

  // Removes the first draw's mark, since otherwise the second draw could not show that it stores
  // none.
  storage.removeItem(BATTLE_RED_DOT_KEY);
  const second = m.sendLottery(EMLotteryType.normal, 1);
  assert.ok(await live.until(() => !!GET_PROXY(ItemRewardsDialog)?.model.get<unknown[]>(ItemRewardsDialog.REWARDS, []).length));
  await s.ui.pumpUntil(() => !!GET_PROXY(ItemRewardsDialog)?.isShow);
  await s.settle(GET_PROXY(ItemRewardsDialog)!.close());
  assert.equal(await s.settle(second), true);
  assert.deepEqual([judged.length, storage.getItem(BATTLE_RED_DOT_KEY)], [2, ""], "a reward without the ticket stores nothing and judges nothing");

  // The free draw falls due 1.5 s after this refused draw's reply.
  role.setValue({ statistics: { [Statistics.LastLotteryFreeTime]: (DateUtil.serverTime - 3600_000 + 1500) / 1000 } });
  const before = m.notifyUpdate;
  assert.equal(await live.settle(m.sendLottery(EMLotteryType.normal, 1)), true, "a refused draw still answers true");
  // The last free draw lies 3598.5 s back and the next is due at 3600 s. One second is too early,
  // 2.5 s in all passes the due time, and five more show that the timer does not repeat.
  await s.ui.advance(1000);
  assert.equal(m.notifyUpdate, before);
  await s.ui.advance(1500);
  assert.equal(m.notifyUpdate, before + 1, "the one-shot timer fired");
  await s.ui.advance(5000);
  assert.equal(m.notifyUpdate, before + 1);
  assert.equal(await live.settle(m.sendLottery(EMLotteryType.normal, 1)), false, "a declined human check");
});

test("the points exchange answers true for any reply; the routes open the bag, the lottery and the choosing dialog", async (t) => {
  const s = await equipStage(t, live, ["ui_artifact"]);
  equipRole();
  const m = entered(t);
  // The awaits inside the array run from left to right, so the first exchange is refused with 4
  // and the second accepted; both must give true.
  const codes = [4, 0];
  live.server.handle("artifact_exchange", () => {
    const code = codes.shift()!;
    return code ? { code } : { body: { role: {}, reward: [] } };
  });
  assert.deepEqual([await live.settle(m.sendExchange()), await live.settle(m.sendExchange())], [true, true]);

  // Route 0 is the bag and route 1 the lottery. Showing is waited for by pumping the engine, not
  // assumed once `goto` returns.
  await m.goto(0);
  await s.ui.pumpUntil(() => !!GET_PROXY(ArtifactBackpackPanel)?.isShow);
  await m.goto(1);
  await s.ui.pumpUntil(() => !!GET_PROXY(ArtifactLotteryDialog)?.isShow);
  m.chooseArtifact(102);
  await s.ui.pumpUntil(() => !!GET_PROXY(ChooseArtifactDialog)?.isShow);
  // The dialog learns through its model which hero the chosen artifact is for, so the id must
  // arrive there unchanged.
  assert.equal(GET_PROXY(ChooseArtifactDialog)!.model.get(ChooseArtifactDialog.OP_TARGET_HERO_ID), 102);
});
