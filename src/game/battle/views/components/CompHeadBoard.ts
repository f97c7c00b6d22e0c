import { Component, component } from "../../../../platform/ecs/index.js";
import { Color } from "../../../config/Configs.js";
import { PoolCount } from "../../core/types-battle.js";

/** The board over a fighter: its quality colour and whether its name is shown. */
@component({ maxIdleCount: PoolCount.Component })
export class CompHeadBoard extends Component {
  color = Color.NONE;
  showName = true;
  /** The name and colour are applied once while it is set. */
  heroInfoDirty = true;

  override uninitialize(): void {
    this.color = Color.NONE;
    this.showName = true;
    this.heroInfoDirty = true;
  }
}
