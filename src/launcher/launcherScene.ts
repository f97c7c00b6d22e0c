// The launcher scene as the app ships it: "Canvas", the launcher node with its loading screen (bar,
// step text, hints, notices, clean-cache button, film grain, consent panel) and "postprocess".
import "../miniGamePackage/MiniGameCenterWindow.js";
import { Canvas, JsonAsset, Label, Node, Prefab, ProgressBar, RichText, SceneAsset, Sprite, view, Widget } from "../platform/engine/index.js";
import loadingDesc from "./config/loadingDesc.json" with { type: "json" };
import type { LoadingTextTable } from "./config/LocalLanguage.js";
import { Launcher } from "./Launcher.js";
import { OldFilmShaderHelper } from "./OldFilmShaderHelper.js";
import { ShaderParamComponent } from "./ShaderParamComponent.js";
import { UserAgreementAndPrivacyPolicy } from "./UserAgreementAndPrivacyPolicy.js";
import { UserAuth } from "./UserAuth.js";

/** The launcher's text table: text key -> language type -> text. */
export const loadingTexts: LoadingTextTable = loadingDesc;

function child(parent: Node, name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function termsPage(isPolicy: boolean): Prefab {
  const root = new Node(isPolicy ? "policyPage" : "agreementPage");
  const page = root.addComponent(UserAgreementAndPrivacyPolicy);
  page.isPolicy = isPolicy;
  page.labelPolicy = child(root, "body").addComponent(Label);
  page.title = child(root, "title").addComponent(Label);
  return new Prefab(root);
}

/** The scene, with the shipped texts unless others are given. */
export function launcherScene(texts: LoadingTextTable = loadingTexts): SceneAsset {
  const root = new Node("Launcher");
  const canvasNode = child(root, "Canvas");
  const canvas = canvasNode.addComponent(Canvas);
  const widget = child(canvasNode, "fit").addComponent(Widget);

  // The loading screen stands in the middle of the visible area: the bar, its text and the tip near
  // the bottom, the age notice below them, the cache button at the top.
  const visible = view.visibleSize;
  const launcherNode = child(root, "Launcher", visible.width / 2, visible.height / 2);
  const launcher = launcherNode.addComponent(Launcher);
  const container = child(launcherNode, "container");
  const clean = child(container, "clean", 0, visible.height / 2 - 60);
  const barNode = child(container, "bar", 0, -visible.height / 2 + 220);
  barNode.setContentSize(600, 24);
  const notice = child(container, "notice", 0, -visible.height / 2 + 80);
  const ageNotice = child(notice, "ageNotice");

  const dust = child(container, "dust");
  dust.addComponent(Sprite);
  dust.addComponent(ShaderParamComponent);
  dust.addComponent(OldFilmShaderHelper);

  const authNode = child(container, "userAuth");
  const auth = authNode.addComponent(UserAuth);
  auth.pageA = termsPage(false);
  auth.pageB = termsPage(true);
  const more = child(authNode, "more").addComponent(RichText);
  more.string = 'I accept the <on click="onPageA">agreement</on> and the <on click="onPageB">policy</on>';
  auth.buttonMore = more;

  const textAsset = new JsonAsset();
  textAsset.json = texts;
  Object.assign(launcher, {
    container,
    progressBar: barNode.addComponent(ProgressBar),
    progressLabel: child(container, "progressLabel", 0, -visible.height / 2 + 270).addComponent(Label),
    progressBarHeader: child(barNode, "header"),
    loadingParticle: child(barNode, "particle"),
    postprocess: child(root, "postprocess"),
    ccCanvas: canvas,
    ccWidget: widget,
    dustAndScratches: dust,
    loadingDesc: textAsset,
    lbAgeNotice: ageNotice.addComponent(Label),
    nodeAgeNotice: ageNotice,
    nodeNotice: notice,
    lbActDesc: child(container, "actDesc", 0, -visible.height / 2 + 160).addComponent(Label),
    lbCleanException: child(clean, "label").addComponent(Label),
  });
  return new SceneAsset(root);
}
