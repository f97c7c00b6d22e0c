// The start-up and host event bus: one signal per event, created when the main bundle loads.
import { Signal } from "../platform/util/index.js";

/** What the host hands over when it brings the game to the foreground. */
export interface HostShowOptions {
  query?: Record<string, string>;
  scene?: number | string;
  [field: string]: unknown;
}

export const CommonGlobalSignal = {
  EventEnterGame: Signal.create<[]>(),
  EventEnterMain: Signal.create<[]>(),
  EventEnterSecondaryGame: Signal.create<[]>(),
  /** (bundle name, true) */
  ResDecBundleRef: Signal.create<[bundleName: string, flag: boolean]>(),
  /** (watched) after every rewarded-video play */
  EventVideoCallback: Signal.create<[watched: boolean]>(),
  Wx_OnShow: Signal.create<[options: HostShowOptions]>(),
  Wx_OnHide: Signal.create<[]>(),
  EventShowWaiting: Signal.create<[]>(),
  EventHideWaiting: Signal.create<[]>(),
  EventMemoryWarning: Signal.create<[]>(),
  EventPrivacyOpen: Signal.create<[]>(),
  CustomEvent: Signal.create<[]>(),
  /** (shown) of the idle-earnings dialog */
  EventUpdateAFKState: Signal.create<[shown: boolean]>(),
  EventSnsInfoChange: Signal.create<[]>(),
};
