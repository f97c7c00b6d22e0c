import { GameEntity } from "./GameEntity.js";

/** The battle's map; its components carry everything. */
export class MapEntity extends GameEntity {}
