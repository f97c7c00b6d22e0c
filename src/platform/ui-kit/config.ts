// Kit-wide settings and the font registry. The game's loading sequence sets them once at start;
// a fresh engine (each test) brings them back to their defaults.
import { onEngineReset, type Font } from "../engine/index.js";

function defaults() {
  return {
    /** Seconds of one frame that asynchronous construction may use before it waits for the next. */
    frameTimeForAsyncUIConstruction: 0.03,
    /** At most this many asynchronous creations complete per frame (tests lower it). */
    asyncCompletionsPerFrame: Number.POSITIVE_INFINITY,
    /** Pictures of packages are loaded through the engine's texture loader. */
    enableTextureLoader: false,
    /** Lists play their rows' appear effect. */
    animatedList: false,
    /** Scroll panes follow the mouse wheel. */
    globalMouseWheelEnabled: false,
    /** The font of text fields that name none. */
    defaultFont: "",
    /** Pixels a touch must move before a drag or a pan starts (and the click is cancelled). */
    touchDragSensitivity: 10,
    /** Pixels of one scroll step of a scroll pane. */
    defaultScrollStep: 25,
    /** Seconds of an animated scroll. */
    defaultScrollTweenTime: 0.3,
  };
}

export type UIConfigValues = ReturnType<typeof defaults>;

export const UIConfig: UIConfigValues = defaults();

const fonts = new Map<string, Font | string>();

/** Text fields that name `name` as their font use the registered font. */
export function registerFont(name: string, font: Font | string): void {
  fonts.set(name, font);
}

export function getFont(name: string): Font | string | null {
  return fonts.get(name) ?? null;
}

onEngineReset(() => {
  Object.assign(UIConfig, defaults());
  fonts.clear();
});
