// The feature module of the medals, registered for MEDALLION. For now it corrects the worn list
// when it holds medals the player no longer owns; the medal screens come with the feature.
import { ROLE } from "../../drovan/data/ServerData.js";
import { SystemService } from "../../drovan/generated/index.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { BaseModule } from "../BaseModule.js";

export enum MedallionType {
  PLAYER = 0,
  LEGION = 1,
}

/** Corrective sends allowed per run. */
export const MAX_EXPIRE_SENDS = 10;
/** A storage entry's expiry that never expires. */
const NEVER_EXPIRES = -1;

export class MedallionModule extends BaseModule {
  private _checking = false;
  private _expireSends = 0;

  /**
   * Unless a check is being sent: the worn medals whose storage entry exists and has not expired,
   * in order; when that list differs from the worn one (at most ten times a run), it is sent as the
   * new worn list.
   */
  async checkExpire(): Promise<void> {
    if (this._checking || !ROLE) return;
    const worn = ROLE.medallion ?? [];
    const nowSeconds = DateUtil.serverTime / 1000;
    const valid = worn.filter((id) => {
      const entry = ROLE.medallionStorage?.get(id);
      return !!entry && (entry.expire === NEVER_EXPIRES || entry.expire > nowSeconds);
    });
    if (valid.length === worn.length || this._expireSends >= MAX_EXPIRE_SENDS) return;
    this._expireSends++;
    this._checking = true;
    try {
      await SystemService.medallionSet({ medallion: valid });
    } finally {
      this._checking = false;
    }
  }
}
