// Sharing the game for a reward: the host's share with the title and link of the share table,
// then, when the share went through, the server's credit for it.
import { GlobalEntityManager } from "../../common/GlobalEntityManager.js";
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { ShareConf } from "../config/system-tables.js";
import { EMShareType } from "../drovan/generated/enums.js";
import { SystemService } from "../drovan/generated/services.js";
import { ShareType } from "../types-game.js";

/** While on, no share is shown and every kind with a row is credited at once. */
export const SKIP_SHARE_SWITCH = "SkipShare";

/** The kinds the server rewards by kind; every other kind is 0. */
const SERVER_SHARE_KIND: Partial<Record<ShareType, EMShareType>> = {
  [ShareType.AutoClick]: EMShareType.autoClick,
  [ShareType.HangUp]: EMShareType.hangUp,
  [ShareType.Task]: EMShareType.task,
};

export function serverShareKind(shareType: ShareType): number {
  return SERVER_SHARE_KIND[shareType] ?? 0;
}

export type ShareReply = Awaited<ReturnType<typeof SystemService.myShareCallback>>;

export class ShareManager extends GlobalEntityManager {
  declare static readonly instance: ShareManager;

  /** The server's reply, whatever its code; none when no reward was asked for. */
  async shareMessage(shareType: ShareType): Promise<ShareReply | undefined> {
    const platform = PlatformManager.instance;
    const skipShare = platform.checkSwitch(SKIP_SHARE_SWITCH);
    // The idle-earnings share never shows the share card.
    const isSkipShareCard = skipShare || shareType === ShareType.HangUp;
    const row = ShareConf.getById(shareType) as ShareConf | undefined;
    if (!row) {
      console.warn(`no share row for the share kind "${shareType}"`);
      return undefined;
    }
    if (!skipShare) {
      const shared = await platform.overseaMultiPlatformShare({ title: GET_CONTENT(row.title), url: row.url });
      if (!shared) return undefined;
    }
    return await SystemService.myShareCallback({ type: serverShareKind(shareType), isSkipShareCard });
  }
}
