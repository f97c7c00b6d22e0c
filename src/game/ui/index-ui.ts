// The public surface of the screen framework. The base classes of screens and the features
// that are not listed here are imported from their own modules.
export * from "./types-ui.js";
export * from "./decorators-ui.js";
export { UIEntity } from "./core/UIEntity.js";
export { UIFeature, featuresOf } from "./core/UIFeature.js";
export {
  UIManager,
  CREATE_PROXY,
  GET_PROXY,
  SHOW_PROXY,
  HIDE_PROXY,
  CLOSE_PROXY,
  SHOW_PROXY_OVER,
  SHOW_SIMPLE_DIALOG,
  SHOW_DIALOG_DEFERRED,
  PUSH_DIALOG_QUEUE,
  GET_UI_LAYER,
  CLOSE_LAYER_UI,
  SHOW_PROXY_AFTER_LOADING,
  type LoadingWork,
  type CreateProxyOptions,
  type DialogQueueEntry,
} from "./core/UIManager.js";
export { UISystem } from "./core/UISystem.js";
export { UIProxy, type UIProxyClass, type Proxied } from "./core/UIProxy.js";
export { UIModel, type ModelKey } from "./core/UIModel.js";
export { UIApplication } from "./core/UIApplication.js";
export { UIStates } from "./core/UIStates.js";
export { Layers } from "./core/Layers.js";
export { FguiUtil } from "./utils/FguiUtil.js";
export { UIWindow, WINDOW_BUTTONS, WindowKey, type WindowGuard, type WindowHook } from "./features/UIWindow.js";
export { UIAutoRelease, type ReleaseCallback } from "./features/UIAutoRelease.js";
export { UIShowSort } from "./features/UIShowSort.js";
export { UISound } from "./features/UISound.js";
export { UIAdapter } from "./features/UIAdapter.js";
export { UIFitScreen } from "./features/UIFitScreen.js";
export { UIFitParentScreen, UIFitParentCenterScreen, UIFitSkinCenterScreen } from "./features/UIFitParentScreen.js";
export { UIController, UIControllerExt, LANGUAGE_CONTROLLER, type UIListOptions, type UIListKey, type ListRowFunction } from "./features/UIController.js";
export { UIExpandableList, DEFAULT_EXPANDABLE_LIST_CONFIG, INVALID_VALUE, type ExpandableListConfig } from "./common/UIExpandableList.js";
export { UITextMarquee } from "./common/UITextMarquee.js";
export { UIRichTextClicker, isWebAddress } from "./common/UIRichTextProcessor.js";
export { AutoSizeText } from "./common/AutoSizeText.js";
export { UITextArea } from "./common/UITextArea.js";
