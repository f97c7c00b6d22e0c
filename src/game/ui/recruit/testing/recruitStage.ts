// The recruit and purchase screens' test stage: the hero screens' stage with the store and box
// packages, the recruit fixture tables over the hero tables, the scripted game server attached, a
// player at level 20 with diamonds, a server clock on an exact instant, and the tips and requests
// seen.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import type { TestContext } from "node:test";
import type { ClientFrame, ServerReply } from "../../../../d4n/testing/index.js";
import "../../../../ui-bindings/ui_box/BoxBinder.js";
import "../../../../ui-bindings/ui_store/StoreBinder.js";
import { ConstantConf, decodeConfig } from "../../../config/Configs.js";
import { RESPS } from "../../../drovan/generated/index.js";
import type { LiveServer } from "../../../modules/testing/liveServer.js";
import { at, serverStageHelpers, untilAnswered } from "../../../modules/testing/serverStage.js";

export { at };
import { descriptor } from "../../core/testing/screens.js";
import { heroScreenStage, itemRecords, type HeroScreenStage } from "../../hero/testing/heroScreens.js";

const TABLES = JSON.parse(readFileSync(new URL("./recruit-tables.json", import.meta.url), "utf8"));

export const HOUR = 3600_000;
/** 10:00 on 1 March 2024 of the server's clock (zone 8). */
export const MORNING = Date.UTC(2024, 2, 1, 10) - 8 * HOUR;


export interface RecruitStage extends HeroScreenStage {
  /** The tips asked for since the last call. */
  takeTips(): string[];
  /** Answers the command with the reply `fn` gives, stamped with the server clock as it stands. */
  answer(cmd: string, fn: (req: ClientFrame) => ServerReply | void): void;
  /** The parameters of every request of that command received so far. */
  sent(cmd: string): Record<string, unknown>[];
  /** Tickets (item 1201) held. */
  tickets(n: number): void;
  /** Alternates passes of the connection with engine frames until the condition holds. */
  until(cond: () => boolean, passes?: number): Promise<boolean>;
}

/** A recruit reply: the rewards, and the heroes among them merged into the role. */
export function recruitReply(rewards: { type: number; itemId: number; value: number }[], role: Record<string, unknown> = {}): ServerReply {
  return { cmd: RESPS.Hero_RecruitResp, body: { role, result: [], reward: rewards } };
}

export async function recruitStage(t: TestContext, live: LiveServer): Promise<RecruitStage> {
  const s = await heroScreenStage(t, { switches: { UnifyTime: true }, packages: [descriptor("ui_store"), descriptor("ui_box")] });
  const { ConstantConf: constants, ...rows } = TABLES;
  decodeConfig(rows, true);
  decodeConfig({ ConstantConf: { ...ConstantConf.config, ...constants } });
  await live.attach();
  at(MORNING);
  s.role.statistics.clear();
  s.role.statisticsTime.clear();
  s.role.items.clear();
  s.role.setValue({ levelId: 20, diamond: 1000 });
  const until = (cond: () => boolean, passes = 400) => untilAnswered(s, live, cond, passes);
  return {
    ...s,
    ...serverStageHelpers(t, live),
    tickets: (n) => s.role.setValue({ items: itemRecords({ 1201: n }) }),
    until,
  };
}

/** Waits until the condition holds; fails the test otherwise. */
export async function surely(s: RecruitStage, cond: () => boolean, what: string): Promise<void> {
  assert.ok(await s.until(cond), what);
}
