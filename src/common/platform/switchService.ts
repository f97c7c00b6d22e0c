// The exchange with the maker's remote switch service over HTTP, used by the web adapters: one JSON
// POST per request; any failure answers the built-in table instead, so it never rejects.
import { getPage } from "../../platform/hosts/page/index.js";
import { buildText } from "../data/build-globals.js";
import type { SwitchReply, SwitchRequest } from "./PravikSwitch.js";

export const SWITCH_SERVICE_PATH = "/vurt-custom-switch-server/api/v1/switch/multi/status";
export const SWITCH_RES_ERROR = "checkSwitch fetch res error, use default switch";
export const SWITCH_FETCH_ERROR = "catch fetch checkSwitch, use default switch";

/** Where the service is and how the game is known there; `ENV` "Test" uses the test values. */
export const switchServiceSettings = {
  testHost: "https://platform-test.pravik.example",
  host: "https://platform.pravik.example",
  testGameId: "sanguo-idle-test",
  gameId: "sanguo-idle",
  referrer: "https://game.pravik.example/",
};

/** The answer when the service fails; names these ids whatever was asked. */
export function defaultSwitchTable(withWebOnly: boolean): SwitchReply {
  const table: SwitchReply = {
    CheckAudit: 0,
    GuideSwitch: 0,
    PaySwitch: 1,
    PlayVideo: 0,
    UIAutoDispose: 0,
    Whitelist: 1,
    AuditSwitch: 0,
    FirstLoadingSwitch: 0,
    AddDesktop: 0,
    ColorSign: 0,
    UserAgreement: 1,
    PrivacyPolicy: 1,
    CDNSwitch: 1,
    ServerConfig: 1,
  };
  if (withWebOnly) {
    table.ClientDVCDN = 1;
    table.ClientDVCDN_Ios = 1;
  }
  return table;
}

export interface SwitchServiceOptions {
  defCustomParams: Record<string, unknown>;
  /** Whether the built-in table carries the two entries only the web development build has. */
  withWebOnly: boolean;
}

function isTestEnv(): boolean {
  return buildText("ENV") === "Test";
}

/** The switch service's address for the current environment. */
export function switchServiceUrl(): string {
  const s = switchServiceSettings;
  return (isTestEnv() ? s.testHost : s.host).replace(/\/+$/, "") + SWITCH_SERVICE_PATH;
}

function requestBody(request: SwitchRequest, defCustomParams: Record<string, unknown>): string {
  const s = switchServiceSettings;
  // The service reads the fields in this order.
  return JSON.stringify({
    gameId: isTestEnv() ? s.testGameId : s.gameId,
    nickName: "",
    gameTp: "minigame",
    platform: "minigame",
    gameVersion: buildText("GAME_VERSION"),
    uniqueId: "",
    channel: "pravik",
    openId: "",
    scene: 1001,
    defCustomParams,
    switchIdList: request.switchIdList,
  });
}

/** Switch id to 1 or 0 from a good reply; null for a reply of any other shape. */
function readReply(ids: readonly string[], reply: unknown): SwitchReply | null {
  if (!reply || typeof reply !== "object") return null;
  const { meta, data } = reply as { meta?: { errCode?: unknown }; data?: unknown };
  if (!meta || typeof meta !== "object" || meta.errCode !== 0) return null;
  if (!Array.isArray(data) || data.length !== ids.length) return null;
  const out: SwitchReply = {};
  ids.forEach((id, i) => (out[id] = data[i] === 1 ? 1 : 0));
  return out;
}

export async function fetchSwitches(request: SwitchRequest, options: SwitchServiceOptions): Promise<SwitchReply> {
  const ids = [...request.switchIdList];
  let reply: unknown;
  try {
    const res = await getPage().fetch(switchServiceUrl(), {
      method: "POST",
      headers: {
        accept: "*/*",
        "content-type": "application/json",
        "sec-fetch-dest": "empty",
        "sec-fetch-mode": "cors",
        "sec-fetch-site": "cross-site",
      },
      body: requestBody(request, options.defCustomParams),
      mode: "cors",
      credentials: "omit",
      referrerPolicy: "strict-origin-when-cross-origin",
      referrer: switchServiceSettings.referrer,
    });
    if (!res.ok) throw new Error(`status ${res.status}`);
    reply = JSON.parse(await res.text());
  } catch {
    console.warn(SWITCH_FETCH_ERROR);
    return defaultSwitchTable(options.withWebOnly);
  }
  const answer = readReply(ids, reply);
  if (answer) return answer;
  console.warn(SWITCH_RES_ERROR);
  return defaultSwitchTable(options.withWebOnly);
}
