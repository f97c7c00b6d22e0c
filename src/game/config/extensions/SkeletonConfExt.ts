import { SkeletonConf, type AnimationClipData } from "../Configs.js";

/** A skeleton's clips by name. */
export type ClipTable = Map<string, AnimationClipData>;

interface CachedClips {
  /** The row the table was built from; undefined for a name without a row. */
  row: SkeletonConf | undefined;
  table: ClipTable;
}

// Built once per skeleton name and shared by every battle of the process. An entry built from a
// row that a later decode replaced (or added) is rebuilt as a new table on its next request; the
// tables already handed out are never changed, so running entities keep theirs.
const skeletonMap = new Map<string, CachedClips>();

/** The battle's reading of the skeleton table. */
export class SkeletonConfExt {
  /** The clips of the skeleton in table order, a later clip of the same name replacing an earlier. */
  static getAnimations(skeletonName: string): ClipTable {
    const row = SkeletonConf.getById(skeletonName) as SkeletonConf | undefined;
    const hit = skeletonMap.get(skeletonName);
    if (hit && hit.row === row) return hit.table;
    const table: ClipTable = new Map();
    skeletonMap.set(skeletonName, { row, table });
    for (const clip of row?.animations ?? []) table.set(clip.name, clip);
    return table;
  }
}
