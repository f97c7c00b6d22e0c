// The launcher scene as the app ships it: "Canvas", the launcher node with its loading screen (bar,
// step text, hints, notices, the clean-cache and customer-service buttons, film grain, consent
// panel) and "postprocess". Built in code: every button is a node whose own box takes the tap,
// its handler registered with its owner so that the copy the director runs hears its own.
import "../miniGamePackage/MiniGameCenterWindow.js";
import {
  BlockInputEvents,
  buttonNode,
  CAPTION_NODE,
  Canvas,
  Color,
  fillBox,
  JsonAsset,
  followScreen,
  HorizontalAlign,
  Label,
  LabelOverflow,
  Mask,
  Node,
  Prefab,
  ProgressBar,
  RichText,
  SceneAsset,
  ScrollView,
  shownArea,
  Sprite,
  view,
  Widget,
} from "../platform/engine/index.js";
import loadingDesc from "./config/loadingDesc.json" with { type: "json" };
import type { LoadingTextTable } from "./config/LocalLanguage.js";
import { Launcher } from "./Launcher.js";
import { LoadingText } from "./LoadingText.js";
import { OldFilmShaderHelper } from "./OldFilmShaderHelper.js";
import { ShaderParamComponent } from "./ShaderParamComponent.js";
import { UserAgreementAndPrivacyPolicy } from "./UserAgreementAndPrivacyPolicy.js";
import { UserAuth } from "./UserAuth.js";

/** The launcher's text table: text key -> language type -> text. */
export const loadingTexts: LoadingTextTable = loadingDesc;

/** Keys of the loading screen's own captions in that table. */
export const CUSTOMER_SERVICE_KEY = "Launcher_CustomerService";
export const CONSENT_TEXT_KEY = "Launcher_ConsentText";
export const ACCEPT_KEY = "Launcher_Accept";
export const REFUSE_KEY = "Launcher_Refuse";

/** The terms page's close control: a cross, the same in every language. */
export const CLOSE_CAPTION = "×";

const PANEL_COLOR = new Color(22, 26, 40, 235);
const CORNER_BUTTON = { width: 220, height: 64, fontSize: 26 };

function child(parent: Node, name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** A line of the loading screen that wraps within the screen's width (set by the layout). */
function wrappedLabel(node: Node, fontSize: number): Label {
  const label = node.addComponent(Label);
  label.overflow = LabelOverflow.RESIZE_HEIGHT;
  label.fontSize = fontSize;
  label.lineHeight = fontSize * 1.25;
  return label;
}

/** A caption from the text table, set when the node loads. */
function captionFrom(node: Node, key: string): void {
  node.addComponent(LoadingText).key = key;
}

/** One terms page: title, body and close; it lays itself over the screen when it opens. */
export function termsPage(isPolicy: boolean): Prefab {
  const root = new Node(isPolicy ? "policyPage" : "agreementPage");
  const page = root.addComponent(UserAgreementAndPrivacyPolicy);
  page.isPolicy = isPolicy;
  const title = child(root, "title").addComponent(Label);
  title.overflow = LabelOverflow.CLAMP;
  title.enableWrapText = false;
  title.fontSize = 36;
  title.lineHeight = 44;
  page.title = title;
  // The document scrolls in the body's box, clipped to it.
  const bodyBox = child(root, "body");
  bodyBox.addComponent(Mask);
  const scroll = bodyBox.addComponent(ScrollView);
  const content = child(bodyBox, "content");
  content.setAnchorPoint(0.5, 1);
  const body = content.addComponent(Label);
  body.overflow = LabelOverflow.RESIZE_HEIGHT;
  body.horizontalAlign = HorizontalAlign.LEFT;
  body.fontSize = 24;
  body.lineHeight = 32;
  scroll.content = content;
  page.labelPolicy = body;
  page.btnClose = buttonNode(root, "btnClose", { width: 96, height: 96, caption: CLOSE_CAPTION, fontSize: 56 }, page.onClose, page);
  return new Prefab(root);
}

/** The consent panel over the middle of the loading screen: the text with its two links, refuse and accept. */
function consentPanel(container: Node): void {
  const panel = child(container, "userAuth");
  // Taps beside the panel's controls stay on the panel.
  panel.addComponent(BlockInputEvents);
  const auth = panel.addComponent(UserAuth);
  auth.pageA = termsPage(false);
  auth.pageB = termsPage(true);
  const moreNode = child(panel, "more", 0, 70);
  const more = moreNode.addComponent(RichText);
  more.fontSize = 28;
  more.lineHeight = 40;
  captionFrom(moreNode, CONSENT_TEXT_KEY);
  auth.buttonMore = more;
  const button = { width: 220, height: 80, y: -110, fontSize: 30 };
  const no = buttonNode(panel, "btnNo", { ...button, x: -140 }, auth.onNo, auth);
  captionFrom(no.getChildByName(CAPTION_NODE)!, REFUSE_KEY);
  const yes = buttonNode(panel, "btnYes", { ...button, x: 140 }, auth.onYes, auth);
  captionFrom(yes.getChildByName(CAPTION_NODE)!, ACCEPT_KEY);
}

/** The scene, with the shipped texts unless others are given. */
export function launcherScene(texts: LoadingTextTable = loadingTexts): SceneAsset {
  const root = new Node("Launcher");
  const canvasNode = child(root, "Canvas");
  const canvas = canvasNode.addComponent(Canvas);
  const widget = child(canvasNode, "fit").addComponent(Widget);

  const launcherNode = child(root, "Launcher");
  const launcher = launcherNode.addComponent(Launcher);
  const container = child(launcherNode, "container");
  const clean = buttonNode(container, "clean", CORNER_BUTTON, launcher.onCleanException, launcher);
  const service = buttonNode(container, "service", CORNER_BUTTON, launcher.onCustomerService, launcher);
  captionFrom(service.getChildByName(CAPTION_NODE)!, CUSTOMER_SERVICE_KEY);
  const barNode = child(container, "bar");
  barNode.setContentSize(600, 24);
  const notice = child(container, "notice");
  const ageNotice = child(notice, "ageNotice");
  const lbAgeNotice = wrappedLabel(ageNotice, 24);
  const lbActDesc = wrappedLabel(child(container, "actDesc"), 28);

  const dust = child(container, "dust");
  dust.addComponent(Sprite);
  dust.addComponent(ShaderParamComponent);
  dust.addComponent(OldFilmShaderHelper);

  const textAsset = new JsonAsset();
  textAsset.json = texts;
  Object.assign(launcher, {
    container,
    progressBar: barNode.addComponent(ProgressBar),
    progressLabel: child(container, "progressLabel").addComponent(Label),
    progressBarHeader: child(barNode, "header"),
    loadingParticle: child(barNode, "particle"),
    postprocess: child(root, "postprocess"),
    ccCanvas: canvas,
    ccWidget: widget,
    dustAndScratches: dust,
    loadingDesc: textAsset,
    lbAgeNotice,
    nodeAgeNotice: ageNotice,
    nodeNotice: notice,
    lbActDesc,
    lbCleanException: clean.getChildByName(CAPTION_NODE)!.getComponent(Label),
  });
  // Last, so that it is drawn over the rest of the loading screen.
  consentPanel(container);
  followScreen(launcherNode, placeLoadingScreen);
  return new SceneAsset(root);
}

/**
 * The loading screen in the middle of the visible area as it is now: the bar, its text and the tip
 * near the bottom, the age notice below them, the two buttons in the top corners below the host's
 * rows, the consent panel in the middle.
 */
function placeLoadingScreen(node: Node): void {
  const visible = view.visibleSize;
  const { width, topInset } = shownArea();
  const middle = { x: visible.width / 2, y: visible.height / 2 };
  node.setPosition(node.parent ? node.parent.worldToLocal(middle) : middle);
  const container = node.getChildByName("container");
  if (!container) return;
  const top = visible.height / 2;
  const bottom = -top;
  const corner = width / 2 - CORNER_BUTTON.width / 2 - 20;
  const place = (path: string, x: number, y: number) => container.getChildByPath(path)?.setPosition(x, y);
  place("clean", corner, top - topInset - 60);
  place("service", -corner, top - topInset - 60);
  place("progressLabel", 0, bottom + 270);
  place("bar", 0, bottom + 220);
  place("actDesc", 0, bottom + 160);
  place("notice", 0, bottom + 80);
  for (const path of ["actDesc", "notice/ageNotice"]) {
    const line = container.getChildByPath(path);
    line?.setContentSize(width - 40, line.height);
  }
  const panel = container.getChildByName("userAuth");
  if (panel) {
    panel.setContentSize(Math.min(640, width - 40), 420);
    fillBox(panel, PANEL_COLOR);
    const more = panel.getChildByName("more")?.getComponent(RichText);
    if (more) more.maxWidth = panel.width - 80;
  }
}
