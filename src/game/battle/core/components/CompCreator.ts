// Creation requests and the reset marker. A creator leaves one on a new entity; the creation and
// reset systems complete the entity at their turn, and the clean-up removes the request at the end
// of that tick, so fields set on a request right after it was added are the ones that count.
import { Component, component } from "../../../../platform/ecs/index.js";
import { MonsterType } from "../../../config/Configs.js";
import { PoolCount } from "../types-battle.js";

const ENTER_CMD = "CmdEnterFall";
const DEAD_CMD = "CmdDeadBubble";

/** On a lord. */
@component({ maxIdleCount: PoolCount.Component })
export class CompLordCreator extends Component {
  isAutoAttack = false;
  /** No creator sets it; it becomes the lord's `autoAttackEnable`. */
  autoClickEnable = false;
  /** The damage of one tap. */
  tabAttack = 0;
  /** Seconds between automatic attacks. */
  autoAttackInterval = 0;
  /** Least seconds between taps. */
  touchAttackInterval = 0;
  /** Per wave, the ticks of the recorded taps to replay. */
  saveLordAttack: number[][] = [];
  /** Per wave, the recorded automatic attacks to replay. */
  saveAutoLordAttack: number[][] = [];

  /**
   * The tap lists are emptied in place: when they are the side's battle record's own lists, the
   * record's `lordAttackTime` and `lordAutoAttackTime` are emptied with them, and everything that
   * reads the record later (the result's input digest among them) sees them empty, as the server
   * does.
   */
  override uninitialize(): void {
    this.isAutoAttack = false;
    this.autoClickEnable = false;
    this.tabAttack = 0;
    this.autoAttackInterval = 0;
    this.touchAttackInterval = 0;
    this.saveLordAttack.length = 0;
    this.saveAutoLordAttack.length = 0;
    this.saveLordAttack = [];
    this.saveAutoLordAttack = [];
  }
}

/** On a hero: the commands of its entrance and its death. */
@component({ maxIdleCount: PoolCount.Component })
export class CompFighterCreator extends Component {
  enterCmd = ENTER_CMD;
  deadCmd = DEAD_CMD;

  override uninitialize(): void {
    this.enterCmd = ENTER_CMD;
    this.deadCmd = DEAD_CMD;
  }
}

/** On a monster; a level battle replaces the command names before the creation system's turn. */
@component({ maxIdleCount: PoolCount.Component })
export class CompMonsterCreator extends Component {
  type = MonsterType.NONE;
  enterCmd = ENTER_CMD;
  deadCmd = DEAD_CMD;

  override uninitialize(): void {
    this.type = MonsterType.NONE;
    this.enterCmd = ENTER_CMD;
    this.deadCmd = DEAD_CMD;
  }
}

/** On a ghost figure: its formation row. */
@component({ maxIdleCount: PoolCount.Component })
export class CompGhostCreator extends Component {
  index = 0;

  override uninitialize(): void {
    this.index = 0;
  }
}

/** Asks the reset system to rebuild a lord or fighter. */
@component({ maxIdleCount: PoolCount.Component })
export class CompResetFighter extends Component {}
