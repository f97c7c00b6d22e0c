// The launcher scene with its loading screen and consent panel, and the game bundle that it loads,
// built from data alone so that any host can run them.
import {
  Canvas,
  JsonAsset,
  Label,
  Node,
  Prefab,
  ProgressBar,
  RichText,
  SceneAsset,
  Sprite,
  Widget,
  type BundleDeclaration,
} from "../../platform/engine/index.js";
import "../../miniGamePackage/MiniGameCenterWindow.js";
import { Launcher } from "../Launcher.js";
import { OldFilmShaderHelper } from "../OldFilmShaderHelper.js";
import { ShaderParamComponent } from "../ShaderParamComponent.js";
import { UserAgreementAndPrivacyPolicy } from "../UserAgreementAndPrivacyPolicy.js";
import { UserAuth } from "../UserAuth.js";

function child(parent: Node, name: string): Node {
  const n = new Node(name);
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

/** The launcher scene: "Canvas", the launcher node with its loading screen, and "postprocess". */
export function launcherScene(loadingTexts: Record<string, Record<string, string>>): SceneAsset {
  const root = new Node("Launcher");
  const canvasNode = child(root, "Canvas");
  const canvas = canvasNode.addComponent(Canvas);
  const widget = child(canvasNode, "fit").addComponent(Widget);

  const launcherNode = child(root, "Launcher");
  const launcher = launcherNode.addComponent(Launcher);
  const container = child(launcherNode, "container");
  const clean = child(container, "clean");
  const barNode = child(container, "bar");
  barNode.width = 600;
  const notice = child(container, "notice");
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

  const texts = new JsonAsset();
  texts.json = loadingTexts;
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
    loadingDesc: texts,
    lbAgeNotice: ageNotice.addComponent(Label),
    nodeAgeNotice: ageNotice,
    nodeNotice: notice,
    lbActDesc: child(container, "actDesc").addComponent(Label),
    lbCleanException: child(clean, "label").addComponent(Label),
  });
  return new SceneAsset(root);
}

/** The node that marks the game scene as running. */
export const GAME_ROOT = "GameRoot";

/**
 * The game bundle: its scene (with two dependencies, so its load reports progress) has the node
 * `GAME_ROOT`, which `fill` may give the game scene's own components and children.
 */
export function gameBundle(fill?: (gameRoot: Node) => void): BundleDeclaration {
  const root = new Node("Game");
  const gameRoot = child(root, GAME_ROOT);
  fill?.(gameRoot);
  return {
    name: "game",
    assets: {
      "scenes/Game": { type: "scene", root, deps: ["scenes/Game_atlas", "scenes/Game_music"] },
      "scenes/Game_atlas": { type: "texture", width: 8, height: 8 },
      "scenes/Game_music": { type: "audio", duration: 1 },
    },
  };
}

