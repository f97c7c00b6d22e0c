// The browser page layer: the page the game runs in, a headless stand-in, the hosting page's SDK object,
// and the engine's and the framework's hosts over a real page with its frame loop.
export { browserPage, decodeBase64Utf8, getPage, globalTimers, setPage, type Page, type PageErrorHandler, type PageLocation, type PageNavigator } from "./page.js";
export { createHeadlessPage, HeadlessPage, type HeadlessPageOptions } from "./headless.js";
export { getPageSdk, PAGE_SDK_GLOBAL, ScriptedH5Sdk, type H5PageSdk, type ScriptedH5SdkOptions, type SdkCall } from "./h5Sdk.js";
export { getRequestClass, PageRequest, setRequestClass, type PageRequestClass, type PageRequestLike, type RequestEvent, type RequestEventHandler, type RequestEventType } from "./request.js";
export { browserDevice, createPageHost, installPageHost, type PageHostOptions } from "./pageHost.js";
export { MAX_FRAME_MS, startFrameLoop, type FrameLoop, type FrameLoopOptions } from "./frameLoop.js";
export { PageWebSocket, pageD4nHost } from "./d4nHost.js";
export { showLine, STEPS_PANEL_ID } from "./textPanel.js";
export { CanvasBackEnd, nameColour, type CanvasBackEndOptions, type DrawnItem, type DrawnKind, type DrawRecord } from "./canvasDraw.js";
export { canvasToWorld, fitCanvas, fittingMetrics, worldToCanvas, type Fitting } from "./fitting.js";
export { fitViewToWindow, refitView } from "./refitView.js";
export { installPageScreen, PAGE_SCREEN_GLOBAL, type FrameStats, type PageScreen } from "./pageScreen.js";
export { CANVAS_ID, FRAME_STATS_ID, LINES_OVERLAY_ID } from "./screenIds.js";
