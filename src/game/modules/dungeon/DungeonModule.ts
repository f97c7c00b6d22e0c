// The feature module of the dungeon run, registered for DUNGEON; its state, requests and
// screens come with the feature.
import { makeObservable, observable } from "../../../d4n/observable/index.js";
import { BaseModule } from "../BaseModule.js";

export class DungeonModule extends BaseModule {
  /** Observable counter raised whenever the run changes. */
  updateStep = 0;
  /** Items of the current run by item id. */
  protected readonly _runItems = new Map<number, number>();

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { updateStep: observable });
  }

  /** How many of the item the current run holds; 0 when none. */
  getItemCount(itemId: number): number {
    return this._runItems.get(itemId) ?? 0;
  }
}
