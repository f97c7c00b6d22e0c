// The update announcement: at the start of the game the host's newest update notice is queued as
// the first of the first-login screens, once per version and device. The version is stored as soon
// as the notice is queued, so a game that ends before the player sees it does not show it again.
import { CHECK_SWITCH, PlatformManager } from "../../common/managers/PlatformManager.js";
import { withinTime } from "../core/utils/withinTime.js";
import { LocalStorage, SaveType } from "../../common/LocalStorage.js";
import { ConstantConf, ModuleType, SwitchId } from "../config/Configs.js";
import { CustomsStatistics } from "../drovan/data/types-drovan.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { FirstFaceToPlayerManager } from "../managers/FirstFaceToPlayerManager.js";
import { StorageKey } from "../types-game.js";
import { AnnounceDialog } from "../ui/common/AnnounceDialog.js";
import { BaseModule } from "./BaseModule.js";
import type { GuideModule } from "./GuideModule.js";
import type { ModuleManager } from "./ModuleManager.js";

/** The host's notice type of update announcements. */
export const UPDATE_NOTICE_TYPE = "updateVersion";
/**
 * The registry awaits each start hook before the next, so a host that never answers would hold
 * the whole entry; past this bound the notice counts as absent.
 */
export const NOTICE_WAIT_MS = 5000;

interface NoticeRecord {
  content?: unknown;
  startTime?: unknown;
  param2?: unknown;
}

/** The notice's version: a whole number written in `param2`, else null. */
export function noticeVersion(notice: unknown): number | null {
  const text = String((notice as NoticeRecord | null)?.param2 ?? "").trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

const NO_ANSWER = Symbol("no answer");

/** The notices the host gives within the bound; none when it fails or does not answer in time. */
async function boundedNotices(type: string): Promise<unknown[]> {
  const asked = Promise.resolve()
    .then(() => PlatformManager.instance.getNotice(type))
    .catch((e: unknown) => (console.warn("the notices could not be read:", e), []));
  const notices = await withinTime(asked, NOTICE_WAIT_MS, NO_ANSWER);
  if (notices !== NO_ANSWER) return notices;
  console.warn(`no ${type} notice within ${NOTICE_WAIT_MS} ms`);
  return [];
}

export class AnnounceModule extends BaseModule {
  private get guiding(): boolean {
    const guide = (this.manager as ModuleManager | null)?.getModule<GuideModule>(ModuleType.GUIDE);
    return !!guide?.isGuiding;
  }

  /** Whether the announcement may be fetched now: never in an audit build, else not during the guide unless its version changed. */
  _canProcess(): boolean {
    if (CHECK_SWITCH(SwitchId.CHECK_AUDIT)) return false;
    const roleVersion = Number(ROLE?.custom.get(CustomsStatistics.GuideVersion) ?? 0) || 0;
    const tableVersion = Number(ConstantConf.config?.guideVersion ?? 0) || 0;
    if (roleVersion > 0 && tableVersion > roleVersion) return true;
    return !this.guiding;
  }

  override async onEnterGame(): Promise<void> {
    if (!this._canProcess()) return;
    const list = await boundedNotices(UPDATE_NOTICE_TYPE);
    if (!Array.isArray(list) || list.length === 0) return;
    const notice = list[0] as NoticeRecord | null;
    const version = noticeVersion(notice);
    if (version === null) {
      console.warn("an update notice without a whole version number is skipped:", notice?.param2);
      return;
    }
    const storage = LocalStorage.instance;
    const stored = Number.parseInt(storage.getItem(StorageKey.UPDATE_VERSION, SaveType.GLOBAL, "0"), 10) || 0;
    if (stored >= version) return;
    storage.setItem(StorageKey.UPDATE_VERSION, String(version), SaveType.GLOBAL);
    FirstFaceToPlayerManager.instance.setActive(ModuleType.ANNOUNCE, AnnounceDialog, {
      [AnnounceDialog.CONTENT]: notice?.content == null ? "" : String(notice.content),
      [AnnounceDialog.TIME]: Number(notice?.startTime) || 0,
    });
  }
}
