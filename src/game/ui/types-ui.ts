// The screen framework's vocabulary: layers, close states, conventional child and transition
// names, scene kinds, window modes, injection tokens and the shape of a screen declaration.
import type { ComponentClass } from "../../platform/ecs/index.js";
import type { GComponent } from "../../platform/ui-kit/index.js";

/** Transitions of a component: the proxy plays "show" and "hide" and stops "idle". */
export enum AnimationName {
  Show = "show",
  Idle = "idle",
  Hide = "hide",
  SHOW_RIGHT = "showRight",
  SHOW_LEFT = "showLeft",
  HIDE_RIGHT = "hideRight",
  HIDE_LEFT = "hideLeft",
}

/** Conventional child names. */
export enum ConstName {
  Title = "title",
  Content = "content",
  /** The child of a skin that hosts the screen's component. */
  Container = "container",
  Resource = "resources",
  Close = "btnClose",
  OK = "btnOK",
  Yes = "btnYes",
  Yes2 = "btnYes2",
  No = "btnNo",
  Back = "btnBack",
  Background = "btnBG",
  Icon = "icon",
  Bg = "bg",
  /** The child that holds a skeletal animation. */
  Spine = "spine",
}

/** What closing a window yields: only OK or Yes (1) and Yes2 (2) differ from a plain close (0). */
export enum WindowCloseState {
  Close = 0,
  OK = 1,
  Yes = 1,
  Yes2 = 2,
  No = 0,
  Back = 0,
  Background = 0,
}

/** Tokens under which the manager hands a new proxy its parent container and a component to wrap. */
export enum InjectKey {
  Parent = "ui/parent",
  UI = "ui/ui",
}

/** Layer names; the layer stack runs from `Battle` (bottom) to `Console`, then the top root. */
export enum UILayer {
  Battle = "Battle",
  BattleUI = "BattleUI",
  Background = "Background",
  Normal = "Normal",
  Fixed = "Fixed",
  Panel = "Panel",
  Dialog = "Dialog",
  AFKDialog = "AFKDialog",
  TopBattle = "TopBattle",
  TopBattleUI = "TopBattleUI",
  Loading = "Loading",
  Guide = "Guide",
  System = "System",
  Tip = "Tip",
  Mask = "Mask",
  Console = "Console",
  LauncherLoading = "LauncherLoading",
}

/** The sixteen containers of the root screen, bottom to top (the top root is `LauncherLoading`). */
export const LAYER_ORDER: readonly UILayer[] = [
  UILayer.Battle,
  UILayer.BattleUI,
  UILayer.Background,
  UILayer.Normal,
  UILayer.Fixed,
  UILayer.Panel,
  UILayer.Dialog,
  UILayer.AFKDialog,
  UILayer.TopBattle,
  UILayer.TopBattleUI,
  UILayer.Loading,
  UILayer.Guide,
  UILayer.System,
  UILayer.Tip,
  UILayer.Mask,
  UILayer.Console,
];

/** Kind of the current scene. */
export enum SceneType {
  NONE = 0,
  HOME = 1,
  ROOM = 2,
  LEGION = 3,
  LEGION_WA = 4,
}

/**
 * How a `Dialog` or `Panel` window behaves under another window while window tracking is on:
 * `ALWAYS` stays visible, `TOP` turns transparent while another tracked window is above it,
 * `IGNORE` is not tracked.
 */
export enum WindowShowMode {
  ALWAYS = 0,
  TOP = 1,
  IGNORE = 2,
}

/** Integer false and true of server flags. */
export const INT_BOOL_VALUE_FALSE = 0;
export const INT_BOOL_VALUE_TRUE = 1;

/** A generated component class, as a screen declaration names it. */
export interface UIComponentClass<T extends GComponent = GComponent> {
  new (): T;
  readonly URL: string;
  /** Addresses by kit branch. */
  readonly URLS?: Readonly<Record<string, string>>;
  /** The package, which is also its bundle's name. */
  readonly PackageURI: string;
  createInstance(): T | null;
}

/** The record given to `ui`. */
export interface UIDeclaration {
  ui: UIComponentClass<any>;
  /** Only screens with a layer are tracked; without one a screen goes into `Dialog` or its creator's parent. */
  layer?: UILayer;
  /** A frame created around the component. */
  skin?: UIComponentClass<any>;
  /** False: the declared skin shows and hides without its transitions. */
  skinAnimation?: boolean;
  /** Features added to the screen's entity with it; `ui` moves them into the required components. */
  features?: ComponentClass[];
  mode?: WindowShowMode;
  /** Dispose the screen once it has stayed hidden for `autoDisposeV2Time`. */
  autoDisposeV2?: boolean;
  /** Milliseconds, 10000 by default. */
  autoDisposeV2Time?: number;
  /** Build the component at once with its factory instead of the kit's asynchronous creation. */
  syncCreate?: boolean;
  requiredComponents?: ComponentClass[];
  /** Declarations may carry keys of their own; nothing reads them. */
  [key: string]: unknown;
}

/** The default delay of delayed disposal, in milliseconds. */
export const AUTO_DISPOSE_TIME = 10000;
