// The fight requests of the trial's live room. Without a room nothing is sent: the player sees why
// and the request gives false.
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { answered } from "../../drovan/replies.js";
import { NightMareService } from "../../drovan/generated/index.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { ModuleDataObject } from "../ModuleData.js";

export const SET_FIGHTER_NO_ROOM = "设置出战失败，房间不存在";
export const FIGHT_NO_ROOM = "开始战斗失败，房间不存在";
export const RESUME_NO_ROOM = "恢复失败，房间不存在";
export const COMPLETE_NO_ROOM = "完成战斗失败，房间不存在";

const LOG = "[NightmareModule]";

export class NightmareBattleData implements ModuleDataObject {
  /** The live room's id, "" without one. */
  constructor(private readonly roomId: () => string = () => "") {}

  onInit(): void {}

  onDestroy(): void {}

  private room(noRoomTip: string): string | null {
    const roomId = this.roomId();
    if (roomId) return roomId;
    SHOW_TIP(GET_CONTENT(noRoomTip));
    return null;
  }

  /** Sent without waiting: the choice arrives with the next room push. */
  async sendSetFighter(roleId: number): Promise<boolean> {
    const roomId = this.room(SET_FIGHTER_NO_ROOM);
    if (!roomId) return false;
    void Promise.resolve()
      .then(() => NightMareService.setFighter({ roomId, roleId }))
      .catch((err: unknown) => console.error(LOG, "setFighter could not be sent:", err));
    return true;
  }

  sendFight(roleId: number): Promise<boolean> {
    const roomId = this.room(FIGHT_NO_ROOM);
    return roomId ? ok(NightMareService.fight({ roomId, roleId })) : Promise.resolve(false);
  }

  /** Heals the member's heroes. */
  sendResume(roleId: number): Promise<boolean> {
    const roomId = this.room(RESUME_NO_ROOM);
    return roomId ? ok(NightMareService.restore({ roomId, roleId })) : Promise.resolve(false);
  }

  /** The leader's replay of the running fight is over. */
  sendComplete(): Promise<boolean> {
    const roomId = this.room(COMPLETE_NO_ROOM);
    return roomId ? ok(NightMareService.leaderComplete({ roomId })) : Promise.resolve(false);
  }
}

async function ok(request: Promise<unknown>): Promise<boolean> {
  const reply = await answered(request);
  return !!reply && reply.code === 0;
}
