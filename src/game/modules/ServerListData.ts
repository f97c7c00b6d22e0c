// The entries of the server choice: one server (or a separator between two areas of a list), one
// area of the server, and one name area (a block of servers by number, or a local area).
import "../extension/index.js";
import { ServerNameConf } from "../config/Configs.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { GDArea, GDServer, type GDServerRole } from "../drovan/generated/index.js";

/** Marker of separator entries, and the id a local name area starts with. */
export const NAME_SEPARATOR_ID = -314;

const POWER_KEY = "C2_DressingRoom_CONST2";

/** A server's platform extension: the QQ build's servers, and those of every other build. */
export const QQ_SERVER_EXT = "qq";
export const DEFAULT_SERVER_EXT = "default";

/** The leading whole number of a server name; 0 without one. */
export function serverNumberOf(name: string): number {
  const n = parseInt(String(name ?? ""), 10);
  return Number.isFinite(n) ? n : 0;
}

export class SingleServerData {
  /** The server's record; for a separator, the record of the entry before it. */
  bindServerData: GDServer | null = null;
  /** The player's role on the server. */
  roleInfo: GDServerRole | null = null;
  roleCount = 0;
  private _serverCreateTime = 0;
  private _updateTime = 0;
  private _marker = 0;

  /** An entry for the server; without one, a separator. */
  static create(server?: GDServer | null): SingleServerData {
    const entry = new SingleServerData();
    if (server) {
      entry.bindServerData = server;
      entry._serverCreateTime = server.createTime;
      entry._updateTime = server.updateTime;
    } else {
      entry._marker = NAME_SEPARATOR_ID;
    }
    return entry;
  }

  get id(): number {
    return this.bindServerData?.id ?? 0;
  }
  get areaId(): number {
    return this.bindServerData?.areaId ?? 0;
  }
  get serverName(): string {
    return this.bindServerData?.serverName ?? "";
  }
  get platformExt(): string {
    return this.bindServerData?.platformExt ?? "";
  }
  get serverCreateTime(): number {
    return this._serverCreateTime;
  }
  get updateTime(): number {
    return this._updateTime;
  }
  get isSeparator(): boolean {
    return this._marker === NAME_SEPARATOR_ID;
  }

  hasRole(): boolean {
    return !!this.roleInfo;
  }
  get name(): string {
    return this.roleInfo?.name ?? "";
  }
  get loginAt(): number {
    return this.roleInfo?.loginAt ?? 0;
  }
  get powerNum(): string | number {
    return this.roleInfo ? Number.abridge(this.roleInfo.power) : 0;
  }
  get powerStr(): string {
    return this.roleInfo ? GET_CONTENT(POWER_KEY) + this.powerNum : "";
  }
}

export class SingleAreaData {
  readonly serverList: SingleServerData[] = [];

  constructor(readonly bindServerData: GDArea) {}

  static create(area: GDArea): SingleAreaData {
    return new SingleAreaData(area);
  }

  /** An area record of the client's own. */
  static local(areaName: string, areaId: number): SingleAreaData {
    const area = new GDArea();
    area.areaName = areaName;
    area.areaId = areaId;
    return new SingleAreaData(area);
  }

  get id(): number {
    return this.bindServerData.areaId;
  }
  get name(): string {
    return this.bindServerData.areaName;
  }
}

export class SingleNameAreaData {
  readonly serverList: SingleServerData[] = [];

  constructor(
    public id: number,
    public name: string,
  ) {}

  /** Named by the server-name table's row of the id; a local area starts unnamed. */
  static create(id: number): SingleNameAreaData {
    if (id === NAME_SEPARATOR_ID) return new SingleNameAreaData(id, "");
    return new SingleNameAreaData(id, nameAreaText(id));
  }
}

/** The text of a name area's row; empty, with a developer log, when the table has none. */
export function nameAreaText(id: number): string {
  const row = ServerNameConf.getById(id) as ServerNameConf | undefined;
  if (!row) {
    console.error(`no server name row for the name area ${id}`);
    return "";
  }
  return GET_CONTENT(row.serverName);
}
