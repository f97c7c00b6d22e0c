/*
 * Checks the rules behind the home screen's dots, counts and time-limited entries: a role is given
 * chosen state, a module or the dot tree is asked for its verdict, and then one condition is
 * changed. Each test first builds an engine and takes the module registry, which is destroyed
 * afterwards because modules are reached through that one shared instance. State builds up from
 * step to step within a test, so the order of the steps matters. Where a dot is read from the
 * tree, the update for its name is called after the role changes.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { decodeConfig, ModuleType as T } from "../config/Configs.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { loadedRole } from "../drovan/dataView/testing/role.js";
import { EMMailCategory, GDFriend, OMailState, OMailUserMail } from "../drovan/generated/index.js";
import type { ActNoobModule } from "./ActNoobModule.js";
import type { ArtifactModule } from "./artifact/ArtifactModule.js";
import type { BoxModule } from "./BoxModule.js";
import type { ExcitingActivityModule } from "./ExcitingActivityModule.js";
import { FriendInfo, FriendStateEnum, type FriendModule } from "./FriendModule.js";
import type { HangUpModule } from "./HangUpModule.js";
import { MailInfo } from "./MailInfo.js";
import type { MailModule } from "./MailModule.js";
import { GET_MODULE, IS_UNLOCKED, ModuleManager } from "./ModuleManager.js";
import { REDS_REGISTER, REDS_UPDATE, RedsManager } from "./RedsManager.js";
import { RedsType } from "./RedsType.js";
import { SevenDayRewardState } from "./SevenDayActivity.js";
import type { RoomModule } from "./RoomModule.js";
import type { ShopModule } from "./ShopModule.js";
import type { VipModule } from "./VipModule.js";
import { CardConf } from "../config/Configs.js";
import { createTestEngine } from "../../platform/engine/testing/index.js";

// Runs once on load, before any test. Cards 7 and 8 and the other table rows come from this
// fixture, so an edit there can shift the numbers expected below.
decodeConfig(JSON.parse(readFileSync(new URL("./testing/badge-tables.json", import.meta.url), "utf8")));

/**
 * Call this first in a test: it creates the engine, then takes the manager, and its destruction
 * keeps modules changed by one test out of the next.
 */
function registry(t: TestContext): ModuleManager {
  createTestEngine({ host: null });
  const manager = ModuleManager.instance;
  t.after(() => manager.destroy());
  return manager;
}

/**
 * Whole seconds, the unit of the role's times, while `DateUtil.serverTime` is in milliseconds.
 * Rounding down can leave it up to a second behind the clock.
 */
const now = () => Math.floor(DateUtil.serverTime / 1000);
const red = (name: RedsType) => RedsManager.instance.isRed(name);
/**
 * Gives 0 for an unregistered name as well, so a 0 does not prove that the node exists.
 */
const count = (name: RedsType) => RedsManager.instance.getNode(name)?.redNum ?? 0;

test("left bar and bottom bar badges: the recruit dots under the left bar's root, the chests' count, the adventures' count", (t) => {
  registry(t);
  const role = loadedRole();
  // Each value sits just under its limit: the free recruit is stamped now, nine tickets are one
  // short of ten, and 49 box points are one short of the 50 used further down.
  role.setValue({ statistics: { "recruit:one:free": now() }, items: { 1101: { itemId: 1101, quantity: 9 } }, boxPoint: 49 });
  REDS_REGISTER(RedsType.LeftBarList);
  REDS_UPDATE(RedsType.RecruitOne);
  REDS_UPDATE(RedsType.RecruitTen);
  assert.deepEqual([red(RedsType.RecruitOne), red(RedsType.RecruitTen), red(RedsType.LeftBarList)], [false, false, false], "free recruit used today, nine tickets");
  // Only `RecruitTen` is updated after the tenth ticket, so the dots read on `Recruit` and
  // `LeftBarList` show that a child's state rises through its parents.
  role.setValue({ items: { 1101: { itemId: 1101, quantity: 10 } } });
  REDS_UPDATE(RedsType.RecruitTen);
  assert.deepEqual([red(RedsType.Recruit), red(RedsType.LeftBarList)], [true, true]);
  role.setValue({ statistics: { "recruit:one:free": now() - 86400 } });
  REDS_UPDATE(RedsType.RecruitOne);
  assert.equal(red(RedsType.RecruitOne), true, "yesterday's free recruit");

  const box = GET_MODULE<BoxModule>(T.BOX)!;
  // Quantities are summed, not item kinds: 2 of item 2001 and 1 of item 2002 make 3. The 49 points
  // add nothing yet.
  role.setValue({ items: { 2001: { itemId: 2001, quantity: 2 }, 2002: { itemId: 2002, quantity: 1 } } });
  box.syncBoxPoint();
  REDS_UPDATE(RedsType.HomeBox);
  assert.equal(count(RedsType.HomeBox), 3);
  // The count follows the module's own `boxRenderPoint`; the role's `boxPoint` is still 49. Three
  // chests plus one reached stage give 4.
  box.boxRenderPoint = 50;
  REDS_UPDATE(RedsType.HomeBox);
  assert.equal(count(RedsType.HomeBox), 4, "the first stage's points add one");

  // A judge that is constantly true lights the genie's dot without any genie state, so the
  // adventures' count can be checked alone.
  REDS_REGISTER(RedsType.GENIE, RedsType.NoParent, () => true);
  REDS_UPDATE(RedsType.Adventure);
  assert.equal(count(RedsType.Adventure), 1, "the genie's dot counts one");

  const room = GET_MODULE<RoomModule>(T.ROOM)!;
  // A quiz game played today leaves the quiz's start dot under the hall off.
  role.setValue({ study: { beginTime: DateUtil.serverTime / 1000 } });
  REDS_UPDATE(RedsType.QUIZ_BATTLE_START);
  assert.equal(room.judgeRed(), false);
  // With the quiz dot off, this node is the only new source, so the change from false to true must
  // come from it.
  REDS_REGISTER(RedsType.Room, RedsType.NoParent, () => true);
  assert.equal(room.judgeRed(), true, "the hall's own node");
});

test("judges of the shop, mail and friends, the idle store and the free artifact draw", (t) => {
  registry(t);
  const role = loadedRole();
  const shop = GET_MODULE<ShopModule>(T.SHOP)!;
  // A plain object in place of a real store. The `as never` at the push skips the type check, so a
  // further member read by the shop's judge has to be added here by hand.
  const store = (goods: { isFree: boolean; isSoldOut: boolean }[]) => ({ id: 1, refresh: 0, canRefresh: () => true, getRefreshCost: () => 0, shopList: goods });
  // Each good meets one half of the condition: the first is unsold but not free, the second free
  // but sold out. The judge must find both on the same good.
  shop.shopList.push(store([{ isFree: false, isSoldOut: false }, { isFree: true, isSoldOut: true }]) as never);
  assert.equal(shop.judgeRedDot(), false, "a free good sold out");
  shop.shopList.push(store([{ isFree: true, isSoldOut: false }]) as never);
  assert.equal(shop.judgeRedDot(), true);

  const mail = GET_MODULE<MailModule>(T.MAIL)!;
  // With `shown` false the mail gets a `showTime` one hour ahead, in seconds, which holds it back.
  const m = (state: OMailState, haveAttachments: boolean, shown = true) =>
    MailInfo.create(Object.assign(new OMailUserMail(), { state, haveAttachments, custom: shown ? undefined : { showTime: DateUtil.serverTime / 1000 + 3600 } }));
  mail.mailLists.get(EMMailCategory.categoryDailyMail)!.push(m(OMailState.read, false), m(OMailState.read, true, false));
  assert.equal(mail.judgeRed(), false, "read, and a held-back mail with attachments");
  mail.mailLists.get(EMMailCategory.categorySystemMail)!.push(m(OMailState.read, true));
  assert.deepEqual([mail.judgeRedByType(EMMailCategory.categorySystemMail), mail.judgeRed()], [true, true], "attachments not taken");
  // Removes the one mail that lit the dot, so the next true can come only from the dirty flag.
  mail.mailLists.get(EMMailCategory.categorySystemMail)!.length = 0;
  mail.isAllServerMailDirty = true;
  assert.equal(mail.judgeRed(), true);

  const friends = GET_MODULE<FriendModule>(T.FRIEND)!;
  assert.equal(friends.judgeRed(), false);
  // Each row meets one friend judge's condition, showing that either is enough for `judgeRed`. `as
  // const` keeps the method names literal, which lets `friends[judge]` type-check.
  for (const [entry, judge] of [
    [{ _state: FriendStateEnum.ReceiveAndSend, newMessage: 0 }, "isMyFriendRed"],
    [{ _state: FriendStateEnum.Send, newMessage: 2 }, "isPrivateChatRed"],
  ] as const) {
    const info = Object.assign(FriendInfo.create(Object.assign(new GDFriend(), { newMessage: entry.newMessage })), { _state: entry._state });
    // Swaps the content in place: the module keeps its array and the previous row's friend is
    // gone.
    friends._friendList.splice(0, friends._friendList.length, info);
    assert.deepEqual([friends[judge](), friends.judgeRed()], [true, true], judge);
  }
  // Without friends, the waiting request is the only possible source of the dot.
  friends._friendList.length = 0;
  friends._applyList.push(FriendInfo.create(new GDFriend()));
  assert.equal(friends.judgeRed(), true, "a request waits");

  const idle = GET_MODULE<HangUpModule>(T.STAY)!;
  // The role counts in seconds, the module in milliseconds. Even less the 600 s already passed,
  // 100000 s exceeds a day of 86400 s, so the remaining time is cut to 86,400,000 ms.
  role.setValue({ hangUp: { lastTime: now() - 600, hangUpTime: 100000, buyHangUpTime: 60 } });
  assert.deepEqual([idle.remainingTime, idle.hangUpFixedTime, idle.judgeRemainTime()], [86_400_000, 7_260_000, false], "the shown time stops at a day");
  // A capacity of 500 s is below the 600 s already passed; the remainder stops at 0 instead of
  // going negative.
  role.setValue({ hangUp: { hangUpTime: 500 } });
  assert.deepEqual([idle.remainingTime, idle._judgeRed()], [0, true], "the store is full");

  const artifact = GET_MODULE<ArtifactModule>(T.ARTIFACT)!;
  role.setValue({ levelId: 9, statistics: { "artifact:normal:lottery:time": now() - 3000 } });
  // Unlocks are worked out again here, so that `isUnlocked` reflects the level just set.
  ModuleManager.instance._onModuleUpdate(false);
  assert.deepEqual([artifact.isUnlocked, artifact.isFreeLottery], [true, false], "600 s still to wait");
  // 3000 s passed plus 600 s to wait make 3600 s, and exactly 3600 s is already enough.
  role.setValue({ statistics: { "artifact:normal:lottery:time": now() - 3600 } });
  assert.equal(artifact.isFreeLottery, true);
});

test("days a VIP card has left", (t) => {
  registry(t);
  const role = loadedRole();
  const vip = GET_MODULE<VipModule>(T.VIP)!;
  const card = CardConf.getById(7)!;
  // A started day counts whole, and today's claim takes today off: one second left gives 1
  // unclaimed and 0 claimed, while two days ahead give today plus two, 3. No card and an expired
  // card both give 0.
  for (const [entry, days] of [
    [null, 0],
    [{ expireTime: now() + 1, lastClaimTime: 0 }, 1],
    [{ expireTime: now() + 1, lastClaimTime: now() }, 0],
    [{ expireTime: now() + 2 * 86400, lastClaimTime: 0 }, 3],
    [{ expireTime: now() - 1, lastClaimTime: 0 }, 0],
  ] as const) {
    // Drops the previous row's card, so that each row is judged by its own entry alone.
    role.cardTime.clear();
    if (entry) role.setValue({ cardTime: { 7: entry } });
    assert.equal(vip.getRemainingDays(card), days, JSON.stringify(entry));
  }
  // The entry has a full day to run, yet the answer is 0: the card's kind decides before its
  // expiry time does.
  role.setValue({ cardTime: { 8: { expireTime: now() + 86400, lastClaimTime: 0 } } });
  assert.equal(vip.getRemainingDays(CardConf.getById(8)), 0, "a permanent card");
});

test("the activity hub opens the seven-day rewards, the first charge and the time gifts while they run", (t) => {
  registry(t);
  const role = loadedRole();
  const hub = GET_MODULE<ExcitingActivityModule>(T.EXCITING_ACTIVITY)!;
  const open = () => [IS_UNLOCKED(T.SEVEN_DAY_REWARD), IS_UNLOCKED(T.FIRST_CHARGE), IS_UNLOCKED(T.TIME_GIFT)];
  assert.deepEqual(open(), [true, false, false], "seven days none of which is claimed yet");
  // Day 1 is claimed and day 2 can be claimed. `refreshRewardState` has to follow a change of the
  // role's rewards before the activity is read.
  role.setValue({ sevenReward: { 1: SevenDayRewardState.Claimed, 2: SevenDayRewardState.CanClaim } });
  hub.sevenDayActivity.refreshRewardState();
  hub.firstChargeActivity.packId = 3;
  hub.timeGiftActivity.goods.push({ endTime: now() + 90, timeGift: 3600 });
  assert.deepEqual(open(), [true, true, true]);
  assert.deepEqual([hub.sevenDayActivity.isActive, hub.sevenDayActivity.judgeRed(), hub.firstChargeActivity.isActivated], [true, true, true]);
  // `totalTime` is the gift's full length, `minGoodTime` the time until its end.
  assert.deepEqual([hub.timeGiftActivity.totalTime, Math.round(hub.timeGiftActivity.minGoodTime)], [3600, 90]);
  GET_MODULE<ActNoobModule>(T.ACT_NOOB)!.isActive = true;
  assert.equal(IS_UNLOCKED(T.SEVEN_DAY_REWARD), false, "not while the newcomer activity runs");
  // The newcomer flag is still set and would keep the unlock false regardless, so the last check
  // reads the activity itself.
  role.setValue({ sevenReward: { 2: SevenDayRewardState.Claimed } });
  hub.sevenDayActivity.refreshRewardState();
  assert.deepEqual([hub.sevenDayActivity.isActive, hub.sevenDayActivity.judgeRed()], [false, false], "every day claimed");
});
