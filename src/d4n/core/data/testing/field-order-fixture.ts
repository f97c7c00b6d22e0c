// A base and a derived record whose field order must come out the same under every compiler that
// builds the game: the type checker's emit, the test loader and the browser bundle.
import { DataBase, autoProp, getTypeInfo, map_t, prop } from "../index.js";

export class OrderBase extends DataBase {
  id = 0;
  @prop(map_t(Number, Number)) levels = new Map<number, number>();
  // Declared but never initialized: it must not become an own field of the instance.
  @prop(Number) declaredOnly!: number;
  name = "";
  _cache = 0;
}

export class OrderDerived extends OrderBase {
  power = 0;
  @prop(String) override name = "derived";
  tags: string[] = [];
}

autoProp([OrderBase, OrderDerived]);

export interface FieldOrder {
  instance: string[];
  declared: string[];
  json: string[];
}

export function fieldOrder(): FieldOrder {
  const record = new OrderDerived();
  return {
    instance: Object.keys(record),
    declared: getTypeInfo(OrderDerived).getAllProps().map((p) => `${p.name}:${p.type.name}`),
    json: Object.keys(JSON.parse(JSON.stringify(record))),
  };
}
