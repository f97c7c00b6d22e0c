// The stand-in for a rewarded video on hosts without ads: a black overlay that swallows touches and
// counts 3, 2, 1 beside the placement id, one second each, then reports a finished video. Rewards
// stay safe because the game server grants them.
import { BlockInputEvents, Color, director, Graphics, Label, Node, view } from "../../platform/engine/index.js";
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
  const { width, height } = view.visibleSize;
  const root = new Node(PLACEHOLDER_VIDEO_NODE);
  root.setAnchorPoint(0, 0);
  root.setContentSize(width, height);
  root.setPosition(0, 0);
  root.addComponent(BlockInputEvents);
  director.getScene().addChild(root);

  const mask = new Node("mask");
  mask.setAnchorPoint(0, 0);
  mask.setContentSize(width, height);
  const g = mask.addComponent(Graphics);
  g.fillColor = Color.BLACK;
  g.rect(0, 0, width, height);
  g.fill();
  root.addChild(mask);

  const labelNode = new Node("label");
  labelNode.setAnchorPoint(0.5, 0.5);
  labelNode.setPosition(width / 2, height / 2);
  labelNode.color = Color.WHITE;
  const label = labelNode.addComponent(Label);
  label.fontSize = 30;
  root.addChild(labelNode);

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
