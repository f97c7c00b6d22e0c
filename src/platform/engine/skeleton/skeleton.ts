// The skeletal animation component. Time comes from the frame clock × `timeScale`, or only from manual
// `update(dt)` calls once `autoUpdate` is off. One completion listener slot fires at every end of an
// animation (a one-shot's end, each loop); an event listener receives the animation's named events.
import type { Texture2D } from "../assets/texture.js";
import { registerComponent } from "../component.js";
import { RenderComponent } from "../components/renderComponent.js";
import { Color } from "../math.js";
import { Node } from "../node.js";
import { renderSteps, type Assembler } from "../render.js";
import { engineLog, hub } from "../runtime.js";
import { Attachment, type AnimationData, type BoneData, type SkeletonData, type SlotData } from "./data.js";

export class TrackEntry {
  trackTime = 0;
  /** Animation-local start and end of the played span (seconds). */
  animationStart = 0;
  animationEnd: number;
  timeScale = 1;
  /** Ends reached so far. */
  completions = 0;

  constructor(
    readonly trackIndex: number,
    readonly animation: AnimationData,
    public loop: boolean,
  ) {
    this.animationEnd = animation.duration;
  }

  get animationName(): string {
    return this.animation.name;
  }

  isComplete(): boolean {
    return this.trackTime >= this.animationEnd - this.animationStart;
  }
}

export interface SkeletonEvent {
  name: string;
  time: number;
  intValue: number;
  floatValue: number;
  stringValue: string;
}

export type CompleteListener = (entry: TrackEntry) => void;
export type EventListener = (entry: TrackEntry, event: SkeletonEvent) => void;

export class SkeletonSlot {
  attachment: Attachment | null = null;
  constructor(
    readonly data: SlotData,
    readonly bone: BoneData | null,
  ) {}

  get name(): string {
    return this.data.name;
  }

  getAttachment(): Attachment | null {
    return this.attachment;
  }

  setAttachment(a: Attachment | null): void {
    this.attachment = a;
  }
}

/** Before rebuilding, checks that the data's textures are there and asks for them when they are not. */
const skeletonAssembler: Assembler = {
  updateRenderData(comp) {
    const sk = comp as Skeleton;
    const data = sk.skeletonData;
    if (data && !renderSteps.skeletonTexturesLoaded(data)) renderSteps.skeletonLoadTextures(data, () => {});
    sk.renderDataUpdates++;
  },
};

export const AnimationCacheMode = { REALTIME: 0, SHARED_CACHE: 1, PRIVATE_CACHE: 2 } as const;

export class Skeleton extends RenderComponent {
  override assembler: Assembler | null = skeletonAssembler;
  timeScale = 1;
  paused = false;
  premultipliedAlpha = true;
  /** The default loop flag used by the `animation` setter. */
  loop = true;
  /** The skeleton's tint. */
  color = Color.WHITE;
  cacheMode: number = AnimationCacheMode.REALTIME;
  enableBatch = false;
  /** How often the animation cache was invalidated. */
  cacheInvalidations = 0;
  setupPoses = 0;
  private _data: SkeletonData | null = null;
  private _skin = "";
  private tracks: Array<TrackEntry | null> = [];
  private slots: SkeletonSlot[] = [];
  private completeListener: CompleteListener | null = null;
  private eventListener: EventListener | null = null;
  private attachedRoot: Node | null = null;
  private attached = new Map<string, Node[]>();

  protected override get builtinMaterialName(): string {
    return "2d-skeleton";
  }

  get skeletonData(): SkeletonData | null {
    return this._data;
  }

  set skeletonData(d: SkeletonData | null) {
    if (d === this._data) return;
    this._data = d;
    this.tracks = [];
    this._skin = d ? d.defaultSkin : "";
    this.slots = d ? d.slots.map((s) => new SkeletonSlot(s, d.findBone(s.bone))) : [];
    this.attachedRoot?.destroy();
    this.attachedRoot = null;
    this.attached = new Map();
    this.setToSetupPose();
    this.setupPoses = 0;
    this.markForRender();
  }

  /** Whether the engine's frame advances the skeleton; off, only `update(dt)` moves it. */
  get autoUpdate(): boolean {
    return !this._noEngineUpdate;
  }

  set autoUpdate(v: boolean) {
    if (this._noEngineUpdate === !v) return;
    this._noEngineUpdate = !v;
    hub.listsDirty();
  }

  get defaultSkin(): string {
    return this._data?.defaultSkin ?? "";
  }

  get skin(): string {
    return this._skin;
  }

  /** The animation of track 0, or "". Setting a name plays it with `loop`; "" clears the track. */
  get animation(): string {
    return this.tracks[0]?.animationName ?? "";
  }

  set animation(name: string) {
    if (!name) this.clearTrack(0);
    else this.setAnimation(0, name, this.loop);
  }

  findAnimation(name: string): AnimationData | null {
    return this._data?.findAnimation(name) ?? null;
  }

  /** Starts `name` on a track from time 0; an unknown name gives null and leaves the track alone. */
  setAnimation(track: number, name: string, loop: boolean): TrackEntry | null {
    const anim = this.findAnimation(name);
    if (!anim) {
      engineLog.warn(`skeleton "${this._data?.name ?? ""}": no animation "${name}"`);
      return null;
    }
    const entry = new TrackEntry(track, anim, loop);
    this.tracks[track] = entry;
    this.markForRender();
    return entry;
  }

  getCurrent(track: number): TrackEntry | null {
    return this.tracks[track] ?? null;
  }

  clearTrack(track: number): void {
    this.tracks[track] = null;
  }

  clearTracks(): void {
    this.tracks = [];
  }

  setSkin(name: string): boolean {
    if (!this._data?.skins.has(name)) {
      engineLog.warn(`skeleton "${this._data?.name ?? ""}": no skin "${name}"`);
      return false;
    }
    this._skin = name;
    for (const s of this.slots) {
      const current = s.attachment?.name ?? s.data.attachment;
      if (current) s.attachment = this.lookup(s.data.index, current);
    }
    this.markForRender();
    return true;
  }

  /** Every slot shows its setup attachment again. */
  setToSetupPose(): void {
    this.setupPoses++;
    for (const s of this.slots) s.attachment = s.data.attachment ? this.lookup(s.data.index, s.data.attachment) : null;
  }

  findSlot(name: string): SkeletonSlot | null {
    return this.slots.find((s) => s.name === name) ?? null;
  }

  findBone(name: string): BoneData | null {
    return this._data?.findBone(name) ?? null;
  }

  /** The named attachment of a slot in the current skin (falling back to the default skin). */
  getAttachment(slotName: string, name: string): Attachment | null {
    const idx = this._data?.findSlotIndex(slotName) ?? -1;
    return idx < 0 ? null : this.lookup(idx, name);
  }

  setAttachment(slotName: string, name: string | null): boolean {
    const slot = this.findSlot(slotName);
    if (!slot) return false;
    if (name === null) {
      slot.attachment = null;
      return true;
    }
    const a = this.getAttachment(slotName, name);
    if (!a) return false;
    slot.attachment = a;
    return true;
  }

  /** Shows a whole texture in a slot's current attachment (native region replacement). */
  replaceRegion(slotName: string, texture: Texture2D): boolean {
    const slot = this.findSlot(slotName);
    const att = slot?.attachment;
    if (!slot || !att) return false;
    const copy = att.clone();
    copy.setRegion({
      texture,
      width: texture.width,
      height: texture.height,
      originalWidth: texture.width,
      originalHeight: texture.height,
      offsetX: 0,
      offsetY: 0,
      rotate: false,
      u: 0,
      v: 0,
      u2: 1,
      v2: 1,
      renderObject: texture,
    });
    copy.width = texture.width;
    copy.height = texture.height;
    if (copy.type === "mesh") copy.updateUVs();
    else copy.updateOffset();
    slot.attachment = copy;
    this.markForRender();
    return true;
  }

  setAnimationCacheMode(mode: number): void {
    this.cacheMode = mode;
  }

  invalidAnimationCache(): void {
    this.cacheInvalidations++;
  }

  /** One completion slot: a new listener replaces the old one; null removes it. */
  setCompleteListener(fn: CompleteListener | null): void {
    this.completeListener = fn;
  }

  setEventListener(fn: EventListener | null): void {
    this.eventListener = fn;
  }

  /** Builds one node per bone (under one holder node, parented like the bones) for hanging nodes on bones. */
  generateAllAttachedNodes(): Node[] {
    const d = this._data;
    if (!d) return [];
    if (this.attachedRoot?.isValid) return [...this.attached.values()].flat().filter((n) => n.isValid);
    const root = new Node("ATTACHED_NODE_TREE");
    this.attachedRoot = root;
    this.node.addChild(root);
    this.attached = new Map();
    const nodes = d.bones.map((b) => new Node(b.name));
    d.bones.forEach((b, i) => {
      const parentIndex = b.parent ? d.bones.findIndex((x) => x.name === b.parent) : -1;
      (parentIndex >= 0 ? nodes[parentIndex]! : root).addChild(nodes[i]!);
      const list = this.attached.get(b.name) ?? [];
      list.push(nodes[i]!);
      this.attached.set(b.name, list);
    });
    return nodes;
  }

  /** The attached nodes generated for a bone name (more than one when bones share the name). */
  getAttachedNodes(boneName: string): Node[] {
    return (this.attached.get(boneName) ?? []).filter((n) => n.isValid);
  }

  /** Advances every track by `dt` seconds × `timeScale` (nothing while paused). */
  update(dt: number): void {
    if (this.paused || !this._data) return;
    const scaled = dt * this.timeScale;
    for (let i = 0; i < this.tracks.length; i++) {
      const e = this.tracks[i];
      if (e) this.advance(i, e, scaled * e.timeScale);
    }
  }

  /** @internal Fires the completion listener as an animation end would (tests). */
  _emitComplete(track = 0): void {
    const e = this.tracks[track];
    if (!e) return;
    e.completions++;
    this.callComplete(e);
  }

  /** @internal Fires the event listener with a named event (tests). */
  _emitEvent(name: string, track = 0, values: Partial<SkeletonEvent> = {}): void {
    const e = this.tracks[track];
    if (e) this.callEvent(e, { name, time: e.trackTime, intValue: 0, floatValue: 0, stringValue: "", ...values });
  }

  private lookup(slotIndex: number, name: string): Attachment | null {
    const d = this._data;
    if (!d) return null;
    return d.getAttachment(this._skin, slotIndex, name) ?? d.getAttachment(d.defaultSkin, slotIndex, name);
  }

  private advance(track: number, e: TrackEntry, d: number): void {
    if (d <= 0) return;
    const span = e.animationEnd - e.animationStart;
    const prev = e.trackTime;
    e.trackTime += d;
    const now = e.trackTime;
    if (span <= 0) {
      if (e.loop || e.completions === 0) {
        e.completions++;
        this.callComplete(e);
      }
      return;
    }
    const alive = () => this.tracks[track] === e && this.isValid;
    const firstCycle = Math.floor(prev / span);
    const lastCycle = e.loop ? Math.floor(now / span) : 0;
    for (let c = firstCycle; c <= lastCycle; c++) {
      if (!e.loop && prev >= span) break;
      const lo = Math.max(prev, c * span) - c * span;
      const hi = Math.min(now, (c + 1) * span) - c * span;
      for (const ev of e.animation.events) {
        const t = ev.time - e.animationStart;
        const inside = (t > lo || (t === lo && prev === 0 && c === 0)) && t <= hi;
        if (!inside) continue;
        this.callEvent(e, { name: ev.name, time: ev.time, intValue: ev.int, floatValue: ev.float, stringValue: ev.string });
        if (!alive()) return;
      }
      if (now >= (c + 1) * span && prev < (c + 1) * span) {
        e.completions++;
        this.callComplete(e);
        if (!alive()) return;
      }
    }
  }

  private callComplete(e: TrackEntry): void {
    const fn = this.completeListener;
    if (!fn) return;
    try {
      fn(e);
    } catch (err) {
      hub.reportError("skeleton completion listener", err);
    }
  }

  private callEvent(e: TrackEntry, ev: SkeletonEvent): void {
    const fn = this.eventListener;
    if (!fn) return;
    try {
      fn(e, ev);
    } catch (err) {
      hub.reportError("skeleton event listener", err);
    }
  }
}
registerComponent("Skeleton", Skeleton);
