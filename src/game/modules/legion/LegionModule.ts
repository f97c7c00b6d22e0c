// The legion's feature module, registered for LEGION. It owns the season calendar and the root of
// the legion's red dots, the player's own member entry and legion link, another legion's card and
// the application to join one; the rest of membership and administration comes with the legion.
import { LegionNameplateConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import {
  EMLegionExtraType,
  LegionService,
  RoleService,
  type GDLegion,
  type GDLegionMember,
  type GDNameplate,
  type Legion_GetInfoByIdResp,
  type Legion_StoreBuyGoodsResp,
  type Legion_StoreGoodsListResp,
} from "../../drovan/generated/index.js";
import { answered, replyBody, succeeded } from "../../drovan/replies.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { isWebAddress } from "../../ui/common/UIRichTextProcessor.js";
import { ItemRewardsDialog } from "../../ui/common/ItemRewardsDialog.js";
import { SHOW_PROXY } from "../../ui/core/UIManager.js";
import { LegionInfoDialog } from "../../ui/legion/LegionInfoDialog.js";
import { BaseModule } from "../BaseModule.js";
import { ModuleData } from "../ModuleData.js";
import { REDS_REGISTER } from "../RedsManager.js";
import { RedsType } from "../RedsType.js";
import { LegionSeasonData } from "./LegionSeasonData.js";

/** Keys of the legion module's sub-data. */
export enum LegionModuleDataType {
  Season = 0,
}

/** The community link of a legion that has set none of its own. */
export const DEFAULT_DISCORD_KEY = "Discord_Url_Club";
export const APPLY_JOIN_TIP = "C2_LegionModule_CONST3";

export class LegionModule extends BaseModule {
  readonly _extData = new ModuleData<LegionModuleDataType>();
  /** The player's legion record; null while the player has none. */
  legion: GDLegion | null = null;
  /** Purchases the server counted in the legion store, by goods id; a good missing has none. */
  buyGoods: Map<number, number> = new Map();

  /** The player is in a legion. */
  get hasLegion(): boolean {
    return (this.legion?.id ?? 0) > 0;
  }

  /** The player's own member entry; null without a legion. */
  get self(): GDLegionMember | null {
    if (!this.hasLegion || !ROLE) return null;
    return this.legion!.members?.get(ROLE.roleId) ?? null;
  }

  /**
   * The own legion's community link. The legion's leaders write it and every member may open it,
   * so only an http(s) address is taken; anything else falls back to the game's club link.
   */
  get discordUrl(): string {
    const own = this.legion?.extraInfo?.get(EMLegionExtraType.discord);
    if (own && isWebAddress(own)) return own;
    if (own) console.warn("legion: not a web address for the community link:", own);
    return GET_CONTENT(DEFAULT_DISCORD_KEY);
  }

  get seasonData(): LegionSeasonData | null {
    return this._extData.getData(LegionModuleDataType.Season) as LegionSeasonData | null;
  }

  override initialize(): void {
    this._extData.registerData(LegionModuleDataType.Season, new LegionSeasonData());
    void this.sendGetFirstMonthDate();
    REDS_REGISTER(RedsType.HomeLegion, RedsType.NoParent);
    REDS_REGISTER(RedsType.Legion, RedsType.HomeLegion);
    REDS_REGISTER(RedsType.LegionBossBattle, RedsType.HomeLegion);
  }

  /**
   * The nameplate of a type to show from a legion's nameplate map: of those active now (begin and
   * expiry strictly around the server time, in seconds), the first in the map's order unless a
   * later one's table row has a smaller order; null when none is active.
   */
  getNameplateData(type: number, map: ReadonlyMap<number, ReadonlyMap<number, GDNameplate>> | null | undefined): GDNameplate | null {
    const plates = map?.get(type);
    if (!plates) return null;
    const now = DateUtil.serverTime / 1000;
    let kept: GDNameplate | null = null;
    for (const plate of plates.values()) {
      if (!(plate.beginTime < now && now < plate.expireTime)) continue;
      if (!kept) {
        kept = plate;
        continue;
      }
      const keptRow = LegionNameplateConf.getById(kept.id);
      const row = LegionNameplateConf.getById(plate.id);
      if (keptRow && row && row.order < keptRow.order) kept = plate;
    }
    return kept;
  }

  /** Another legion's card, asked for by the id's absolute value; nothing when refused. */
  async sendShowLegionInfo(legionId: number): Promise<void> {
    const body = replyBody<Legion_GetInfoByIdResp>(await answered(LegionService.getInfoById({ legionId: Math.abs(legionId) })));
    if (!body) return;
    SHOW_PROXY(LegionInfoDialog, { [LegionInfoDialog.OP_LEGION]: body.legionData });
  }

  /** Applies to join a legion; refused without a request while the player is in one. */
  async sendApplyJoin(legionId: number): Promise<boolean> {
    if (this.hasLegion) return false;
    if (!succeeded(await answered(LegionService.applyJoin({ legionId })))) return false;
    SHOW_TIP(GET_CONTENT(APPLY_JOIN_TIP));
    return true;
  }

  /** The server's first monthly war date, handed to the season calendar; false on a non-zero code. */
  async sendGetFirstMonthDate(): Promise<boolean> {
    const reply = await RoleService.getFirstMonthDate({});
    if (reply.code !== 0 || !("getData" in reply)) return false;
    this.seasonData?.init(reply.getData().firstMonthDate);
    return true;
  }

  /** Fetches the legion store's purchase counts; true when `buyGoods` took them. */
  async sendStoreGoodsList(): Promise<boolean> {
    const data = replyBody<Legion_StoreGoodsListResp>(await answered(LegionService.storeGoodsList({})));
    if (!data) return false;
    this.buyGoods = new Map(data.buyGoods);
    return true;
  }

  /** Buys one legion store good; shows its rewards and takes the new purchase counts. */
  async sendStoreBuyGoods(id: number): Promise<boolean> {
    const data = replyBody<Legion_StoreBuyGoodsResp>(await answered(LegionService.storeBuyGoods({ id })));
    if (!data) return false;
    const rewards = data.reward ?? [];
    if (rewards.length > 0) SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
    this.buyGoods = new Map(data.buyGoods);
    return true;
  }
}
