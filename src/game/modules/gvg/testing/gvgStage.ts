// The legion match's test stage: the legion stage over the match tables (Monday registration from
// 10:00 for ten hours, battles Tuesday to Saturday), the player in a legion and the match unlocked.
import type { TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../../../ui-bindings/ui_gvg/GvgBinder.js";
import { ModuleType } from "../../../config/Configs.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { serverWall } from "../../../core/utils/testing/serverClock.js";
import { EMLegionJob } from "../../../drovan/generated/index.js";
import { legionInfo, legionStage, ME, type LegionStage, type LegionStageOptions, type MemberRow } from "../../legion/testing/legionStage.js";
import { MEMBER_LAST_SIGN_IN } from "../../legion/LegionModule.js";
import { GET_MODULE } from "../../ModuleManager.js";
import type { LiveServer } from "../../testing/liveServer.js";
import { at } from "../../testing/serverStage.js";
import type { GVGModule } from "../GVGModule.js";

export const LEGION_ID = 5;
const SIGN_UP_TIME = "last:legion:match:sign:up:time";
/** Monday 28 December 2026, the fixture's registration weekday; 00:00 on the server's wall clock. */
export const MONDAY = serverWall(2026, 12, 28);
export const H = DateUtil.HourDuration;
export const DAY = DateUtil.DayDuration;

export interface LegionFields {
  /** The player's job; the player is always a member. */
  job?: EMLegionJob;
  /** Further members besides the player. */
  others?: number;
  /** Members (the player first) whose last legion sign-in lies this week. */
  signedIn?: number;
  dan?: number;
  statistics?: Record<string, number>;
}

export interface GvgStage extends LegionStage {
  gvg: GVGModule;
  /** Answers the legion request with such a legion and asks for it. */
  legionAnswer(fields?: LegionFields): Promise<void>;
}

/** `tables`: further fixture files laid over the match tables; `assets`: further assets by bundle. */
export async function gvgStage(t: TestContext, live: LiveServer, now: number, tables: string[] = [], assets?: LegionStageOptions["assets"]): Promise<GvgStage> {
  const stage = await legionStage(t, live, { tables: ["gvg-tables.json", ...tables], packages: ["ui_gvg"], assets });
  at(now);
  const { h, role, legion } = stage;
  role.legionId = LEGION_ID;
  // The role outlives a test: no sign-up of an earlier one.
  role.setValue({ statistics: { [SIGN_UP_TIME]: 0 } });
  const gvg = GET_MODULE<GVGModule>(ModuleType.LEGION_RANK)!;
  gvg.isUnlocked = true;
  t.after(() => void (gvg.isUnlocked = false));
  let fields: LegionFields = {};
  h.answer("legion_getinfo", () => {
    const { job = EMLegionJob.leader, others = 0, signedIn = 0, dan = 0, statistics = {} } = fields;
    const ids = [ME, ...Array.from({ length: others }, (_, i) => 100 + i)];
    const week = DateUtil.thisWeek / 1000;
    const members = ids.map((roleId, i): MemberRow & { custom: Record<string, number> } => ({
      roleId,
      job: roleId === ME ? job : EMLegionJob.member,
      custom: i < signedIn ? { [MEMBER_LAST_SIGN_IN]: week + 60 } : {},
    }));
    return { body: { info: legionInfo(members, { id: LEGION_ID, dan, statistics }) } };
  });
  return {
    ...stage,
    gvg,
    async legionAnswer(next = {}) {
      fields = next;
      assert.equal(await live.settle(legion.sendGetInfo()), true, "the legion answer");
    },
  };
}
