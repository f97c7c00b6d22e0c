// One VIP level: its table row, the state of its gift pack and its description.
import { StringUtil } from "../core/utils/StringUtil.js";
import { VipConf } from "../config/Configs.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";

export enum VIPDataStateEnum {
  /** Above the player's level. */
  Lock = 0,
  /** Reached, pack not bought. */
  CanGet = 1,
  /** Pack bought. */
  Got = 2,
}

export class VipSingleData {
  level = 0;
  config!: VipConf;
  curGetState = VIPDataStateEnum.Lock;
  des = "";

  static create(config: VipConf): VipSingleData {
    const data = new VipSingleData();
    data.level = config.id;
    data.config = config;
    const values = (config.vipBenefit ?? []).map((b) => b?.value).filter((v) => v !== undefined && v !== null && v !== "");
    data.des = StringUtil.formatByData(null, GET_CONTENT(config.vipDescription), values);
    return data;
  }

  get isRed(): boolean {
    return this.curGetState === VIPDataStateEnum.CanGet;
  }

  /** The points at which the next level is reached; this level's own at the top. */
  get maxValue(): number {
    const next = VipConf.getById(this.level + 1);
    return Number((next ?? this.config).vipSpend) || 0;
  }
}
