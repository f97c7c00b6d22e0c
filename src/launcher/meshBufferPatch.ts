// The 2D batcher's vertex-buffer workaround for some iOS versions: there the buffer is kept when it
// runs out of room and renewed when the index start moves, instead of the other way round. Which
// versions need it is read from the user agent; the same versions decide WebGL antialiasing.
import { currentPlatform } from "../common/data/build-globals.js";
import { getPage } from "../platform/hosts/page/index.js";
import { game, getDevice, MeshBuffer, sys, type GraphicsDevice } from "../platform/engine/index.js";

/** What the choice depends on. */
export interface MeshPatchEnv {
  /** The engine's operating system name ("iOS", "OS X", ...). */
  os: string;
  isWeChat: boolean;
  isBrowser: boolean;
  /** The WeChat host's high-performance mode. */
  highPerformance: boolean;
  userAgent: string;
}

export interface MeshPatchChoice {
  workaround: boolean;
  /** The WebGL antialias switch to set; undefined leaves it alone. */
  antialias: boolean | undefined;
}

const VERSION = /(?:OS |Version\/)(\d+)(?:[._](\d+))?/;

/** The major and minor system version in a user agent, or null when it names none. */
export function systemVersionOf(userAgent: string): { major: number; minor: number } | null {
  const m = VERSION.exec(userAgent);
  if (!m) return null;
  return { major: Number(m[1]), minor: m[2] === undefined ? 0 : Number(m[2]) };
}

export function chooseMeshWorkaround(env: MeshPatchEnv): MeshPatchChoice {
  const none: MeshPatchChoice = { workaround: false, antialias: undefined };
  if (env.os !== "iOS" && env.os !== "OS X") return none;
  const wechat = env.isWeChat && env.highPerformance;
  if (!wechat && !env.isBrowser) return none;
  const v = systemVersionOf(env.userAgent);
  if (!v) return none;
  const workaround = wechat ? v.major === 14 || (v.major === 15 && v.minor < 4) : v.major === 14;
  return { workaround, antialias: v.major === 14 };
}

/** The host's own answer for its high-performance mode, published on the global object. */
const HIGH_PERFORMANCE_GLOBAL = "isIOSHighPerformanceMode";

export function currentMeshPatchEnv(): MeshPatchEnv {
  let userAgent = "";
  try {
    userAgent = getPage().navigator.userAgent ?? "";
  } catch {
    userAgent = "";
  }
  return {
    os: sys.os,
    isWeChat: currentPlatform() === "wx",
    isBrowser: sys.isBrowser,
    highPerformance: !!(globalThis as Record<string, unknown>)[HIGH_PERFORMANCE_GLOBAL],
    userAgent,
  };
}

function patchBuffer(buf: MeshBuffer, workaround: boolean): void {
  buf.checkAndSwitchBuffer = (vertexCount: number): void => {
    if (buf.vertexOffset + vertexCount <= MeshBuffer.MAX_VERTICES) return;
    buf.uploadData();
    buf.flush();
    if (!workaround) buf.renew();
  };
  buf.forwardIndiceStartToOffset = (): void => {
    if (!workaround) {
      buf.indexStart = buf.indexOffset;
      return;
    }
    buf.uploadData();
    buf.renew();
  };
}

/**
 * Decides the workaround now and sets the antialias switch; the buffer's operations are replaced once
 * the engine is initialised. Answers the choice.
 */
export function meshBufferPatch(env: MeshPatchEnv = currentMeshPatchEnv(), device: () => GraphicsDevice = getDevice): MeshPatchChoice {
  const choice = chooseMeshWorkaround(env);
  if (choice.antialias !== undefined) device().antialias = choice.antialias;
  game.onInited(() => patchBuffer(device().meshBuffer, choice.workaround));
  return choice;
}
