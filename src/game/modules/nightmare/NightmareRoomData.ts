// The player's trial record and live room, with the carried hit points and energy copied into the
// room's fighters so that screens draw the room's current state.
import { ConstantConf, MonsterConf } from "../../config/Configs.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import { answered, replyBody } from "../../drovan/replies.js";
import {
  EMNightMareState,
  GDNightMare,
  NightMareService,
  type GDRoleNightMare,
  type NightMare_GetRoleInfoResp,
  type NightMare_GetRoomInfoResp,
} from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import type { ModuleDataObject } from "../ModuleData.js";
import { loadRoomRecord } from "./nightmareRecordStore.js";

/** Rooms being settled or over are no longer the player's live room. */
export const isRoomOver = (room: GDNightMare): boolean => room.state === EMNightMareState.calc || room.state === EMNightMareState.close;

export class NightmareRoomData implements ModuleDataObject {
  roomInfo: GDNightMare | null = null;
  nightmareInfo: GDRoleNightMare | null = null;

  onInit(): void {}

  onDestroy(): void {}

  get roomId(): string {
    return this.roomInfo?.roomId ?? "";
  }

  /** The trial record of a role (the own by default); null when refused, `nightmareInfo` kept. */
  async sendGetRoleInfo(roleId: number = ROLE?.roleId ?? 0): Promise<GDRoleNightMare | null> {
    const body = replyBody<NightMare_GetRoleInfoResp>(await answered(NightMareService.getRoleInfo({ roleId })));
    if (!body) return null;
    this.nightmareInfo = body.nightMareData;
    GlobalSignal.EventNightmareUpdate.emit();
    return body.nightMareData;
  }

  /**
   * Any room; it becomes the live room only when it is the one the trial record names and it is
   * still running. The room is given back either way, for rankings and records to show.
   */
  async sendGetRoomInfo(roomId: string): Promise<GDNightMare | null> {
    const body = replyBody<NightMare_GetRoomInfoResp>(await answered(NightMareService.getRoomInfo({ roomId })));
    if (!body) return null;
    const room = body.roomInfo;
    if (room.roomId === roomId && room.roomId === this.nightmareInfo?.roomId && !isRoomOver(room)) {
      this.roomInfo = room;
      this.fixRoomInfo();
    }
    GlobalSignal.EventNightmareUpdate.emit();
    return room;
  }

  /** A finished room from the record store; null when it cannot be read. */
  sendGetOssRoomInfo(roomId: string): Promise<GDNightMare | null> {
    return loadRoomRecord(roomId);
  }

  async sendDismissRoom(roomId: string): Promise<boolean> {
    const reply = await answered(NightMareService.dismiss({ roomId }));
    return !!reply && reply.code === 0;
  }

  /** Copies each member's carried hero state and the current boss's fighter state into the fighters. */
  fixRoomInfo(): void {
    const room = this.roomInfo;
    if (!room) return;
    const startEnergy = Number(ConstantConf.config?.startEnergy) || 0;
    for (const member of room.fightRoleBase) {
      const carried = room.playerTeamInfo.get(member.roleId);
      if (!carried) continue;
      for (const [heroId, state] of carried.curHeroData) {
        for (const fighter of member.battleData.team.values()) {
          if (fighter.id !== heroId) continue;
          fighter.curHp = state.curHp;
          fighter.curEnergy = state.curEnergy === -1 ? startEnergy : state.curEnergy;
        }
      }
    }
    const boss = room.monsterTeamInfo.get(room.curMonsterCfgId);
    if (!boss) return;
    for (const fighter of boss.monsterTeam.team.values()) {
      const state = boss.curMonsterData.get(fighter.id);
      if (state) {
        fighter.curHp = state.curHp;
        fighter.curEnergy = state.curEnergy;
        continue;
      }
      const row = MonsterConf.getById(fighter.id);
      if (row) fighter.curHp = row.hpAbsCoeff;
    }
  }
}
