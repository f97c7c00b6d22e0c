// The battlefield's state machines: the war's over the battlefield, the own player's (or the
// bot's) over the own player, each state under the name the server gives that state.
import { StateMachine } from "../../../core/fsm/StateMachine.js";
import { EMBattlefieldState } from "../../../drovan/generated/index.js";
import type { LegionWarBattleField } from "../data/LegionWarBattleField.js";
import type { LegionWarPlayer } from "../data/LegionWarPlayer.js";
import { LWPlayerStateType } from "../LegionWarEnums.js";
import { LWAiDieState } from "./ai/LWAiDieState.js";
import { LWAiIdleState } from "./ai/LWAiIdleState.js";
import { LWAiMarchState } from "./ai/LWAiMarchState.js";
import { LWAiWatchState } from "./ai/LWAiWatchState.js";
import { LWPlayerCombatState } from "./player/LWPlayerCombatState.js";
import { LWPlayerDieState } from "./player/LWPlayerDieState.js";
import { LWPlayerIdleState } from "./player/LWPlayerIdleState.js";
import { LWPlayerMarchState } from "./player/LWPlayerMarchState.js";
import { LWPlayerOverState } from "./player/LWPlayerOverState.js";
import { LWPlayerResurrectState } from "./player/LWPlayerResurrectState.js";
import { LWPlayerWatchState } from "./player/LWPlayerWatchState.js";
import { LegionWarEndedState } from "./war/LegionWarEndedState.js";
import { LegionWarIdleState } from "./war/LegionWarIdleState.js";
import { LegionWarReadyState } from "./war/LegionWarReadyState.js";
import { LegionWarStartedState } from "./war/LegionWarStartedState.js";

export type WarStateMachine = StateMachine<LegionWarBattleField>;

/**
 * The own player's (or the bot's) machine. A player who enters before having a role on the
 * battlefield has a watching stand-in as self; when a merge brings the own role, the machine is
 * repointed to it in its current state, so that every state acts on the player the battlefield
 * holds, and no state's exit runs for the stand-in.
 */
export type PlayerStateMachine = StateMachine<LegionWarPlayer>;

export function createWarMachine(battlefield: LegionWarBattleField, debug: boolean): WarStateMachine {
  const machine = new StateMachine<LegionWarBattleField>(battlefield, "War", debug);
  machine.register(EMBattlefieldState.idle, new LegionWarIdleState());
  machine.register(EMBattlefieldState.ready, new LegionWarReadyState());
  machine.register(EMBattlefieldState.started, new LegionWarStartedState());
  machine.register(EMBattlefieldState.ended, new LegionWarEndedState());
  return machine;
}

export function createPlayerMachine(self: LegionWarPlayer, debug: boolean): PlayerStateMachine {
  const machine = new StateMachine<LegionWarPlayer>(self, "Player", debug);
  machine.register(LWPlayerStateType.watching, new LWPlayerWatchState());
  machine.register(LWPlayerStateType.idle, new LWPlayerIdleState());
  machine.register(LWPlayerStateType.march, new LWPlayerMarchState());
  machine.register(LWPlayerStateType.combat, new LWPlayerCombatState());
  machine.register(LWPlayerStateType.die, new LWPlayerDieState());
  machine.register(LWPlayerStateType.resurrect, new LWPlayerResurrectState());
  machine.register(LWPlayerStateType.over, new LWPlayerOverState());
  return machine;
}

/** The bot plays the own player; combat, revival and the end are the player's own states. */
export function createAiMachine(self: LegionWarPlayer, debug: boolean): PlayerStateMachine {
  const machine = new StateMachine<LegionWarPlayer>(self, "AI", debug);
  machine.register(LWPlayerStateType.watching, new LWAiWatchState());
  machine.register(LWPlayerStateType.idle, new LWAiIdleState());
  machine.register(LWPlayerStateType.march, new LWAiMarchState());
  machine.register(LWPlayerStateType.combat, new LWPlayerCombatState());
  machine.register(LWPlayerStateType.die, new LWAiDieState());
  machine.register(LWPlayerStateType.resurrect, new LWPlayerResurrectState());
  machine.register(LWPlayerStateType.over, new LWPlayerOverState());
  return machine;
}
