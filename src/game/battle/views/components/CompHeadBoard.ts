import { Component, component } from "../../../../platform/ecs/index.js";
import { Color } from "../../../config/Configs.js";
import { UI_HeadBuff } from "../../../../ui-bindings/ui_battle/UI_HeadBuff.js";
import type { FguiObjectPool } from "../../../ui/utils/FguiObjectPool.js";
import { PoolCount } from "../../core/types-battle.js";
import { clearBuffIcons } from "../buffIcons.js";

/**
 * The board over a fighter: its quality colour, whether its name is shown, and once shown the
 * three pooled displays (bars, name, buff icons), which go back to their pools with the component.
 */
@component({ maxIdleCount: PoolCount.Component })
export class CompHeadBoard extends Component {
  color = Color.NONE;
  showName = true;
  /** The name and colour are applied once while it is set. */
  heroInfoDirty = true;
  boardDisplay: FguiObjectPool | null = null;
  nameDisplay: FguiObjectPool | null = null;
  buffDisplay: FguiObjectPool | null = null;

  override uninitialize(): void {
    const buffs = this.buffDisplay?.ui;
    if (buffs instanceof UI_HeadBuff) clearBuffIcons(buffs.m_slots);
    for (const d of [this.boardDisplay, this.nameDisplay, this.buffDisplay]) d?.release();
    this.boardDisplay = null;
    this.nameDisplay = null;
    this.buffDisplay = null;
    this.color = Color.NONE;
    this.showName = true;
    this.heroInfoDirty = true;
  }
}
