// What the second tip service asks of each of its tip sets.
export interface IUITips {
  /** Called every 100 ms with the elapsed milliseconds. */
  update(elapsedMs: number): void;
  /** Called when the service is enabled or disabled. */
  onEnable?(): void;
  onDisable?(): void;
}
