// The feature module of the friends, registered for FRIEND. So far the counter the screens re-render
// on, the lists the red dots read and the red-dot judges; the requests and screens come with the
// feature.
import { makeObservable, observable } from "../../d4n/observable/index.js";
import { BaseModule } from "./BaseModule.js";

/** The daily gift state of a friend. */
export enum FriendStateEnum {
  None = 0,
  Send = 1,
  Receive = 2,
  ReceiveAndSend = 3,
}

/** What the red dots need of a friend entry. */
export interface FriendRedLike {
  readonly _state: FriendStateEnum;
  readonly newMessageNum: number;
}

export class FriendModule extends BaseModule {
  /** Raised after every change the screens show. */
  notifyUpdate = 0;
  /** The friends' entries and the own entry; emptied and refilled in place. */
  readonly _friendList: FriendRedLike[] = [];
  /** Incoming friend requests; emptied and refilled in place. */
  readonly _applyList: unknown[] = [];

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { notifyUpdate: observable });
  }

  /** A friend's gift waits. */
  isMyFriendRed(): boolean {
    return this._friendList.some((f) => f._state === FriendStateEnum.Receive || f._state === FriendStateEnum.ReceiveAndSend);
  }

  isApplyRed(): boolean {
    return this._applyList.length > 0;
  }

  isPrivateChatRed(): boolean {
    return this._friendList.some((f) => f.newMessageNum > 0);
  }

  judgeRed(): boolean {
    return this.isMyFriendRed() || this.isApplyRed() || this.isPrivateChatRed();
  }
}
