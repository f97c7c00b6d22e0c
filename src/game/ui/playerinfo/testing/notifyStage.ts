// A stage for the push settings: the player's screens on the screen stage, the game's connection
// to the scripted server answering the push mask, the module registry with the push module
// started, and optionally a scripted app shell, a build version and the player's legion job.
import type { TestContext } from "node:test";
import { buildGlobals } from "../../../../common/data/build-globals.js";
import { LocalStorage, SaveType } from "../../../../common/LocalStorage.js";
import { PlatformManager } from "../../../../common/managers/PlatformManager.js";
import type { ScriptedNativeShell } from "../../../../platform/hosts/native-shell/index.js";
import "../../../../ui-bindings/ui_playerinfo/PlayerinfoBinder.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { decodeConfig, ModuleType } from "../../../config/Configs.js";
import { ROLE } from "../../../drovan/data/ServerData.js";
import type { EMLegionJob } from "../../../drovan/generated/index.js";
import { attachNativeShell } from "../../../managers/testing/nativeGame.js";
import type { LegionModule } from "../../../modules/legion/LegionModule.js";
import { GET_MODULE, ModuleManager } from "../../../modules/ModuleManager.js";
import { NOTIFY_AUTH_REQUESTED_KEY, PUSH_TYPE_ENTERED_KEY, type SysNotifyModule } from "../../../modules/SysNotifyModule.js";
import type { LiveServer } from "../../../modules/testing/liveServer.js";
import { serverStageHelpers, untilLiveAndScreens, type ServerStageHelpers } from "../../../modules/testing/serverStage.js";
import { descriptor, screenStage, type ScreenStage } from "../../core/testing/screens.js";

export interface NotifyStageOptions {
  /** The server's mask; a number answers it, "refused" fails the read, "held" never answers. */
  mask?: number | "refused" | "held";
  /** An app shell of that kind behind the platform manager (else the development adapter). */
  shell?: "android" | "ios";
  /** How the shell answers the permission check, set before the module starts. */
  permission?: "open" | "closed" | "failing" | "silent";
  /** The SDK's start answer (the Android shell's carries the system version). */
  initResult?: unknown;
  /** The build version. */
  version?: string;
  /** The player's job in a legion; null: no legion. */
  job?: EMLegionJob | null;
  /** The legion match locked by its module row. */
  rankLocked?: boolean;
}

export interface NotifyStage extends ScreenStage, ServerStageHelpers {
  module: SysNotifyModule;
  shell: ScriptedNativeShell | null;
  /** Puts the player in a legion with that job; null: out of any legion. */
  setJob(job: EMLegionJob | null): void;
  /** Drives the connection and the screens until the condition holds. */
  until(cond: () => boolean): Promise<void>;
  /** The module's start has ended. */
  started(): boolean;
  /** Drives the start to its end. */
  untilStarted(): Promise<void>;
  /** Lets a held read answer (with `HELD_MASK`). */
  releaseRead(): void;
  /** The masks uploaded so far. */
  uploads(): number[];
}

/** What a held read answers when it is let go. */
export const HELD_MASK = 0b110000;

const RANK_LOCKED = { type: ModuleType.LEGION_RANK, name: "Module_LegionRank", condition: [{ type: 1, value: 999 }], platform: 0, audit_platform: 0, checkSwitch: [], hide: 0, unlockShow: 0 };

/** The shell's answer to the permission check. */
export function permissionAnswer(kind: NonNullable<NotifyStageOptions["permission"]>) {
  if (kind === "silent") return "silent" as const;
  if (kind === "failing") return { extra: null, meta: { errCode: -1, errMsg: "failed" } };
  return { extra: { isOpen: kind === "open" }, meta: { errCode: 0 } };
}

export async function notifyStage(t: TestContext, live: LiveServer, opts: NotifyStageOptions = {}): Promise<NotifyStage> {
  decodeConfig({ ModuleConf: opts.rankLocked ? [RANK_LOCKED] : [] });
  t.after(() => decodeConfig({ ModuleConf: [] }));
  const s = await screenStage(t, { packages: [descriptor("ui_medal"), descriptor("ui_playerinfo")] });
  await live.attach();
  const h = serverStageHelpers(t, live);
  const mask = opts.mask ?? 0;
  let held: (() => void) | null = null;
  live.server.handle("role_getsetting", (req, conn) => {
    if (mask === "held") {
      held = () => conn.reply(req, { time: DateUtil.serverTime, body: { setting: { pushSwitch: HELD_MASK } } });
      return undefined;
    }
    return mask === "refused" ? { time: DateUtil.serverTime, code: 3, error: "no setting" } : { time: DateUtil.serverTime, body: { setting: { pushSwitch: mask } } };
  });
  const pm = PlatformManager.instance;
  const saved = { version: buildGlobals.GAME_VERSION, initResult: pm.initResult };
  t.after(() => {
    buildGlobals.GAME_VERSION = saved.version;
    pm.initResult = saved.initResult;
    // The version patch puts its operations on the instance; the adapter's come back.
    for (const name of ["checkNotifyAuth", "openNotifyAction", "openNotifySettings"] as const) delete (pm as unknown as Record<string, unknown>)[name];
  });
  if (opts.version !== undefined) buildGlobals.GAME_VERSION = opts.version;
  pm.initResult = opts.initResult ?? null;
  const shell = opts.shell ? attachNativeShell(t, opts.shell) : null;
  if (shell && opts.permission) shell.script("push-check-permission", permissionAnswer(opts.permission));
  const storage = LocalStorage.instance;
  storage.removeItem(NOTIFY_AUTH_REQUESTED_KEY, SaveType.GLOBAL);
  storage.removeItem(PUSH_TYPE_ENTERED_KEY, SaveType.GLOBAL);
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  const setJob = (job: EMLegionJob | null) => {
    // Set without the role's join signal, so that no legion request goes out.
    ROLE!.legionId = job === null ? 0 : 7;
    const members = job === null ? {} : { [ROLE!.roleId]: { roleId: ROLE!.roleId, job } };
    registry.getModule<LegionModule>(ModuleType.LEGION)!.takeLegion({ id: ROLE!.legionId, members });
  };
  if (opts.job !== undefined) setJob(opts.job);
  const module = GET_MODULE<SysNotifyModule>(ModuleType.SYS_NOTIFY)!;
  const until = (cond: () => boolean) => untilLiveAndScreens(live, s.ui, cond);
  // The registry has started the module; its start ends with the setting's read.
  const started = () => h.sent("role_getsetting").length > 0 && (mask !== "held" ? settled : false);
  let settled = false;
  const settle = async () => {
    await until(() => h.sent("role_getsetting").length > 0);
    // The read's answer has been handled once the quiet mark is back.
    await live.quiet();
    await s.ui.frames(2);
    settled = true;
  };
  // A shell that never answers holds the start for the check's whole bound; the test drives it.
  if (mask !== "held" && opts.permission !== "silent") await settle();
  const untilStarted = async () => {
    if (!settled) await settle();
  };
  return { ...s, ...h, module, shell, setJob, releaseRead: () => held?.(), until, started, untilStarted, uploads: () => h.sent("role_updatesetting").map((p) => p.pushSwitch) };
}
