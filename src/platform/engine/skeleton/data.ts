// Skeleton data: animations with durations and events, skins of attachments, slots and bones, the atlas
// text and the texture names. Headless, it comes from a JSON fixture of this shape (SkeletonJson).
import { Asset } from "../assets/asset.js";
import type { Texture2D } from "../assets/texture.js";

export interface AttachmentJson {
  type?: "region" | "mesh";
  width?: number;
  height?: number;
  x?: number;
  y?: number;
  rotation?: number;
  /** Mesh only: texture coordinates of the region, pairs of numbers. */
  uvs?: number[];
}

export interface SkeletonJson {
  name?: string;
  atlas?: string;
  textures?: string[];
  bones?: Array<{ name: string; parent?: string }>;
  slots?: Array<{ name: string; bone: string; attachment?: string }>;
  /** Skin name → slot name → attachment name → attachment. */
  skins?: Record<string, Record<string, Record<string, AttachmentJson>>>;
  animations?: Record<string, { duration: number; events?: Array<{ name: string; time: number; int?: number; float?: number; string?: string }> }>;
}

export interface AnimationData {
  name: string;
  /** Seconds. */
  duration: number;
  events: Array<{ name: string; time: number; int: number; float: number; string: string }>;
}

export interface BoneData {
  name: string;
  parent: string | null;
  index: number;
}

export interface SlotData {
  name: string;
  bone: string;
  attachment: string | null;
  index: number;
}

/** The region of a texture an attachment shows. */
export interface AttachmentRegion {
  texture: Texture2D | null;
  width: number;
  height: number;
  originalWidth: number;
  originalHeight: number;
  offsetX: number;
  offsetY: number;
  rotate: boolean;
  u: number;
  v: number;
  u2: number;
  v2: number;
  /** What the renderer draws with (the region itself, for a replaced texture). */
  renderObject: unknown;
}

export class Attachment {
  type: "region" | "mesh";
  name: string;
  width: number;
  height: number;
  x: number;
  y: number;
  rotation: number;
  region: AttachmentRegion;
  /** Mesh: the region's texture coordinates; `uvs` is recomputed from them by `updateUVs`. */
  regionUVs: number[];
  uvs: number[];
  offsetUpdates = 0;
  uvUpdates = 0;

  constructor(name: string, j: AttachmentJson = {}) {
    this.type = j.type ?? "region";
    this.name = name;
    this.width = j.width ?? 0;
    this.height = j.height ?? 0;
    this.x = j.x ?? 0;
    this.y = j.y ?? 0;
    this.rotation = j.rotation ?? 0;
    this.regionUVs = j.uvs ? j.uvs.slice() : [];
    this.uvs = this.regionUVs.slice();
    this.region = {
      texture: null,
      width: this.width,
      height: this.height,
      originalWidth: this.width,
      originalHeight: this.height,
      offsetX: 0,
      offsetY: 0,
      rotate: false,
      u: 0,
      v: 0,
      u2: 1,
      v2: 1,
      renderObject: null,
    };
  }

  setRegion(region: AttachmentRegion): void {
    this.region = region;
  }

  /** Region attachments: recompute the quad's offsets from the region. */
  updateOffset(): void {
    this.offsetUpdates++;
  }

  /** Mesh attachments: map the region's coordinates into the region's rectangle. */
  updateUVs(): void {
    const r = this.region;
    this.uvs = this.regionUVs.map((v, i) => (i % 2 === 0 ? r.u + v * (r.u2 - r.u) : r.v + v * (r.v2 - r.v)));
    this.uvUpdates++;
  }

  clone(): Attachment {
    const a = Object.assign(Object.create(Attachment.prototype), this) as Attachment;
    a.region = { ...this.region };
    a.regionUVs = this.regionUVs.slice();
    a.uvs = this.uvs.slice();
    return a;
  }
}

export class SkeletonData extends Asset {
  skeletonJson: SkeletonJson = {};
  atlasText = "";
  textureNames: string[] = [];
  textures: Texture2D[] = [];
  animations = new Map<string, AnimationData>();
  bones: BoneData[] = [];
  slots: SlotData[] = [];
  /** Skin name → slot index → attachment name → attachment. */
  skins = new Map<string, Map<number, Map<string, Attachment>>>();
  defaultSkin = "default";
  inits = 0;

  static fromJson(json: SkeletonJson, id?: string): SkeletonData {
    const d = new SkeletonData(id);
    d.skeletonJson = json;
    d.name = json.name ?? "";
    d.atlasText = json.atlas ?? "";
    d.textureNames = (json.textures ?? []).slice();
    d.init();
    return d;
  }

  /** Builds the runtime tables from `skeletonJson`. */
  init(): void {
    const j = this.skeletonJson;
    this.inits++;
    this.bones = (j.bones ?? []).map((b, index) => ({ name: b.name, parent: b.parent ?? null, index }));
    this.slots = (j.slots ?? []).map((s, index) => ({ name: s.name, bone: s.bone, attachment: s.attachment ?? null, index }));
    this.animations = new Map(
      Object.entries(j.animations ?? {}).map(([name, a]) => [
        name,
        {
          name,
          duration: a.duration,
          events: (a.events ?? [])
            .map((e) => ({ name: e.name, time: e.time, int: e.int ?? 0, float: e.float ?? 0, string: e.string ?? "" }))
            .sort((x, y) => x.time - y.time),
        },
      ]),
    );
    this.skins = new Map();
    for (const [skin, slots] of Object.entries(j.skins ?? {})) {
      const bySlot = new Map<number, Map<string, Attachment>>();
      for (const [slotName, atts] of Object.entries(slots)) {
        const idx = this.findSlotIndex(slotName);
        if (idx < 0) continue;
        bySlot.set(idx, new Map(Object.entries(atts).map(([n, a]) => [n, new Attachment(n, a)])));
      }
      this.skins.set(skin, bySlot);
    }
  }

  findAnimation(name: string): AnimationData | null {
    return this.animations.get(name) ?? null;
  }

  findSlotIndex(name: string): number {
    return this.slots.findIndex((s) => s.name === name);
  }

  findBone(name: string): BoneData | null {
    return this.bones.find((b) => b.name === name) ?? null;
  }

  getAttachment(skin: string, slotIndex: number, name: string): Attachment | null {
    return this.skins.get(skin)?.get(slotIndex)?.get(name) ?? null;
  }
}
