// The stand-in for a rewarded video on hosts without ads: a black overlay that swallows touches and
// counts 3, 2, 1 beside the placement id, one second each, then reports a finished video. Rewards
// stay safe because the game server grants them.
import { Color, coverScreen, director, Label, Node } from "../../platform/engine/index.js";
import { getPage } from "../../platform/hosts/page/index.js";

export interface AdVideoCallbacks {
  id: string;
  onFinishClose?: () => void;
  onQuitClose?: () => void;
  onShowFail?: (error: { errCode: number; errMsg: string }) => void;
  onPlayFail?: (error?: unknown) => void;
}

export const PLACEHOLDER_VIDEO_NODE = "PlaceholderVideo";
const COUNT_FROM = 3;
const STEP_MS = 1000;

/** Shows the overlay; returns its node. */
export function showPlaceholderVideo(options: AdVideoCallbacks): Node {
  const root = new Node(PLACEHOLDER_VIDEO_NODE);
  // In the middle of the cover, which keeps the whole screen, whatever its later size.
  const labelNode = new Node("label");
  labelNode.color = Color.WHITE;
  const label = labelNode.addComponent(Label);
  label.fontSize = 30;
  root.addChild(labelNode);
  director.getScene().addChild(root);
  coverScreen(root, Color.BLACK);

  let counter = COUNT_FROM;
  const step = (): void => {
    if (counter <= 0) {
      root.destroy();
      options.onFinishClose?.();
      return;
    }
    label.string = `${options.id}:${counter}`;
    counter--;
    getPage().setTimeout(step, STEP_MS);
  };
  step();
  return root;
}
