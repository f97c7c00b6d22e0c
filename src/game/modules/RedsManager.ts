// The red-dot tree: named nodes that light up from a judge, from a pushed value or from their
// children, and badges that follow them. Changes climb towards the root only while an ancestor's
// state changes; nothing is evaluated per frame.
import { GlobalEntityManager } from "../../common/GlobalEntityManager.js";
import { runInAction } from "../../d4n/observable/index.js";
import { Events, type EventDispatcher } from "../../platform/ui-kit/index.js";
import { RedBase, type RedArgs, type RedBadge, type RedJudge } from "./RedBase.js";
import { EMOnetimeRedHideType, EMOnetimeRedType, RedsType, type RedName } from "./RedsType.js";

function noNode(what: string, name: RedName): void {
  console.warn(`reds ${what}: no node "${name}"`);
}

/** A judge's result as a count; a boolean or another kind is converted with a warning. */
function toCount(node: RedBase, raw: unknown): number {
  if (typeof raw === "number") return Number.isNaN(raw) ? 0 : raw;
  console.warn(`reds: the judge of "${node.name}" gave ${typeof raw} ${String(raw)}, not a count`);
  if (typeof raw === "boolean") return raw ? 1 : 0;
  const n = Number(raw);
  return Number.isFinite(n) ? n : 0;
}

/** A judge's result as lit or not; a number is lit above 0, another kind is converted, with a warning. */
function toLit(node: RedBase, raw: unknown): boolean {
  if (typeof raw === "boolean") return raw;
  console.warn(`reds: the judge of "${node.name}" gave ${typeof raw} ${String(raw)}, not a boolean`);
  if (typeof raw === "number") return raw > 0;
  return Boolean(raw);
}

export class RedsManager extends GlobalEntityManager {
  declare static readonly instance: RedsManager;

  private readonly _nodes = new Map<RedName, RedBase>();
  /** Names whose one-time value was prepared in this run. */
  private readonly _preparedOnetime = new Set<RedName>();
  /** The object each bound `Click` node listens on. */
  private readonly _clickTargets = new Map<RedBase, EventDispatcher>();

  getNode(name: RedName): RedBase | null {
    return this._nodes.get(name) ?? null;
  }

  /**
   * Registers a node, or re-registers it keeping its children, badge and state. A parent that does
   * not exist yet is made a root without judge, and moves under its own parent when it registers.
   * A node re-registered under another parent stays listed by the earlier one as well.
   */
  register(
    name: RedName,
    parent: RedName | null = RedsType.NoParent,
    redFunc?: RedJudge | null,
    context?: unknown,
    onetimeType: EMOnetimeRedType = EMOnetimeRedType.None,
    onetimeHideType: EMOnetimeRedHideType = EMOnetimeRedHideType.Login,
  ): RedBase | null {
    if (name === RedsType.NoParent || name === parent) {
      console.error(`reds register: "${name}" cannot name a node under "${parent}"`);
      return null;
    }
    const rooted = parent === undefined || parent === null || parent === RedsType.NoParent;
    return runInAction(() => {
      const up = rooted ? null : (this._nodes.get(parent) ?? this.register(parent)!);
      const node = this._nodes.get(name) ?? new RedBase(name);
      // A loop would make every recount climb for ever.
      for (let a = up; a; a = a.parent) {
        if (a === node) {
          console.error(`reds register: "${name}" under "${parent}" would be its own ancestor; skipped`);
          return this._nodes.get(name) ?? null;
        }
      }
      node.parent = up;
      up?.children.set(name, node);
      node.redFunc = redFunc ?? null;
      node.context = context ?? null;
      node.onetimeType = onetimeType;
      node.onetimeHideType = onetimeHideType;
      if (node.isOnetime && !this._preparedOnetime.has(name)) {
        this._preparedOnetime.add(name);
        node.prepareOnetime();
      }
      this._nodes.set(name, node);
      this.refresh(node);
      return node;
    });
  }

  /** Removes a leaf; a node with children, or one its parent does not list, is refused. The parent is not recounted. */
  unRegister(name: RedName): boolean {
    const node = this._nodes.get(name);
    if (!node) return false;
    if (node.children.size > 0) {
      console.warn(`reds unregister: "${name}" still has children`);
      return false;
    }
    const parent = node.parent;
    if (parent) {
      if (parent.children.get(name) !== node) {
        console.warn(`reds unregister: the parent "${parent.name}" does not list "${name}"`);
        return false;
      }
      parent.children.delete(name);
    }
    return this._nodes.delete(name);
  }

  /** Binds a badge to a node (or with `bind` false unbinds the node's badge). */
  setUIByName(name: RedName, badge: RedBadge | null, bind = true): void {
    const node = this._nodes.get(name);
    if (!node) return noNode(bind ? "bind" : "unbind", name);
    runInAction(() => (bind && badge ? this.bind(node, badge) : this.unbind(node)));
  }

  /** Replaces the stored arguments when given, then refreshes the node. */
  notifyUpdateByName(name: RedName, args?: RedArgs): void {
    const node = this._nodes.get(name);
    if (!node) return noNode("update", name);
    runInAction(() => {
      if (args !== undefined) node.args = args;
      this.refresh(node);
    });
  }

  isOnetimeLock(name: RedName): boolean {
    return this._nodes.get(name)?.isOnetimeHidden ?? false;
  }

  isRed(name: RedName): boolean {
    return this._nodes.get(name)?.isRed ?? false;
  }

  /** Whether red dots are shown at all; this game always shows them. */
  judgeRedsOpen(): boolean {
    return true;
  }

  // ---- badges ----

  private bind(node: RedBase, badge: RedBadge): void {
    if (node.onetimeType === EMOnetimeRedType.Click) {
      this.detachClick(node);
      // A count badge is its own button; a plain dot sits on the button that carries it.
      const target = node.isNumeric ? badge : badge.parent;
      if (target) {
        target.on(Events.TOUCH_END, this.onClickTouchEnd, node);
        this._clickTargets.set(node, target);
      } else {
        console.warn(`reds bind: the badge of "${node.name}" has no parent to listen on`);
      }
    }
    node.ui = badge;
    node.draw();
    this.refresh(node);
  }

  private unbind(node: RedBase): void {
    if (node.onetimeType === EMOnetimeRedType.Click) this.detachClick(node);
    if (node.onetimeType === EMOnetimeRedType.Render && node.isRed) this.hideOnetime(node);
    node.ui = null;
  }

  private detachClick(node: RedBase): void {
    const target = this._clickTargets.get(node);
    if (!target) return;
    target.off(Events.TOUCH_END, this.onClickTouchEnd, node);
    this._clickTargets.delete(node);
  }

  /** A touch-end listener registered with the node as its owner: a tap on a lit `Click` node hides it, once. */
  private readonly onClickTouchEnd = ((manager: RedsManager) =>
    function (this: RedBase): void {
      if (!this.isRed) return;
      manager.detachClick(this);
      runInAction(() => manager.hideOnetime(this));
    })(this);

  private hideOnetime(node: RedBase): void {
    node.storeHidden();
    node.isRed = false;
    this.refresh(node);
  }

  // ---- state ----

  private refresh(node: RedBase): void {
    if (node.isOnetimeHidden) {
      node.isRed = false;
      node.redNum = 0;
      this.recountParent(node);
      return;
    }
    const judge = node.redFunc;
    if (judge) {
      let lit: boolean;
      let count: number;
      if (node.isNumeric) {
        count = toCount(node, node.context != null ? judge.call(node.context) : judge(node.args));
        lit = count > 0;
      } else {
        const raw = node.context != null ? judge.apply(node.context, argList(node.args)) : judge(node.args);
        lit = toLit(node, raw);
        count = lit ? 1 : 0;
      }
      if (lit === node.isRed && count === node.redNum) return;
      node.isRed = lit;
      node.redNum = count;
      this.recountParent(node);
      return;
    }
    const pushed = node.args;
    if (typeof pushed === "boolean") {
      node.isRed = pushed;
    } else if (typeof pushed === "number") {
      node.isRed = pushed > 0;
      node.redNum = pushed;
    }
    this.recountParent(node);
  }

  /** Recounts the ancestors from the node's parent up, stopping at the first one that stays as it was. */
  private recountParent(node: RedBase): void {
    for (let p = node.parent; p; p = p.parent) {
      if (p.isNumeric) {
        let sum = 0;
        for (const c of p.children.values()) sum += c.isNumeric ? c.redNum : c.isRed ? 1 : 0;
        const lit = sum > 0;
        if (lit === p.isRed && sum === p.redNum) return;
        p.isRed = lit;
        p.redNum = sum;
      } else {
        let lit = false;
        for (const c of p.children.values()) {
          if (c.isNumeric ? c.redNum > 0 : c.isRed) {
            lit = true;
            break;
          }
        }
        if (lit === p.isRed) return;
        p.isRed = lit;
      }
    }
  }
}

function argList(args: RedArgs): unknown[] {
  if (args === null || args === undefined) return [];
  return Array.isArray(args) ? args : [args];
}

/** Registers or re-registers a node; the arguments are those of `register`. */
export function REDS_REGISTER(...args: Parameters<RedsManager["register"]>): RedBase | null {
  return RedsManager.instance.register(...args);
}

export function REDS_UNREGISTER(name: RedName): boolean {
  return RedsManager.instance.unRegister(name);
}

export function REDS_BIND_UI(name: RedName, badge: RedBadge): void {
  RedsManager.instance.setUIByName(name, badge, true);
}

export function REDS_UNBIND_UI(name: RedName): void {
  RedsManager.instance.setUIByName(name, null, false);
}

export function REDS_UPDATE(name: RedName, args?: RedArgs): void {
  RedsManager.instance.notifyUpdateByName(name, args);
}

export function REDS_IS_ONETIME_LOCK(name: RedName): boolean {
  return RedsManager.instance.isOnetimeLock(name);
}
