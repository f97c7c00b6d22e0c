// The feature module of the VIP levels and cards, registered for VIP; its levels, cards, requests
// and screens come with the feature.
import { makeObservable, observable } from "../../d4n/observable/index.js";
import { BaseModule } from "./BaseModule.js";

export class VipModule extends BaseModule {
  /** Observable counter raised after each successful request; diamond costs re-render on it. */
  notifyUpdate = 0;
  private _ready = false;

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { notifyUpdate: observable });
  }

  override onEnterGame(): void {
    this._ready = true;
  }

  /** The badge: a VIP reward can be claimed. False before the game is entered or while VIP is locked. */
  judgeRed(): boolean {
    if (!this._ready || !this.isUnlocked) return false;
    return this.hasClaimableLevel();
  }

  /** Whether a level entry can be claimed; the level entries come with the VIP feature. */
  protected hasClaimableLevel(): boolean {
    return false;
  }
}
