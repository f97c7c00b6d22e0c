/*
 * Pins the protocol enumerations as they exist at run time, since their values travel on the wire
 * and a silent renumbering would break messages. The tests share no state and can run in any
 * order. They check fixed values, names read back from numbers, and the member lists that
 * enumMembers draws from the same objects.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { enumMembers } from "./enum-members.js";
import * as enums from "./enums.js";
import {
  BattleType,
  EMActEGameType,
  EMActivityMineType,
  EMActivityMPType,
  EMBattlefieldState,
  EMChargeType,
  EMChatMsgChannelType,
  EMChatMsgType,
  EMLegionJob,
  EMLegionWarType,
  EMPushType,
  EMRepayState,
  EMWorldCupLevel,
  OIMConversationType,
  OMailState,
} from "./enums.js";

// Counts the runtime exports of the module, so any other value exported from enums.ts would be
// counted too.
test("the protocol has 55 enumerations", () => {
  assert.equal(Object.keys(enums).length, 55);
});

test("numeric enumerations read names back from values; unknown values give none", () => {
  // Indexing by number reads the reverse entries, and -1 works because it becomes the property
  // "-1". The undefined cases are gaps, such as 14 after nightMare (13), or lie below the first
  // member.
  const cases: [Record<number, string>, number, string | undefined][] = [
    [BattleType, 99999999, "simulation"],
    [BattleType, -1, "unknown"],
    [BattleType, 14, undefined],
    [EMPushType, 4, "weeklyWarStart"],
    [EMChatMsgChannelType, 8, "private"],
    [OIMConversationType, 2, undefined],
    [EMChargeType, 0, undefined],
    [EMActEGameType, -1, "bingo"],
  ];
  for (const [e, value, name] of cases) assert.equal(e[value], name, `value ${value}`);
});

test("gaps, negatives and counting from 1 stay as declared", () => {
  assert.deepEqual(
    [OMailState.attachmentGot, OMailState.deleted, EMLegionJob.sbuLeader, EMLegionJob.member],
    [3, 9, 2, 999],
  );
  assert.deepEqual([EMChatMsgType.recruit, EMChatMsgType.time, EMChatMsgType.retract], [3, 50, 100]);
  assert.deepEqual([EMLegionWarType.monthGolden, EMLegionWarType.temp], [10, 99]);
  assert.deepEqual([EMRepayState.none, EMChargeType.first, EMChargeType.repayOrder], [1, 1, 19]);
  // Three boards share -1 for bingo but part at -2, which is arrow, goldenBox or door, so a number
  // means nothing without its own enumeration.
  assert.deepEqual(
    [EMActEGameType.bingo, EMActivityMPType.bingo, EMActivityMineType.bingo, EMActEGameType.none],
    [-1, -1, -1, 0],
  );
  assert.equal(EMActivityMPType.box, -5);
});

test("push kinds are bit numbers of the push switch", () => {
  const bit = 1 << EMPushType.weeklyWarStart;
  assert.equal(bit, 16);
  // 0b10001 has bits 0 and 4 set. Masking out 16 leaves 1, so idleReward stays on.
  assert.equal((0b10001 & ~bit), 0b1, "switching it off clears that bit alone");
});

test("members are visited once each, in declaration order", () => {
  // The values fall from 8 to 2, so Object.keys lists "2", "3", "4", "8" before the names. This
  // fails if those reverse entries slip through.
  assert.deepEqual(enumMembers(EMWorldCupLevel), ["topEight", "topFour", "threeFour", "topTwo"]);
  assert.deepEqual(enumMembers(EMChatMsgChannelType), [
    "world", "legion", "recruit", "areaArena", "server", "serverGroup", "serverZone", "private",
  ]);
  assert.deepEqual(enumMembers(OIMConversationType), [
    "system", "peer", "chatRoom", "world", "server", "peerOneWay",
  ]);
  const battle = enumMembers(BattleType);
  assert.equal(battle.length, 16);
  assert.deepEqual([battle[0], battle[1], battle[15]], ["unknown", "level", "simulation"]);
  assert.deepEqual(enumMembers(EMBattlefieldState), ["idle", "ready", "started", "ended"]);
});

test("string enumerations equal their names and have no reverse entries", () => {
  for (const name of enumMembers(EMBattlefieldState)) {
    assert.equal(EMBattlefieldState[name as keyof typeof EMBattlefieldState], name);
  }
  // A numeric enumeration of four distinct values would have eight keys.
  assert.equal(Object.keys(EMBattlefieldState).length, 4);
});
