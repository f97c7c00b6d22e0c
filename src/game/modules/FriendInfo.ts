// One entry of the friends module's lists: a friend, a recommendation, a request or a search result,
// wrapping the server's friend record, or the player's own entry wrapping the own role.
import { makeObservable, observable } from "../../d4n/observable/index.js";
import type { RoleDataView } from "../drovan/data/RoleDataView.js";
import type { GDFriend } from "../drovan/generated/index.js";

/** The daily gift state of a friend: bit 1 = a gift may still be sent today, bit 2 = a gift waits. */
export enum FriendStateEnum {
  None = 0,
  Send = 1,
  Receive = 2,
  ReceiveAndSend = 3,
}

/** A role's relation to the player; Linking = asked since entering the game. */
export enum FriendRalationToMeEnum {
  None = 0,
  Linking = 1,
  Friend = 2,
}

/** The bottle type of an entry whose extension has not been read yet. */
export const BOTTLE_TYPE_UNKNOWN = -3;

export class FriendInfo {
  serverFriend: GDFriend | null = null;
  roleInfo: RoleDataView | null = null;
  bottleType = BOTTLE_TYPE_UNKNOWN;
  /** 1-based place in the sorted friend list. */
  sortIndex = 0;
  _state: FriendStateEnum = FriendStateEnum.None;
  _ralationState: FriendRalationToMeEnum = FriendRalationToMeEnum.Friend;

  constructor() {
    makeObservable(this, { bottleType: observable, _state: observable, _ralationState: observable });
  }

  static create(friend: GDFriend): FriendInfo {
    const info = new FriendInfo();
    info.serverFriend = friend;
    return info;
  }

  static createSelfObj(role: RoleDataView): FriendInfo {
    const info = new FriendInfo();
    info.roleInfo = role;
    return info;
  }

  set ralationState(value: FriendRalationToMeEnum) {
    this._ralationState = value;
  }

  get medallion(): readonly number[] {
    return this.serverFriend?.medallion ?? this.roleInfo?.medallion ?? [];
  }
  get level(): number {
    return this.serverFriend ? this.serverFriend.level : (this.roleInfo?.lord?.level ?? 0);
  }
  get levelId(): number {
    return this.serverFriend?.levelId ?? this.roleInfo?.levelId ?? 0;
  }
  get id(): number {
    return this.serverFriend?.roleId ?? this.roleInfo?.roleId ?? 0;
  }
  get headImg(): string {
    return this.serverFriend?.headImg ?? this.roleInfo?.headImg ?? "";
  }
  get power(): number {
    return this.serverFriend?.power ?? this.roleInfo?.power ?? 0;
  }
  get name(): string {
    return this.serverFriend?.name ?? this.roleInfo?.name ?? "";
  }
  get bossId(): number {
    return this.serverFriend?.bossId ?? this.roleInfo?.bossId ?? 0;
  }
  get bossHeadImg(): string {
    return this.serverFriend?.bossHeadImg ?? this.roleInfo?.bossHeadImg ?? "";
  }
  get isOnline(): boolean {
    return this.serverFriend ? this.serverFriend.isOnline : true;
  }
  get chatSign(): number {
    return this.serverFriend?.chatSign ?? 0;
  }
  get newMessageNum(): number {
    return this.serverFriend?.newMessage ?? 0;
  }
}
