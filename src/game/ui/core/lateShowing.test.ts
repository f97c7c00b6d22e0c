// A success answered past the lock's bound, the screen meanwhile closed by the player and opened
// again (for another entry where it has one): the answer's data and rewards are taken, and the
// showing opened since is left as it was, neither closed nor cleared nor played on.
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
// The registry first, as the game loads it: the screens' features import it back.
import { GET_MODULE, ModuleManager } from "../../modules/ModuleManager.js";
import "../../../ui-bindings/ui_dungeon/DungeonBinder.js";
import "../../../ui-bindings/ui_battleResult/BattleResultBinder.js";
import "../../../ui-bindings/ui_ranklist/RanklistBinder.js";
import "../../../ui-bindings/ui_store/StoreBinder.js";
import "../../../ui-bindings/ui_feudatory/FeudatoryBinder.js";
import "../../../ui-bindings/ui_bottle/BottleBinder.js";
import "../../../ui-bindings/ui_nightmare/NightmareBinder.js";
import "../../../ui-bindings/ui_teamUp/TeamUpBinder.js";
import "../../../ui-bindings/ui_playerinfo/PlayerinfoBinder.js";
import type { UI_NightmareBossItem } from "../../../ui-bindings/ui_nightmare/UI_NightmareBossItem.js";
import type { ServerReply } from "../../../d4n/testing/index.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { SaveType, SET_LOCAL } from "../../../common/LocalStorage.js";
import { ConstantConf, decodeConfig, ModuleType, ResourceType } from "../../config/Configs.js";
import { readJsonFixture } from "../../config/testing/fixtures.js";
import { ModelConst } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { GDRoleNightMare } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { emptyBottleSelection, type BottleModule } from "../../modules/BottleModule.js";
import type { BuyResModule } from "../../modules/BuyResModule.js";
import type { DungeonModule } from "../../modules/dungeon/DungeonModule.js";
import type { FeudatoryModule } from "../../modules/FeudatoryModule.js";
import type { HangUpModule } from "../../modules/HangUpModule.js";
import { NightmareModule } from "../../modules/nightmare/NightmareModule.js";
import { freshModule } from "../../modules/testing/freshModule.js";
import type { RoomModule } from "../../modules/RoomModule.js";
import type { TowerModule } from "../../modules/TowerModule.js";
import { equipRole, equipStage, loadEquipTables } from "../../modules/testing/equipRole.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at, serverStageHelpers, untilAnswered } from "../../modules/testing/serverStage.js";
import { StorageKey } from "../../types-game.js";
import { ArtifactDetailsDialog, ArtifactDetailsMode } from "../artifact/ArtifactDetailsDialog.js";
import { ArtifactStarUpDialog } from "../artifact/ArtifactStarUpDialog.js";
import { ArtifactStarUpSuccessDialog } from "../artifact/ArtifactStarUpSuccessDialog.js";
import { artifactStage } from "../artifact/testing/artifactStage.js";
import { battleScreenStage } from "../battle/testing/battleScreenStage.js";
import { BottleInfoDialog } from "../bottle/BottleInfoDialog.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { NormalDialog } from "../common/NormalDialog.js";
import { deployStage } from "../deploy/testing/deployStage.js";
import { DungeonUseItemDialog } from "../dungeon/DungeonUseItemDialog.js";
import { FeudatoryInfoDialog } from "../feudatory/FeudatoryInfoDialog.js";
import { HangUpBookDialog } from "../hangUp/HangUpBookDialog.js";
import { HangUpDialog } from "../hangUp/HangUpDialog.js";
import { idleStage } from "../hangUp/testing/idleStage.js";
import { NightmarePanel } from "../nightmare/NightmarePanel.js";
import { RenameDialog } from "../playerinfo/RenameDialog.js";
import { recruitStage } from "../recruit/testing/recruitStage.js";
import { BuyOtherItemDialog } from "../store/BuyOtherItemDialog.js";
import { WeaponEquipConfirmDialog } from "../weapon/WeaponEquipConfirmDialog.js";
import { arm, weaponStage } from "../weapon/testing/weaponStage.js";
import { backKeyAction } from "./backKey.js";
import { answerAfterGiveUp, withSendWrapper } from "./testing/oneTap.js";
import { descriptor, screenStage } from "./testing/screens.js";
import { GET_PROXY, SHOW_PROXY, SHOW_SIMPLE_DIALOG } from "./UIManager.js";
import type { UIProxy, UIProxyClass } from "./UIProxy.js";

/**
 * One server serves all the rows, which run one after another. A set-up either hands it to its
 * stage or attaches it itself, as the co-op trial and the rename do.
 */
const live = liveServer();

/**
 * The least that the helpers here need of a stage. The rows are built on different stage helpers,
 * and this structural type lets one LateRow hold whichever stage its set-up made.
 */
type Stage = { ui: { frames(n: number, dtMs?: number): Promise<unknown>; advance(ms: number): Promise<unknown>; pumpUntil(cond: () => boolean): Promise<unknown>; click(obj: GObject): void } };

/**
 * One screen's case, driven in a fixed order by the test at the end: tap, optional answer to a
 * question, reopen, first reading of showing(), late answer, taken(), second reading. The members
 * are functions because they must read the screen at the moment they are called and not at set-up.
 */
interface LateRow {
  s: Stage;
  /** The command the button sends. */
  cmd: string;
  /** The button, tapped by place on the first showing. */
  button(): GObject;
  /** What follows the tap before its request goes out (a question answered yes). */
  afterTap?(): Promise<void>;
  /** The late success. */
  answer: ServerReply;
  /** The player leaves the screen and opens it again, for another entry where it has one. */
  reopen(): Promise<void>;
  /** What the reopened showing shows. */
  showing(): unknown;
  /** Waits until the answer's data and rewards are taken, and checks them. */
  taken(): Promise<void>;
}

/** Shown, and neither showing nor hiding. */
const up = (p: UIProxy | null | undefined) => !!p && p.isShow && !!p.ui && !p._showLock && !p._hideLock;

/** Shows the screen and runs frames until it is up. */
async function opened<P extends UIProxy>(s: Stage, cls: UIProxyClass<P>, values: Record<string, unknown>): Promise<P> {
  // The proxy is looked up afresh on each check, since it may not exist until the show has got
  // under way. The non-null assertion on the return holds because up() has just refused null. Rows
  // go on reading a reopened screen through the proxy of the first opening, which works as long as
  // a class has one proxy.
  SHOW_PROXY(cls, values);
  await s.ui.pumpUntil(() => up(GET_PROXY(cls)));
  return GET_PROXY(cls)!;
}

/** A tap on the window's own close button, then frames until the screen is gone. */
async function closedByTap(s: Stage, p: UIProxy): Promise<void> {
  // Works for windows whose skin holds a child named btnClose. The rows that leave by a cancel
  // button, a return button, the mask or the back key do so in their own reopen. The wait matters:
  // a show asked for before isShow has dropped would meet the old showing.
  s.ui.click(p.skinUI!.getChild("btnClose")!);
  await s.ui.pumpUntil(() => !p.isShow);
}

/**
 * Turns a wait that ends without its condition into a failure that carries the given words, so a
 * row that never takes its answer says which effect was missing.
 */
async function until(s: Stage, cond: () => boolean, what: string): Promise<void> {
  assert.ok(await untilAnswered(s, live, cond), what);
}

/**
 * The first showing is for item 12 on hero 101 and the second for item 13 on hero 102, so a
 * success that wrote to the model or closed the window would change what showing() returns.
 */
async function dungeonItemUse(t: TestContext): Promise<LateRow> {
  loadEquipTables();
  decodeConfig({
    DungeonConf: [{ id: 2, monstersLv: 11, zhanLi: [1000] }],
    DungeonMonsterConf: [{ id: 70, showMonsterId: 9001, monsterPosition: [[9001, 1]] }],
    MonsterConf: [{ id: 9001, monsterName: "M9001", skinId: 101 }],
    OtherItemConf: [12, 13].map((id) => ({ id, name: "Med" + id, description: "Heals" })),
  });
  const s = await equipStage(t, live, ["ui_dungeon", "ui_store", "ui_battleResult", "ui_ranklist"]);
  const role = equipRole();
  // Items held from before are dropped first, so the counts start from the two entries set next.
  role.dungeon.items.clear();
  // Two of item 12 are held and the answer sets its quantity to 1. The count of 1 that taken()
  // waits for therefore cannot be met before the answer has been applied.
  role.setValue({ dungeon: { id: 2, currMonsterId: 70, items: { 12: { quantity: 2 }, 13: { quantity: 1 } } } });
  const module = GET_MODULE<DungeonModule>(ModuleType.DUNGEON)!;
  module.initialize();
  const d = await opened(s, DungeonUseItemDialog, { [DungeonUseItemDialog.ITEM_TYPE]: 12, [DungeonUseItemDialog.TARGET_HERO]: 101 });
  return {
    s,
    cmd: "dungeon_useitem",
    button: () => d.ui!.m_btnSelfConfirm,
    answer: { body: { role: { dungeon: { items: { 12: { quantity: 1 } } } } } },
    // The second showing is asked for once the first has gone, and with both values changed. The
    // same proxy then reports 13 and 102 in showing().
    reopen: async () => {
      s.ui.click(d.ui!.m_btnSelfCancel);
      await s.ui.pumpUntil(() => !d.isShow);
      await opened(s, DungeonUseItemDialog, { [DungeonUseItemDialog.ITEM_TYPE]: 13, [DungeonUseItemDialog.TARGET_HERO]: 102 });
    },
    showing: () => [up(d), d.model.get(DungeonUseItemDialog.ITEM_TYPE), d.model.get(DungeonUseItemDialog.TARGET_HERO)],
    taken: () => until(s, () => module.getItemCount(12) === 1, "the medicine spent"),
  };
}

/**
 * This screen has no other entry to open for, so the showing is told by what a success played on
 * it would alter: two animation pages, the book dialog and the number of order requests sent.
 */
async function idleUpgrade(t: TestContext): Promise<LateRow> {
  const tables = {
    LanguageConf: [{ key: "BOOK_LEVELUP_ERROR", en: "Clear {0} for level {1}" }],
    LevelConf: [10, 20, 30, 40, 50].map((id) => ({ id, chapterId: 1 })),
    StayRewardConf: [1, 2, 3, 4, 5].map((id) => ({ id, stayFixedReward: [{ type: 1, itemId: 0, value: 10 * id }], curRandReward: [] })),
  };
  // The role starts at stayId 4 and the answer raises it to 5. StayRewardConf reaches 5, so the
  // raised level has a row too, with a fixed reward of 10 * 5 = 50.
  const { s, h, m } = await idleStage(t, live, { stayId: 4 }, { levelId: 100, items: { 3101: { itemId: 3101, quantity: 60 } } }, { tables });
  // Gives the follow-up request a reply of its own. How often it was sent is part of showing(), so
  // one more sent because of the late success would make the comparison fail.
  h.answer("system_activehanguporder", () => ({ body: { role: { hangUp: { activeOrder: 4 } } } }));
  const open = async () => {
    SHOW_PROXY(HangUpDialog, { [HangUpDialog.PASS_TIME]: 600_000 });
    // Being up is not enough here: while the root is not touchable a tap would not reach the
    // button, so both are waited for.
    await s.ui.pumpUntil(() => up(GET_PROXY(HangUpDialog)) && s.manager.root.touchable);
    // This also runs on the reopening, before showing() is first read. Whatever the opening itself
    // changes within this half second is thus already part of the state compared later.
    await s.ui.advance(500);
    return GET_PROXY(HangUpDialog)!;
  };
  const d = await open();
  // Read after the opening and before the tap, so that a later rise of the counter is not owed to
  // the first showing.
  const dirty = m.hangUpDirty;
  return {
    s,
    cmd: "system_hangupupgrade",
    button: () => d.ui!.m_btnUpgrade,
    answer: { body: { role: { hangUp: { stayId: 5 } } } },
    reopen: async () => {
      // The idle screen has no close button of its own: the back key leaves it.
      backKeyAction(s.manager);
      await s.ui.pumpUntil(() => !d.isShow);
      await open();
    },
    showing: () => [up(d), d.ui!.m_showClickAnim.selectedPage, d.ui!.m_showRefreshAnim.selectedPage, !!GET_PROXY(HangUpBookDialog)?.isShow, h.sent("system_activehanguporder").length],
    // Both conditions are needed: the role's data alone would not show that the module took note
    // of the new level, and the counter alone would not show which level was taken.
    taken: () => until(s, () => ROLE.hangUp.stayId === 5 && m.hangUpDirty > dirty, "the level taken"),
  };
}

/**
 * The details dialog is opened once and stays beneath. Both star-up showings are reached through
 * its button, as a player would reach them, and both are for the same artifact.
 */
async function artifactStarUp(t: TestContext): Promise<LateRow> {
  const s = await artifactStage(t, live);
  const details = await s.open(ArtifactDetailsDialog, { [ArtifactDetailsDialog.OP_ID]: 7001, [ArtifactDetailsDialog.OP_HERO_ID]: 103, [ArtifactDetailsDialog.OP_MODE]: ArtifactDetailsMode.Detach });
  const open = async () => {
    s.ui.click(details.ui!.m_btnStarUp);
    await s.ui.pumpUntil(() => up(s.manager.getProxy(ArtifactStarUpDialog)));
    return s.manager.getProxy(ArtifactStarUpDialog)!;
  };
  const d = await open();
  return {
    s,
    cmd: "artifact_upgradestar",
    button: () => d.ui!.m_btnStarUp,
    answer: { body: { role: { heroes: { 103: { artifactId: 7002 } }, items: { 7001: { itemId: 7001, quantity: 1 } } } } },
    reopen: async () => {
      await closedByTap(s, d);
      await open();
    },
    // With the same artifact in both showings, the success dialog is the telling part: if the late
    // answer opened it over the new showing, the second value would turn from false to true.
    showing: () => [up(d), !!s.manager.getProxy(ArtifactStarUpSuccessDialog)?.isShow],
    taken: () => until(s, () => s.role.heroes.get(103)?.artifactId === 7002, "hero 103 carries the raised artifact"),
  };
}

/**
 * The purchase is of weapon 2, and the window is opened again for weapon 1. The tip must still
 * name weapon 2, while the window must keep weapon 1.
 */
async function weaponPurchase(t: TestContext): Promise<LateRow> {
  const s = await weaponStage(t, live);
  arm(s.role, { 1: [3] }, 1);
  s.role.setValue({ gold: 1000, levelId: 20 });
  const d = await opened(s, WeaponEquipConfirmDialog, { [ModelConst.ITEM_ID]: 2 });
  // Clears out the tips given during set-up, because taken() compares the whole list and an
  // earlier tip would spoil it.
  s.takeTips();
  return {
    s,
    cmd: "lordweapon_unlock",
    button: () => d.ui!.m_btnBuy,
    answer: { body: { role: { lordWeapon: { 2: { weaponId: 2, level: 1 } } } } },
    reopen: async () => {
      await closedByTap(s, d);
      await opened(s, WeaponEquipConfirmDialog, { [ModelConst.ITEM_ID]: 1 });
    },
    showing: () => [up(d), d.weaponId],
    taken: async () => {
      await until(s, () => s.role.lordWeapon.has(2), "the weapon owned");
      // The tip belongs to the purchase and not to the showing, so it is due even though the
      // window now stands for another weapon. The exact list also rules out a second copy.
      assert.deepEqual(s.takeTips(), ["unlocked W_2"]);
    },
  };
}

/**
 * The battle is asked for against role 40, and the window is then opened again for role 9. The
 * role starts with vassal 5 alone, so an entry for 40 comes from the answer.
 */
async function vassalBattle(t: TestContext): Promise<LateRow> {
  const s = await deployStage(t, live, [descriptor("ui_feudatory")]);
  // Adds the two values to the constants already loaded by the stage. Decoding a new ConstantConf
  // holding just these would not carry the others along.
  Object.assign(ConstantConf.config!, { lordCount: [10, 20, 30], lordEnergyCount: 4 });
  s.role.feudatory.clear();
  s.role.setValue({ roleId: 77, levelId: 25, bossId: 9, bossGold: 12345, name: "Cao Cao", power: 5000, hallEnergy: 12, feudatory: { 5: { goldTotal: 1500 } } });
  const m = GET_MODULE<FeudatoryModule>(ModuleType.FEUDATORY)!;
  m.onEnterGame();
  t.after(() => m.onDestroy());
  // Assigned after onEnterGame, so it stands whatever that call has put there.
  m.maxMemNum = 2;
  GET_MODULE<RoomModule>(ModuleType.ROOM)!.resetHallEnergy();
  const roles: Record<number, Record<string, unknown>> = {
    9: { roleId: 9, name: "Dong Zhuo", power: 8000 },
    40: { roleId: 40, name: "Sun Quan", power: 3000, bossId: 0, bossGold: 7, feudatory: {} },
  };
  // The reply depends on the role asked for, since the two showings look up different players. The
  // id is made a number first so that it finds its key whether it comes as text or as a number.
  s.answer("rank_getroleinfo", (req) => ({ body: { roleInfo: roles[Number(req.params.roleId)] } }));
  const d = await opened(s, FeudatoryInfoDialog, { [FeudatoryInfoDialog.OP_PLAYER_ID]: 40 });
  // The window can be up before the server has told who the target is. The name appearing shows
  // that the lookup was answered, so the tap is not made on a half-filled window.
  await until(s, () => d.ui!.m_player.m_name.text === "Sun Quan", "the target looked up");
  return {
    s,
    cmd: "fight_startconquer",
    button: () => d.ui!.m_btnConquer,
    // A granted conquest whose battle the screen has nothing to play of.
    answer: { body: { role: { feudatory: { 40: { goldTotal: 0 } } } } },
    reopen: async () => {
      await closedByTap(s, d);
      await opened(s, FeudatoryInfoDialog, { [FeudatoryInfoDialog.OP_PLAYER_ID]: 9 });
    },
    // The player id is compared and not the name: reopen does not wait for the lookup of role 9,
    // so the name could still change on its own between the two readings.
    showing: () => [up(d), d.model.get(FeudatoryInfoDialog.OP_PLAYER_ID)],
    taken: () => until(s, () => m.subMemberMap.has(40), "the new vassal"),
  };
}

/**
 * The chest of the first boss is claimed, then the panel is left and opened again. There is no
 * other entry, so the panel's animation flag, mask page and chosen boss stand for its state.
 */
async function coopTrialChest(t: TestContext): Promise<LateRow> {
  // This stage is not given the server, so the server is attached separately on the next line,
  // before the role and the answers are set.
  const s = await battleScreenStage(t, { extraPackages: ["ui_nightmare", "ui_teamUp"] });
  await live.attach();
  loadedRole().setValue({ roleId: 7001 });
  // One table is replaced below. Doing that on a copy leaves the object returned by the fixture
  // reader as it was.
  const tables = structuredClone(readJsonFixture("team-up-tables.json")) as Record<string, any[]>;
  const first = tables.NightMareMonster![0];
  // Makes three bosses, 1, 2 and 3, that differ in bossId alone; everything else comes from the
  // fixture's first row.
  tables.NightMareMonster = [1, 2, 3].map((bossId) => ({ ...first, bossId }));
  decodeConfig(tables);
  at(1_800_000_000_000);
  const m = freshModule(t, ModuleType.NIGHTMARE, new NightmareModule());
  const h = serverStageHelpers(t, live);
  h.answer("role_gettargetteam", () => ({ body: { teamInfo: { team: {}, weaponId: 0 } } }));
  h.answer("nightmare_getroleinfo", () => ({ body: { nightMareData: { roomId: "" } } }));
  SET_LOCAL(StorageKey.NIGHTMARE_SCREEN, "2", SaveType.USER);
  const info = new GDRoleNightMare();
  // The award of 1 starts as not taken, and the answer turns it to true. That change is what
  // taken() checks in the module's data.
  info.setValue({ killAward: { 1: false }, fightInfo: { 1: 1 } });
  m.roomData!.nightmareInfo = info;
  const open = async () => {
    const panel = s.manager.showProxy(NightmarePanel as unknown as UIProxyClass) as unknown as NightmarePanel;
    await s.ui.pumpUntil(() => up(panel));
    // The panel can be up while its list is still empty. The chest is picked from the first row
    // right after open() returns, so a row must exist by then.
    await s.ui.pumpUntil(() => panel.ui!.m_bossList.numChildren > 0);
    await s.ui.frames(2, 20);
    return panel;
  };
  const panel = await open();
  const list = panel.ui!.m_bossList;
  // The place of item 0 among the list's children is asked for instead of assumed to be 0, since a
  // list may order or recycle its rows differently from its items.
  const chest = (list.getChildAt(list.itemIndexToChildIndex(0)) as UI_NightmareBossItem).m_rewardComp;
  return {
    s,
    cmd: "nightmare_takekillaward",
    button: () => chest.m_mask,
    answer: { body: { nightMareData: { killAward: { 1: true } }, rewardList: [{ type: 3, itemId: 30001, value: 1 }] } },
    reopen: async () => {
      s.ui.click(panel.ui!.m_btnReturn);
      await s.ui.pumpUntil(() => !panel.isShow);
      await open();
    },
    // A chest played on by the late success would show in the first values after up(), the flag
    // and the mask page, even though the panel itself stayed open.
    showing: () => [up(panel), panel._isAnim, panel.ui!.m_showMask.selectedPage, panel.ui!.m_bossId.selectedIndex],
    taken: async () => {
      // The rewards dialog is a window of its own and is owed to the player whatever became of the
      // panel, so it counts as taken and is left out of showing().
      await until(s, () => !!GET_PROXY(ItemRewardsDialog)?.isShow, "the chest's rewards");
      assert.equal(m.roomData!.nightmareInfo!.killAward.get(1), true, "the module takes the claim");
    },
  };
}

/**
 * Tower energy and hall energy are sold in the same dialog class. The purchase is of the first and
 * the reopened dialog is for the second, so _type tells the showings apart.
 */
async function energyPurchase(t: TestContext): Promise<LateRow> {
  const s = await recruitStage(t, live);
  // The constants are split from the other tables because they have to be merged with those the
  // stage loaded, while the rest can be decoded as they are.
  const { ConstantConf: constants, ...rows } = JSON.parse(readFileSync(new URL("../store/testing/energy-tables.json", import.meta.url), "utf8"));
  decodeConfig(structuredClone(rows), true);
  // The later spread wins: a constant named in both places takes the value from the JSON file, and
  // one named in the stage's set alone is kept.
  decodeConfig({ ConstantConf: { ...ConstantConf.config, ...constants } });
  const registry = ModuleManager.instance;
  // Registered before the modules of this row are asked for, and on the instance held now, so they
  // are torn down even when a later step of the set-up throws.
  t.after(() => registry.destroy());
  s.role.setValue({ diamond: 1000, tower: { energy: 2, energyRecoveryTime: 100 } });
  const tower = GET_MODULE<TowerModule>(ModuleType.TOWER)!;
  const open = async (type: ResourceType) => {
    // The dialog is reached through the module that chooses it by resource type, and not shown
    // directly, so it gets its values the way the game gives them.
    GET_MODULE<BuyResModule>(ModuleType.BUY_RESOURCE)!.goto(0, type, 0, 1);
    await s.ui.pumpUntil(() => up(GET_PROXY(BuyOtherItemDialog)));
    return GET_PROXY(BuyOtherItemDialog)!;
  };
  const d = await open(ResourceType.TOWERENERGY);
  s.takeTips();
  return {
    s,
    cmd: "tower_buyenergy",
    button: () => d.ui!.m_btnBuy,
    answer: { body: { role: { tower: { energy: 3, energyRecoveryTime: 555 } } } },
    reopen: async () => {
      await closedByTap(s, d);
      await open(ResourceType.HALLENERGY);
    },
    showing: () => [up(d), d._type],
    taken: async () => {
      // The role starts with 2, so 3 in the module's own copy means that the answer went past the
      // role's data and reached the module.
      await until(s, () => tower.towerEnerge === 3, "the tower energy copied");
      // Other tips may come up meanwhile, so just those beginning with "Bought" are compared. One
      // is expected, and it names tower energy although the open dialog now sells hall energy.
      assert.deepEqual(s.takeTips().filter((tip) => tip.startsWith("Bought")), ["Bought Tower energy"]);
    },
  };
}

/**
 * The answer confirms "Kongming" while the reopened window holds "Zhuge" in its input. A success
 * that cleared or closed the window would lose the text typed since.
 */
async function rename(t: TestContext): Promise<LateRow> {
  const s = await screenStage(t, { packages: [descriptor("ui_playerinfo")] });
  decodeConfig({ ConstantConf: { changeName: 200 } }, true);
  await live.attach();
  ROLE.setValue({ name: "Old", diamond: 1000 });
  let renamed = 0;
  // Kept in a variable because the same function must be given to off() as to on(). Otherwise the
  // listener would outlive the row and go on counting.
  const onRename = () => void renamed++;
  GlobalSignal.SyncRenameEvent.on(onRename);
  t.after(() => GlobalSignal.SyncRenameEvent.off(onRename));
  const open = async (name: string) => {
    // The result is not awaited, as the frames that bring the window up are run by the next line.
    void SHOW_SIMPLE_DIALOG(RenameDialog, { skin: true });
    await s.ui.pumpUntil(() => up(s.manager.getProxy(RenameDialog)));
    const d = s.manager.getProxy(RenameDialog)!;
    s.ui.type(d.ui!.m_cdkInput, name);
    s.ui.endEditing(d.ui!.m_cdkInput);
    return d;
  };
  const d = await open("Kongming");
  return {
    s,
    cmd: "system_editname",
    button: () => d.ui!.m_btnBuy,
    answer: { body: { role: { name: "Kongming", statistics: { "edit:name": 1 } } } },
    reopen: async () => {
      await closedByTap(s, d);
      await open("Zhuge");
    },
    showing: () => [up(d), d.ui!.m_cdkInput.text],
    taken: async () => {
      await until(s, () => renamed > 0, "the rename told");
      // The wait above ends at the first signal; the exact count here then fails if the rename was
      // told twice.
      assert.deepEqual([ROLE.name, renamed], ["Kongming", 1]);
    },
  };
}

/**
 * The window takes its entry from the module's current selection and not from values passed to it.
 * That selection is shared state, so a late success that reset it would pull the entry from under
 * the reopened window.
 */
async function bottleGiveUp(t: TestContext): Promise<LateRow> {
  const s = await deployStage(t, live, [descriptor("ui_bottle")]);
  Object.assign(ConstantConf.config!, { bottleFast: 2 });
  const now = 1_800_000_000_000;
  // Fixes the clock to the moment endTime is reckoned from, so the occupation has a full 600,000
  // ms, or ten minutes, left when the window opens.
  at(now);
  const bottle = GET_MODULE<BottleModule>(ModuleType.BOTTLE)!;
  ROLE.occupyInfo.clear();
  // Run after the map has been emptied, so the module's view of the occupied bottles starts from
  // none and not from what an earlier row left.
  bottle.refreshBottleOccupyInfo();
  // The selection lives in the module, not in the window, so closing the window would not be
  // enough to keep it from the next user of the module.
  t.after(() => void (bottle.curSelectBottleInfo = emptyBottleSelection()));
  s.role.setValue({ roleId: 77 });
  const open = async (type: number) => {
    // Set before the show, since opened() passes no values here. occuId equals the roleId set
    // above, and type is the one field that differs between the two openings: 0 first, then 1.
    bottle.curSelectBottleInfo = { ...emptyBottleSelection(), targetId: 55, type, occuId: 77, endTime: now + 600_000 };
    const d = await opened(s, BottleInfoDialog, {});
    // Its controls take taps 0.3 s after the show.
    await s.ui.advance(400);
    return d;
  };
  const d = await open(0);
  // Read after the first opening, so a change counted while setting up is not mistaken for the
  // give-up being told.
  const told = bottle.updateNotify;
  return {
    s,
    cmd: "bottle_cancel",
    button: () => d.ui!.m_btnGiveup,
    // The tap alone sends nothing yet: it raises a question, and the request follows from the yes.
    // The dialog must be up before its button can be tapped.
    afterTap: async () => {
      await s.ui.pumpUntil(() => up(GET_PROXY(NormalDialog)));
      s.ui.click((GET_PROXY(NormalDialog)!.ui as unknown as { m_btnYes: GObject }).m_btnYes);
    },
    answer: { body: {} },
    reopen: async () => {
      s.ui.click(d.ui!.m_mask);
      await s.ui.pumpUntil(() => !d.isShow);
      await open(1);
    },
    // The type is read from the module. It is 1 after the reopening, and it would change if the
    // late answer put an empty selection in its place.
    showing: () => [up(d), bottle.curSelectBottleInfo.type],
    taken: () => until(s, () => bottle.updateNotify > told, "the bottles told of the give-up"),
  };
}

test("a success answered past the lock's bound after the screen was closed and opened again: the answer is taken, and the showing opened since stays as it was", async (t) => {
  // The set-ups are listed as functions and not run here, so each stage is built inside its own
  // subtest and is gone before the next one starts.
  const rows: [string, (t: TestContext) => Promise<LateRow>][] = [
    ["the dungeon's item use", dungeonItemUse],
    ["the idle upgrade", idleUpgrade],
    ["the artifact star-up", artifactStarUp],
    ["the weapon purchase confirmation", weaponPurchase],
    ["the vassal battle", vassalBattle],
    ["the co-op trial's chest", coopTrialChest],
    ["the energy purchase", energyPurchase],
    ["the rename", rename],
    ["the bottle's give-up", bottleGiveUp],
  ];
  for (const [name, setUp] of rows) {
    await t.test(name, async (t) => {
      // The inner t shadows the outer one on purpose of scope: hooks that a set-up registers with
      // after() then run at the end of this row and not at the end of the whole test.
      const row = await setUp(t);
      withSendWrapper(t);
      let before: unknown = null;
      const reopen = async () => {
        // The state is recorded as soon as the screen is open again and before the late answer is
        // given. If this never ran, before would stay null and the comparison with the array from
        // showing() would fail.
        await row.reopen();
        before = row.showing();
      };
      await answerAfterGiveUp({ s: row.s, live, cmd: row.cmd, button: row.button, afterTap: row.afterTap, answer: row.answer, meanwhile: reopen });
      // Checked at once, before more frames run, to catch a change made directly by the answer.
      assert.deepEqual(row.showing(), before, "as the answer came");
      await row.taken();
      // Another second of frames and a quiet server give delayed effects, such as an animation, a
      // timed close or a follow-up request, the time to show before the last comparison.
      await row.s.ui.advance(1000);
      await live.quiet();
      assert.deepEqual(row.showing(), before, "the showing opened since stays as it was");
    });
  }
});
