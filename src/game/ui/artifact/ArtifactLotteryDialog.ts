// The artifact lottery, where the player fishes with the free draw and both tickets and exchanges
// artifact points. Opened without values; its draws, animations and points bar come with the
// artifact screens.
import { UI_ArtifactLotteryDialog } from "../../../ui-bindings/ui_artifact/UI_ArtifactLotteryDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UIResource } from "../features/UIResource.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_ArtifactLotteryDialog, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIResource, UIFullScreen] })
export class ArtifactLotteryDialog extends UIDialog<UI_ArtifactLotteryDialog> {}
