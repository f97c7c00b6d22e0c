/*
 * Checks that the reply classes, their group lists and the id table agree with one another, and
 * that encoded bodies come back as instances of the right class. The first tests compare class
 * lists, names and prototypes; the next ones create instances and compare declared kinds with
 * initial values. The last two write a body with the codec and read it back through
 * `ReceiveMsgImpl`. The counts are literals, so adding, removing or rebasing a record means
 * changing its group list, `RESPS` and the numbers here together.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { encode } from "../../../d4n/bon/index.js";
import { DataBase, getTypeInfo, getTypeInfoByInstance, ReceiveMsgImpl } from "../../../d4n/core/index.js";
import * as data from "./data-index.js";
import * as replies from "./reply-index.js";
import {
  AreaArenaConf,
  Arena_GetConfigResp,
  Celebrate_GetCelebrateInfoResp,
  Charge_CreateOrderResp,
  Charge_SuccessNotify,
  LegionBossSuccessNotify,
  LegionNotify,
  Legion_ApplyListResp,
  Legion_GetInfoResp,
  Login_ServerListResp,
  protocolRecords,
  RefreshApplyListNotify,
  replyRecordGroups,
  replyRecords,
  RewardNotify,
  Store_BuyResp,
  SyncResp,
  SyncRewardResp,
  System_GetChatMessageResp,
  War_BattlefieldResp,
  War_GetBattlefieldInfoResp,
} from "./reply-index.js";
import { RESPS } from "./resps.js";

/**
 * Records must be constructible without arguments, because the tests build them with `new cls()`
 * and compare what the field initialisers leave behind.
 */
type Ctor = new () => DataBase;

/**
 * The prototype of a class is the class it extends, so this goes up exactly one step: for
 * `LegionNotify` it gives `Legion_GetInfoResp`, not `DataBase`.
 */
const baseOf = (cls: Function): Function => Object.getPrototypeOf(cls);
const directChildren = (base: Function) => (replyRecords as Function[]).filter((c) => baseOf(c) === base);

function exportedRecords(ns: object): Map<string, Function> {
  const out = new Map<string, Function>();
  for (const [name, v] of Object.entries(ns)) {
    // Accepts a subclass of `DataBase` at any depth but not `DataBase` itself, whose prototype is
    // not an instance of it. Enum objects, lists and plain functions in the namespace fall out as
    // well.
    if (typeof v === "function" && v.prototype instanceof DataBase) out.set(name, v);
  }
  return out;
}

/** A reply as the client reads it: the body written by the codec, typed by its record. */
function reply(cls: Function, body: object): ReceiveMsgImpl {
  // The record class comes from `setDataType`, not from `cmd`, so an arbitrary id is enough here.
  return new ReceiveMsgImpl({ cmd: "x", body: encode(body) }).setDataType(cls);
}

test("the reply records are 292 distinct exported classes, and with the data records all 476 are typed", () => {
  // Counting by group shows which list changed when the total is off: 26 + 53 + 46 + 93 + 74 =
  // 292.
  const counts = Object.fromEntries(Object.entries(replyRecordGroups).map(([g, list]) => [g, list.length]));
  assert.deepEqual(counts, { common: 26, activity: 53, fight: 46, legion: 93, social: 74 });
  const exported = exportedRecords(replies);
  // Names that the data index exports too are taken out, so that data records do not show up as
  // missing from the reply list.
  for (const name of exportedRecords(data).keys()) exported.delete(name);
  assert.equal(new Set(replyRecords).size, 292);
  // The set comparison fails both for an exported class left out of the lists and for a listed
  // class that is not exported; the size check above catches a loss hidden by a duplicate.
  assert.deepEqual(new Set(replyRecords), new Set(exported.values()));
  for (const [name, cls] of exported) assert.equal(cls.name, name);

  assert.equal(new Set(protocolRecords).size, 476);
  for (const cls of protocolRecords) assert.equal(getTypeInfo(cls).typeCode, "Class", cls.name);
});

test("RESPS names every Resp and Notify record but SubResp, plus KickRole and AreaArenaConf", () => {
  const keys = Object.keys(RESPS);
  assert.equal(keys.length, 292);
  // Plain `<` puts capitals before `_` and `_` before small letters, so `LegionNotify` precedes
  // `Legion_ApplyListResp`. A locale-aware sort could give another order.
  assert.deepEqual(keys, [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)), "code-point order");
  for (const [name, id] of Object.entries(RESPS)) assert.equal(id, name.toLowerCase());

  const names = [...exportedRecords(replies).keys()];
  // `SubResp` matches the ending and has to be excluded by name. The two added names lack the
  // ending and are appended after the filter, which would otherwise remove them.
  const expected = names.filter((n) => /(Resp|Notify)$/.test(n) && n !== "SubResp").concat("KickRole", "AreaArenaConf");
  assert.deepEqual(new Set(keys), new Set(expected));
  assert.deepEqual(new Set(keys), new Set(replyRecords.map((c) => c.name)));
  assert.equal(RESPS.NightMare_RoomInfo_Notify, "nightmare_roominfo_notify");
  assert.equal(RESPS.Watch_MsgListrResp, "watch_msglistrresp");
  assert.equal(RESPS.KickRole, "kickrole");
});

test("records sit on the bases the schema gives them", () => {
  // Each pair is a class and its direct base, so a class inserted between the two fails the test
  // even though `instanceof` would still hold.
  const bases: [Function, Function][] = [
    [SyncRewardResp, DataBase],
    [SyncResp, DataBase],
    [LegionBossSuccessNotify, SyncRewardResp],
    [LegionNotify, Legion_GetInfoResp],
    [RefreshApplyListNotify, Legion_ApplyListResp],
    [Celebrate_GetCelebrateInfoResp, data.CelebrateInfo],
    [Arena_GetConfigResp, AreaArenaConf],
    [replies.Legion_GetServerZoneRankResp, replies.Legion_GetServerRankResp],
    [replies.Friend_BatchResp, replies.Friend_Resp],
    [replies.Legion_SignupResp, DataBase],
    [War_GetBattlefieldInfoResp, War_BattlefieldResp],
    [replies.War_GetTeamInfoResp, DataBase],
  ];
  for (const [cls, base] of bases) assert.equal(baseOf(cls), base, cls.name);

  // Look-alikes: they carry `role` (and mostly `reward`) but are neither common reply.
  const lookAlikes = [
    replies.Battle_EndLevelResp, replies.Battle_LevelRewardResp, replies.Fight_EndLevelResp,
    replies.Fight_StartBottleResp, replies.Guide_ClaimHeroResp, replies.Item_OpenBoxResp, replies.Item_OpenPackResp,
    replies.Mail_ClaimAllAttachmentResp, replies.Mail_ClaimAttachmentResp, replies.StudyResp,
    replies.System_ClaimHangUpRewardResp, replies.Task_CompleteResp, replies.Legion_DragonBoatUseItemResp,
  ];
  for (const cls of lookAlikes) {
    assert.equal(baseOf(cls), DataBase, cls.name);
    assert.ok("role" in new cls(), cls.name);
  }

  // These totals catch a record moved to another base without being named in the table above. Only
  // direct children count, so a class two levels down is not included.
  assert.equal(directChildren(SyncResp).length, 32);
  assert.equal(directChildren(SyncRewardResp).length, 33);
  assert.equal(directChildren(War_BattlefieldResp).length, 17);
  // Legion_GetInfoResp is the base of the legion replies and of LegionNotify.
  assert.equal(directChildren(Legion_GetInfoResp).length, 11);
});

test("field spellings and defaults that are easy to get wrong", () => {
  const spelled: [Function, string][] = [
    [AreaArenaConf, "arenaStarTime"],
    [replies.MatchTeam_GetRoleTeamInfoResp, "roleID"],
    [replies.Legion_GetBattleFieldIdResp, "battleFieldId"],
    [replies.War_StartMarchResp, "battlefieldId"],
    [replies.Watch_GetWatchIdResp, "battlefieldId"],
    [replies.War_EndAttackBuildingNotify, "hP"],
    [replies.Celebrate_ClaimResp, "celebrateInfoResp"],
  ];
  for (const [cls, field] of spelled) assert.ok(getTypeInfo(cls).getProp(field), `${cls.name}.${field}`);
  assert.ok(replies.System_HuangUpNotify && replies.Watch_MsgListrResp);

  assert.equal(new Charge_SuccessNotify().type, data.EMChargeType.first);
  // The line above ties the default to the enum member and this one to the number; renumbering the
  // enum would pass the first and fail here.
  assert.equal(new Charge_SuccessNotify().type, 1);
  assert.equal(new RewardNotify().type, 1);
  assert.equal(new Legion_GetInfoResp().legionWarType, data.EMLegionWarType.none);
});

// Containers that hold anything by design; every other list and map spells out its element types.
const anyContainers = new Set(["Login_ClientConfigResp.config", "Login_ManifestResp.config"]);
// Fields of kind any without an initial value: absent until a message carries them.
const absentAny = new Set([
  "AreaArenaConf.arenaPlayRewardSpecial", "AreaArenaConf.arenaPlayReward", "AreaArenaConf.arenaGiftConfig",
  "Charge_CreateOrderResp.orderInfo",
]);

test("every field of every reply record is declared with the kind of its initial value", () => {
  // Collected and compared as a whole at the end, so the test fails for a new field without an
  // initial value and also for a listed field that has gained one.
  const seenAbsent = new Set<string>();
  for (const cls of replyRecords as Ctor[]) {
    const info = getTypeInfo(cls);
    const instance = new cls() as unknown as Record<string, unknown>;
    // Own keys cover the fields with an initial value, inherited ones included. Fields without one
    // do not appear here and are left to the second loop.
    for (const name of Object.keys(instance)) {
      const where = `${cls.name}.${name}`;
      const declared = info.getProp(name);
      assert.ok(declared, `${where} is declared`);
      const kind = getTypeInfoByInstance(instance[name]).typeCode;
      assert.equal(declared.type.typeCode, kind, where);
      if (kind === "Array" || kind === "Map") {
        // An equality, not a one-way check: an untyped container outside the list fails, and so
        // does a listed one that has been given element types.
        assert.equal(declared.type.name.includes("Any"), anyContainers.has(where), `${where}: ${declared.type.name}`);
      }
    }
    // Looks at the class's own declarations only, so the three arena fields are reported for
    // `AreaArenaConf` and not again for `Arena_GetConfigResp`, which inherits them. The fallback
    // covers a class with no declarations of its own.
    for (const p of info.ownProperties?.values() ?? []) {
      if (p.name in instance) continue;
      assert.equal(p.type.typeCode, "Any", `${cls.name}.${p.name} has no initial value`);
      seenAbsent.add(`${cls.name}.${p.name}`);
    }
  }
  assert.deepEqual(seenAbsent, absentAny);
});

test("getData of every reply type gives its class with the base's fields first", () => {
  for (const cls of replyRecords as Ctor[]) {
    const base = baseOf(cls) as Ctor;
    const baseKeys = Object.keys(new base());
    // `unknownKey` is declared by no record; if typing copied it, the key count below would be one
    // too high.
    const typed = reply(cls, { code: 0, unknownKey: 1 }).getData();
    assert.ok(typed instanceof cls, cls.name);
    const keys = Object.keys(typed);
    assert.deepEqual(keys.slice(0, baseKeys.length), baseKeys, cls.name);
    // Fields without an initial value are filtered out, since this body does not carry them and
    // they stay absent.
    assert.equal(keys.length, getTypeInfo(cls).getAllProps().filter((p) => p.name in new cls()).length, cls.name);
  }
});

test("sample bodies read as their declared records", () => {
  const battlefield = { id: "bf-9", state: "fighting" };
  // Each row is a class, a raw body and a check; `any` lets each check read the fields of its own
  // record.
  const samples: [Ctor, object, (typed: any) => void][] = [
    [SyncRewardResp, { role: { gold: 5 }, reward: [] }, (t) => {
      assert.equal(t.role.gold, 5);
      assert.deepEqual(t.reward, []);
    }],
    [LegionNotify, { info: { id: 12, name: "Wei" }, isOpenExWar: true }, (t) => {
      assert.ok(t instanceof Legion_GetInfoResp);
      assert.deepEqual([t.info.id, t.info.name, t.isOpenExWar], [12, "Wei", true]);
    }],
    [Store_BuyResp, { role: { diamond: 3 }, reward: [{ type: 1, itemId: 2, value: 3 }], goodsList: { "5": { id: 5 } } }, (t) => {
      assert.equal(t.role.diamond, 3);
      assert.ok(t.reward[0] instanceof data.GDRewardData);
      assert.ok(t.goodsList.get(5) instanceof data.GDStoreGoods);
    }],
    [System_GetChatMessageResp, { messageMap: { "1": [{ msg: "hi" }] } }, (t) => {
      const channel = t.messageMap.get(1);
      assert.ok(channel[0] instanceof data.GDChatMessage);
      assert.equal(channel[0].msg, "hi");
      assert.equal(t.messageMap.has(3), false, "an absent channel is an absent entry");
    }],
    [Arena_GetConfigResp, { arenaStarTime: 100, arenaPlayReward: [[1, 2]], arenaGiftConfig: { a: 1 } }, (t) => {
      assert.equal(t.arenaStarTime, 100);
      assert.deepEqual(t.arenaPlayReward, [[1, 2]]);
      assert.deepEqual(t.arenaGiftConfig, { a: 1 });
      assert.equal(t.arenaPlayRewardSpecial, undefined);
    }],
    [Charge_CreateOrderResp, { orderInfo: { sign: "abc", amount: 6 } }, (t) => {
      assert.deepEqual(t.orderInfo, { sign: "abc", amount: 6 });
    }],
    [Charge_CreateOrderResp, {}, (t) => assert.equal(t.orderInfo, undefined)],
    [Login_ServerListResp, { roleCount: { "3": "12" }, roles: { "3": { serverId: 3 } } }, (t) => {
      // Both maps are sent with the key `"3"`, but `roleCount` is declared with text keys and
      // `roles` with number keys, hence `get("3")` here and `get(3)` below.
      assert.equal(t.roleCount.get("3"), "12");
      assert.ok(t.roles.get(3) instanceof data.GDServerRole);
    }],
    [War_GetBattlefieldInfoResp, { battlefield, battlefieldId: "bf-9", battleList: { "4": { id: 4 } } }, (t) => {
      assert.equal(t.battlefield.id, "bf-9");
      assert.equal(t.battlefieldId, "bf-9");
      assert.ok(t.battleList.get(4) instanceof data.GDBattle);
    }],
    [replies.Friend_ApplyNotify, {}, (t) => assert.deepEqual(Object.keys(t), [])],
  ];
  for (const [cls, body, check] of samples) {
    const typed = reply(cls, body).getData();
    // Confirms the class before the row's own check, so a wrongly typed reply fails with the
    // record's name.
    assert.ok(typed instanceof cls, cls.name);
    check(typed);
  }
});
