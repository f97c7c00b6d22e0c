import { Component, component } from "../../../../platform/ecs/index.js";
import type { BattleTeam } from "../../../drovan/generated/battle-records.js";
import { ClientFighterData } from "../../modes/BattleData.js";
import type { FighterEntity } from "../entities/FighterEntity.js";
import { PoolCount } from "../types-battle.js";

/** A lord's side: its battle record, its members as fighter data, and the fighters made for it. */
@component({ maxIdleCount: PoolCount.LordComponent })
export class CompTeam extends Component {
  battleTeam: BattleTeam | null = null;
  /** One per team member, by ascending `index`. */
  readonly sortMembers: ClientFighterData[] = [];
  /** In creation order. */
  readonly initFighters: FighterEntity[] = [];
  // The IDs the fighters had when added: one that went back to its pool and serves something else
  // now has another ID and is left alone.
  private readonly fighterIDs = new Set<number>();
  // By "id_index", kept across `init` calls until release.
  private readonly dataCache = new Map<string, ClientFighterData>();

  override uninitialize(): void {
    this.cleanUp();
    this.sortMembers.length = 0;
    this.battleTeam = null;
    this.dataCache.clear();
  }

  init(team: BattleTeam | null): void {
    this.sortMembers.length = 0;
    this.battleTeam = team;
    for (const member of team?.team.values() ?? []) {
      const key = member.id + "_" + member.index;
      const data = this.dataCache.get(key) ?? new ClientFighterData();
      data.set(member);
      this.dataCache.set(key, data);
      this.sortMembers.push(data);
    }
    this.sortMembers.sort((a, b) => a.index - b.index);
  }

  addFighter(entity: FighterEntity): void {
    this.initFighters.push(entity);
    this.fighterIDs.add(entity.ID);
  }

  /** Destroys the fighters made for the team that still are what they were. */
  cleanUp(): void {
    for (const f of this.initFighters) {
      if (this.fighterIDs.has(f.ID) && !f.isDestroyed) f.destroy();
    }
    this.initFighters.length = 0;
    this.fighterIDs.clear();
  }
}
