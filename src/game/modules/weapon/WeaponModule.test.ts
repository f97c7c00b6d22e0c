/*
 * Checks the weapon module's tests, requests and signals, its unlock announcement and the view it
 * hangs on the lord's skeleton. Each test decodes the tables, puts a player's state into the
 * loaded role and then calls the module, which reads that role at the moment of the call. The
 * request tests go through the live test server, whose handlers answer with role deltas, so they
 * also cover the order in which merge, signal, tip and return happen. Role, tip queues and signals
 * are shared by the tests, so helpers and tests clear what they are about to count.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { SkeletonData } from "../../../platform/engine/index.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { serverWall, setServerZone, setUnifyTime } from "../../core/utils/testing/serverClock.js";
import type { RoleDataView } from "../../drovan/data/RoleDataView.js";
import { Statistics } from "../../drovan/data/types-drovan.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { TipsManager, TOP_TIP_SWITCH } from "../../managers/TipsManager.js";
import type { BroadcastProgress } from "../../managers/TopTipContent.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { ItemRewardsDialog } from "../../ui/common/ItemRewardsDialog.js";
import { GET_PROXY } from "../../ui/core/UIManager.js";
import { screenStage } from "../../ui/core/testing/screens.js";
import type { FguiLoader } from "../../ui/utils/FguiLoader.js";
import { FguiLoader3D } from "../../ui/utils/FguiLoader3D.js";
import { helperStage, lookBundle } from "../../ui/utils/testing/helperStage.js";
import { IS_UNLOCKED } from "../ModuleManager.js";
import { liveServer } from "../testing/liveServer.js";
import { loadLordTables, lordModules, lordTables } from "../testing/lordModules.js";
import { WeaponModule, type WeaponViewHolder } from "./WeaponModule.js";

/**
 * Raw tables: tests that need no server decode them directly, and the others go through
 * loadLordTables.
 */
const TABLES = lordTables();
const live = liveServer();

/** The player's weapons: weapon id -> [active level, passive id -> level]. */
function arm(role: RoleDataView, weapons: Record<number, [number, Record<number, number>?]>, inUse = 0): void {
  // setValue merges into what the role already holds, so without the clear a weapon or passive
  // from an earlier call would survive. For example, arm(role, { 2: [1, { 201: 1 }], 4: [1] })
  // leaves exactly weapon 2 at level 1 with passive 201 at level 1, and weapon 4 without passives.
  role.lordWeapon.clear();
  const lordWeapon = Object.fromEntries(
    Object.entries(weapons).map(([id, [level, passives = {}]]) => [
      id,
      { weaponId: Number(id), level, passiveSkill: Object.fromEntries(Object.entries(passives).map(([p, l]) => [p, { skillId: Number(p), level: l }])) },
    ]),
  );
  // inUse is written as given, even when that weapon is not among the owned ones; the "not owned"
  // cases further down depend on this.
  role.setValue({ lordWeapon, lordWeaponId: inUse });
}

/** Keeps the server and client clocks together: every reply carries this time. */
function setClock(ms: number): void {
  // The clock goes 1e9 ms ahead, about 11.6 days, and then to ms itself; the day's values are
  // refreshed last, so they are worked out from the final time.
  DateUtil.serverTime = ms + 1e9;
  DateUtil.serverTime = ms;
  DateUtil.updateTodayTime();
}

/**
 * Collects the two weapon signals in one list, in the order they arrive. A test may push its own
 * lines into the same list, which then shows what came before what.
 */
function heardWeapons(t: TestContext): string[] {
  const heard: string[] = [];
  const onSet = (id: number) => void heard.push(`set ${id}`);
  const onReward = () => void heard.push("reward");
  GlobalSignal.EventSetWeapon.on(onSet);
  GlobalSignal.EventWeaponRewardReceived.on(onReward);
  // The signals are global, so the same two function objects must be taken off again, or later
  // tests would still write into this list.
  t.after(() => {
    GlobalSignal.EventSetWeapon.off(onSet);
    GlobalSignal.EventWeaponRewardReceived.off(onReward);
  });
  return heard;
}

/**
 * Reading empties the queue, so each call returns only the tips shown since the one before.
 */
const takeTips = () => TipsManager.instance._tipQueue.splice(0).map((x) => x.tip);

test("the lord's order asks for weapon stars only through its first condition", () => {
  decodeConfig(TABLES);
  const role = loadedRole();
  const m = new WeaponModule();
  // Sets the order and the weapons from scratch and asks the module. With order 1 and both weapons
  // at level 1 the stars are 1 and 3, both below 4, so the answer is false; weapon 1 at level 2
  // has exactly 4, which is enough.
  const reach = (order: number, weapons: Record<number, number>) => {
    role.lordWeapon.clear();
    role.setValue({ lord: { order }, lordWeapon: Object.fromEntries(Object.entries(weapons).map(([id, level]) => [id, { weaponId: Number(id), level }])) });
    return m.isLordOrderReachWeaponStar();
  };
  // Order 1 asks for 4 stars first; weapon 1 has 1 star at level 1 and 4 at level 2, weapon 2 has 3.
  assert.deepEqual(
    [reach(1, { 1: 1, 2: 1 }), reach(1, { 1: 2 }), reach(1, {}), reach(0, {}), reach(2, {}), reach(9, {}), reach(1, { 2: 5 })],
    [false, true, false, true, true, true, false],
    "stars at the weapon's level; a second condition, no conditions or no row ask nothing; a level without a row has no stars",
  );
});

test("the weapon view is made once, hung on the bone when the skeleton arrives, and shows the weapon's picture", async (t) => {
  // Warnings are collected instead of printed, because the last part of the test looks for two of
  // them by their words.
  const warned: string[] = [];
  t.mock.method(console, "warn", (...args: unknown[]) => void warned.push(args.join(" ")));
  const ui = await helperStage({ icons: { "weapon/big_2": { type: "spriteFrame", width: 64, height: 64 } } });
  decodeConfig(TABLES);
  const m = new WeaponModule();
  const loader = new FguiLoader3D();
  ui.layer("Normal").addChild(loader);
  const holder: WeaponViewHolder = { weapon: null };
  // With no view in the holder yet this returns without doing anything; the picture is set later,
  // when the view is mounted.
  m.setWeaponImage(2, holder);
  // Without a loaded skeleton each call leaves its own one-time callback on the loader, so two
  // mounts are waiting for the same holder.
  m.setWeapon(loader, m.weaponSlotName, holder, 2);
  m.setWeapon(loader, m.weaponSlotName, holder, 2);
  assert.equal(holder.weapon, null, "nothing before the skeleton");

  // The look is cloned before it is handed to the engine, so nothing done to the skeleton data can
  // change the bundle's own copy.
  const look = lookBundle("lord")["lord"]!.data as Record<string, unknown>;
  // Both waiting mounts run inside this call, as the view is there on the next line without a
  // wait. The first makes the view; the second finds it in the holder and hangs the same one
  // again.
  loader.setSpine(SkeletonData.fromJson(structuredClone(look), "lord"));
  const view = holder.weapon!;
  assert.ok(view);
  // The skin is set on the loader and on its content, so both are checked.
  assert.deepEqual([view.node.parent?.name, loader.skinName, loader.content!.skin], ["weapon", "p1", "p1"]);
  assert.equal(loader.content!.getAttachedNodes("weapon")[0]!.children.length, 1, "one view for two calls");
  assert.equal(view.getController("type")!.selectedPage, "2");
  const picture = view.getChild("loader") as FguiLoader;
  // The controller page changes at once, but the picture arrives some frames later, so the engine
  // has to be pumped.
  await ui.pumpUntil(() => picture.url === "weapon/big_2");

  m.setWeaponImage(77, holder);
  assert.equal(view.getController("type")!.selectedPage, "2", "a weapon without a row changes nothing");
  // Weapon 0 has a row of its own in the table, so it gets a page and a picture like the others,
  // and is not treated as "no weapon".
  m.setWeaponImage(0, holder);
  assert.equal(view.getController("type")!.selectedPage, "0", "the default weapon's look");
  const again: WeaponViewHolder = { weapon: null };
  // The skeleton is already loaded here, so the mount runs inside the call and nothing is awaited.
  m.setWeapon(loader, m.weaponSlotName, again, 1);
  assert.notEqual(again.weapon, view, "a loaded skeleton takes another holder's view at once");

  // A skeleton without the bone: the view is made but hangs nowhere, and the developer is told.
  const bare = new FguiLoader3D();
  ui.layer("Normal").addChild(bare);
  // The skin p1 is kept because the mount selects it; the only thing the mount looks for and does
  // not find is the bone.
  bare.setSpine(SkeletonData.fromJson({ name: "bare", bones: [{ name: "root" }], animations: {}, skins: { default: {}, p1: {} } }, "bare"));
  const unhung: WeaponViewHolder = { weapon: null };
  warned.length = 0;
  m.setWeapon(bare, m.weaponSlotName, unhung, 1);
  assert.deepEqual([unhung.weapon?.node.parent ?? null, warned.some((w) => w.includes("weapon"))], [null, true]);
  // Without a loader the method warns and returns before it touches the holder.
  m.setWeapon(null, m.weaponSlotName, unhung, 1);
  assert.ok(warned.some((w) => w.includes("no loader")));
});

test("unlocked passives are announced from the most any weapon held, on the lowest weapon the change does not bring new", async (t) => {
  await live.connect();
  loadLordTables();
  PlatformManager.instance._config.set(TOP_TIP_SWITCH, false);
  const role = loadedRole();
  // Weapon 2 holds one passive and weapon 4 none, so the most any weapon holds is 1 and the next
  // announcement starts at 2.
  arm(role, { 2: [1, { 201: 1 }], 4: [1] });
  const { weapon: m } = lordModules(t);
  const tips = TipsManager.instance;
  // The list belongs to a singleton, so whatever is already in it has to go before counting.
  tips.achieveTipsList.length = 0;
  const deltas: unknown[] = [];
  // Each request takes one delta from the front, and announced() pushes exactly one before it
  // sends, so request and reply stay paired.
  live.server.handle("lordweapon_get", () => ({ body: { role: { lordWeapon: deltas.shift() } } }));
  // Sends one delta through a real request and returns the announcements it caused as "title
  // value/total", emptying the list for the next call.
  const announced = async (delta: unknown) => {
    deltas.push(delta);
    assert.equal(await live.settle(m.sendGetWeaponInfo()), true);
    return tips.achieveTipsList.splice(0).map((item) => {
      const { title, value, total } = item.activityObj as BroadcastProgress;
      return `${title} ${value}/${total}`;
    });
  };
  const passive = (skillId: number) => ({ skillId, level: 1, createTime: 1000 });

  // Traced: the ids are walked as 1, 2, 4. Weapon 1 has a createTime and is skipped, weapon 2
  // brings two skill ids and ends the walk, so the count is 2. With 1 held before, the values are
  // 2 and 3. Were the held number read after the merge it would be 3, and the values would be 4
  // and 5.
  assert.deepEqual(
    await announced({
      1: { weaponId: 1, level: 1, createTime: 1000, passiveSkill: { 201: passive(201), 202: passive(202), 203: passive(203) } },
      2: { passiveSkill: { 202: passive(202), 203: passive(203) } },
      4: { passiveSkill: { 201: passive(201) } },
    }),
    ["Passive skill 2 unlocked 2/4", "Passive skill 3 unlocked 3/4"],
    "the new weapon 1 is skipped; weapon 2 counts; weapon 4 is past the first",
  );
  assert.equal(role.lordWeapon.get(2)!.passiveSkill.size, 3, "merged after the announcement");
  // Weapon 4 itself goes from one passive to two, but the number continues from the most held by
  // any weapon, now 3, so the announcement says 4.
  assert.deepEqual(await announced({ 4: { passiveSkill: { 202: passive(202) } } }), ["Passive skill 4 unlocked 4/4"], "held is read before the merge");
  assert.deepEqual(await announced({ 2: { passiveSkill: { 201: { level: 3 } } } }), [], "a level change brings no skill id");
  // The only weapon in the change is new, so the walk ends with a count of 0.
  assert.deepEqual(await announced({ 5: { weaponId: 5, level: 1, createTime: 2000, passiveSkill: { 201: passive(201) } } }), [], "a new weapon with its passives");

  // This delta carries a skill id on a weapon without a createTime, which would count; the empty
  // weapon list stops it earlier.
  role.lordWeapon.clear();
  assert.deepEqual(await announced({ 2: { passiveSkill: { 201: passive(201) } } }), [], "a player without weapons");
});

test("the seven weapon requests: their parameters, true on code 0, and what a success announces", async (t) => {
  const s = await screenStage(t);
  await live.attach();
  loadLordTables();
  const role = loadedRole();
  // Weapon 2 starts in use, so both default-weapon changes below, to 0 and to 1, really change
  // something.
  arm(role, { 1: [1], 2: [1] }, 2);
  const { weapon: m } = lordModules(t);
  const heard = heardWeapons(t);
  takeTips();
  // The handlers read this variable when they answer, not when they are registered, so setting it
  // later turns all of them into refusals.
  let code = 0;
  const answer = (role: unknown, more: object = {}) => () => (code ? { code } : { body: { role, ...more } });
  const { server } = live;
  // Echoes the requested id into the role. The module announces the id it reads from the role, so
  // "set 1" also shows that the reply was merged before the signal.
  server.handle("lordweapon_changedefaultweapon", (req) => (code ? { code } : { body: { role: { lordWeaponId: req.params.weaponId } } }));
  server.handle("lordweapon_unlock", answer({ lordWeapon: { 3: { weaponId: 3, level: 1, createTime: 5 } } }));
  server.handle("lordweapon_upgradeactiveskilllevel", answer({ lordWeapon: { 2: { level: 2 } } }));
  server.handle("lordweapon_upgradepassiveskilllevel", answer({}));
  server.handle("lordweapon_exchange", answer({}));
  server.handle("lordweapon_claimopenreward", answer({}, { reward: [{ type: 3, itemId: 1008, value: 2 }] }));

  // Pushes its line after the request's promise has settled, together with the tips shown until
  // then. A signal listed before "resumed" was therefore sent before the caller went on.
  const resumed = async (p: Promise<boolean>) => {
    const ok = await live.settle(p);
    heard.push(`resumed ${ok} [${takeTips().join(", ")}]`);
    return ok;
  };
  await resumed(m.sendChangeDefaultWeapon());
  await resumed(m.sendChangeDefaultWeapon(1));
  assert.deepEqual(heard.splice(0), ["set 0", "resumed true [Weapon unloaded]", "set 1", "resumed true [Spear equipped]"], "the signal and the tip come before the caller goes on");

  assert.equal(await live.settle(m.sendBuyWeapon(3)), true);
  assert.equal(role.lordWeapon.get(3)?.level, 1);
  // No weapon is passed: the request names the one in use, which is 1 since the change above, as
  // the list of sent requests confirms.
  assert.equal(await live.settle(m.sendUpgradeASkill()), true);
  assert.equal(await live.settle(m.sendUpgradePSkill(201)), true);
  assert.equal(await live.settle(m.sendExchange(1, 2)), true);
  assert.equal(await live.settle(m.sendClaimOpenReward()), true);
  // The list was emptied after the weapon changes, so buying, upgrading and exchanging sent
  // neither signal; only the claim did.
  assert.deepEqual(heard.splice(0), ["reward"]);
  const rewards = GET_PROXY(ItemRewardsDialog, true)!.model.get<{ itemId: number; value: number }[]>(ItemRewardsDialog.REWARDS, []);
  assert.deepEqual(rewards.map((r) => [r.itemId, r.value]), [[1008, 2]]);
  await s.settle(GET_PROXY(ItemRewardsDialog)!.close());

  // Other commands on the connection are filtered out, and the rest is compared in sending order
  // with its exact parameters.
  const sent = server.lastConnection!.received.filter((r) => r.cmd?.startsWith("lordweapon_")).map((r) => `${r.cmd} ${JSON.stringify(r.params)}`);
  assert.deepEqual(sent, [
    'lordweapon_changedefaultweapon {"weaponId":0}',
    'lordweapon_changedefaultweapon {"weaponId":1}',
    'lordweapon_unlock {"weaponId":3}',
    'lordweapon_upgradeactiveskilllevel {"weaponId":1}',
    'lordweapon_upgradepassiveskilllevel {"weaponId":1,"skillId":201}',
    'lordweapon_exchange {"weaponId":1,"targetWeaponId":2}',
    "lordweapon_claimopenreward {}",
  ]);

  code = 3;
  const refused = [m.sendChangeDefaultWeapon(2), m.sendBuyWeapon(2), m.sendUpgradeASkill(), m.sendUpgradePSkill(201), m.sendExchange(1, 2), m.sendClaimOpenReward()];
  for (const p of refused) assert.equal(await live.settle(p), false);
  // The weapon in use stays 1 although the first refused request asked for 2.
  assert.deepEqual([heard, takeTips(), role.lordWeaponId], [[], [], 1], "a refusal announces nothing and shows no own tip");
});

test("the weapon tests: active costs, the passive rule, the free exchange and the opening reward", async (t) => {
  await screenStage(t);
  loadLordTables();
  // The week cases below are written as server wall-clock times, so the server's zone is fixed
  // first.
  setServerZone("8");
  setUnifyTime(true);
  const role = loadedRole();
  // Gold is exactly the first cost, which 99 then misses by one, and diamonds are 0, so a test
  // that also asked for the third cost would fail.
  role.setValue({ levelId: 10, gold: 100, diamond: 0, items: { 3001: { itemId: 3001, quantity: 2 }, 3002: { itemId: 3002, quantity: 0 } } });
  arm(role, { 1: [1, { 201: 3, 202: 1 }], 2: [1] }, 1);
  const { weapon: m } = lordModules(t);

  assert.equal(m.isASkillUpgradable(), true, "gold and the item paid; the third cost (diamonds) is never asked for");
  role.setValue({ gold: 99 });
  assert.equal(m.isASkillUpgradable(), false, "the first cost short");
  // The merge changes only the level of weapon 1; the record keeps its other fields.
  role.setValue({ gold: 100, lordWeapon: { 1: { level: 2 } } });
  assert.equal(m.isASkillUpgradable(), false, "level 2 is the top: no row above it");
  arm(role, { 2: [1] }, 1);
  assert.equal(m.isASkillUpgradable(), false, "the weapon in use is not owned");

  // Weapon 1's passives 201, 202, 203 (no row), limit 3; a level-L raise costs 10 x L gold and items.
  const passive = (levels: Record<number, number>, gold: number, items: number) => {
    // Every case starts from weapon 1 alone with just the given passives. Integer keys are listed
    // in ascending order, so 201 comes before 202 and is its predecessor.
    arm(role, { 1: [1, levels] }, 1);
    role.setValue({ gold, items: { 3002: { itemId: 3002, quantity: items } } });
    return m.isPSkillUpgradable();
  };
  const cases: [Record<number, number>, number, number, boolean, string][] = [
    [{ 201: 2, 202: 1 }, 20, 1, true, "the first has no predecessor test"],
    [{ 201: 2, 202: 1 }, 15, 1, false, "the second affordable, but its predecessor below the limit"],
    [{ 201: 5, 202: 1 }, 5, 9, false, "the first at its top, the second short of gold"],
    [{ 201: 5, 202: 1 }, 10, 1, true, "the second pays 10 gold and one item"],
    [{ 201: 3, 202: 1 }, 10, 0, false, "the second short of items"],
    [{ 201: 5, 202: 5, 203: 1 }, 0, 0, true, "a skill without a row: its predecessor's level alone"],
    [{ 201: 5, 202: 2, 203: 1 }, 0, 0, false, "a predecessor below the limit, also for a skill without a row"],
  ];
  // Second case traced: 201 at level 2 costs 20 gold and 15 are there; 202 at level 1 costs only
  // 10, but 201 is below the limit of 3, so nothing can be raised. In the fifth case 201 stands at
  // exactly 3, which satisfies the limit, and 202 fails on its item.
  for (const [levels, gold, items, expected, why] of cases) assert.equal(passive(levels, gold, items), expected, why);
  arm(role, {}, 1);
  assert.equal(m.isPSkillUpgradable(), false, "the weapon in use is not owned");

  const wednesday = serverWall(2024, 3, 6, 12);
  setClock(wednesday);
  assert.equal(m.isExchangeFree(), true, "never exchanged");
  // The statistic is kept in seconds while the clock helper gives milliseconds; the module
  // multiplies by 1000 again.
  role.setValue({ statistics: { [Statistics.LordWeaponExchangeLast]: serverWall(2024, 3, 4, 9) / 1000 } });
  assert.equal(m.isExchangeFree(), false, "exchanged on Monday of this week");
  setClock(serverWall(2024, 3, 10, 23, 59));
  assert.equal(m.isExchangeFree(), false, "still Sunday");
  // From Monday 9:00 to this moment are 6 days, 15 hours and 1 minute, less than seven full days:
  // the calendar week counts, not the time elapsed.
  setClock(serverWall(2024, 3, 11, 0, 1));
  assert.equal(m.isExchangeFree(), true, "the next Monday has begun");

  // The claim statistic has not been set yet, and a missing one counts as 0, so the reward is
  // still there.
  assert.deepEqual([IS_UNLOCKED(ModuleType.LORD_WEAPON), m.isOpenRewardExist()], [true, true]);
  role.setValue({ statistics: { [Statistics.LordWeaponClaimOpenReward]: 1 } });
  assert.equal(m.isOpenRewardExist(), false, "claimed");
  // The count goes back to 0 so that the lock at level 4 is the only reason left for the false.
  role.setValue({ levelId: 4, statistics: { [Statistics.LordWeaponClaimOpenReward]: 0 } });
  assert.equal(m.isOpenRewardExist(), false, "the feature locked, whatever the count");
});
