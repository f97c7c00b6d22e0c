// A stage for the task window's tests: the screen manager with the task package, the connection
// to the scripted server answering the five task requests (each answer settable, a code refuses),
// the task tables, and the daily task, achievement and arena modules of the test in the registry.
import { readFileSync } from "node:fs";
import type { TestContext } from "node:test";
import "../../../../ui-bindings/ui_task/TaskBinder.js";
import { decodeConfig, ModuleType } from "../../../config/Configs.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import type { RoleDataView } from "../../../drovan/data/RoleDataView.js";
import { loadedRole } from "../../../drovan/dataView/testing/role.js";
import { TipsManager } from "../../../managers/TipsManager.js";
import { AchievementModule } from "../../../modules/AchievementModule.js";
import { ArenaModule } from "../../../modules/arena/ArenaModule.js";
import type { BaseModule } from "../../../modules/BaseModule.js";
import { DailyTaskModule } from "../../../modules/DailyTaskModule.js";
import { ModuleManager } from "../../../modules/ModuleManager.js";
import { RedsManager } from "../../../modules/RedsManager.js";
import { RedsType } from "../../../modules/RedsType.js";
import type { LiveServer } from "../../../modules/testing/liveServer.js";
import { descriptor, screenStage, type ScreenStage } from "../../core/testing/screens.js";

export const TABLES = JSON.parse(readFileSync(new URL("./task-window-tables.json", import.meta.url), "utf8"));

/**
 * An object whose fields are not checked, as requests and patches come from the tests.
 */
type Raw = Record<string, unknown>;
/** A body, an error code, or either by the request's params. */
export type Answer = Raw | number | ((params: Raw) => Raw | number);

/**
 * The requests the stage answers; a command outside this list gets no handler here.
 */
export const TASK_CMDS = ["task_checkdailytask", "task_claimdailypoint", "task_claimdailyreward", "task_claimweekreward", "task_claimachievement"] as const;

export interface TaskStage {
  s: ScreenStage;
  role: RoleDataView;
  daily: DailyTaskModule;
  achieve: AchievementModule;
  /** Calls of the arena's challenge dots refresh. */
  arenaReds(): number;
  tips: string[];
  /** The banners queued: [step index, kind]. */
  banners: [number, number][];
  sent(cmd: string): Raw[];
  answer(cmd: string, answer: Answer): void;
}

/** Puts the server clock at the instant, whatever offset it had. */
export function atServer(ms: number): void {
  // Two writes, the first 1e9 ms (about eleven and a half days) past the instant, so that the
  // second is a real change even when the clock already stood at `ms`.
  DateUtil.serverTime = ms + 1e9;
  DateUtil.serverTime = ms;
}

/**
 * Builds everything up to initialised modules but does not call `onEnterGame`: the caller first
 * sets the clock and the record, then enters the game itself.
 */
export async function taskStage(t: TestContext, live: LiveServer): Promise<TaskStage> {
  const s = await screenStage(t, { packages: [descriptor("ui_task")] });
  await live.attach();
  decodeConfig(TABLES);
  const role = loadedRole();
  // Empties the maps so that the test's record is the whole of the task data, with nothing left
  // over from before.
  role.dailyTask.complete.clear();
  role.dailyTask.dailyReward.clear();
  role.dailyTask.weekReward.clear();
  role.achievement.clear();
  // One log for all commands, in order of arrival; `sent` filters it by command.
  const asked: [string, Raw][] = [];
  // An empty body is the default, so a request no test has prepared is accepted and changes
  // nothing.
  const answers = new Map<string, Answer>(TASK_CMDS.map((c) => [c, {}]));
  for (const cmd of TASK_CMDS) {
    live.server.handle(cmd, (req) => {
      const params = (req.params ?? {}) as Raw;
      asked.push([cmd, params]);
      // Looked up when the request arrives, so an answer set later in a test holds for the
      // requests after it, until it is replaced.
      const a = answers.get(cmd)!;
      const out = typeof a === "function" ? a(params) : a;
      // A number turns into a refusal with that code, anything else into the body of a success.
      return typeof out === "number" ? { code: out } : { body: out };
    });
  }
  const tips: string[] = [];
  // Mocked through the test's context, so the real method is back once the test ends; the text is
  // recorded and not shown.
  t.mock.method(TipsManager.instance, "showTip", (text: string) => void tips.push(text));
  const banners: [number, number][] = [];
  t.mock.method(TipsManager.instance, "addToptipsForAchieve", (index: number, kind: number) => void banners.push([index, kind]));

  const reds = RedsManager.instance;
  // The dot registry is a singleton that outlives the test, so the root node is added just when it
  // is missing.
  if (!reds.getNode(RedsType.Task)) reds.register(RedsType.Task);
  const modules = ModuleManager.instance._modules;
  const daily = new DailyTaskModule();
  const achieve = new AchievementModule();
  const arena = new ArenaModule();
  const arenaCalls = t.mock.method(arena, "updateChallengeReds", () => {});
  const added: [ModuleType, BaseModule][] = [
    [ModuleType.DAILY_TASK, daily],
    [ModuleType.ACHIEVEMENT, achieve],
    [ModuleType.ARENA, arena],
  ];
  // Taken before the loop overwrites the registry, so that the clean-up can put back what stood
  // there.
  const before = added.map(([type]) => [type, modules.get(type)] as const);
  for (const [type, m] of added) {
    modules.get(type)?.onDestroy();
    m.type = type;
    // Set through a cast because the field is not reachable by its type; the modules count as
    // unlocked with no unlock rules run.
    (m as unknown as { _isUnlocked: boolean })._isUnlocked = true;
    modules.set(type, m);
  }
  t.after(() => {
    daily.onDestroy();
    achieve.onDestroy();
    for (const [type, m] of before) {
      // A type that had no module before is removed again, not left pointing at this test's.
      if (m) modules.set(type, m);
      else modules.delete(type);
    }
  });
  // Initialised after all three modules are registered, so that each can find the others through
  // the registry.
  daily.initialize();
  achieve.initialize();
  achieve.onEnable();
  return {
    s,
    role,
    daily,
    achieve,
    arenaReds: () => arenaCalls.mock.callCount(),
    tips,
    banners,
    sent: (cmd) => asked.filter(([c]) => c === cmd).map(([, p]) => p),
    answer: (cmd, a) => void answers.set(cmd, a),
  };
}
