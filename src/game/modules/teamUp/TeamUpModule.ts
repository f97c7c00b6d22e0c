// The feature module of the team matchmaking, registered for TEAM_UP. The server owns every team:
// the module sends one request per action, keeps a copy of the player's own team per team type
// and of the last list of open teams, follows the team push, and raises `EventTeamUpdate` after
// every change. It also announces a team entered and a team opened with the trial's two tips.
import type { EventRecord } from "../../../d4n/core/event-emitter.js";
import type { ReceiveMsgImpl } from "../../../d4n/core/receive-msg.js";
import type { FailureResult } from "../../../d4n/core/ws/WebSocketClient.js";
import { PromiseUtil } from "../../core/utils/PromiseUtil.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import {
  EMMatchTeamState,
  GDMatchTeam,
  GDTeamSetting,
  MatchTeam_Notify,
  MatchTeamService,
  type Role_GetTargetTeamResp,
} from "../../drovan/generated/index.js";
import { RESPS } from "../../drovan/generated/resps.js";
import type { TypedReply } from "../../drovan/generated/service-types.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { NetworkManager } from "../../NetworkManager.js";
import { GET_PROXY, SHOW_PROXY } from "../../ui/core/UIManager.js";
import { NightmareEnterTip } from "../../ui/nightmare/NightmareEnterTip.js";
import { NightmareStartTip } from "../../ui/nightmare/NightmareStartTip.js";
import { TeamUpDialog } from "../../ui/teamUp/TeamUpDialog.js";
import { TeamUpListDialog } from "../../ui/teamUp/TeamUpListDialog.js";
import { BaseModule } from "../BaseModule.js";
import { TeamType } from "./types-teamUp.js";

/** Seconds between a push that put the player into a team and the enter tip. */
export const ENTER_TIP_DELAY = 0.5;

const LOG = "[TeamUpModule]";

type Sent<R> = Promise<TypedReply<R> | FailureResult>;

const ownRoleId = (): number => ROLE?.roleId ?? 0;

/**
 * The reply of a request that went through with code 0, else null: a non-zero code (the game's
 * message hook shows an even one's text), a human check refused, or a send that failed, which is
 * logged. Never rejects.
 */
async function answered<R>(what: string, send: () => Sent<R>): Promise<TypedReply<R> | null> {
  try {
    const reply = await send();
    return reply.code === 0 && "getData" in reply ? reply : null;
  } catch (err) {
    console.error(LOG, what, "could not be sent:", err);
    return null;
  }
}

function settingOf(name: string, apply: boolean, secret: boolean): unknown {
  const setting = new GDTeamSetting();
  setting.name = name;
  setting.apply = apply ? 1 : 0;
  setting.secret = secret ? 1 : 0;
  return setting.toJSON();
}

const holdsRole = (team: GDMatchTeam, roleId: number): boolean => team.fightRoleBase.some((m) => m.roleId === roleId);

export class TeamUpModule extends BaseModule {
  /** Team type -> id of the player's team of that type. */
  teamIdMap = new Map<number, string>();
  /** Team id -> team type; the inverse of `teamIdMap`, except that `deleteTypeTeam` leaves it. */
  teamCfgIdMap = new Map<string, number>();
  /** Team type -> the player's held team. */
  teamInfoMap = new Map<number, GDMatchTeam>();
  /** Team type -> the last list of open teams. */
  teamListMap = new Map<number, GDMatchTeam[]>();
  /** Teams applied to while the team list screen is open; that screen clears it. */
  appliedSet = new Set<string>();
  /** Role id -> that role's saved trial team, written and read by the team dialog. */
  memberInfoMap = new Map<number, Role_GetTargetTeamResp>();
  /** The one record every push is read into. */
  notify = new MatchTeam_Notify();

  override initialize(): void {}

  override onEnable(): void {
    NetworkManager.on(RESPS.MatchTeam_Notify, this.onTeamUpdate, this);
  }

  override onDisable(): void {
    NetworkManager.off(RESPS.MatchTeam_Notify, this.onTeamUpdate, this);
  }

  override onDestroy(): void {
    NetworkManager.off(RESPS.MatchTeam_Notify, this.onTeamUpdate, this);
    super.onDestroy();
  }

  /** The list of open teams of the type; the registry's index 0 (no type) stands for the trial's. */
  override goto(teamType: number = TeamType.Nightmare): void {
    SHOW_PROXY(TeamUpListDialog, { [TeamUpListDialog.OP_TEAM_TYPE]: teamType > 0 ? teamType : TeamType.Nightmare });
  }

  private raiseUpdate(): void {
    GlobalSignal.EventTeamUpdate.emit();
  }

  // ---- requests ----

  async sendCreateTeam(teamCfgId: number, name: string, apply: boolean, secret: boolean): Promise<GDMatchTeam | null> {
    const reply = await answered("create", () => MatchTeamService.create({ teamCfgId, setting: settingOf(name, apply, secret) }));
    if (!reply) return null;
    const team = reply.getData().teamInfo;
    const held = this.fixTeam(team);
    this.raiseUpdate();
    return held ?? team;
  }

  async sendUpdateTeam(teamId: string, name: string, apply: boolean, secret: boolean): Promise<boolean> {
    const reply = await answered("setting", () => MatchTeamService.setting({ teamId, setting: settingOf(name, apply, secret) }));
    if (!reply) return false;
    this.raiseUpdate();
    return true;
  }

  /** The team when joined at once; true when an application was filed instead. */
  async sendJoinTeam(teamId: string): Promise<GDMatchTeam | true | null> {
    const reply = await answered("join", () => MatchTeamService.join({ teamId }));
    if (!reply) return null;
    const data = reply.getData();
    if (data.joinType !== 1) return true;
    const held = this.fixTeam(data.teamInfo);
    this.raiseUpdate();
    return held ?? data.teamInfo;
  }

  async sendLeaveTeam(teamId: string): Promise<boolean> {
    if (!(await this.plain("leave", teamId, null, () => MatchTeamService.leave({ teamId })))) return false;
    this.deleteTeam(teamId);
    this.raiseUpdate();
    return true;
  }

  async sendDismissTeam(teamId: string): Promise<boolean> {
    if (!(await this.plain("dismiss", teamId, null, () => MatchTeamService.dismiss({ teamId })))) return false;
    this.deleteTeam(teamId);
    this.raiseUpdate();
    return true;
  }

  async sendKickTeam(teamId: string, roleId: number): Promise<boolean> {
    return this.updating(this.plain("kick", teamId, roleId, () => MatchTeamService.kick({ teamId, kickRoleId: roleId })));
  }

  async sendTurnOverTeam(teamId: string, roleId: number): Promise<boolean> {
    return this.updating(this.plain("setLeader", teamId, roleId, () => MatchTeamService.setLeader({ teamId, leaderId: roleId })));
  }

  /** The push brings the change. */
  sendAgree(teamId: string, roleId: number): Promise<boolean> {
    return this.plain("agree", teamId, roleId, () => MatchTeamService.agree({ teamId, roleId }));
  }

  /** The push brings the change. */
  sendReject(teamId: string, roleId: number): Promise<boolean> {
    return this.plain("refuse", teamId, roleId, () => MatchTeamService.refuse({ teamId, roleId }));
  }

  sendPrepare(teamId: string): Promise<boolean> {
    return this.updating(this.plain("memberPrepare", teamId, null, () => MatchTeamService.memberPrepare({ teamId })));
  }

  sendStart(teamId: string): Promise<boolean> {
    return this.updating(this.plain("openTeam", teamId, null, () => MatchTeamService.openTeam({ teamId })));
  }

  sendStopStart(teamId: string): Promise<boolean> {
    return this.updating(this.plain("leaderStop", teamId, null, () => MatchTeamService.leaderStop({ teamId })));
  }

  sendConfirm(teamId: string): Promise<boolean> {
    return this.updating(this.plain("memberConfirm", teamId, null, () => MatchTeamService.memberConfirm({ teamId })));
  }

  /** Any team, also one of other players; only a team that holds the player is kept. */
  async sendGetTeamInfo(teamId: string): Promise<GDMatchTeam | null> {
    const reply = await answered("getTeamInfo", () => MatchTeamService.getTeamInfo({ teamId }));
    if (!reply) return null;
    const team = reply.getData().teamInfo;
    if (!holdsRole(team, ownRoleId())) return team;
    const held = this.fixTeam(team);
    this.raiseUpdate();
    return held ?? team;
  }

  /**
   * Team type -> team id of a role. For the player's own role the two id maps are replaced;
   * the held records stay for the caller to fetch again or drop.
   */
  async sendGetRoleTeamInfo(roleId: number = ownRoleId()): Promise<Map<number, string> | null> {
    // The server spells the field with a capital "ID".
    const reply = await answered("getRoleTeamInfo", () => MatchTeamService.getRoleTeamInfo({ roleID: roleId }));
    if (!reply) return null;
    const ids = new Map<number, string>();
    for (const base of reply.getData().roleMTData.gDMTData.values()) {
      if (ids.has(base.teamCfgId)) console.log(LOG, "role", roleId, "has two teams of type", base.teamCfgId, "; kept", base.teamId);
      ids.set(base.teamCfgId, base.teamId);
    }
    if (roleId === ownRoleId()) {
      this.teamIdMap = new Map(ids);
      this.teamCfgIdMap = new Map([...ids].map(([type, id]) => [id, type]));
      this.raiseUpdate();
    }
    return ids;
  }

  /** The open teams of a type; a failure keeps the held list and gives an empty one. */
  async sendGetTeamList(teamCfgId: number): Promise<GDMatchTeam[]> {
    const reply = await answered("getRandTeamList", () => MatchTeamService.getRandTeamList({ teamCfgId }));
    if (!reply) return [];
    const list = reply.getData().teamInfo;
    this.teamListMap.set(teamCfgId, list);
    return list;
  }

  /** A request whose reply carries nothing read: true on success; a failure is logged with its ids. */
  private async plain<R>(what: string, teamId: string, roleId: number | null, send: () => Sent<R>): Promise<boolean> {
    if (await answered(what, send)) return true;
    if (roleId === null) console.log(LOG, what, "failed; team", teamId);
    else console.log(LOG, what, "failed; team", teamId, "role", roleId);
    return false;
  }

  private async updating(request: Promise<boolean>): Promise<boolean> {
    const ok = await request;
    if (ok) this.raiseUpdate();
    return ok;
  }

  // ---- queries ----

  getTeamId(teamCfgId: number): string | undefined {
    return this.teamIdMap.get(teamCfgId);
  }

  getTeamCfgId(teamId: string): number | undefined {
    return this.teamCfgIdMap.get(teamId);
  }

  getTeamInfo(teamCfgId: number | undefined): GDMatchTeam | undefined {
    return teamCfgId === undefined ? undefined : this.teamInfoMap.get(teamCfgId);
  }

  getTeamInfoByTeamId(teamId: string): GDMatchTeam | undefined {
    return this.getTeamInfo(this.getTeamCfgId(teamId));
  }

  /** The held team; with only its id held, it is fetched first. */
  async getTeamInfoAsync(teamCfgId: number): Promise<GDMatchTeam | undefined> {
    const held = this.getTeamInfo(teamCfgId);
    if (held) return held;
    const teamId = this.getTeamId(teamCfgId);
    if (teamId === undefined) return undefined;
    await this.sendGetTeamInfo(teamId);
    return this.getTeamInfo(teamCfgId);
  }

  getTeamList(teamCfgId: number): GDMatchTeam[] {
    return this.teamListMap.get(teamCfgId) ?? [];
  }

  isApplied(team: GDMatchTeam): boolean {
    const roleId = ownRoleId();
    return team.setting.applyList.some((a) => a.roleId === roleId) || this.appliedSet.has(team.teamId);
  }

  /** Only while the held team waits to open and that member has prepared. */
  isTeamMemberPrepared(teamId: string, roleId: number = ownRoleId()): boolean {
    const team = this.getTeamInfoByTeamId(teamId);
    if (!team || team.state !== EMMatchTeamState.waitingOpen) return false;
    return team.fightRoleBase.some((m) => m.roleId === roleId && m.prepared === 1);
  }

  /** The end of the held team's state window in server ms; 0 when it is in another state. */
  getStateEndTime(teamId: string, state: EMMatchTeamState): number {
    const team = this.getTeamInfoByTeamId(teamId);
    return team && team.state === state ? team.stateEndTime * 1000 : 0;
  }

  isLeaderByCfgId(teamCfgId: number): boolean {
    const team = this.getTeamInfo(teamCfgId);
    return !!team && team.leaderId === ownRoleId();
  }

  isLeaderByTeamId(teamId: string): boolean {
    const team = this.getTeamInfoByTeamId(teamId);
    return !!team && team.leaderId === ownRoleId();
  }

  // ---- updates ----

  /**
   * Makes a team the player's held team of its type, merged into the record already held, with
   * the leader moved to the first place. A deleted team or one without members is dropped.
   * Gives the held record, or null when the team was dropped.
   */
  fixTeam(team: GDMatchTeam): GDMatchTeam | null {
    if (team.state === EMMatchTeamState.delete) {
      this.deleteTeam(team.teamId);
      console.log(LOG, "team", team.teamId, "is deleted");
      return null;
    }
    const type = team.teamCfgId;
    // A new team of the type takes the place of the old one in both maps.
    const former = this.teamIdMap.get(type);
    if (former !== undefined && former !== team.teamId) this.teamCfgIdMap.delete(former);
    this.teamIdMap.set(type, team.teamId);
    this.teamCfgIdMap.set(team.teamId, type);
    let held = this.teamInfoMap.get(type);
    if (!held) {
      held = team;
      this.teamInfoMap.set(type, held);
    } else if (held !== team) {
      held.setValue(team.toJSON());
    }
    const members = held.fightRoleBase;
    for (let i = 1; i < members.length; i++) {
      if (members[i]!.roleId !== held.leaderId) continue;
      [members[0], members[i]] = [members[i]!, members[0]!];
      break;
    }
    if (members.length === 0) {
      this.deleteTeam(team.teamId);
      return null;
    }
    return held;
  }

  /** Drops a held team by its id; an id not held changes nothing. */
  deleteTeam(teamId: string): void {
    const type = this.teamCfgIdMap.get(teamId);
    if (type === undefined) return;
    this.teamCfgIdMap.delete(teamId);
    this.deleteTypeTeam(type);
  }

  /** Drops the type's id and record; the id -> type entry stays, and nothing is raised. */
  deleteTypeTeam(teamCfgId: number): void {
    this.teamIdMap.delete(teamCfgId);
    this.teamInfoMap.delete(teamCfgId);
  }

  /** Reads the player's team of the type again after the connection came back. */
  async onEventNetReconnect(teamCfgId: number): Promise<void> {
    await this.sendGetRoleTeamInfo(ownRoleId());
    const teamId = this.getTeamId(teamCfgId);
    if (teamId === undefined) {
      this.deleteTypeTeam(teamCfgId);
      this.raiseUpdate();
      return;
    }
    await this.sendGetTeamInfo(teamId);
  }

  /** The team push: a delta of one team, merged into the held record of its type. */
  onTeamUpdate(ev: EventRecord<ReceiveMsgImpl>): void {
    const msg = ev.data;
    if (msg.code !== 0) return;
    const raw = (msg.rawData as { matchTeamData?: { teamCfgId?: unknown; teamId?: unknown } } | null | undefined)?.matchTeamData;
    const type = raw?.teamCfgId;
    if (typeof type !== "number") {
      console.warn(LOG, "a team push without a team type is skipped");
      return;
    }
    const held = this.teamInfoMap.get(type);
    // A push of another team of the type is read into a fresh record, so that it cannot
    // overwrite the held team with the other team's fields.
    const before = held && (raw!.teamId === undefined || raw!.teamId === held.teamId) ? held : undefined;
    const stateBefore = before ? before.state : EMMatchTeamState.signUp;
    this.notify.matchTeamData = before ?? new GDMatchTeam();
    msg.getData(this.notify);
    const team = this.notify.matchTeamData;
    const roleId = ownRoleId();
    const concerns = team.fightRoleBase.length === 0 || holdsRole(team, roleId);
    if (concerns) this.fixTeam(team);
    else this.deleteTeam(team.teamId);
    this.raiseUpdate();
    if (!held && concerns && team.state !== EMMatchTeamState.delete) void this.showEnterTip();
    if (concerns && stateBefore === EMMatchTeamState.signUp && team.state === EMMatchTeamState.waitingOpen && !this.isTeamMemberPrepared(team.teamId)) {
      GlobalSignal.EventTeamWaitConfirm.emit(team.teamId);
    }
    if (team.state === EMMatchTeamState.waitingOpen && DateUtil.serverTime < team.stateEndTime * 1000 && !isTeamDialogShown()) {
      SHOW_PROXY(NightmareStartTip);
    }
  }

  /** After the delay, unless the team dialog has been opened meanwhile. */
  private async showEnterTip(): Promise<void> {
    try {
      await PromiseUtil.wait(ENTER_TIP_DELAY, this);
    } catch (err) {
      console.error(LOG, "the enter tip's wait failed:", err);
      return;
    }
    if (!isTeamDialogShown()) SHOW_PROXY(NightmareEnterTip);
  }
}

function isTeamDialogShown(): boolean {
  return GET_PROXY(TeamUpDialog)?.isShow ?? false;
}
