/** The one client of the online rooms, as far as a room's share card reads it. */
import { definePort } from "./definePort";

/** One seat of the room; null for an empty seat. */
export interface RoomSeatView {
  uid: number;
  name: string;
}

export interface RoomView {
  room_no: string;
  room_maxNum: number;
  _room_infos: readonly (RoomSeatView | null)[];
}

export interface RoomHost {
  /** The room manager, or null where the game has none yet. */
  roomMgr(): RoomView | null;
}

export const roomPort = definePort<RoomHost>(() => ({ roomMgr: () => null }));
