// The server list of the server choice: the servers, their areas and the player's roles, arranged
// into name areas of 100 servers by number, with two local areas (last login, deleted roles), the
// two newest servers and the server the game recommends. Not a feature module of its own: the
// module registry holds one as `selectServerModule`.
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import { ServerNameConf } from "../config/Configs.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { LoginService, type GDServer, type GDServerRole, type Login_ServerListResp } from "../drovan/generated/index.js";
import { GameManager } from "../GameManager.js";
import { BaseModule } from "./BaseModule.js";
import { NAME_SEPARATOR_ID, serverNumberOf, SingleAreaData, SingleNameAreaData, SingleServerData } from "./ServerListData.js";

export { NAME_SEPARATOR_ID } from "./ServerListData.js";
export const NAME_AREA_SIZE = 100;
/** Area ids above it are the client's own. */
export const NAME_AREA_ID_BASE = 520131400;
export const NAME_AREA_DELETE = 520131401;
export const NAME_AREA_RECENT = 520131402;
export const DESC_LAST_LOG_IN = "C3_GAME_CONST31";
export const DESC_DELETE_ROLES = "C3_GAME_CONST32";

/** The name area of a server number: 1 to 100 lie in 1, 101 to 200 in 2. */
function nameAreaIdOf(serverNumber: number): number {
  return Math.floor((serverNumber - 1) / NAME_AREA_SIZE) + 1;
}

/** A map of the reply as entries, whatever form it arrived in. */
function entriesOf<K, V>(map: Map<K, V> | Record<string, V> | null | undefined): Array<[K | string, V]> {
  if (!map) return [];
  return map instanceof Map ? [...map.entries()] : Object.entries(map);
}

export class SelectServerModule extends BaseModule {
  readonly deleteRoleAreaId = NAME_AREA_DELETE;
  readonly loginAreaId = NAME_AREA_RECENT;

  areaServerList: SingleAreaData[] = [];
  areaServerMap = new Map<number, SingleAreaData>();
  nameServerList: SingleNameAreaData[] = [];
  nameServerMap = new Map<number, SingleNameAreaData>();
  /** The newest server, then the second newest. */
  lastTwo: SingleServerData[] = [];
  deleteRoles: Map<number, GDServerRole> | null = null;
  lastLoginArea: SingleNameAreaData | null = null;
  private _recommendId = 0;

  get recommendId(): number {
    return this._recommendId;
  }
  set recommendId(id: number) {
    this._recommendId = id;
  }

  /** The name area of the player's server. */
  get myAreaId(): number {
    return nameAreaIdOf(this.getServerId(ROLE?.serverName ?? ""));
  }

  get myAreaName(): string {
    const row = ServerNameConf.getById(this.myAreaId) as ServerNameConf | undefined;
    return row ? GET_CONTENT(row.serverName) : "";
  }

  getServerId(name: string): number {
    return serverNumberOf(name);
  }

  getServerNameId(entry: SingleServerData): number {
    return nameAreaIdOf(this.getServerId(entry.serverName));
  }

  isNewByAreaId(areaId: number): boolean {
    return this.lastTwo.some((s) => s.areaId === areaId);
  }

  isNewByServerId(serverId: number): boolean {
    return this.lastTwo.some((s) => s.id === serverId);
  }

  /** Rebuilds the lists from the server's answer: true when rebuilt, false (lists kept) when the request failed. */
  async getServerData(): Promise<boolean> {
    const platform = PlatformManager.instance;
    let reply: Login_ServerListResp;
    try {
      const result = await LoginService.serverList({
        platform: platform.platformType,
        platformExt: GameManager.instance.platformExt,
        info: JSON.stringify(platform.encryptUserInfo),
      });
      if (result.code !== 0) return false;
      reply = result.getData();
    } catch (e) {
      console.error("the server list could not be read:", e);
      return false;
    }
    this.build(reply);
    return true;
  }

  /**
   * One of the client's own areas, named `text`. Its name area takes the area id; the two local
   * ids are the deleted roles and the last login.
   */
  addLocalArea(text: string, areaId: number): SingleNameAreaData {
    const area = SingleAreaData.local(text, areaId);
    this.areaServerList.push(area);
    this.areaServerMap.set(areaId, area);
    const nameArea = SingleNameAreaData.create(NAME_SEPARATOR_ID);
    nameArea.name = text;
    nameArea.id = areaId;
    this.nameServerList.push(nameArea);
    this.nameServerMap.set(areaId, nameArea);
    return nameArea;
  }

  private build(reply: Login_ServerListResp): void {
    this.areaServerList = [];
    this.areaServerMap = new Map();
    this.nameServerList = [];
    this.nameServerMap = new Map();

    const deleted = entriesOf<number, GDServerRole>(reply.deletedRoles);
    const deletedArea = deleted.length > 0 ? this.addLocalArea(GET_CONTENT(DESC_DELETE_ROLES), NAME_AREA_DELETE) : null;
    this.lastLoginArea = this.addLocalArea(GET_CONTENT(DESC_LAST_LOG_IN), NAME_AREA_RECENT);
    this.deleteRoles = reply.deletedRoles ?? null;

    for (const area of reply.areaList ?? []) {
      const entry = SingleAreaData.create(area);
      this.areaServerList.push(entry);
      this.areaServerMap.set(entry.id, entry);
    }

    const servers = new Map<number, SingleServerData>();
    let newest: SingleServerData | null = null;
    let second: SingleServerData | null = null;
    for (const server of reply.serverList ?? []) {
      const entry = SingleServerData.create(server);
      servers.set(entry.id, entry);
      this.areaServerMap.get(entry.areaId)?.serverList.push(entry);
      // On equal times the earlier one in the reply stays the newer.
      if (!newest) newest = entry;
      else if (entry.serverCreateTime > newest.serverCreateTime) {
        second = newest;
        newest = entry;
      } else if (!second || entry.serverCreateTime > second.serverCreateTime) second = entry;
      this.nameAreaFor(this.getServerNameId(entry)).serverList.push(entry);
    }

    for (const [id, count] of entriesOf<string, string>(reply.roleCount)) {
      const entry = servers.get(Number(id));
      if (entry) entry.roleCount = parseInt(String(count), 10) || 0;
    }
    for (const [id, role] of entriesOf<number, GDServerRole>(reply.roles)) {
      const entry = servers.get(Number(id));
      if (!entry) continue;
      entry.roleInfo = role;
      this.lastLoginArea.serverList.push(entry);
    }
    for (const [id, role] of deleted) {
      const entry = servers.get(Number(id));
      if (!entry) continue;
      const copy = SingleServerData.create(entry.bindServerData as GDServer);
      copy.roleInfo = role;
      deletedArea!.serverList.push(copy);
    }

    this.nameServerList.sort((a, b) => b.id - a.id);
    for (const nameArea of this.nameServerList) this.arrange(nameArea);

    this.lastTwo = [newest, second].filter((s): s is SingleServerData => !!s);
    this.recommendId = reply.recommendId;
  }

  private nameAreaFor(id: number): SingleNameAreaData {
    let nameArea = this.nameServerMap.get(id);
    if (!nameArea) {
      nameArea = SingleNameAreaData.create(id);
      this.nameServerList.push(nameArea);
      this.nameServerMap.set(id, nameArea);
    }
    return nameArea;
  }

  /** The last login oldest first; any other area by number, then id, with a separator at each change of area. */
  private arrange(nameArea: SingleNameAreaData): void {
    const list = nameArea.serverList;
    if (nameArea === this.lastLoginArea) {
      list.sort((a, b) => a.loginAt - b.loginAt);
      return;
    }
    list.sort((a, b) => this.getServerId(a.serverName) - this.getServerId(b.serverName) || a.id - b.id);
    for (let i = 1; i < list.length; i++) {
      const before = list[i - 1]!;
      if (list[i]!.areaId === before.areaId) continue;
      const separator = SingleServerData.create();
      separator.bindServerData = before.bindServerData;
      list.splice(i, 0, separator);
      i++;
    }
  }
}
