// bench: show and hide cycles of a skinned dialog, against adding and removing its component
// Show and hide cycles of a skinned dialog with three features and two render methods (no
// transitions, 30 other screens shown), against adding and removing the same component on its
// layer over the same frames, measured in the same run. Target: ratio at least 0.1.
import { observable, runInAction } from "../src/d4n/observable/index.js";
import { director } from "../src/platform/engine/index.js";
import "../src/ui-bindings/ui_screenfixture/ScreenfixtureBinder.js";
import { UI_CommonDialogSkin } from "../src/ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_Plain } from "../src/ui-bindings/ui_screenfixture/UI_Plain.js";
import { UIFeature } from "../src/game/ui/core/UIFeature.js";
import { UIProxy, type UIProxyClass } from "../src/game/ui/core/UIProxy.js";
import { render, ui } from "../src/game/ui/decorators-ui.js";
import { UILayer } from "../src/game/ui/types-ui.js";
import { line, ratesAsync } from "./lib/measure.js";
import { screenBench } from "./lib/screenStage.js";

const OTHERS = 30;
const FRAME_MS = 1000 / 60;

let sink = 0;
const score = observable.box(0);

class Counter extends UIFeature {
  ticks = 0;
  onShow() {
    this.ticks++;
  }
  onHide() {
    this.ticks--;
  }
}
class Framer extends UIFeature {
  onFrame(dt: number) {
    sink += dt;
  }
}
class Labeller extends UIFeature {
  onShow() {
    this.proxy!.setLabel("nothing", "x");
  }
}

@ui({ ui: UI_Plain, layer: UILayer.Dialog, skin: UI_CommonDialogSkin, features: [Counter, Framer, Labeller] })
class BenchDialog extends UIProxy<UI_Plain> {
  @render title() {
    sink += score.get();
  }
  @render body() {
    sink += score.get() + 1;
  }
}

const others: UIProxyClass[] = [];
for (let i = 0; i < OTHERS; i++) {
  const cls = class extends UIProxy<UI_Plain> {};
  ui({ ui: UI_Plain, layer: UILayer.Dialog })(cls);
  others.push(cls);
}

const quiet = console.warn;
console.warn = () => {};
const { manager, settle } = await screenBench(["ui_screenfixture"]);
for (const cls of others) await settle(manager.showProxyOver(cls));
const dialog = await settle(manager.showProxyOver(BenchDialog));
await settle(dialog.hide());
console.warn = quiet;

const layer = manager.getLayer(UILayer.Dialog);
const bare = UI_CommonDialogSkin.createInstance()!;
bare.addChild(UI_Plain.createInstance()!);

let n = 0;
let shown = 0;
manager.onShown.on(() => void shown++);
const [screenRate, bareRate] = await ratesAsync(
  async () => {
    await dialog.show();
    director.tick(FRAME_MS);
    if ((++n & 63) === 0) runInAction(() => score.set(n));
    await dialog.hide();
    director.tick(FRAME_MS);
  },
  async () => {
    layer.addChild(bare);
    director.tick(FRAME_MS);
    layer.removeChild(bare);
    director.tick(FRAME_MS);
  },
);
line("screen show + hide", screenRate, "cycles/s", "addChild + removeChild", bareRate);
// Every cycle really showed the dialog once.
if (shown !== n || dialog.isShow) throw new Error(`${shown} shows in ${n} cycles`);
if (sink < 0) console.log(sink);
