import { FightCommand, type CommandArg, type CommandEntry } from "../commands/FightCommand.js";
import { getCommandClass } from "../decorators.js";
import type { GameEntity } from "../entities/GameEntity.js";
import { readNumberParam, splitCallText } from "../utils/configText.js";

/** Command strings of the configuration, such as "MoveTarget(800)", into entries and commands. */
export class CommandCreator {
  /** One entry per string, in order. */
  static paseCommand(texts: readonly string[]): CommandEntry[] {
    return texts.map(parseOne);
  }

  /** Null, with the error logged, when no class is registered under the name. */
  static createByName(name: string, owner: GameEntity | null, ...args: CommandArg[]): FightCommand | null {
    const cls = getCommandClass(name);
    if (!cls) {
      console.error("创建Command失败:" + name);
      return null;
    }
    return FightCommand.create(cls, owner, ...args);
  }

  static createByConfig(entry: CommandEntry, owner: GameEntity | null): FightCommand | null {
    return CommandCreator.createByName("Cmd" + entry.cmdName, owner, ...entry.cmdParams);
  }
}

// Each piece becomes the number read from its start, else stays the text it is.
function parseOne(text: string): CommandEntry {
  const { name, pieces } = splitCallText(text);
  const cmdParams = pieces.map((piece): CommandArg => {
    const n = readNumberParam(piece);
    return Number.isNaN(n) ? piece : n;
  });
  return { cmdName: name, cmdParams };
}
