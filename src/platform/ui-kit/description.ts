import { PACKAGE_ITEM_TYPES, type PackageItemType } from "./package-item.js";

/**
 * The description file of a package, as the editor exports it (JSON):
 *
 *   { "id": "c1fqcoz5", "name": "ui_hero",
 *     "dependencies": [{ "id": "4txbyuta", "name": "ui_common" }],
 *     "items": [{ "id": "idkya9", "name": "HeroPanel", "type": "component",
 *                 "width": 720, "height": 1280, "exported": true },
 *               { "id": "atlas0", "name": "atlas0", "type": "atlas", "file": "ui_hero_atlas0" }] }
 *
 * It is data only: it is checked field by field and nothing in it is ever run.
 */
export interface PackageDescription {
  id: string;
  name: string;
  dependencies: { id: string; name: string }[];
  items: ItemDescription[];
}

export interface ItemDescription {
  id: string;
  name: string;
  type: PackageItemType;
  file: string | null;
  width: number;
  height: number;
  exported: boolean;
  data: Record<string, unknown>;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function text(rec: Record<string, unknown>, key: string, where: string, optional = false): string {
  const v = rec[key];
  if (v === undefined && optional) return "";
  if (typeof v !== "string" || (!optional && v === "")) throw new Error(`${where}: "${key}" must be a non-empty text`);
  return v;
}

function size(rec: Record<string, unknown>, key: string, where: string): number {
  const v = rec[key] ?? 0;
  if (typeof v !== "number" || !Number.isFinite(v) || v < 0) throw new Error(`${where}: "${key}" must be a size`);
  return v;
}

function list(rec: Record<string, unknown>, key: string, where: string): unknown[] {
  const v = rec[key] ?? [];
  if (!Array.isArray(v)) throw new Error(`${where}: "${key}" must be a list`);
  return v;
}

/** Checks a parsed description; throws with the offending field named. */
export function readDescription(value: unknown, source: string): PackageDescription {
  if (!isRecord(value)) throw new Error(`${source}: a package description must be a record`);
  const id = text(value, "id", source);
  const name = text(value, "name", source);
  const dependencies = list(value, "dependencies", source).map((d, i) => {
    const where = `${source} dependency ${i}`;
    if (!isRecord(d)) throw new Error(`${where}: must be a record`);
    return { id: text(d, "id", where), name: text(d, "name", where) };
  });
  const ids = new Set<string>();
  const items = list(value, "items", source).map((it, i): ItemDescription => {
    const where = `${source} item ${i}`;
    if (!isRecord(it)) throw new Error(`${where}: must be a record`);
    const itemId = text(it, "id", where);
    if (ids.has(itemId)) throw new Error(`${where}: id "${itemId}" is listed twice`);
    ids.add(itemId);
    const type = it["type"];
    if (!PACKAGE_ITEM_TYPES.includes(type as PackageItemType)) throw new Error(`${where}: unknown type ${String(type)}`);
    const file = it["file"] ?? null;
    if (file !== null && (typeof file !== "string" || file === "")) throw new Error(`${where}: "file" must be a path`);
    const exported = it["exported"] ?? false;
    if (typeof exported !== "boolean") throw new Error(`${where}: "exported" must be true or false`);
    return {
      id: itemId,
      name: text(it, "name", where, true),
      type: type as PackageItemType,
      file,
      width: size(it, "width", where),
      height: size(it, "height", where),
      exported,
      data: it,
    };
  });
  return { id, name, dependencies, items };
}
