// A field's type is a class, a marker, nothing (a plain object), or a flat descriptor list built by
// array_t / map_t. Nested descriptor lists are spliced in, so one shape always has one member sequence.

/** Marker for a field that holds anything. */
export function any_t(): void {}

export type Descriptor = Function | readonly Descriptor[] | null | undefined;

export function array_t(element?: Descriptor): Function[] {
  const list: Function[] = [Array];
  appendMember(list, element);
  return list;
}

export function map_t(keyType?: Descriptor, valueType?: Descriptor): Function[] {
  const list: Function[] = [Map];
  if (keyType === undefined && valueType === undefined) return list;
  appendMember(list, keyType ?? any_t);
  appendMember(list, valueType);
  return list;
}

function appendMember(list: Function[], member: Descriptor): void {
  if (member === undefined) return;
  if (Array.isArray(member)) {
    for (const m of member as readonly Descriptor[]) appendMember(list, m);
  } else {
    list.push(member === null ? Object : (member as Function));
  }
}
