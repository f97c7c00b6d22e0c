import type { Entity, Matcher } from "../../../../platform/ecs/index.js";
import type { GProgressBar } from "../../../../platform/ui-kit/index.js";
import { UI_HeadBoard } from "../../../../ui-bindings/ui_battle/UI_HeadBoard.js";
import { UI_HeadBuff } from "../../../../ui-bindings/ui_battle/UI_HeadBuff.js";
import { UI_HeadName } from "../../../../ui-bindings/ui_battle/UI_HeadName.js";
import { CampType } from "../../../config/Configs.js";
import { BundleName, ConstantURI } from "../../../types-game.js";
import { FguiObjectPool } from "../../../ui/utils/FguiObjectPool.js";
import { CompArmorAssistant } from "../../core/components/CompArmorAssistant.js";
import { CompBuffAssistant } from "../../core/components/CompBuffAssistant.js";
import { CompLife } from "../../core/components/CompLife.js";
import { CompRage } from "../../core/components/CompRage.js";
import { CompTransform } from "../../core/components/CompTransform.js";
import { CompDead } from "../../core/components/global/CompDead.js";
import { FighterEntity } from "../../core/entities/FighterEntity.js";
import { SystemBase } from "../../core/systems/SystemBase.js";
import { BattleExecuteMode, BattleLayer } from "../../core/types-battle.js";
import { showBuffIcons } from "../buffIcons.js";
import { CompHeadBoard } from "../components/CompHeadBoard.js";
import { isSameLife } from "../effectLife.js";

const enum Group {
  Board,
  Dead,
}

/** Within the head-board layer every board lies above every name, and every name above every buff row. */
const BOARD_SORTING = 1000;
const NAME_SORTING = 500;
const BUFF_SORTING = 0;
/** The life bar's full width, which the armour overlay shares out. */
const LIFE_BAR_WIDTH = 62;

function setBar(bar: GProgressBar | null | undefined, max: number, value: number): void {
  if (!bar) return;
  if (bar.max !== max) bar.max = max;
  if (bar.value !== value) bar.value = value;
}

/**
 * The life, rage, name and buff board over every fighter that has one, in every battle: a green
 * bar for a friend and a red one for an enemy, the armour as an overlay on the life bar, and up to
 * four buff icons. A dead fighter keeps its name and icons but not its bars. Off while the battle
 * runs headless.
 */
export class SystemHeadBoard extends SystemBase {
  override noneOfExecuteMode = BattleExecuteMode.Headless;

  override getMatchers(): Matcher[] {
    return [
      this.getMatcher(FighterEntity, false, CompHeadBoard, CompTransform).anyOf(CompLife, CompRage),
      this.getMatcher(FighterEntity, false, CompHeadBoard, CompDead),
    ];
  }

  override onEntityAdded(entity: Entity, group: number): void {
    const fighter = entity as FighterEntity;
    const comp = fighter.getComponent(CompHeadBoard)!;
    if (group === Group.Dead) {
      if (comp.boardDisplay?.ui) comp.boardDisplay.ui.visible = false;
      return;
    }
    this.createDisplays(fighter, comp);
    this.update(fighter, comp);
  }

  /** Revived: the bars come back. Also told while the board's fighter is being destroyed, which changes nothing. */
  override onEntityRemoved(entity: Entity, group: number): void {
    if (group !== Group.Dead) return;
    const ui = entity.getComponent(CompHeadBoard)?.boardDisplay?.ui;
    if (ui) ui.visible = true;
  }

  override onFrame(): void {
    for (const fighter of this.groups[Group.Board]!.entities as FighterEntity[]) {
      const comp = fighter.getComponent(CompHeadBoard);
      if (comp?.boardDisplay) this.update(fighter, comp);
    }
  }

  private createDisplays(fighter: FighterEntity, comp: CompHeadBoard): void {
    comp.boardDisplay ??= this.borrow("HeadBoard", BOARD_SORTING);
    comp.nameDisplay ??= this.borrow("HeadName", NAME_SORTING);
    comp.buffDisplay ??= this.borrow("HeadBuff", BUFF_SORTING);
    const board = comp.boardDisplay.ui;
    if (!(board instanceof UI_HeadBoard)) return;
    board.visible = !fighter.hasComponent(CompDead);
    const life = board.m_lifeBar;
    const friend = fighter.camp === CampType.FRIEND;
    life.m_color.selectedPage = friend ? "green" : "red";
    life.barObject = friend ? life.m_green : life.m_bar;
    comp.heroInfoDirty = true;
  }

  private borrow(name: string, sorting: number): FguiObjectPool {
    const pooled = FguiObjectPool.create(ConstantURI.UIBattle, name, BundleName.UI);
    const ui = pooled.ui;
    if (ui) {
      ui.sortingOrder = sorting;
      this.battleMode.addToLayer(ui, BattleLayer.HeadBoard);
    } else {
      console.error(`SystemHeadBoard: "${name}" of ${ConstantURI.UIBattle} cannot be made`);
    }
    return pooled;
  }

  /** The name and colour once, the bars, the place over the head and, when the buffs changed, the icons. */
  private update(fighter: FighterEntity, comp: CompHeadBoard): void {
    const board = comp.boardDisplay?.ui;
    const name = comp.nameDisplay?.ui;
    const buffs = comp.buffDisplay?.ui;
    if (comp.heroInfoDirty) {
      comp.heroInfoDirty = false;
      if (board instanceof UI_HeadBoard) board.m_rageBar.visible = fighter.hasComponent(CompRage);
      if (name instanceof UI_HeadName) {
        name.m_color.selectedPage = String(comp.color);
        name.m_showName.selectedPage = comp.showName ? "true" : "false";
        name.m_name.text = fighter.name;
      }
    }
    if (board instanceof UI_HeadBoard) showBars(fighter, board);
    const t = fighter.getComponent(CompTransform)!;
    const x = t.position.x;
    const y = t.position.y - t.boundingBox.w;
    board?.setXY(x, y);
    name?.setXY(x, y);
    buffs?.setXY(x, y);
    const assistant = fighter.getComponent(CompBuffAssistant);
    if (assistant?.isBuffDirty && buffs instanceof UI_HeadBuff) {
      assistant.isBuffDirty = false;
      const id = fighter.ID;
      showBuffIcons(buffs.m_slots, assistant.buffIconMaps.keys(), () => isSameLife(fighter, id));
    }
  }
}

/**
 * Life without armour fills its own maximum; with armour A the bar's range grows to S = life + A
 * when S passes the maximum, and the overlay covers S of that range.
 */
function showBars(fighter: FighterEntity, board: UI_HeadBoard): void {
  const life = fighter.getComponent(CompLife);
  if (life) {
    const current = life.current.toNumber();
    const lifeMax = life.max.toNumber();
    const armor = fighter.getComponent(CompArmorAssistant);
    let max = lifeMax;
    let overlay = 0;
    if (armor && !armor.isEmpty()) {
      const s = current + armor.getAllArmor().toNumber();
      max = s > lifeMax ? s : lifeMax;
      overlay = max > 0 ? (s / max) * LIFE_BAR_WIDTH : 0;
    }
    setBar(board.m_lifeBar, max, current);
    const shield = board.m_lifeBar.m_armor;
    if (shield && shield.width !== overlay) shield.width = overlay;
  }
  const rage = fighter.getComponent(CompRage);
  if (rage) setBar(board.m_rageBar, rage.max.toNumber(), rage.current.toNumber());
}
