import { Entity, type Component, type ComponentClass, type ComponentType } from "../../../../platform/ecs/index.js";
import type { BattleMode } from "../BattleMode.js";
import type { FighterEntity } from "./FighterEntity.js";
import type { SceneEntity } from "./SceneEntity.js";

// One counter for every battle entity of every battle in the process, never reset: orders of
// fighters and buffs end with `ID`, and views tell a reused entity from its former life by it.
let lastID = 0;

interface CleanUpable {
  cleanUp?(): void;
}

/** Base of every battle entity. */
export class GameEntity extends Entity {
  /** Taken afresh at every (re)initialisation, so a reused entity never keeps its former one. */
  ID = 0;
  /** The fighter's lord. */
  lordEntity: FighterEntity | null = null;

  override initialize(): void {
    super.initialize();
    this.ID = ++lastID;
  }

  override uninitialize(): void {
    super.uninitialize();
    this.lordEntity = null;
  }

  /** The battle the entity lives in; null once it is destroyed. */
  get battleMode(): BattleMode | null {
    return (this.context?.application as BattleMode | undefined) ?? null;
  }

  get scene(): SceneEntity | null {
    return this.battleMode?.sceneEntity ?? null;
  }

  /**
   * Gets or adds the component, then reports it again: every system whose matcher needs it hears
   * of it as newly added, which is how a flow marker that stays on the scene is raised again.
   */
  changeComponent<T extends Component>(cls: ComponentClass<T>, ...args: Parameters<T["initialize"]>): T {
    const c = this.getOrAddComponent(cls, ...args);
    c.forceAdd();
    return c;
  }

  /** Removes the component of the class and adds one with initial values. */
  replaceComponent<T extends Component>(cls: ComponentClass<T>, ...args: Parameters<T["initialize"]>): T {
    this.removeComponent(cls);
    return this.addComponent(cls, ...args);
  }

  /** Runs the component's own `cleanUp`, when the entity has the component and it has one. */
  cleanUpComponent(cls: ComponentType): void {
    (this.getComponent(cls) as (Component & CleanUpable) | null)?.cleanUp?.();
  }
}
