// Where received data lands: the members of `root` named by a message body's top-level keys.

export class SyncData {
  /** the object whose members receive the server's data */
  root?: object;
  /** merge every message; when false, only those of `syncCommands` */
  syncAllCommand = true;
  readonly syncCommands = new Set<string>(["respsync"]);

  addSyncCommand(cmd: string): void {
    this.syncCommands.add(cmd.toLowerCase());
  }

  setRoot(root: object | undefined): void {
    this.root = root;
  }
}

/** The one sync target, shared by every delegate. */
export const syncData = new SyncData();
