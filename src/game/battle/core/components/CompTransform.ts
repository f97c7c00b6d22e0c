import { Component, component } from "../../../../platform/ecs/index.js";
import { FormationConf } from "../../../config/Configs.js";
import { Vector2 } from "../../../core/Vector2.js";
import { Vector4 } from "../../../core/Vector4.js";
import { FaceDir, PoolCount } from "../types-battle.js";

/** What changed since the presentation last applied a transform. */
export enum PositionDirty {
  NONE = 0,
  POSITION = 1,
  OPACITY = 2,
  SCALE = 4,
  ANGLE = 8,
  ANCHOR = 16,
  /** Nothing sets or reads it. */
  ROTATION = 32,
  SORTING = 64,
  /** Position, opacity, scale, angle and sorting; not the anchor. */
  ALL = 79,
}

/**
 * Where an entity stands, in battle-layer units with y downward; `position` is the foot point.
 * Positions are logic state: a bullet's flight time follows from them, so they are plain doubles
 * in the order written. The setters only ever add flags; the presentation clears what it applied.
 */
@component({ maxIdleCount: PoolCount.Component })
export class CompTransform extends Component {
  startScale = 1;
  startFace = FaceDir.Right;
  /** Fighters come back here after moving. */
  readonly startPosition = new Vector2(0, 0);
  /** z is the body width, w the body height; x and y stay 0. */
  readonly boundingBox = new Vector4(0, 0, 0, 1);
  /** Overwritten by every `getDamagePosition`. */
  readonly damagePosition = new Vector2(0, 0);
  face = FaceDir.Right;
  opacity = 255;
  angle = 0;
  readonly position = new Vector2(0, 0);
  readonly scale = new Vector2(1, 1);
  readonly anchor = new Vector2(0.5, 0.5);
  /** Added to the position when drawn; not part of the logic position. */
  readonly offset = new Vector2(0, 0);
  sortingOrder = 0;
  /** Subtracted from `sortingOrder` when drawn. */
  zIndexOffset = 0;
  dirty: number = PositionDirty.ALL;

  override uninitialize(): void {
    this.startScale = 1;
    this.startFace = FaceDir.Right;
    this.startPosition.set(0, 0);
    this.boundingBox.set(0, 0, 0, 1);
    this.damagePosition.set(0, 0);
    this.face = FaceDir.Right;
    this.opacity = 255;
    this.angle = 0;
    this.position.set(0, 0);
    this.scale.set(1, 1);
    this.anchor.set(0.5, 0.5);
    this.offset.set(0, 0);
    this.sortingOrder = 0;
    this.zIndexOffset = 0;
    this.dirty = PositionDirty.ALL;
  }

  /** Places the entity; lower on the screen draws in front. Sets no flag. */
  init(x: number, y: number, scale: number, face: FaceDir): void {
    this.startScale = scale;
    this.startFace = face;
    this.opacity = 255;
    this.face = face;
    this.startPosition.set(x, y);
    this.position.set(x, y);
    this.scale.set(scale, scale);
    this.sortingOrder = y;
  }

  /** `init` from a formation row, its scale times `scaleFactor`; without the row nothing changes. */
  init2(formationId: number, face: FaceDir, scaleFactor = 1): void {
    const row = FormationConf.getById(formationId);
    if (!row) {
      console.warn("请配置阵营位置信息", formationId);
      return;
    }
    this.init(row.x, row.y, row.scale * scaleFactor, face);
  }

  returnToStartPosition(): void {
    this.setXY(this.startPosition.x, this.startPosition.y);
  }

  setXY(x: number, y: number): void {
    this.position.set(x, y);
    this.dirty |= PositionDirty.POSITION;
  }

  setScale(x: number, y: number): void {
    this.scale.set(x, y);
    this.dirty |= PositionDirty.SCALE;
  }

  setAngle(angle: number): void {
    this.angle = angle;
    this.dirty |= PositionDirty.ANGLE;
  }

  /** `angle` is the direction of travel; a left-facing sprite is mirrored and needs half a turn more. */
  setAngelWithFace(angle: number): void {
    this.angle = this.face === FaceDir.Left ? angle + 180 : angle;
    this.dirty |= PositionDirty.ANGLE;
  }

  setAnchor(x: number, y: number): void {
    this.anchor.set(x, y);
    this.dirty |= PositionDirty.ANCHOR;
  }

  setOpacity(opacity: number): void {
    this.opacity = opacity;
    this.dirty |= PositionDirty.OPACITY;
  }

  setSortingOrder(order: number): void {
    this.sortingOrder = order;
    this.dirty |= PositionDirty.SORTING;
  }

  setIndexOffset(offset: number): void {
    this.zIndexOffset = offset;
    this.dirty |= PositionDirty.SORTING;
  }

  /** Facing is drawn as the sign of the x scale. */
  changeFace(face: FaceDir): void {
    if (face === this.face) return;
    this.face = face;
    this.dirty |= PositionDirty.SCALE;
  }

  /** The middle of the body, written into `damagePosition`, which is returned itself. */
  getDamagePosition(): Vector2 {
    return this.damagePosition.set(this.position.x, this.position.y - this.boundingBox.w / 2);
  }
}
