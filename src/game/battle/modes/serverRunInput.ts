// What the server run accepts as a battle record: checked as it comes, before the typed merge,
// which would quietly turn a text or a missing number into 0 and so into another battle.
import { getTypeInfoByInstance, type TypeInfo } from "../../../d4n/core/data/index.js";
import { BattleData } from "../../drovan/generated/data-index.js";
import { BattleType } from "../../drovan/generated/enums.js";

/** A refused input, naming the field or sheet at fault. */
export class BattleInputError extends Error {
  override name = "BattleInputError";
}

type Dict = Record<string, unknown>;

const isDict = (value: unknown): value is Dict => value !== null && typeof value === "object" && !Array.isArray(value);

/**
 * Fields a record must carry: without a seed the battle would draw an unseeded one and no two
 * runs would agree; without the left team there is nobody to fight.
 */
const REQUIRED = ["mode", "randomSeed", "leftTeam"] as const;

/**
 * The record as a new typed record of the engine's own: every list and map is built afresh, so
 * what the replay empties and removes never reaches the caller's object.
 */
export function decodeBattleRecord(json: unknown): BattleData {
  if (!isDict(json)) throw new BattleInputError("the battle record is not an object");
  for (const field of REQUIRED) {
    if (json[field] === undefined) throw new BattleInputError(`the battle record lacks the field "${field}"`);
  }
  if (json["mode"] !== BattleType.level && json["rightTeam"] === undefined) {
    throw new BattleInputError('the battle record lacks the field "rightTeam"');
  }
  const data = new BattleData();
  checkFields(json, getTypeInfoByInstance(data), "");
  data.setValue(json);
  return data;
}

/** Every number the record's type declares, at any depth, must be a finite number. */
function checkFields(json: Dict, type: TypeInfo, path: string): void {
  const props = type.ensureAll();
  for (const name of Object.keys(json)) {
    const prop = props.get(name);
    if (prop) checkValue(json[name], prop.type, path + name);
  }
}

function checkValue(value: unknown, type: TypeInfo, path: string): void {
  switch (type.typeCode) {
    case "Number":
      if (typeof value !== "number" || !Number.isFinite(value)) {
        throw new BattleInputError(`the battle record's field ${path} is not a finite number: ${show(value)}`);
      }
      return;
    case "Array":
      if (value === undefined || value === null) return;
      if (!Array.isArray(value)) throw new BattleInputError(`the battle record's field ${path} is not a list`);
      value.forEach((element, i) => checkValue(element, type.eTypes![0]!, `${path}[${i}]`));
      return;
    case "Map": {
      if (value === undefined || value === null) return;
      if (!isDict(value)) throw new BattleInputError(`the battle record's field ${path} is not an object`);
      const [keyType, valueType] = type.eTypes!;
      for (const key of Object.keys(value)) {
        if (keyType!.typeCode === "Number" && !Number.isFinite(Number(key))) {
          throw new BattleInputError(`the battle record's field ${path} has the key "${key}", which is not a number`);
        }
        checkValue(value[key], valueType!, `${path}.${key}`);
      }
      return;
    }
    case "Class":
      if (value === undefined || value === null) return;
      if (!isDict(value)) throw new BattleInputError(`the battle record's field ${path} is not an object`);
      checkFields(value, type, path + ".");
      return;
    default:
      return;
  }
}

function show(value: unknown): string {
  if (typeof value === "number") return String(value);
  return JSON.stringify(value) ?? String(value);
}
