// The component of the mini-game centre's prefab; the centre itself is `MiniGameScreen`.
import { registerComponent } from "../platform/engine/index.js";
import { MiniGameScreen } from "./MiniGameScreen.js";

export { parseMiniGameQuery, type MiniGameQuery } from "./MiniGameScreen.js";

export class MiniGameCenterWindow extends MiniGameScreen {}
registerComponent("MiniGameCenterWindow", MiniGameCenterWindow);
