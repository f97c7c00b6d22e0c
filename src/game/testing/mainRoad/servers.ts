// The servers of the client's main road, on loopback: the scripted game server (WebSocket and, on
// the same address, its HTTP side) with the whole game start and the endless level battle, whose
// end reports the server checks by its own replay; and a content server with the data version
// file, the configuration folders by version, the terms documents and the online clock. Node
// only: the client they answer may run in this process or in a browser.
import { policyDocumentPath } from "../../../launcher/policyDocument.js";
import { LOADING_SWITCHES } from "../../GameLoading.js";
import { ScriptedGameServer, ScriptedHttpServer, type ClientFrame, type ServerReply } from "../../../d4n/testing/index.js";
import { startLoopbackServer, type LoopbackServer } from "../../../platform/engine/testing/index.js";
import { LevelServer } from "../../modules/testing/levelServer.js";
import { ROAD_FIRST_PACK, ROAD_TIMED_ACTIVITY, type MainRoadFixture } from "./fixture.js";
import { ROAD_PRIVACY_POLICY, ROAD_USER_AGREEMENT, roadTermsLanguages } from "./termsSamples.js";

/** The role the main road logs in as: chapter 3 (map 10001), level 50. */
export const ROAD_ROLE = {
  roleId: 8,
  uid: 1008,
  openId: "open-8",
  platform: "debug",
  serverId: 7,
  areaId: 2,
  serverName: "101S",
  name: "Zhao",
  legionId: 0,
  levelId: 50,
  chapter: 3,
  gold: 12345,
  diamond: 60,
  power: 4321,
};

export const ROAD_ROLE_TOKEN = "rt-road-5ecret";
export const ROAD_DATA_VERSION = "dv-20240101";
/** What the clock service answers by default: after the fixture's opening time. */
export const ROAD_CLOCK = "2024-01-01T08:00:00+08:00";

export interface MainRoadScript {
  /** Changes to the role record of the role information. */
  role?: Record<string, unknown>;
  /** Statistics of the role record ("new_role" 1 for a new player). */
  statistics?: Record<string, number>;
  /** The role's custom values. */
  custom?: Record<string, number>;
  /** Switches of the manifest's configuration: every one of the loading's 72 is off unless given here. */
  switches?: Record<string, boolean>;
  /** The server's data version (login_dataversion); null answers with a failure code. */
  dataVersion?: string | null;
  /** The version file's body on the content network; undefined serves none. */
  versionFile?: string | object;
  /** The clock service's `datetime`; null answers 500. */
  clock?: string | null;
  /** The pipe puzzle's level. */
  pipeLevel?: number;
  /** The account's creation time, ms. */
  userCreatedAt?: number;
  /** The server's time zone in hours. */
  zone?: number;
}

export interface MainRoadAddresses {
  /** The game server, WebSocket and HTTP. */
  gameServer: string;
  /** The content network and the clock service. */
  content: string;
}

export interface MainRoadServers {
  game: ScriptedGameServer;
  http: ScriptedHttpServer;
  content: LoopbackServer;
  level: LevelServer;
  addresses: MainRoadAddresses;
  /** Every WebSocket request the game server received, in order, over all connections. */
  requests(): ClientFrame[];
  stop(): Promise<void>;
}

/** Every loading switch off, then the script's own. */
export function roadSwitches(overrides: Record<string, boolean> = {}): Record<string, boolean> {
  return { ...Object.fromEntries(LOADING_SWITCHES.map((name) => [name, false])), ...overrides };
}

function ok(body: unknown): { reply: { body: unknown } } {
  return { reply: { body } };
}

/** Starts the game server and the content server and scripts them for the main road. */
export async function startMainRoadServers(fixture: MainRoadFixture, script: MainRoadScript = {}): Promise<MainRoadServers> {
  const game = await ScriptedGameServer.start();
  const http = ScriptedHttpServer.on(game);
  const content = await startLoopbackServer();
  const role = { ...ROAD_ROLE, ...script.role, statistics: { ...script.statistics }, custom: { ...script.custom } };

  http.handle("/login/manifest", () => ok({ bundleVers: "", serverUrl: "", config: roadSwitches(script.switches) }));
  http.handle("/login/dataversion", () =>
    script.dataVersion === null ? { reply: { code: 3, error: "no data version" } } : ok({ dataVers: script.dataVersion ?? ROAD_DATA_VERSION }),
  );
  http.handle("/login/clientconfig", () => ok({ config: { versionUpdate: "" } }));
  http.handle("/login/authuser", () => ok({ roleToken: ROAD_ROLE_TOKEN, roleId: role.roleId, guest: true, name: "" }));
  // The settings' server choice asks for the list of servers; the road's player knows none but its own.
  http.handle("/login/serverlist", () => ok({}));

  // Plain answers for the modules' own first requests; the start's requests have their own.
  game.handle("*", (): ServerReply => ({ body: {} }));
  game.handle("pipe_list", () => ({ body: { gDPipe: { roleId: role.roleId, level: script.pipeLevel ?? 2 } } }));
  // The role as the server holds it now: a reload goes on from the level and chapter it reached.
  game.handle("role_getroleinfo", () => ({
    body: { role: { ...role, levelId: level.levelId, chapter: level.chapter }, isWhiteRole: false, zone: script.zone ?? 8, userCreatedAt: script.userCreatedAt ?? 1_700_000_000_000 },
  }));
  game.handle("activity_get", () => ({ body: { activity: { activity: [ROAD_TIMED_ACTIVITY], firstCharge: { packId: ROAD_FIRST_PACK.id } } } }));
  // The role keeps what the client stores on it: custom values and the guide's progress.
  game.handle("system_custom", (req) => {
    const { key, value } = req.params as { key: string; value: number };
    role.custom[key] = value;
    return { body: { role: { custom: { [key]: value } } } };
  });
  game.handle("guide_changestep", (req) => {
    const { guideStep, value } = req.params as { guideStep: number; value: number };
    return { body: { role: { guideStep, guide: { [guideStep]: value } } } };
  });
  // The server's replay runs on the levels the client is served.
  const level = new LevelServer({ server: game }, role.levelId, role.chapter, { ...fixture.config, ...fixture.level });

  for (const [path, body] of Object.entries(contentRoutes(fixture, script))) content.route(path, { body });
  if (script.clock !== null) content.route("/api/timezone/Asia/Shanghai", { body: { datetime: script.clock ?? ROAD_CLOCK } });
  else content.route("/api/timezone/Asia/Shanghai", { status: 500, body: "down" });

  return {
    game,
    http,
    content,
    level,
    addresses: { gameServer: game.url, content: content.url },
    requests: () => game.connections.flatMap((c) => c.received),
    async stop() {
      await Promise.all([game.stop(), content.close()]);
    },
  };
}

/** The version file, the configuration folder of the server's data version and the terms documents where the terms pages fetch them. */
function contentRoutes(fixture: MainRoadFixture, script: MainRoadScript): Record<string, string | object> {
  const version = script.dataVersion ?? ROAD_DATA_VERSION;
  const routes: Record<string, string | object> = {
    [`/data/${version}/config.json`]: fixture.config,
    [`/data/${version}/config_ap.json`]: fixture.config,
    [`/data/${version}/config_al.json`]: {},
    [`/data/${version}/level.json`]: fixture.level,
  };
  for (const language of roadTermsLanguages()) {
    routes[policyDocumentPath("policy", language, false)] = ROAD_PRIVACY_POLICY;
    routes[policyDocumentPath("agreement", language, false)] = ROAD_USER_AGREEMENT;
  }
  if (script.versionFile !== undefined) routes["/data/version.json"] = script.versionFile;
  return routes;
}
