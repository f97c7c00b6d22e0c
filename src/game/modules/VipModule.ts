// The feature module of the VIP levels and cards, registered for VIP: the way to its screens; its
// levels, cards and requests come with the feature.
import { makeObservable, observable } from "../../d4n/observable/index.js";
import type { CardConf } from "../config/Configs.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { SHOW_PROXY } from "../ui/core/UIManager.js";
import { VipContainerDialog } from "../ui/vip/VipContainerDialog.js";
import { VipListPanel } from "../ui/vip/VipListPanel.js";
import { BaseModule } from "./BaseModule.js";
import { REDS_REGISTER } from "./RedsManager.js";
import { RedsType } from "./RedsType.js";

export class VipModule extends BaseModule {
  /** Observable counter raised after each successful request; diamond costs re-render on it. */
  notifyUpdate = 0;
  private _ready = false;

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { notifyUpdate: observable });
  }

  override initialize(): void {
    REDS_REGISTER(RedsType.Vip, RedsType.GetDiamond, this.judgeRed, this);
  }

  override onEnterGame(): void {
    this._ready = true;
  }

  /** Index 0 opens the purchase screen, any other the list of VIP levels. */
  override goto(index = 0): void {
    if (index === 0) SHOW_PROXY(VipContainerDialog);
    else SHOW_PROXY(VipListPanel);
  }

  /** The badge: a VIP reward can be claimed. False before the game is entered or while VIP is locked. */
  judgeRed(): boolean {
    if (!this._ready || !this.isUnlocked) return false;
    return this.hasClaimableLevel();
  }

  /**
   * Days a card has left: 0 for a permanent card or one without a running entry; one day less once
   * today's reward is claimed.
   */
  getRemainingDays(card: CardConf | null | undefined): number {
    if (!card || Number(card.cardDay) === -1) return 0;
    const entry = ROLE?.cardTime.get(card.id);
    const now = DateUtil.serverTime / 1000;
    if (!entry || !(entry.expireTime > now)) return 0;
    const days = Math.ceil((entry.expireTime + 1 - now) / 86400);
    return days > 0 && DateUtil.isToday(entry.lastClaimTime * 1000) ? days - 1 : days;
  }

  /** Whether a level entry can be claimed; the level entries come with the VIP feature. */
  protected hasClaimableLevel(): boolean {
    return false;
  }
}
