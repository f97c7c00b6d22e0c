// The live legion war's feature module, registered for LEGION_WAR. It keeps its connection,
// report, kill-streak and expedition data in its sub-data registry, and is ticked every frame by
// the module registry; the war itself comes with the legion war.
import type { ReceiveMsgImpl } from "../../../d4n/core/index.js";
import { GET_CONTENT_EXT } from "../../config/extensions/LanguageExt.js";
import { LegionService, WarService } from "../../drovan/generated/index.js";
import { answered } from "../../drovan/replies.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { DELAY_CALL, GET_TWEEN_MANAGER } from "../../managers/TweenManager.js";
import { BaseModule } from "../BaseModule.js";
import { ModuleData } from "../ModuleData.js";
import { HomeBuildingUrlMap, MapIDType } from "../../ui/tiledMap/TMConst.js";
import type { BattlefieldRouteMap, LegionWarBattleField } from "./data/LegionWarBattleField.js";
import { LegionWarExWarData } from "./data/LegionWarExWarData.js";
import { LegionWarNetworkData } from "./data/LegionWarNetworkData.js";

/** Keys of the war module's sub-data. */
export enum LegionWarModuleDataType {
  Network = 0,
  Report = 1,
  Kill = 2,
  ExWar = 3,
}

/** How long an unanswered set-team command holds back the next one (device clock). */
export const SET_TEAM_HOLD_MS = 5000;

export class LegionWarModule extends BaseModule {
  /** The route index that enters the legion war screen. */
  static readonly MODULE_IDX_ENTER_UI = 1;
  readonly MODULE_IDX_ENTER_UI = LegionWarModule.MODULE_IDX_ENTER_UI;
  readonly _extData = new ModuleData<LegionWarModuleDataType>();
  /** The current battlefield, or null outside one. */
  battlefield: LegionWarBattleField | null = null;
  /** The map model of the battlefield on screen, or null. */
  sourceMap: BattlefieldRouteMap | null = null;
  /** The war's map type (a `LegionWarMapType`); -1 while no war is known. */
  _mapType = -1;

  get mapType(): number {
    return this._mapType;
  }

  /** The map the battlefield is drawn on. */
  get mapId(): MapIDType {
    return MapIDType.Default;
  }

  /** The battlefield is the capture-the-flag map. */
  get isCTF(): boolean {
    return this.mapId === MapIDType.CTF;
  }

  /** The war screens' icon of a home whose legion has no home skin. */
  get homeBuildingUrl(): string {
    return HomeBuildingUrlMap.get(this.mapId);
  }

  /** When the unanswered set-team command went out; null when none waits for its answer. */
  private setTeamSentAt: number | null = null;

  update(_dt: number): void {}

  override initialize(): void {
    this._extData.registerData(LegionWarModuleDataType.ExWar, new LegionWarExWarData());
  }

  /** The legion's expedition state, filled from every legion information answer. */
  get exWarData(): LegionWarExWarData {
    return this._extData.getDataExt(LegionWarModuleDataType.ExWar, LegionWarExWarData);
  }

  /** Asks the main server for the legion's battlefield; the answer, or null when none came. */
  sendGetBattlefield(): Promise<ReceiveMsgImpl | null> {
    return answered(LegionService.getBattlefield({}));
  }

  // ---- the war connection ----

  /** The player watches a battlefield as a guest. */
  isGuest = false;
  /** An entry, an exit or a restore is running. */
  _fieldBusy = false;
  /** The legion's (or the watched) battlefield. */
  _battlefieldId = "";

  get battlefieldId(): string {
    return this._battlefieldId;
  }

  /** The war's connection, made on the first read and kept. */
  get network(): LegionWarNetworkData {
    return this._extData.getDataExt(LegionWarModuleDataType.Network, LegionWarNetworkData);
  }

  sendEnterBattlefield(): void {
    const params = { battlefieldId: this._battlefieldId };
    if (this.isGuest) WarService.guestEnterBattlefield(params);
    else WarService.enterBattlefield(params);
  }

  sendGetBattlefieldInfo(): void {
    WarService.getBattlefieldInfo({ battlefieldId: this._battlefieldId });
  }

  /** Asks the war server for the whole battlefield again. */
  _restoreBattlefield(): void {
    if (this._fieldBusy) {
      console.warn("LegionWarModule: a restore while the battlefield is busy is dropped");
      return;
    }
    this.sendGetBattlefieldInfo();
  }

  /**
   * Reopens the war connection: on success enters again and restores; on failure retries 3 s
   * later while retries are left, else tells the player once. A loop started anew, or a war
   * connection closed for good meanwhile, ends the older loop without a word.
   */
  async _tryConnectSocket(): Promise<void> {
    const network = this.network;
    GET_TWEEN_MANAGER().clearTweens(network);
    const attempt = network.reconnect();
    const client = network.wsDelegate?.socket;
    const ok = await attempt;
    if (network.wsDelegate?.socket !== client) return;
    if (ok) {
      this.sendEnterBattlefield();
      this._fieldBusy = false;
      this._restoreBattlefield();
      network.clearRetryTimes();
      return;
    }
    if (!network.needRetry) {
      SHOW_TIP(GET_CONTENT_EXT("CODE_War_ConnectBattlefieldErr"));
      return;
    }
    DELAY_CALL(network, 3, () => {
      network.increaseRetryTimes();
      void this._tryConnectSocket();
    });
  }

  /**
   * Sends the battle team and weapon for the current battlefield, unless the last such command is
   * still unanswered and younger than the hold; then sends nothing and returns undefined.
   */
  sendSetBattleTeam(team: unknown, weaponId: number): ReturnType<typeof WarService.setBattleTeam> | undefined {
    const now = Date.now();
    if (this.isSetTeamHeld(now)) return undefined;
    this.setTeamSentAt = now;
    return WarService.setBattleTeam({ battlefieldId: this.battlefield?.id ?? 0, battleTeam: team, lordWeaponId: weaponId } as never);
  }

  /** Whether a set-team command now would be held back (the send itself may give nothing to wait for). */
  isSetTeamHeld(now = Date.now()): boolean {
    return this.setTeamSentAt !== null && now - this.setTeamSentAt < SET_TEAM_HOLD_MS;
  }

  /** The set-team command was answered: the next one may go at once. */
  onSetBattleTeamAnswered(): void {
    this.setTeamSentAt = null;
  }
}
