// The "tower-stage" label of a tower stage id, shared by the tower's screens and the adventure hub.
import { TowerReward } from "../config/Configs.js";

const STAGES = 10;

/** The label of the stage a player is on next; past the last tower, the last stage of the last. */
export function towerDetailName(stageId: number): string {
  const id = Math.max(1, Math.floor(Number(stageId) || 0));
  const tower = Math.floor((id - 1) / STAGES) + 1;
  const stage = ((id - 1) % STAGES) + 1;
  return tower > TowerReward.list.length ? `${tower - 1}-${STAGES}` : `${tower}-${stage}`;
}
