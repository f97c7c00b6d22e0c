// Joins the observable-state package to the framework: one received message is one transaction,
// the server-time base is observable, the merge patches observable lists and maps in place, and
// error boundaries follow the debug option. The rest of the client takes the package from here.
import { action, configure, isObservableArray, isObservableMap, observable } from "mobx";
import { setEncoderKinds } from "../bon/index.js";
import { publishD4n } from "../core/d4n-global.js";
import { isExactMap, setIsArray, setIsMap } from "../core/data/kind-tests.js";
import { DelegateBase } from "../core/delegates/DelegateBase.js";
import { addStartBack } from "../core/options.js";
import { TimeUtil } from "../core/time-util.js";
import * as self from "./index.js";

export * from "mobx";
export { render } from "./render.js";

// Without debug an error inside a reaction or a computed value reaches the code that made the
// change instead of being caught and logged by the package.
addStartBack(async (opts) => {
  if (!opts.debug) configure({ disableErrorBoundaries: true });
});

// Bound per delegate on first use, so the road can be handed around as a function.
const receive = DelegateBase.prototype.doReceiveMsg;
Object.defineProperty(DelegateBase.prototype, "doReceiveMsg", {
  configurable: true,
  get(this: DelegateBase) {
    const bound = action("doReceiveMsg", receive.bind(this));
    Object.defineProperty(this, "doReceiveMsg", { value: bound, configurable: true, writable: true });
    return bound;
  },
});

// `serverTime` reads the base, so readers are told of every re-base. It is not cached: time
// passing between messages must still show to whoever reads it.
const serverTimeBase = observable.box(TimeUtil.syncServerTime);
Object.defineProperty(TimeUtil, "syncServerTime", {
  configurable: true,
  enumerable: true,
  get: () => serverTimeBase.get(),
  set: (v: number) => serverTimeBase.set(v),
});

setIsArray((value) => Array.isArray(value) || isObservableArray(value));
setIsMap((value) => isExactMap(value) || isObservableMap(value));
// Request params may hold the data layer's own observable collections; they travel as plain ones.
setEncoderKinds({ isList: isObservableArray, isMap: isObservableMap });

publishD4n(self);
