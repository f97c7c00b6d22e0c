// Prefabs and scene assets: node trees described as data (or built by code) and copied on use.
// Components in data are named, and only registered classes can be named: nothing loaded runs as code.
import { componentClassByName } from "../component.js";
import { Color } from "../math.js";
import { Node } from "../node.js";
import { Scene } from "../scene.js";
import { Asset } from "./asset.js";

export interface ComponentData {
  /** A name given to `registerComponent`. */
  type: string;
  enabled?: boolean;
  /** Field values set on the new component. */
  props?: Record<string, unknown>;
}

export interface NodeData {
  name?: string;
  active?: boolean;
  x?: number;
  y?: number;
  angle?: number;
  scaleX?: number;
  scaleY?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  opacity?: number;
  /** "#rrggbb" or "#rrggbbaa". */
  color?: string;
  zIndex?: number;
  components?: ComponentData[];
  children?: NodeData[];
}

const NUMERIC = ["x", "y", "angle", "scaleX", "scaleY", "width", "height", "anchorX", "anchorY", "opacity", "zIndex"] as const;
const FORBIDDEN_KEYS = new Set(["__proto__", "prototype", "constructor", "node"]);

/** Builds a detached node tree from data; an unknown component name is an error. */
export function buildNode(data: NodeData, into?: Node): Node {
  const n = into ?? new Node(data.name ?? "New Node");
  if (data.name !== undefined) n.name = data.name;
  for (const k of NUMERIC) {
    const v = data[k];
    if (typeof v === "number") n[k] = v;
  }
  if (data.color) n.color = Color.fromHex(data.color);
  if (data.active === false) n.active = false;
  for (const cd of data.components ?? []) {
    const cls = componentClassByName(cd.type);
    if (!cls) throw new Error(`unknown component type "${cd.type}"`);
    const c = n.addComponent(cls);
    for (const [key, value] of Object.entries(cd.props ?? {})) {
      if (FORBIDDEN_KEYS.has(key) || key.startsWith("_")) continue;
      (c as unknown as Record<string, unknown>)[key] = value;
    }
    if (cd.enabled === false) c.enabled = false;
  }
  for (const child of data.children ?? []) n.addChild(buildNode(child));
  return n;
}

export class Prefab extends Asset {
  /** The template; never part of a scene. */
  root: Node;

  constructor(root: Node, id?: string) {
    super(id);
    this.root = root;
  }

  static fromData(data: NodeData, id?: string): Prefab {
    return new Prefab(buildNode(data), id);
  }
}

export class SceneAsset extends Asset {
  /** The template of the scene's root; its children become the scene's children. */
  root: Node;

  constructor(root: Node, id?: string) {
    super(id);
    this.root = root;
  }

  static fromData(data: NodeData, id?: string): SceneAsset {
    return new SceneAsset(buildNode(data), id);
  }

  /** A fresh, not yet running scene. */
  createScene(): Scene {
    const copy = this.root._cloneTree();
    const scene = new Scene(this.root.name || this.name || "Scene");
    for (const child of copy.children.slice()) scene.addChild(child);
    return scene;
  }
}

/** A detached copy of a node tree or of a prefab's template. */
export function instantiate(original: Prefab | Node): Node {
  const src = original instanceof Prefab ? original.root : original;
  if (!src.isValid) throw new Error("cannot instantiate a destroyed node");
  return src._cloneTree();
}
