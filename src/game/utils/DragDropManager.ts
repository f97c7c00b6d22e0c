// One dragged picture carried from a list to a drop target (a hero onto a team slot). The agent
// belongs to the screen that set it; this only puts it on and takes it off the root.
import { Events, GRoot, type EventContext, type GObject } from "../../platform/ui-kit/index.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { UIManager } from "../ui/core/UIManager.js";

/** Above every sibling on the root. */
export const DRAG_AGENT_SORTING_ORDER = 1000000;

export class DragDropManager {
  private static _inst: DragDropManager | null = null;

  static get inst(): DragDropManager {
    return (DragDropManager._inst ??= new DragDropManager());
  }

  private _agent: GObject | null = null;
  private _sourceData: unknown = null;

  get dragAgent(): GObject | null {
    return this._agent;
  }

  /**
   * Setting none lets go of the current agent. A new agent follows the finger without catching the
   * touch itself, is placed by its centre and lies above everything on the root.
   */
  set dragAgent(agent: GObject | null) {
    if (!agent && this._agent) {
      this._agent.off(Events.DRAG_END, this.onDragEnd, this);
      this._agent.removeFromParent();
    }
    this._agent = agent;
    if (!agent) return;
    agent.draggable = true;
    agent.touchable = false;
    agent.setPivot(0.5, 0.5, true);
    agent.sortingOrder = DRAG_AGENT_SORTING_ORDER;
    agent.on(Events.DRAG_END, this.onDragEnd, this);
  }

  /** True while the agent is on the stage. */
  get dragging(): boolean {
    return !!this._agent?.parent;
  }

  /** Starts carrying `sourceData` under the touch (the current one without an id); ignored during a drag. */
  startDrag(sourceData: unknown, touchId = -1): void {
    const agent = this._agent;
    if (!agent || agent.parent) return;
    this._sourceData = sourceData;
    const root = GRoot.inst;
    root.addChild(agent);
    const touch = root.getTouchPosition(touchId);
    const at = root.globalToLocal(touch.x, touch.y - 2 * UIManager.instance.notchSize);
    agent.setXY(at.x, at.y);
    agent.startDrag(touchId);
  }

  /** Ends the drag without a drop or a signal. */
  cancel(): void {
    const agent = this._agent;
    if (!agent?.parent) return;
    agent.stopDrag();
    agent.removeFromParent();
    this._sourceData = null;
  }

  /** Ends the drag as if it had been dropped on `target`. */
  simulationDropEnd(target: GObject): void {
    this.onDragEnd(null, target);
  }

  /**
   * The drag's end: always raises `EventHeroTeamDrop` first; then, during a drag, the first object
   * from the target (the one under the finger without one) up its parents that listens for drops
   * gets the focus and the data.
   */
  onDragEnd(_event?: EventContext | null, target?: GObject | null): void {
    GlobalSignal.EventHeroTeamDrop.emit();
    const agent = this._agent;
    if (!agent?.parent) return;
    const root = agent.root as GRoot | null;
    agent.removeFromParent();
    const data = this._sourceData;
    this._sourceData = null;
    for (let obj: GObject | null = target ?? (root ?? GRoot.inst).touchTarget; obj; obj = obj.parent) {
      if (!obj.hasEventListener(Events.DROP)) continue;
      obj.requestFocus();
      obj.emit(Events.DROP, data);
      return;
    }
  }
}
