/**
 * App-wide messages. Each is posted as a fresh object through the message bus and reaches
 * the handlers declared for exactly its class.
 */
import type { Node } from "../engine";
import { Msg } from "../toolkit/Messager";

/** A login is starting. */
export class MsgStartLogin extends Msg {}

/** The online account's login (player or guest) has finished. */
export class MsgLoggedIn extends Msg {}

/** The rank list must be fetched again. */
export class MsgRefreshRankList extends Msg {}

/** The wallet changed through a gain or a cost. */
export class MsgGoldChanged extends Msg {}

/** The player's avatar frame changed. */
export class MsgFrameChanged extends Msg {}

/** Task progress or a medal claim changed. */
export class MsgTaskChanged extends Msg {}

/** A game live stream has started. */
export class MsgStartLive extends Msg {}

/** A shop goods (place 0 to 7) was selected on the prepare screen. */
export class MsgShopGoodsSelected extends Msg {
  constructor(
    public index: number,
    public goodsNode: Node,
  ) {
    super();
  }
}

/** A team animal (slot 0 to 4) was selected on the prepare screen. */
export class MsgTeamAnimalSelected extends Msg {
  constructor(
    public index: number,
    public animalNode: Node,
  ) {
    super();
  }
}

/** The prepare screen's selection was cleared. */
export class MsgSelectionClean extends Msg {}

/** The per-battle result was shown and the run goes on to its next prepare phase. */
export class MsgReturnToPrepare extends Msg {}

/** A run request has been in flight for a second. */
export class MsgNetworkBlocking extends Msg {}

/** A run request has been answered. */
export class MsgNetworkSmooth extends Msg {}

/** The room's members or their readiness changed. */
export class MsgJoinRoom extends Msg {}

/** The room owner closed the room. */
export class MsgCloseRoom extends Msg {}

/** A member left the room. */
export class MsgLeaveRoom extends Msg {}
