// What the scripted host objects share: a record of every call, answers scripted per call name
// (each pending result settles once, with the next scripted outcome or the object's default),
// calls that can be taken away, and publishing on a global object.

export interface HostCall {
  name: string;
  args: unknown[];
}

export type ScriptedOutcome = { resolve: unknown } | { reject: unknown };

export class ScriptedHostObject {
  /** Every call, in order; the arguments as given (records are not copied). */
  readonly calls: HostCall[] = [];
  private readonly scripts = new Map<string, ScriptedOutcome[]>();

  /** The calls of one name. */
  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  /** Names of the calls, in order. */
  callNames(): string[] {
    return this.calls.map((c) => c.name);
  }

  /** Outcomes for the coming calls of `name`, first first; after them the default answers. */
  script(name: string, ...outcomes: ScriptedOutcome[]): this {
    const list = this.scripts.get(name) ?? [];
    list.push(...outcomes);
    this.scripts.set(name, list);
    return this;
  }

  /** Takes the named calls away, as on a host or build that lacks them. */
  without(...names: string[]): this {
    for (const name of names) (this as unknown as Record<string, unknown>)[name] = undefined;
    return this;
  }

  /** Publishes this object as `global[name]`; returns a function that restores what was there. */
  install(global: Record<string, unknown>, name: string): () => void {
    const had = Object.prototype.hasOwnProperty.call(global, name);
    const prev = global[name];
    global[name] = this;
    return () => {
      if (had) global[name] = prev;
      else delete global[name];
    };
  }

  protected record(name: string, args: unknown[]): void {
    this.calls.push({ name, args });
  }

  /** The next scripted outcome of `name`, taken off its list. */
  protected next(name: string): ScriptedOutcome | undefined {
    return this.scripts.get(name)?.shift();
  }

  /** The next scripted outcome of `name` as a pending result, else `fallback`'s value resolved. */
  protected answer(name: string, fallback: () => unknown): Promise<any> {
    const outcome = this.next(name);
    if (outcome && "reject" in outcome) return Promise.reject(outcome.reject);
    return Promise.resolve(outcome ? outcome.resolve : fallback());
  }

  /** Records the call and answers it as `answer` does. */
  protected pending(name: string, args: unknown[], fallback: () => unknown): Promise<any> {
    this.record(name, args);
    return this.answer(name, fallback);
  }
}
