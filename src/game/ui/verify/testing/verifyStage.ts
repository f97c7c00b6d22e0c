// The human check's test stage: the screen stage with the check's and the profile's packages, the
// game's connection to the scripted server behind the game's own send wrapper with
// "VerifyAutoContinue" on (unless asked otherwise), the check's tables, the recorded tips, and a
// scripted check on the server: pictures, an angle window, refusals on cue and rewarded passes.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import type { TestContext } from "node:test";
import type { ClientFrame, ScriptedGameServer } from "../../../../d4n/testing/index.js";
import type { GObject } from "../../../../platform/ui-kit/index.js";
import "../../../../ui-bindings/ui_playerinfo/PlayerinfoBinder.js";
import "../../../../ui-bindings/ui_verify/VerifyBinder.js";
import { decodeConfig } from "../../../config/Configs.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import type { RoleDataView } from "../../../drovan/data/RoleDataView.js";
import { loadedRole } from "../../../drovan/dataView/testing/role.js";
import { TipsManager } from "../../../managers/TipsManager.js";
import type { LiveServer } from "../../../modules/testing/liveServer.js";
import { withSendWrapper } from "../../core/testing/oneTap.js";
import { descriptor, screenStage, type ScreenStage } from "../../core/testing/screens.js";
import { untilAnswered } from "../../hero/testing/heroScreens.js";
import { BOTTLE_VERIFY_REWARD_TIME_KEY, GraphicsVerifyDialog } from "../GraphicsVerifyDialog.js";

const TABLES = JSON.parse(readFileSync(new URL("./verify-tables.json", import.meta.url), "utf8"));

/** A 3 by 2 picture as a data address. */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 3, 0, 0, 0, 2, 8, 6, 0, 0, 0]);
export const PNG_DATA = "data:image/png;base64," + Buffer.from(PNG).toString("base64");

/** The server's side of the check; change the fields to script the next answers. */
export class VerifyScript {
  /** The picture of "system_getverify" answered with code 0. */
  picture = PNG_DATA;
  /** Codes for the next picture requests, in turn; 0 once used up. */
  pictureCodes: number[] = [];
  /** Angles accepted, both ends included. */
  accept: [number, number] = [170, 190];
  /** Codes for the next commits, in turn, ahead of the angle test. */
  commitCodes: number[] = [];
  /** Granted by an accepted angle. */
  reward: unknown[] = [{ type: 2, itemId: 0, value: 50 }];
  /** Today's rewarded checks, raised by each accepted angle and sent back as the role's statistic. */
  rewarded = 0;

  constructor(server: ScriptedGameServer) {
    server.handle("system_getverify", () => {
      const code = this.pictureCodes.shift() ?? 0;
      return code ? { code, error: "no picture" } : { body: { base64Info: this.picture } };
    });
    server.handle("system_commitverify", (req) => {
      const cue = this.commitCodes.shift();
      if (cue !== undefined) return { code: cue, error: "refused" };
      const angle = Number(req.params.angle);
      if (angle < this.accept[0] || angle > this.accept[1]) return { code: 4000010, error: "wrong angle" };
      this.rewarded++;
      return { body: { reward: this.reward, role: rewardStatistic(this.rewarded) } };
    });
  }
}

/** The role delta that stamps today's count of rewarded checks. */
export function rewardStatistic(count: number, stampMs = DateUtil.serverTime): Record<string, unknown> {
  return { statistics: { [BOTTLE_VERIFY_REWARD_TIME_KEY]: count }, statisticsTime: { [BOTTLE_VERIFY_REWARD_TIME_KEY]: Math.floor(stampMs / 1000) } };
}

export interface VerifyStage extends ScreenStage {
  live: LiveServer;
  server: ScriptedGameServer;
  role: RoleDataView;
  script: VerifyScript;
  /** Texts of the centre tips since the stage was made (reward tips included). */
  tips: string[];
  /** Passes of the connection and engine frames until the condition holds. */
  until(cond: () => boolean, what?: string): Promise<void>;
  /** The frames of a command the server has received so far. */
  sent(cmd: string): ClientFrame[];
  /** The check, once it is shown with its picture in and its handle free. */
  opened(): Promise<GraphicsVerifyDialog>;
  /** Presses the check's handle, slides it to x of its track and lets go. */
  slideTo(check: GraphicsVerifyDialog, x: number): void;
}

/** The global point of the handle's centre were it at x (and y moved by dy) of its track. */
export function trackPoint(handle: GObject, x: number, dy = 0): { x: number; y: number } {
  const p = handle.parent!.localToGlobal(x + handle.width / 2, handle.y + handle.height / 2 + dy);
  return { x: p.x, y: p.y };
}

export async function verifyStage(t: TestContext, live: LiveServer, opts: { verifySwitch?: boolean } = {}): Promise<VerifyStage> {
  const s = await screenStage(t, {
    packages: [descriptor("ui_verify"), descriptor("ui_playerinfo")],
    switches: { VerifyAutoContinue: opts.verifySwitch ?? true },
  });
  decodeConfig(structuredClone(TABLES));
  await live.attach();
  // The clock as the server's messages will set it (they carry its wall time).
  DateUtil.serverTime = Date.now();
  DateUtil.updateTodayTime();
  const role = loadedRole();
  const tips: string[] = [];
  t.mock.method(TipsManager.instance, "showTip", (text: string) => void tips.push(text));
  // Past the main screen's entry a reply gives the touch back that the waiting indicator took.
  withSendWrapper(t);
  const server = live.server;
  const script = new VerifyScript(server);
  const until = async (cond: () => boolean, what = "the condition") => {
    assert.ok(await untilAnswered(s, live, cond, 600), `waited for ${what}`);
  };
  return {
    ...s,
    live,
    server,
    role,
    script,
    tips,
    until,
    sent: (cmd) => server.lastConnection!.received.filter((f) => f.cmd === cmd),
    async opened() {
      await until(() => {
        const check = s.manager.getProxy(GraphicsVerifyDialog);
        return !!check?.ui && !check._showLock && check.draggable;
      }, "the check with its picture");
      return s.manager.getProxy(GraphicsVerifyDialog)!;
    },
    slideTo(check, x) {
      const handle = check.ui!.m_btnSlide;
      s.ui.drag(handle, null, trackPoint(handle, x));
    },
  };
}
