// The feature module of the push-notification switches, registered for SYS_NOTIFY. The server
// keeps the player's choice as a bit mask (bit k set: kind k is pushed); the module holds that
// mask, changes one kind at a time and offers a kind's switch once per device. It also leads the
// player to the system's permission to post notifications: the system's own request the first
// time on a device, the app's notification settings afterwards.
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import { LocalStorage, SaveType } from "../../common/LocalStorage.js";
import { ModuleType } from "../config/Configs.js";
import { withinTime } from "../core/utils/withinTime.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { answered, replyBody } from "../drovan/replies.js";
import { EMLegionJob, EMPushType, GDUserSetting, RoleService, type Role_GetSettingResp } from "../drovan/generated/index.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { TGAEvent, TGAParam, TGAUIType } from "../types-game.js";
import { NormalDialog } from "../ui/common/NormalDialog.js";
import { SHOW_PROXY, SHOW_SIMPLE_DIALOG } from "../ui/core/UIManager.js";
import { ConstName, WindowCloseState } from "../ui/types-ui.js";
import { NotifySettingSingleDialog } from "../ui/playerinfo/NotifySettingSingleDialog.js";
import { BaseModule } from "./BaseModule.js";
import type { LegionModule } from "./legion/LegionModule.js";
import type { ModuleManager } from "./ModuleManager.js";
import { patchNotifyOperations } from "./notifyVersionPatch.js";

/** Device-wide mask of the kinds whose single switch has been offered. */
export const PUSH_TYPE_ENTERED_KEY = "__pushTypeEntered";
/** Device-wide flag: the system's permission request has been made once. */
export const NOTIFY_AUTH_REQUESTED_KEY = "__notifyAuthRequested";
/** The native bridge sets no limit on the permission check; past this it counts as unknown. */
export const NOTIFY_AUTH_WAIT_MS = 3000;
/** From this Android version on the system asks for the permission itself; below it only the settings grant it. */
const ANDROID_ASKS_FROM = 33;
const NO_ANSWER = Symbol("no answer");
const CONFIRM_JUMP_SETTING = "CODE_ConfirmJumpSetting";
/** Kinds are bits of a 32-bit mask. */
const MAX_KIND = 31;

const LOG = "[SysNotifyModule]";

export interface SysNotifyType {
  titleKey: string;
  tipsKey: string;
}

const isKind = (kind: unknown): kind is number => Number.isInteger(kind) && (kind as number) >= 0 && (kind as number) <= MAX_KIND;

export class SysNotifyModule extends BaseModule {
  readonly _sysNotifyTypes = new Map<number, SysNotifyType>();
  _setting = new GDUserSetting();
  /** The host's last answer whether the app may post notifications; null when unknown. */
  _result: { isOpen?: unknown } | null = null;
  /** Changes made so far, so that a read that comes back after one does not undo it. */
  private _changes = 0;

  override async initialize(): Promise<void> {
    patchNotifyOperations();
    this._initNotifyType();
    await this._refreshAuth();
    await this._refreshSetting();
  }

  _initNotifyType(): void {
    const kinds = [EMPushType.idleReward, EMPushType.clubRankingRegister, EMPushType.clubRankingStart, EMPushType.weeklyWarRegister, EMPushType.weeklyWarStart, EMPushType.weeklyActivity];
    kinds.forEach((kind, i) => this._sysNotifyTypes.set(kind, { titleKey: "Push_Module" + (i + 1), tipsKey: "Push_ModuleTip" + (i + 1) }));
  }

  async _refreshAuth(): Promise<void> {
    try {
      const asked = Promise.resolve().then(() => PlatformManager.instance.checkNotifyAuth());
      const answer = await withinTime(asked, NOTIFY_AUTH_WAIT_MS, NO_ANSWER);
      if (answer === NO_ANSWER) console.warn(LOG, `no notification permission answer within ${NOTIFY_AUTH_WAIT_MS} ms`);
      this._result = answer === NO_ANSWER ? null : ((answer as { isOpen?: unknown } | null | undefined) ?? null);
    } catch {
      this._result = null;
    }
  }

  async _refreshSetting(): Promise<void> {
    const changes = this._changes;
    const body = replyBody<Role_GetSettingResp>(await answered(RoleService.getSetting({})));
    // A change made while the read was on its way has already replaced the server's copy.
    if (body && changes === this._changes) this._setting = body.setting;
    else if (body) console.warn(LOG, "the setting read came after a change; the changed mask stays");
  }

  get notifyFlag(): number {
    return this._setting.pushSwitch || 0;
  }

  get sysSettingOpen(): boolean {
    return !!this._result?.isOpen;
  }

  get mainOpen(): boolean {
    return this.sysSettingOpen;
  }

  get mainAuthRequested(): boolean {
    return LocalStorage.instance.getBool(NOTIFY_AUTH_REQUESTED_KEY, false, SaveType.GLOBAL);
  }

  getSysNotifyType(kind: number): SysNotifyType | undefined {
    return this._sysNotifyTypes.get(kind);
  }

  isOpenModule(kind: number): boolean {
    return isKind(kind) && (this.notifyFlag & (1 << kind)) !== 0;
  }

  /** The legion match's kinds are for its leaders only. */
  shouldShowPush(kind: number): boolean {
    if (kind !== EMPushType.clubRankingRegister && kind !== EMPushType.clubRankingStart) return true;
    const modules = this.manager as ModuleManager | null;
    if (!modules?.isUnlocked?.(ModuleType.LEGION_RANK, false)) return false;
    const job = modules.getModule<LegionModule>(ModuleType.LEGION)?.self?.job ?? EMLegionJob.member;
    return job === EMLegionJob.leader || job === EMLegionJob.sbuLeader;
  }

  /** Turns one kind on or off and uploads the whole mask; a kind out of range or no change is ignored. */
  setOpenModule(kind: number, on: boolean, uiType: TGAUIType | string = ""): void {
    if (!isKind(kind) || this.isOpenModule(kind) === on) return;
    const bit = 1 << kind;
    this._setting.pushSwitch = on ? this.notifyFlag | bit : this.notifyFlag & ~bit;
    this._changes++;
    GlobalSignal.EventSysNotifyChange.emit();
    if (on) void this.tryOpenNotify().catch((err: unknown) => console.error(LOG, "the permission flow failed:", err));
    PlatformManager.instance.log(on ? TGAEvent.NotifyEnable : TGAEvent.NotifyDisable, { [TGAParam.Ui]: uiType, [TGAParam.NotifyType]: EMPushType[kind] ?? String(kind) });
    const pushSwitch = this._setting.pushSwitch;
    void Promise.resolve()
      .then(() => RoleService.updateSetting({ pushSwitch }))
      .catch((err: unknown) => console.error(LOG, "updateSetting could not be sent:", err));
  }

  /** Leads the player to the system's permission when the app may not post notifications yet. */
  async tryOpenNotify(): Promise<void> {
    const storage = LocalStorage.instance;
    if (this.mainAuthRequested) {
      if (this.sysSettingOpen) return;
      await this._refreshAuth();
      if (!this.sysSettingOpen) await this._confirmJumpSetting();
      return;
    }
    storage.setBool(NOTIFY_AUTH_REQUESTED_KEY, true, SaveType.GLOBAL);
    const pm = PlatformManager.instance;
    const osVersion = Number((pm.initResult as { rawInfo?: { OSVersion?: unknown } } | null)?.rawInfo?.OSVersion);
    if (pm.initResult && osVersion < ANDROID_ASKS_FROM) await this._confirmJumpSetting();
    else pm.openNotifyAction();
  }

  /** Asks whether to open the system's notification settings; Yes opens them. */
  async _confirmJumpSetting(): Promise<void> {
    const state = await SHOW_SIMPLE_DIALOG(NormalDialog, { [ConstName.Content]: GET_CONTENT(CONFIRM_JUMP_SETTING) });
    if (state === WindowCloseState.Yes) PlatformManager.instance.openNotifySettings();
  }

  /** Offers the kind's switch the first time on this device, unless it is already on and allowed. */
  tryShowFirstEnterType(kind: number): void {
    if (!isKind(kind) || !this.shouldShowPush(kind)) return;
    if (this.sysSettingOpen && this.isOpenModule(kind)) return;
    const storage = LocalStorage.instance;
    const entered = storage.getNumber(PUSH_TYPE_ENTERED_KEY, 0, SaveType.GLOBAL);
    const bit = 1 << kind;
    if ((entered & bit) !== 0) return;
    storage.setNumber(PUSH_TYPE_ENTERED_KEY, entered | bit, SaveType.GLOBAL);
    try {
      SHOW_PROXY(NotifySettingSingleDialog, { [NotifySettingSingleDialog.PUSH_TYPE]: kind });
    } catch (err) {
      console.error(LOG, "the push switch dialog did not open:", err);
    }
  }
}
