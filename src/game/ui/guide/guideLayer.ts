// The guide layer: the component that fills the screen layer `Guide` above every game screen, on
// which the guide's steps draw their shade, hole, hand, ring and story box.
import { Color } from "../../../platform/engine/index.js";
import { UI_GuideLayer } from "../../../ui-bindings/ui_home/UI_GuideLayer.js";
import { GET_UI_LAYER } from "../core/UIManager.js";
import { UILayer } from "../types-ui.js";

/** Where the hole waits, off screen, while no tap step runs. */
const HOLE_PARKED = -300;

/** The guide layer, or null while the root screen has not registered it. */
export function getGuideLayer(): UI_GuideLayer | null {
  const layer = GET_UI_LAYER(UILayer.Guide);
  return layer instanceof UI_GuideLayer ? layer : null;
}

/** The shade of the layer and of its mask: black with this alpha (of 255). */
export function setGuideShade(layer: UI_GuideLayer, alpha: number): void {
  layer.m_bg.color = new Color(0, 0, 0, alpha);
  layer.m_mask.m_bg.color = new Color(0, 0, 0, alpha);
}

/** What every new step starts from; the shade and the mask keep their visibility. */
export function resetGuideLayer(layer: UI_GuideLayer): void {
  for (const part of [layer.m_hand, layer.m_circle, layer.m_btnIgnore, layer.m_btnGuideBox, layer.m_bgmask, layer.m_dialog, layer.m_smallDialog]) {
    part.visible = false;
  }
  const hole = layer.m_mask.m_hole;
  hole.setSize(0, 0);
  hole.visible = false;
  layer.m_touchhole.setSize(0, 0);
  layer.m_touchhole.setXY(HOLE_PARKED, HOLE_PARKED);
  const dialog = layer.m_dialog;
  dialog.m_npc_img.y = dialog.height;
  setGuideShade(layer, 1);
}
