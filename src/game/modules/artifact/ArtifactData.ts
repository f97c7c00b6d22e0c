// One entry of the player's artifact list: a bag stack of an artifact or an artifact a hero
// carries, with its item and artifact rows. The hall screens also make one to reach the rows.
import { ArtifactConf, ItemConf, type ItemColor, type ItemType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import type { HeroDataView } from "../../drovan/dataView/HeroDataView.js";

export class ArtifactData {
  /** Item id of the artifact, also the key of its artifact row. */
  id = 0;
  /** The bag quantity of a bag entry; 1 for a carried one. */
  quantity = 0;
  attachedHero: HeroDataView | null = null;
  /** The carrier's id; -1 for a bag entry. */
  attachedHeroId = -1;
  itemConf!: ItemConf;
  artifactConf!: ArtifactConf;
  // Kept from the rows at creation: the list sorts by them on every rebuild.
  readonly color: ItemColor;
  readonly star: number;

  private constructor(itemConf: ItemConf, artifactConf: ArtifactConf) {
    this.itemConf = itemConf;
    this.artifactConf = artifactConf;
    this.color = itemConf.color;
    this.star = Number(artifactConf.fishStar) || 0;
  }

  /** Null, with a developer message, when the item row or the artifact row is missing. */
  static create(itemId: number, quantity: number, hero: HeroDataView | null = null): ArtifactData | null {
    const itemConf = ItemConf.getById(itemId);
    const artifactConf = ArtifactConf.getById(itemId);
    if (!itemConf || !artifactConf) {
      console.log(`artifact ${itemId}: no ${itemConf ? "artifact" : "item"} row; left out`);
      return null;
    }
    const data = new ArtifactData(itemConf, artifactConf);
    data.id = itemId;
    data.quantity = quantity;
    data.attachedHero = hero;
    data.attachedHeroId = hero ? hero.heroId : -1;
    return data;
  }

  get isAttached(): boolean {
    return this.attachedHero !== null;
  }

  get name(): string {
    return this.itemConf.name ? GET_CONTENT(this.itemConf.name) : "";
  }

  get icon(): string {
    return this.itemConf.icon ?? "";
  }

  get type(): ItemType {
    return this.itemConf.type;
  }

  get attachHeroName(): string {
    return this.attachedHero?.nickName ?? "";
  }

  get isInBattle(): boolean {
    return !!this.attachedHero?.isInBattleTeam();
  }
}
