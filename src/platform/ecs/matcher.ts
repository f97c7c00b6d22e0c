import { getClassID } from "../util/class-id.js";
import type { ComponentType } from "./component.js";
import type { EntityClass } from "./entity.js";

/**
 * Which entities of one class a group holds.
 *
 * - every component of `all` (given to `getMatcher`), at least one of `any` when it has any, none
 *   of `none`;
 * - `extra` components take no part in matching: an entity already in the group is reported
 *   again when it gains one, or when one is force-added;
 * - `enabledOnly`: the group holds enabled entities only, and an entity made while a tick runs
 *   joins it when that tick ends. So a marker that arrives with a new entity after some system's
 *   turn stays visible to that system's plain groups until its next turn, whatever a group with
 *   the flag does with it meanwhile.
 */
export class Matcher {
  readonly all: readonly ComponentType[];
  any: readonly ComponentType[] = [];
  none: readonly ComponentType[] = [];
  extra: readonly ComponentType[] = [];

  constructor(
    readonly entityClass: EntityClass,
    readonly enabledOnly: boolean,
    all: readonly ComponentType[],
  ) {
    this.all = all;
  }

  noneOf(...components: ComponentType[]): this {
    this.none = components;
    return this;
  }

  anyOf(...components: ComponentType[]): this {
    this.any = components;
    return this;
  }

  extraOf(...components: ComponentType[]): this {
    this.extra = components;
    return this;
  }

  /** Equal keys for matchers that select the same entities in the same way. */
  get key(): string {
    const ids = (list: readonly ComponentType[]) =>
      list
        .map(getClassID)
        .sort((a, b) => a - b)
        .join(",");
    return `${getClassID(this.entityClass)}|${this.enabledOnly ? 1 : 0}|${ids(this.all)}|${ids(this.any)}|${ids(this.none)}|${ids(this.extra)}`;
  }
}

export function getMatcher(entityClass: EntityClass, enabledOnly: boolean, ...components: ComponentType[]): Matcher {
  return new Matcher(entityClass, enabledOnly, components);
}
