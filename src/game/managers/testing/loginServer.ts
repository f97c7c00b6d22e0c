// The scripted game servers on one loopback address for the login and start-of-game tests: the
// WebSocket server with the HTTP side answering on its port, a driven framework host, and a stage
// with the screen framework, a headless page and the development adapter, logged in on request.
import { after, before, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { syncData } from "../../../d4n/core/delegates/index.js";
import { options } from "../../../d4n/core/options.js";
import { DrivenHost, ScriptedGameServer, ScriptedHttpServer } from "../../../d4n/testing/index.js";
import { createHeadlessPage, setPage, type HeadlessPage } from "../../../platform/hosts/page/index.js";
import { decodeConfig } from "../../config/Configs.js";
import { keepForTestRun } from "../../../testing/testRunConsole.js";
import { loadedRole } from "../../drovan/dataView/testing/role.js";
import { NetworkManager } from "../../NetworkManager.js";
import { WaitingDialog } from "../../ui/common/WaitingDialog.js";
import { screenStage, type ScreenStage, type ScreenStageOptions } from "../../ui/core/testing/screens.js";
import { LoginManager } from "../LoginManager.js";

export const ROLE_TOKEN = "rt-5ecret-7f3a";
export const HOST_INFO = { code: "host-login-code" };

/** The player as the role information brings it. */
export const ROLE_BODY = {
  roleId: 8,
  uid: 1008,
  openId: "open-8",
  platform: "debug",
  serverId: 7,
  areaId: 2,
  serverName: "101S",
  legionId: 0,
  levelId: 3,
  power: 4321,
};

export interface LoggedEvent {
  event: string;
  fields: Record<string, unknown>;
  extra: unknown;
}

export interface LoginStage extends ScreenStage {
  page: HeadlessPage;
  /** Analytics events since the stage was made. */
  events: LoggedEvent[];
  /** Every console line since the stage was made, as text. */
  lines: string[];
  /** Frames of the framework's host and of the engine, side by side, until the condition holds. */
  run(cond: () => boolean, step?: number, maxPasses?: number): Promise<void>;
  /** Frames of both, `ms` of each clock. */
  wait(ms: number, step?: number): Promise<void>;
  /** `run` until the promise settles; gives its value (or rethrows its rejection). */
  until<T>(p: Promise<T>, step?: number): Promise<T>;
  /** A login of the process's login service, driven to its end. */
  login(): Promise<void>;
}

export interface LoginStageOptions extends ScreenStageOptions {
  /** The page's query, e.g. "?password=x&roleId=8". */
  query?: string;
  /** Configuration tables besides the login's own. */
  tables?: Record<string, unknown>;
}

const LOGIN_TABLES = JSON.parse(readFileSync(new URL("./login-tables.json", import.meta.url), "utf8"));

const text = (args: unknown[]) => args.map((a) => (typeof a === "string" ? a : a instanceof Error ? a.message : JSON.stringify(a))).join(" ");

export class LoginServers {
  game!: ScriptedGameServer;
  http!: ScriptedHttpServer;
  host!: DrivenHost;

  /** Starts the servers before the file's tests and stops them after. */
  constructor() {
    let restoreHost: () => void = () => {};
    const savedUrl = options.url;
    before(async () => {
      this.game = await ScriptedGameServer.start();
      this.http = ScriptedHttpServer.on(this.game);
      this.host = new DrivenHost();
      restoreHost = this.host.install();
    });
    after(async () => {
      NetworkManager.close();
      restoreHost();
      options.url = savedUrl;
      syncData.setRoot(undefined);
      await this.game.stop();
    });
  }

  /** The login's answers: authentication, pipe list and role information. */
  scriptLogin(role: Record<string, unknown> = ROLE_BODY): void {
    this.http.handle("/login/authuser", () => ({ reply: { body: { roleToken: ROLE_TOKEN, roleId: role.roleId, guest: true, name: "" } } }));
    this.game.handle("pipe_list", () => ({ body: { gDPipe: { roleId: role.roleId, level: 2 } } }));
    this.game.handle("role_getroleinfo", () => ({ body: { role, isWhiteRole: false, zone: 8, userCreatedAt: 1_690_000_000_000 } }));
  }

  /**
   * A fresh engine with the screen framework on a headless page, the development adapter with the
   * host's login done, the role loaded and the login service made.
   */
  async stage(t: TestContext, opts: LoginStageOptions = {}): Promise<LoginStage> {
    const page = createHeadlessPage({ url: "http://localhost/" + (opts.query ?? "") });
    setPage(page);
    t.after(() => void setPage(null));
    const s = await screenStage(t, opts);
    const lines: string[] = [...s.errors];
    for (const level of ["log", "warn", "error", "info"] as const) {
      t.mock.method(console, level, (...args: unknown[]) => {
        const line = text(args);
        lines.push(line);
        if (level === "error") s.errors.push(line);
        if (level === "warn") s.warnings.push(line);
        keepForTestRun(level, args);
      });
    }
    decodeConfig(LOGIN_TABLES);
    if (opts.tables) decodeConfig(opts.tables);
    options.url = this.game.url;
    loadedRole();
    const pm = PlatformManager.instance;
    pm.encryptUserInfo = { ...HOST_INFO };
    pm.authorizeDeferred.resolve(pm.encryptUserInfo);
    const events: LoggedEvent[] = [];
    const log = pm.log.bind(pm);
    t.mock.method(pm, "log", (event: string, fields?: Record<string, unknown> | null, extra?: unknown) => {
      // The adapter adds the version to the record it is given.
      events.push({ event, fields: { ...fields }, extra });
      return log(event, fields, extra);
    });
    const login = LoginManager.instance;
    t.after(() => {
      // The next engine makes its own; this one must stop hearing the connection and the host.
      login.destroy();
      NetworkManager.close();
      WaitingDialog.isKicked = false;
    });
    const host = this.host;
    const run = async (cond: () => boolean, step = 16, maxPasses = 3000) => {
      for (let i = 0; i < maxPasses && !cond(); i++) {
        await host.pass(step);
        await s.ui.frames(1, step);
      }
      assert.ok(cond(), "the condition held in time");
    };
    const wait = async (ms: number, step = 100) => {
      for (let done = 0; done < ms; done += step) {
        await host.pass(step);
        await s.ui.frames(1, step);
      }
    };
    const until = async <T>(p: Promise<T>, step = 16): Promise<T> => {
      let done = false;
      p.then(
        () => (done = true),
        () => (done = true),
      );
      await run(() => done, step);
      return p;
    };
    return { ...s, page, events, lines, run, wait, until, login: () => until(login.login()) };
  }
}
