// The headless 2D engine: its public surface.
export { setHost, getHost, noHost, type Host, type HttpResponse, type HostStorage } from "../hosts/host.js";
export { onEngineReset, resetEngineState, engineLog, setLogSink, type LogLevel, type LogSink } from "./runtime.js";
export { EventTarget, type Listener } from "./events.js";
export { Vec2, Size, Rect, Color, Affine } from "./math.js";
export { now, random, setNowSource, setRandomSource } from "./clock.js";
export { Scheduler, scheduler, REPEAT_FOREVER, type ScheduleCallback, type ScheduledTimer } from "./scheduler.js";
export { timers } from "./timers.js";
export { easing, resolveEasing, type EasingFn, type EasingName } from "./easing.js";
export { Tween, tween, tweenSystem, type TweenOptions } from "./tween.js";
export { Component, registerComponent, componentClassByName, type ComponentClass } from "./component.js";
export { Node, NodeEventType, TOUCH_EVENT_TYPES, type BubblingEvent } from "./node.js";
export { Scene } from "./scene.js";
export { director, DirectorEvent, createStartScene } from "./director.js";
export { game, GameEvent } from "./game.js";
export { view, ViewEventType, type ViewMetrics } from "./view.js";
export { localStorage, memoryStore } from "./storage.js";
export { sys, engineInfo, bootSettings, reflection, fileUtils, type Sys, type OsName, type PlatformKind, type ReflectionCall } from "./sys.js";
export { input, listensForTouches, KeyCode, KeyEventType, EventTouch, type KeyEvent, type TouchPhase } from "./input.js";
export { boxContains, topmostHit, topmostFirst, isPlace, type HitRules } from "./hitTest.js";
export { audio, AudioState, type AudioInstance, type AudioPlay } from "./audio.js";
export {
  atRenderPassStart,
  renderSteps,
  renderStats,
  dynamicAtlas,
  renderComponentOf,
  setDrawBackEnd,
  getDrawBackEnd,
  type DrawBackEnd,
  type Assembler,
  type RenderSteps,
  type RenderComponentLike,
  type SpriteLike,
  type MaskLike,
} from "./render.js";
export {
  GL,
  PixelFormat,
  glInternalFormatOf,
  FakeGLContext,
  GraphicsDevice,
  MeshBuffer,
  getDevice,
  resetDevice,
  type GLScript,
  type GLTexture,
  type GLCall,
  type TextureUploadOptions,
  type DeviceTexture,
} from "./gfx.js";

export { Asset, JsonAsset, TextAsset, BufferAsset, AudioClip, Font, TiledMapAsset, type AssetClass } from "./assets/asset.js";
export { Texture2D, SpriteFrame } from "./assets/texture.js";
export { createImage, createCanvas, imageFromBytes, imageFromDataUrl, dataUrlBytes, sniffImageSize, supplyPixels, type ImageSource } from "./assets/image.js";
export { Material, type MaterialData } from "./assets/material.js";
export { Prefab, SceneAsset, instantiate, buildNode, type NodeData, type ComponentData } from "./assets/prefab.js";
export { Bundle, type AssetInfo, type LoadCallback, type Progress, type PreloadRecord } from "./assets/bundle.js";
export { assetManager, type LoadBundleOptions, type AnyRequest, type LoadAnyOptions } from "./assets/manager.js";
export { downloadCache, decodePvr, extensionOf, normalizeExt, type RemoteKind, type RemoteOptions } from "./assets/remote.js";
export {
  declaredBundles,
  DeclaredBundleSource,
  HttpBundleSource,
  setBundleSource,
  getBundleSource,
  type BundleSource,
  type BundleManifest,
  type BundleDeclaration,
  type DeclaredAsset,
  type AssetEntry,
  type AssetKind,
} from "./assets/source.js";
export { setLoadGate, loadStats, pendingDeliveries, type LoadGate, type LoadRequest } from "./assets/delivery.js";

export { SkeletonData, Attachment, type SkeletonJson, type AnimationData, type AttachmentRegion, type BoneData, type SlotData } from "./skeleton/data.js";
export { Skeleton, SkeletonSlot, TrackEntry, AnimationCacheMode, type SkeletonEvent, type CompleteListener, type EventListener as SkeletonEventListener } from "./skeleton/skeleton.js";

export { RenderComponent } from "./components/renderComponent.js";
export { Sprite, SpriteType, SpriteSizeMode } from "./components/sprite.js";
export { Mask, MaskType } from "./components/mask.js";
export { Label, LabelOverflow, HorizontalAlign, LABEL_BASELINE_RATIO, wrapText, measureText, charWidth } from "./components/label.js";
export { RichText, RICH_TEXT_LINK_COLOR, type RichTextLink } from "./components/richText.js";
export { ProgressBar } from "./components/progressBar.js";
export { Canvas } from "./components/canvas.js";
export { Widget } from "./components/widget.js";
export { BlockInputEvents } from "./components/blockInput.js";
export { ParticleSystem } from "./components/particle.js";
export { Graphics, type GraphicsShape, type GraphicsPath } from "./components/graphics.js";
export { ScrollView } from "./components/scrollView.js";
export {
  buttonNode,
  fillBox,
  coverScreen,
  followScreen,
  shownArea,
  screenTopInset,
  setScreenTopInset,
  topRightCorner,
  ScreenCover,
  ScreenFollower,
  CAPTION_NODE,
  type ButtonSpec,
  type ScreenLayout,
  type ShownArea,
} from "./builtNodes.js";
