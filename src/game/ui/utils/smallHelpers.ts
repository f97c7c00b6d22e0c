// Small helpers the screens share: the home music of a chapter, the app-rating prompt, server
// names, click binding, kit objects by name and the platform's authorisation button style.
import { GET_LOCAL, SaveType, SET_LOCAL } from "../../../common/LocalStorage.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { now } from "../../../platform/engine/index.js";
import { UIPackage, type EventListener, type GObject } from "../../../platform/ui-kit/index.js";
import { ChapterConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { SoundMusic } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";

const HOME_MUSIC: ReadonlyMap<number, SoundMusic> = new Map([
  [10001, SoundMusic.Home1],
  [10002, SoundMusic.Home2],
  [10003, SoundMusic.Home3],
  [10004, SoundMusic.Home4],
]);

/** The home music of a chapter's map. */
export function getHomeMusicName(chapterId: number = ROLE?.chapterId ?? 0): SoundMusic {
  const mapId = ChapterConf.getById(chapterId)?.mapId;
  return (mapId !== undefined && HOME_MUSIC.get(mapId)) || SoundMusic.Home1;
}

export const APP_COMMENT_KEY = "___AComment";
/** At most one rating prompt per this many seconds of device time. */
export const APP_COMMENT_INTERVAL = 86400;

/** The stored record; one that cannot be read counts as absent. */
function readCommentRecord(): { ts?: number } {
  try {
    const value: unknown = JSON.parse(GET_LOCAL(APP_COMMENT_KEY, SaveType.GLOBAL, "{}"));
    return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as { ts?: number }) : {};
  } catch {
    return {};
  }
}

/** Asks the platform for its app-rating prompt, at most once a day. */
export function tryShowAppComment(): void {
  const record = readCommentRecord();
  const seconds = Math.floor(now() / 1000);
  const last = typeof record.ts === "number" && Number.isFinite(record.ts) ? record.ts : 0;
  if (seconds - last < APP_COMMENT_INTERVAL) {
    console.log("[tryShowAppComment] not show");
    return;
  }
  console.log("[tryShowAppComment] show", record);
  record.ts = seconds;
  PlatformManager.instance.showAppComment("");
  SET_LOCAL(APP_COMMENT_KEY, JSON.stringify(record), SaveType.GLOBAL);
}

/** A server's name as shown: without its first "服", in the server-name text. */
export function getServerName(name: string): string {
  return GET_CONTENT("C2_DragonBoatRace_CONST10", name.replace("服", ""));
}

/** The object's one click handler. */
export function addClickEvent(obj: GObject | null | undefined, handler: EventListener, owner?: unknown): void {
  if (!obj) return;
  obj.clearClick();
  obj.onClick(handler, owner);
}

export function createFguiObject(pkgName: string, resName: string): GObject | null {
  return UIPackage.createObject(pkgName, resName);
}

export interface AuthButtonConfig {
  type: "text";
  text: string;
  style: { width: number; height: number; top: number; left: number; textAlign: string; lineHeight: number; color: string };
}

/** The style of the platform's invisible authorisation button; a new record each call. */
export function genAuthBtnConfig(): AuthButtonConfig {
  return {
    type: "text",
    text: "",
    style: { width: 100, height: 100, top: 0, left: 0, textAlign: "center", lineHeight: 100, color: "#000000" },
  };
}
