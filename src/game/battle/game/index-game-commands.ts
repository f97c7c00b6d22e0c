// The fighters' action commands and the bullets' commands. Loading this module registers each under
// its class name, so it names every class rather than importing the modules for their effect only.
export { CmdBulletBase } from "./commands/bullet/CmdBulletBase.js";
export { CmdBulletCenter } from "./commands/bullet/CmdBulletCenter.js";
export { CmdBulletEvent } from "./commands/bullet/CmdBulletEvent.js";
export { CmdBulletFire } from "./commands/bullet/CmdBulletFire.js";
export { CmdBulletLine } from "./commands/bullet/CmdBulletLine.js";
export { CmdBulletMissile } from "./commands/bullet/CmdBulletMissile.js";
export { CmdBulletMove } from "./commands/bullet/CmdBulletMove.js";
export { CmdBulletParabola } from "./commands/bullet/CmdBulletParabola.js";
export { CmdBulletPosition } from "./commands/bullet/CmdBulletPosition.js";
export { CmdBulletRush } from "./commands/bullet/CmdBulletRush.js";
export { CmdBulletTime } from "./commands/bullet/CmdBulletTime.js";
export { CmdDamage } from "./commands/common/CmdDamage.js";
export { CmdIdle } from "./commands/common/CmdIdle.js";
export { CmdRun } from "./commands/common/CmdRun.js";
export { CmdDead } from "./commands/dead/CmdDead.js";
export { CmdDeadBubble } from "./commands/dead/CmdDeadBubble.js";
export { CmdDeadDrop } from "./commands/dead/CmdDeadDrop.js";
export { CmdDeadFishCan } from "./commands/dead/CmdDeadFishCan.js";
export { CmdEnterFall } from "./commands/enter/CmdEnterFall.js";
export { CmdEnterMove } from "./commands/enter/CmdEnterMove.js";
export { CmdAttack, CmdSkill } from "./commands/skill/CmdAttack.js";
export { CmdDelay } from "./commands/skill/CmdDelay.js";
export { CmdMoveBack } from "./commands/skill/CmdMoveBack.js";
export { CmdMoveTarget } from "./commands/skill/CmdMoveTarget.js";
export { CmdTransfer } from "./commands/skill/CmdTransfer.js";
