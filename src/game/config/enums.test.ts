/*
 * Pins the enumerations' names, values and texts, since these are matched against data from
 * outside the code. Numeric enumerations are looked up from value to name and back, including
 * values that must name nothing; string ones are checked to resolve from name to text only.
 * `enumMembers` supplies the member names for the counts and spelling checks. Adding, renaming or
 * renumbering a member can therefore require an update here as well.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { enumMembers } from "../drovan/generated/enum-members.js";
import * as battle from "./BattleEnums.js";
import * as modules from "./ModuleEnums.js";
import {
  AchievementTaskType,
  ActFestivalType,
  BattleAttributeKey,
  BuffType,
  BulletType,
  CampType,
  CompleteCondition,
  EqColor,
  EqColorEquipment,
  GetRewardType,
  LegionAchievementTaskType,
  LegionNameplate,
  MissionType,
  ModuleType,
  MonsterType,
  PackType,
  Part,
  PartEquipment,
  PeriodType,
  PickFilter,
  PickOrder,
  PickType,
  ResourceType,
  SkillEffect,
  SkillType,
  SpringActType,
  SwitchId,
  TaskCompleteType,
  TaskTriggerTimeType,
  TestType,
  TriggerType,
  VipBenefitType,
  WeekType,
} from "./Configs.js";

test("83 enumerations: 37 of modules and economy, 46 of battle, heroes and the legion", () => {
  // Counts the runtime exports of both modules, so a new enumeration changes a figure here, and so
  // would any other exported value. Types leave nothing behind at run time and are not counted.
  assert.deepEqual([Object.keys(modules).length, Object.keys(battle).length], [37, 46]);
});

test("numeric enumerations resolve both ways, across gaps and blocks", () => {
  // Widens the type so that one helper can index any enumeration by number or by name.
  const e = (x: object) => x as Record<string | number, string | number>;
  // The samples sit mostly at the edges of number blocks, where a member added or removed without
  // an explicit value would shift the ones after it.
  const cases: [object, number, string | undefined][] = [
    [ModuleType, 1000, "LORD"],
    [ModuleType, 2000, "HERO_LORD_LV"],
    [ModuleType, 3000, "ACTIVITY"],
    [ModuleType, 100, "MAIN"],
    [ModuleType, 9002, "CHAPTER"],
    [ModuleType, 10059, "SUBGAME"],
    [ResourceType, 20, "PRIVILEGE"],
    [TaskCompleteType, 21, "MINE_LINE_PASS"],
    [TaskCompleteType, 40, "EQUIPNEW_LV_BLUE"],
    [AchievementTaskType, 16, "YIJI_JOIN"],
    [AchievementTaskType, 39, "GUEST_BIND_SNS"],
    [LegionAchievementTaskType, 1, "YIJI_JOIN"],
    [BattleAttributeKey, 14, "SPEED_FIGHTING"],
    [BattleAttributeKey, 51, "PIERCE"],
    [BattleAttributeKey, 103, "LW_STRENGTH"],
    [BattleAttributeKey, 231, "DMG_RED_SHESHOU"],
    [BuffType, 31, "ALL"],
    [BuffType, 5, "POSITIVE"],
    [BuffType, 26, "NEGATIVE"],
    [SkillEffect, 36, "SUMMON_MONSTER"],
    [TriggerType, 29, "BEFORE_DAMAGE"],
    [CompleteCondition, 24, "COIN"],
    [ActFestivalType, 16, "CHEER"],
    [PickOrder, 0, "DESC"],
    [WeekType, 0, "SUNDAY"],
    [LegionNameplate, 2, "LegionRankNameplate"],
    [PackType, 1, "with"],
    [PackType, 2, "without"],
  ];
  for (const [en, value, name] of cases) {
    assert.equal(e(en)[value], name, `${value} -> ${name}`);
    // The way back matters too: if two names shared a number, the value would resolve to the later
    // name only, and the earlier one would fail here.
    assert.equal(e(en)[name!], value, `${name} -> ${value}`);
  }
  // Values between the listed ones name nothing.
  const none: [object, number[]][] = [
    [ModuleType, [7, 99, 101, 999, 1016, 1999, 2011, 3004, 4000, 4004, 9003, 10000, 10060]],
    [BattleAttributeKey, [15, 50, 73, 100, 104, 199, 232]],
    [PackType, [0]],
    [TestType, [0]],
    [GetRewardType, [0]],
    [ActFestivalType, [0]],
    [SpringActType, [0]],
    [SkillType, [0]],
    [SkillEffect, [0]],
    [PickType, [0]],
    [PickFilter, [0]],
    [CampType, [0]],
    [WeekType, [7]],
  ];
  // A value without a member gives undefined, so code that turns downloaded numbers into names has
  // to expect that.
  for (const [en, values] of none) for (const v of values) assert.equal(e(en)[v], undefined, `${v}`);
  // Expands each pair to all its numbers, both ends included: 15 to 50 gives 36, 73 to 100 gives
  // 28 and 104 to 199 gives 96, so 160 values are tested.
  const gaps = [[15, 50], [73, 100], [104, 199]].flatMap(([a, b]) => Array.from({ length: b! - a! + 1 }, (_, i) => a! + i));
  // `in` looks for the number as a reverse-mapping key, so an empty result means that no member
  // uses any of these values.
  assert.deepEqual(gaps.filter((v) => v in BattleAttributeKey), []);
  // Counting with `Object.keys` would not do, because a numeric enumeration also carries its
  // values as keys.
  assert.deepEqual(
    [ModuleType, SwitchId, ResourceType, BattleAttributeKey, SkillEffect, TriggerType, AchievementTaskType, TaskCompleteType].map((x) => enumMembers(x).length),
    [107, 55, 21, 72, 36, 30, 40, 41],
  );
  // The reverse look-up yields the text "DAY", from which a longer name can be composed; renaming
  // the member would change the composed name too.
  assert.equal(PeriodType[PeriodType.DAY] + "_ACTIVITY", "DAY_ACTIVITY");
});

test("member names are data, misspellings and mixed case included", () => {
  // The spellings are deliberate expectations: correcting one in the enumeration makes this test
  // fail, as would changing the case of the mixed-case names.
  const names: [object, string][] = [
    [MissionType, "DIAMAND"],
    [ModuleType, "RECRUIT_SIGLE"],
    [ModuleType, "TT_VEDIO"],
    [TaskCompleteType, "ACHIVE_REWAD"],
    [TaskTriggerTimeType, "HISTRY"],
    [MonsterType, "INFERMAL_MOBS"],
    [VipBenefitType, "DIMOND"],
    [VipBenefitType, "ACCTIVE_ATTACK"],
    [VipBenefitType, "POSSITIVE_DMG"],
    [ActFestivalType, "CumulativeCharge"],
    [LegionNameplate, "LegionWarNameplate"],
  ];
  for (const [en, name] of names) assert.ok(enumMembers(en).includes(name), name);
});

test("buff kinds are bits and the masks select them", () => {
  // A kind belongs to a mask when they share at least one bit, so this must be a bitwise test and
  // not a comparison for equality.
  const matches = (kind: BuffType, mask: BuffType) => (kind & mask) !== 0;
  assert.equal(matches(BuffType.BUFF, BuffType.NEGATIVE), false);
  assert.equal(matches(BuffType.BUFF, BuffType.ALL), true);
  assert.equal(matches(BuffType.HOT, BuffType.POSITIVE), true);
  assert.equal(matches(BuffType.LABEL, BuffType.NEGATIVE), true);
  // With the values checked above, 5 | 26 is 31. The two masks have no bit in common, so each of
  // the five bits is either positive or negative, and a kind with a new bit would have to be added
  // to one of them and to `ALL`.
  assert.equal(BuffType.ALL, BuffType.POSITIVE | BuffType.NEGATIVE);
});

test("look-alike enumerations are distinct objects", () => {
  // The members are the same today, but making one an alias of the other would fail here; each can
  // be changed without touching its twin.
  assert.notEqual(Part as object, PartEquipment as object);
  assert.deepEqual({ ...Part }, { ...PartEquipment });
  assert.notEqual(EqColor as object, EqColorEquipment as object);
  assert.deepEqual({ ...EqColor }, { ...EqColorEquipment });
});

test("string enumerations give texts from names only", () => {
  assert.equal(BulletType.LORD_FIRE, "Fire");
  // TypeScript creates no reverse mapping for string members, so a received text cannot be turned
  // back into a name by indexing.
  assert.equal((BulletType as Record<string, string>)["Fire"], undefined);
  // Sent to the switch service letter for letter.
  const texts: [keyof typeof SwitchId, string][] = [
    ["NONE", "None"], ["CHECK_AUDIT", "CheckAudit"], ["GUIDE_SWITCH", "GuideSwitch"], ["PAY_SWITCH", "PaySwitch"],
    ["PLAY_VIDEO", "PlayVideo"], ["UI_AUTO_DISPOSE", "UIAutoDispose"], ["AUDIT_WHITE_LIST", "Whitelist"],
    ["AUDIT_SWITCH", "AuditSwitch"], ["ADD_DESKTOP", "AddDesktop"], ["COLOR_SIGN", "ColorSign"],
    ["USER_AGREEMENT", "UserAgreement"], ["PRIVACY_POLICY", "PrivacyPolicy"], ["SUBSCRIBE", "Subscribe"],
    ["FIRST_LOADING_SWITCH", "FirstLoadingSwitch"], ["CDN_SWITCH", "CDNSwitch"], ["LOGOUT", "LogOut"],
    ["SERVER_CONFIG", "ServerConfig"], ["FORCED_UPDATE", "ForcedUpdate"], ["DELACCOUNT", "DelAccount"],
    ["CLEARCACHE", "ClearCache"], ["CLEARCACHE_SILENT", "ClearCacheSlient"], ["CHAT_WORLD_SWITCH", "ChatWorldSwitch"],
    ["CONFIG_ENC_BIN", "ConfigEncBin"], ["BATTLE_LOG", "BattleLog"], ["SPLIT_CONFIG", "SplitConfig"],
    ["AFK_SWITCH", "AFKSwitch"], ["NEW_WAITING_DIALOG", "NewWaitingDialog"], ["NEW_WAITING_TOUCH", "NewWaitingDialogTouch"],
    ["DISCONNECT_CONFIRM", "DisconnectConfirm"], ["FGUI_TEXLOADER", "FguiTexLoader"], ["SKIN_AUTO_UPDATE", "SkinAutoUpdate"],
    ["VERIFY_AUTO_CONTINUE", "VerifyAutoContinue"], ["REFLUX_SWITCH", "RefluxSwitch"], ["ANIMATE_LIST", "AnimateList"],
    ["ARENA_DEPLOY", "ArenaDeploy"], ["OPEN_BOX_BATCH", "OpenBoxBatch"], ["BATTLE_TIMER", "BattleTimer"],
    ["LEGION_RANK_SWITCH", "LegionRankSwitch"], ["LEGION_BET_REWARD_SWITCH", "LegionBetRewardSwitch"],
    ["DAILY_SPECIAL_SWITCH", "DailySpecialSwitch"], ["MAIL_QR_TEST", "MailQRTest"],
    ["LEGION_BET_RED_SWITCH", "LegionBetRedSwitch"], ["LEGION_BET_TEST", "LegionBetTest"],
    ["NEW_EXPANDABLE_LIST", "NewExpandableList"], ["UNIFY_TIME", "UnifyTime"],
    ["AUTO_RESTORE_LEGIONWAR", "AutoRestoreLegionWar"], ["REMOTE_CONFIG_CHECKER", "RemoteConfigChecker"],
    ["MINI_GAME", "MiniGame"], ["CHECK_LATEST_APP", "CheckLatesteApp"], ["SERVER_TRANSFER", "ServerTransfer"],
    ["TRANSLATE", "Translate"], ["CHAT_SERVER", "ChatServer"], ["HIDE_DISCORD", "HideDiscord"],
    ["SUBGAME_SWITCH", "SubGameSwitch"], ["SUBGAME_GUIDE", "SubGameGuide"],
  ];
  // Compares the full list, so an added, removed or moved member fails, not just a changed text.
  // The texts cannot be derived from the names: `AUDIT_WHITE_LIST` gives "Whitelist" and
  // `CLEARCACHE_SILENT` gives "ClearCacheSlient", and both must stay exactly so.
  assert.deepEqual(Object.entries(SwitchId), texts, "every member, in declaration order");
});
