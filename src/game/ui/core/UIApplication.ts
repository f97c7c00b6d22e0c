// The screen world: an application of the entity-component runtime holding one entity per
// screen, driven by the screen manager every frame.
import { Application } from "../../../platform/ecs/index.js";
import { UIEntity } from "./UIEntity.js";
import type { UIManager } from "./UIManager.js";

export class UIApplication extends Application<{ name: string }> {
  /** The application the manager last handed out. */
  static instance: UIApplication | null = null;

  readonly entityClass = UIEntity;
  /** The manager that drives this world; null before it is set and after it is destroyed. */
  uiManager: UIManager | null = null;
}
