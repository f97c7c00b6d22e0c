// The player's last trial rooms from the record store, the per-boss figures of every room read,
// and the trial's rankings.
import { answered, replyBody } from "../../drovan/replies.js";
import {
  NightMareService,
  type GDNightMare,
  type GDNightMareRankData,
  type NightMare_GetNMRankResp,
} from "../../drovan/generated/index.js";
import type { ModuleDataObject } from "../ModuleData.js";
import type { NightmareRoomData } from "./NightmareRoomData.js";

/** Rooms kept in the records. */
export const RECORD_COUNT = 3;

export class NightmareStatistic {
  damage = 0;
  takeDamage = 0;
  treatment = 0;

  add(other: { damage: number; takeDamage: number; treatment: number }): void {
    this.damage += other.damage;
    this.takeDamage += other.takeDamage;
    this.treatment += other.treatment;
  }
}

export class NightmareRecordData implements ModuleDataObject {
  /** Newest `createAt` first. */
  records: GDNightMare[] = [];
  /** Every room read for the records or the rankings, for the life of the process. */
  readonly recordMap = new Map<string, GDNightMare>();
  readonly totalStaticMap = new Map<string, NightmareStatistic>();
  readonly roleStaticMap = new Map<string, NightmareStatistic>();
  readonly heroStatisticMap = new Map<string, NightmareStatistic>();

  constructor(private readonly roomData: () => NightmareRoomData | null = () => null) {}

  onInit(): void {}

  onDestroy(): void {}

  totalStatisticKey(roomId: string, bossId: number): string {
    return [roomId, bossId].join("-");
  }

  roleStatisticKey(roomId: string, bossId: number, roleId: number): string {
    return [roomId, bossId, roleId].join("-");
  }

  heroStatisticKey(roomId: string, bossId: number, roleId: number, heroId: number): string {
    return [roomId, bossId, roleId, heroId].join("-");
  }

  /**
   * Reads the rooms of the trial record that are not held yet, side by side, then keeps the
   * newest few. A room that could not be read is tried again on the next run.
   */
  async onRecordUpdate(): Promise<void> {
    const roomData = this.roomData();
    if (!roomData) return;
    await roomData.sendGetRoleInfo();
    const info = roomData.nightmareInfo;
    if (!info) return;
    const listed = new Set(this.records.map((r) => r.roomId));
    const fetches: Promise<void>[] = [];
    for (const roomId of new Set(info.fightInfo.values())) {
      const held = this.recordMap.get(roomId);
      if (held) {
        // A room a ranking read first still belongs in the records.
        if (!listed.has(roomId)) this.records.push(held);
        listed.add(roomId);
        continue;
      }
      fetches.push(
        roomData.sendGetOssRoomInfo(roomId).then((room) => {
          if (!room || this.recordMap.has(roomId)) return;
          this.recordMap.set(roomId, room);
          this.records.push(room);
        }),
      );
    }
    await Promise.all(fetches);
    this.records.sort((a, b) => b.createAt - a.createAt);
    this.records.length = Math.min(this.records.length, RECORD_COUNT);
  }

  /** Fills the statistic maps for one held room: per hero, per member and per boss. */
  calcRoomStatistic(roomId: string): void {
    const room = this.recordMap.get(roomId);
    if (!room) return;
    for (const [bossId, boss] of room.monsterTeamInfo) {
      const total = new NightmareStatistic();
      for (const member of room.fightRoleBase) {
        const snap = boss.fightSnapData.get(member.roleId);
        if (!snap) continue;
        const role = new NightmareStatistic();
        for (const [heroId, figures] of snap.heroInfo) {
          const hero = new NightmareStatistic();
          hero.add(figures);
          this.heroStatisticMap.set(this.heroStatisticKey(roomId, bossId, member.roleId, heroId), hero);
          role.add(figures);
        }
        this.roleStaticMap.set(this.roleStatisticKey(roomId, bossId, member.roleId), role);
        total.add(role);
      }
      this.totalStaticMap.set(this.totalStatisticKey(roomId, bossId), total);
    }
  }

  rankingRecordUpdateWithRoomInfo(room: GDNightMare): void {
    this.recordMap.set(room.roomId, room);
    this.calcRoomStatistic(room.roomId);
  }

  /** A boss's ranking; empty when refused. */
  async sendGetRank(bossCfgId: number): Promise<GDNightMareRankData[]> {
    const body = replyBody<NightMare_GetNMRankResp>(await answered(NightMareService.getNMRank({ bossCfgId })));
    return body?.list ?? [];
  }
}
