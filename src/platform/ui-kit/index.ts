// The headless UI kit: object model, controllers and gears, transitions, lists, input, kit
// tweens, packages from descriptors, asynchronous construction and configuration.
export { Events, EventContext, EventDispatcher, type EventListener, type EventType, type InputInfo } from "./events.js";
export { kitTimer, type FrameCallback } from "./timer.js";
export { UIConfig, registerFont, getFont, type UIConfigValues } from "./config.js";
export {
  readDescriptor,
  ITEM_TYPES,
  COMPONENT_KINDS,
  CHILD_KINDS,
  RELATION_TYPES,
  GEAR_TYPES,
  TRANSITION_ITEM_TYPES,
  type PackageDescriptor,
  type ItemDescriptor,
  type ComponentDescriptor,
  type ChildDescriptor,
  type ListItemDescriptor,
  type ControllerDescriptor,
  type GearDescriptor,
  type RelationDescriptor,
  type TransitionDescriptor,
  type TransitionItemDescriptor,
  type ObjectProps,
  type ItemType,
  type ComponentKind,
  type ChildKind,
  type RelationType,
  type GearType,
  type TransitionItemType,
  type ScrollType,
} from "./descriptor.js";
export { PackageItem, URL_PREFIX, type PackageItemType, type PackageLike } from "./package-item.js";
export { UIPackage, TRUNK, type PackageProgress } from "./ui-package.js";
export { UIObjectFactory, type GObjectClass } from "./object-factory.js";
export { GObjectPool } from "./object-pool.js";
export { AsyncOperation } from "./async-operation.js";
export { setStringsSource } from "./strings.js";
export { GObject, gObjectOfNode, type RootLike } from "./gobject.js";
export { GComponent, ContentContainer, isComponent } from "./gcomponent.js";
export { GRoot } from "./root.js";
export { InputProcessor, isClickable } from "./input.js";
export { Controller } from "./controller.js";
export { GearBase, GearDisplay, GearDisplay2, GearXY, GearSize, GearLook, GearColor, GearText, GearIcon } from "./gears.js";
export { Relations } from "./relations.js";
export { Transition, TransitionItem, type TransitionValue } from "./transition.js";
export { GTween, GTweener, GPath, GPathPoint, TweenValue, EaseType, type EaseName, type CurveType, type PathSegment } from "./tween.js";
export { ScrollPane } from "./scroll-pane.js";
export { GTextField, GRichTextField, GTextInput, type AutoSizeType, type AlignType, type VertAlignType, type TextHook } from "./text.js";
export { UBBParser, escapeMarkup, decodeEntities, parseElements, type TagHandler, type Segment, type Link, type TextStyle } from "./markup.js";
export { GButton, GLabel, type ButtonMode } from "./button.js";
export { GImage, GGraph, GMovieClip, frameOfItem, type FillMethod, type GraphShape } from "./image.js";
export { GLoader, GLoader3D, SKELETON_FRAME_RATE, type LoaderFill, type LoaderAlign, type LoaderVertAlign, type ContentBox } from "./loader.js";
export { GList, type ListLayout, type ListSelectionMode, type ItemRenderer, type ItemProvider } from "./list.js";
export { GGroup } from "./group.js";
export { GProgressBar, type ProgressTitleType } from "./progress-bar.js";
export { GComboBox } from "./combo-box.js";
export { getDeepChild, getChildByPath } from "./util.js";
