// The fish of one hall tank: the artifacts the owner's battle team carries, each a pooled
// "RoomFishItem" with the artifact's skeleton, swimming in the host's `group`.
import type { SkeletonData } from "../../../platform/engine/index.js";
import type { GComponent } from "../../../platform/ui-kit/index.js";
import { ItemColor } from "../../config/ModuleEnums.js";
import type { ArtifactConf } from "../../config/Configs.js";
import { BattleAssetManager } from "../../battle/views/BattleAssetManager.js";
import { ArtifactData } from "../../modules/artifact/ArtifactData.js";
import { ConstantURI } from "../../types-game.js";
import { FguiObjectPool } from "../utils/FguiObjectPool.js";
import { FguiLoader3D } from "../utils/FguiLoader3D.js";
import { RoomFishItem } from "./RoomFishItem.js";

const FISH_RES = "RoomFishItem";
const START_X = 192;
const START_Y = 192;

const SIZE_BY_COLOR: Partial<Record<ItemColor, number>> = {
  [ItemColor.HONG]: 1,
  [ItemColor.CHENG]: 0.95,
  [ItemColor.ZI]: 0.9,
  [ItemColor.LAN]: 0.87,
};

/** What a tank needs of a role record: its heroes and the ids of its battle team. */
export interface FishTankRole {
  heroes: ReadonlyMap<number, { heroId: number; artifactId: number }>;
  battleTeam: ReadonlyMap<number, { heroId: number }>;
}

export class FishTank {
  private readonly cache = new Map<string, SkeletonData>();
  readonly items: FguiObjectPool[] = [];
  readonly fish: RoomFishItem[] = [];
  /** Counts the fillings: a load that settles after a later `clear()` adds no fish. */
  private filling = 0;

  constructor(readonly host: GComponent) {}

  /** Refills the tank with the artifacts of the record's battle-team heroes, in the heroes' order. */
  loadFishs(role: FishTankRole): void {
    this.clear();
    const team = new Set<number>();
    for (const member of role.battleTeam.values()) team.add(member.heroId);
    for (const hero of role.heroes.values()) {
      if (hero.artifactId <= 0 || !team.has(hero.heroId)) continue;
      const data = ArtifactData.create(hero.artifactId, 1, null);
      if (data) void this.loadSkeleton(data.artifactConf);
    }
  }

  async loadSkeleton(artifactConf: ArtifactConf): Promise<void> {
    const name = String(artifactConf.artifactActId ?? "");
    const filling = this.filling;
    let data = this.cache.get(name) ?? null;
    if (!data) {
      data = await BattleAssetManager.instance.loadSkeleton(name, name, true);
      if (!data) {
        console.error(`fish tank: skeleton ${name} failed to load`);
        return;
      }
      this.cache.set(name, data);
    }
    if (filling !== this.filling || this.host.isDisposed) return;
    const item = FguiObjectPool.create(ConstantURI.UIRoom, FISH_RES, name, data.id);
    const view = item.ui as GComponent | null;
    const loader = view?.getChild("spine");
    if (!view || !(loader instanceof FguiLoader3D)) {
      console.error(`fish tank: no ${FISH_RES} to show ${name}`);
      FguiObjectPool.release(item);
      return;
    }
    if (!loader.content) {
      FguiLoader3D.BATCH_MAP.set(name, true);
      loader.setSpine(data);
    }
    view.setXY(START_X, START_Y);
    const fish = new RoomFishItem(view, loader);
    (this.host.getChild("group") as GComponent | null)?.addChild(view);
    this.items.push(item);
    this.fish.push(fish);
    fish.setScale(SIZE_BY_COLOR[artifactConf.color as ItemColor] ?? 1);
  }

  onFrame(_dt: number): void {
    for (const fish of this.fish) fish.onFrame();
  }

  /** Stops every fish and gives its item back to the pool; the skeleton cache stays. */
  clear(): void {
    this.filling++;
    for (const fish of this.fish) fish.stop();
    for (const item of this.items) {
      item.ui?.removeFromParent();
      FguiObjectPool.release(item);
    }
    this.items.length = 0;
    this.fish.length = 0;
  }
}
