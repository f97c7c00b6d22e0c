// Artifacts are items whose slot also shows the artifact's own face (stars and count).
import { ItemConf, ItemType, ResourceType } from "../../config/Configs.js";

/** Whether a reward of that type and id is an artifact item. */
export function isArtifactReward(type: ResourceType, itemId: number): boolean {
  return Number(type) === ResourceType.ITEM && ItemConf.getById(itemId)?.type === ItemType.ARTIFACT;
}
