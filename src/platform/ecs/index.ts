export { Application } from "./application.js";
export {
  Component,
  ComponentFlags,
  DEFAULT_MAX_IDLE_COUNT,
  component,
  getComponentOptions,
  registerComponent,
  type ComponentClass,
  type ComponentOptions,
  type ComponentType,
} from "./component.js";
export { Context } from "./context.js";
export { Entity, entity, registerEntity, type EntityClass, type EntityOptions } from "./entity.js";
export { Group } from "./group.js";
export { Matcher, getMatcher } from "./matcher.js";
export { System, type CollectorOptions } from "./system.js";
export { SystemManager } from "./system-manager.js";
export { DEFAULT_TICK_LENGTH, TimeManager } from "./time-manager.js";
