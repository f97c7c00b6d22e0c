// One legion of the battlefield: its record read live, its home tile and the buildings it holds.
import { UIPackage } from "../../../../platform/ui-kit/index.js";
import { ItemLegionConf } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ROLE } from "../../../drovan/data/ServerData.js";
import { GDBattlefieldLegion } from "../../../drovan/generated/index.js";
import { BundleName } from "../../../types-game.js";
import { EMHomeBuildingUrl } from "../../../ui/tiledMap/TMConst.js";
import type { LegionWarBattleField } from "./LegionWarBattleField.js";
import { LegionWarEntity } from "./LegionWarEntity.js";
import type { LegionWarBuilding } from "./LegionWarBuilding.js";
import { pointKey } from "./tileKey.js";
import { warModule } from "./warModule.js";

const NO_RECORD = Object.freeze(new GDBattlefieldLegion()) as GDBattlefieldLegion;

/** The prefix of item icons in the legion item table, which the war package does not use. */
const ITEM_ICON_PREFIX = "items/";

export class LegionWarLegion extends LegionWarEntity<GDBattlefieldLegion> {
  /** Points in the legion ranking, set each time the ranking is read. */
  point = 0;
  private _homeId = "";
  private readonly _ourBuildings: LegionWarBuilding[] = [];

  constructor() {
    super(NO_RECORD);
  }

  initialize(battlefield: LegionWarBattleField): void {
    this._battlefield = battlefield;
  }

  /** Keeps the record; the home is the tile it names now and stays there. */
  setServerData(record: GDBattlefieldLegion): void {
    this._record = record;
    this._homeId = pointKey(record.position);
  }

  /**
   * Derives nothing: the legion reads its record. A record other than the held one (the legion
   * made for a watching player, then named by the battlefield) is taken in its place.
   */
  updateServerData(record: GDBattlefieldLegion): void {
    this._record = record;
  }

  uninitialize(): void {
    this.point = 0;
    this._homeId = "";
    this._ourBuildings.length = 0;
    this._record = null;
  }

  get id(): number {
    return this.data.id;
  }

  get name(): string {
    return this.data.name;
  }

  get server(): number {
    return this.data.serverId;
  }

  get level(): number {
    return this.data.level;
  }

  get power(): number {
    return this.data.power;
  }

  get color(): number {
    return this.data.color;
  }

  get outTime(): number {
    return this.data.outTime * 1000;
  }

  /** Points on the capture-the-flag map. */
  get CTFPoint(): number {
    return this.data.point;
  }

  get seizeTime(): number {
    return this.data.seizeTime;
  }

  get strongholdSkin(): number {
    return this.data.strongholdSkin;
  }

  get protectSkin(): number {
    return this.data.protectSkin;
  }

  get homeId(): string {
    return this._homeId;
  }

  get home(): LegionWarBuilding | null {
    return this._battlefield?.buildings.get(this._homeId) ?? null;
  }

  get isMine(): boolean {
    return this.id === ROLE?.legionId;
  }

  /** Every building the legion holds, gathered anew into the one list on each read. */
  get ourBuildings(): LegionWarBuilding[] {
    const list = this._ourBuildings;
    list.length = 0;
    for (const building of this._battlefield?.buildings.values() ?? []) {
      if (building.legionId === this.id) list.push(building);
    }
    return list;
  }

  /** "[" + the legion's server + "]" + its name. */
  get intro(): string {
    return `[${GET_CONTENT("C2_DragonBoatRace_CONST10", this.server)}]${this.name}`;
  }

  /** The war package's address of the home's icon: the home skin's, else the map's default. */
  get strongholdSkinIcon(): string {
    const war = warModule();
    let icon: string = war?.homeBuildingUrl ?? EMHomeBuildingUrl.Default;
    const skinIcon = ItemLegionConf.getById(this.strongholdSkin)?.icon;
    if (skinIcon) icon = skinIcon.startsWith(ITEM_ICON_PREFIX) ? skinIcon.slice(ITEM_ICON_PREFIX.length) : skinIcon;
    return UIPackage.getItemURL(BundleName.LEGION_WAR, icon) ?? `ui://${BundleName.LEGION_WAR}/${icon}`;
  }
}
