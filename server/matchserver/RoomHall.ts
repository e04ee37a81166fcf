/**
 * The rooms of the match server, apart from the sockets: numbers and keys, seats,
 * readiness, the owner's start with the signed race, and leaving. Players are known by the
 * id their session proved; messages go to the player's current link.
 */
import { signRace } from "../shared/raceSign";

/** Where a player's messages go. */
export interface Link {
  send(message: object): void;
}

/** A member as the clients see it; seat 0 is the owner. */
export interface RoomPlayerInfo {
  uid: number;
  name: string;
  avatar: string;
  ready: boolean;
}

export interface Room {
  /** The number players type and share. */
  no: string;
  /** The key the members name the room by in their frames. */
  key: string;
  unitNum: number;
  members: RoomPlayerInfo[];
  /** A race has been started: nobody may join any more. */
  started: boolean;
}

export interface HallOptions {
  secret: string;
  now(): number;
  /** Most seats a room may have (at least 2). */
  maxPlayersPerRoom: number;
  /** Most rooms open at once. */
  maxRooms: number;
  /** A fresh room number and key, and a race id; random in the service, fixed in tests. */
  newRoomNo(): string;
  newKey(): string;
  newRaceId(): string;
}

/** The sender did something the rooms refuse; it gets an error frame with this text. */
export class RoomError extends Error {}

export interface Profile {
  name: string;
  avatar: string;
}

export class RoomHall {
  private readonly rooms = new Map<string, Room>();
  private readonly roomOf = new Map<number, Room>();
  private readonly links = new Map<number, Link>();

  constructor(private readonly options: HallOptions) {}

  get roomCount(): number {
    return this.rooms.size;
  }

  roomOfPlayer(uid: number): Room | null {
    return this.roomOf.get(uid) ?? null;
  }

  /** Makes the link the player's; answers the link it replaces, if another. */
  bind(uid: number, link: Link): Link | null {
    const old = this.links.get(uid) ?? null;
    this.links.set(uid, link);
    return old !== link ? old : null;
  }

  /** The link is gone; the player keeps the seat until `leave`. */
  unbind(uid: number, link: Link): void {
    if (this.links.get(uid) === link) this.links.delete(uid);
  }

  isBound(uid: number): boolean {
    return this.links.has(uid);
  }

  create(uid: number, unitNum: unknown, profile: Profile): void {
    const seats = unitNum === undefined ? 2 : Number(unitNum);
    if (!Number.isInteger(seats) || seats < 2 || seats > this.options.maxPlayersPerRoom) {
      throw new RoomError(`房间人数须为2到${this.options.maxPlayersPerRoom}`);
    }
    // One room a player: a client that sends this believes it is in none, so the old seat goes.
    this.leave(uid);
    if (this.rooms.size >= this.options.maxRooms) throw new RoomError("房间数量已达上限");
    let no = this.options.newRoomNo();
    for (let i = 0; this.rooms.has(no) && i < 100; i++) no = this.options.newRoomNo();
    if (this.rooms.has(no)) throw new RoomError("房间数量已达上限");
    const room: Room = {
      no,
      key: this.options.newKey(),
      unitNum: seats,
      members: [{ uid, ...profile, ready: true }],
      started: false,
    };
    this.rooms.set(no, room);
    this.roomOf.set(uid, room);
    this.sendTo(uid, roomOpr("d_join", { roomNum: no }, room.key));
    this.sendTo(uid, this.state(room, "reset"));
  }

  /** Seats the player in the room of a number; false when there is no open seat by that number. */
  join(uid: number, roomNo: unknown, profile: Profile): boolean {
    const no = typeof roomNo === "string" ? roomNo.trim() : typeof roomNo === "number" ? String(roomNo) : "";
    const room = this.rooms.get(no);
    const current = this.roomOf.get(uid);
    if (room && current === room && !room.started) {
      // Already seated here (a repeated join): answer as a join, change nothing.
      this.sendTo(uid, roomOpr("d_join", { roomNum: room.no }, room.key));
      this.sendTo(uid, this.state(room, "join"));
      return true;
    }
    const refusal = !room ? "d_is_uncreated" : room.started ? "d_roomlock" : room.members.length >= room.unitNum ? "d_roomfull" : null;
    if (!room || refusal) {
      this.sendTo(uid, roomOpr(refusal!, {}));
      return false;
    }
    this.leave(uid);
    room.members.push({ uid, ...profile, ready: false });
    this.roomOf.set(uid, room);
    this.sendTo(uid, roomOpr("d_join", { roomNum: room.no }, room.key));
    this.broadcast(room, this.state(room, "join"));
    return true;
  }

  ready(uid: number, key: unknown, ready: unknown): void {
    const { room, member } = this.seatIn(uid, key);
    if (typeof ready !== "boolean") throw new RoomError("ready须为布尔值");
    if (room.started) throw new RoomError("房间已开始");
    member.ready = ready;
    this.broadcast(room, this.state(room, "ready"));
  }

  /** The owner's start: with every seat taken and ready, each member gets the signed race. */
  start(uid: number, key: unknown): void {
    const { room } = this.seatIn(uid, key);
    if (room.members[0].uid !== uid) throw new RoomError("只有房主可以开始");
    if (room.started) throw new RoomError("房间已开始");
    if (room.members.length !== room.unitNum || room.members.some((m) => !m.ready)) {
      throw new RoomError("还有玩家未准备");
    }
    room.started = true;
    const race = {
      ownerUid: uid,
      roomId: this.options.newRaceId(),
      players: room.members.map((m) => m.uid),
      timestamp: this.options.now(),
    };
    const sign = signRace(race, this.options.secret);
    this.broadcast(room, {
      cmd: "joinRace",
      raceinfos: room.members.map((m) => ({ uid: m.uid })),
      roomId: race.roomId,
      timestamp: race.timestamp,
      sign,
    });
  }

  /**
   * The player leaves whatever room it is in. Every client ends its room when another
   * member goes, so the room ends here too: the owner leaving a lobby dissolves it
   * ("close"); any other leaving, and any leaving once the race has started, is "leave".
   */
  leave(uid: number): void {
    const room = this.roomOf.get(uid);
    if (!room) return;
    const wasOwner = room.members[0]?.uid === uid;
    room.members = room.members.filter((m) => m.uid !== uid);
    for (const m of room.members) this.roomOf.delete(m.uid);
    this.roomOf.delete(uid);
    this.rooms.delete(room.no);
    const subtype = wasOwner && !room.started ? "close" : "leave";
    this.broadcast(room, this.state(room, subtype));
  }

  /** The room state for one returning member, so its lobby shows what changed meanwhile. */
  resendState(uid: number): void {
    const room = this.roomOf.get(uid);
    if (room && !room.started) this.sendTo(uid, this.state(room, "ready"));
  }

  private seatIn(uid: number, key: unknown): { room: Room; member: RoomPlayerInfo } {
    const room = this.roomOf.get(uid);
    if (!room || typeof key !== "string" || key !== room.key) throw new RoomError("不在该房间中");
    return { room, member: room.members.find((m) => m.uid === uid)! };
  }

  private state(room: Room, subtype: string): object {
    return roomOpr(
      "d_roomstate",
      { infos: room.members.map((m) => ({ ...m })), subtype, unit_num: room.unitNum },
      room.key,
    );
  }

  private broadcast(room: Room, message: object): void {
    for (const m of room.members) this.sendTo(m.uid, message);
  }

  private sendTo(uid: number, message: object): void {
    this.links.get(uid)?.send(message);
  }
}

function roomOpr(type: string, info: object, joinkey?: string): object {
  return joinkey === undefined ? { cmd: "room_opr", type, info } : { cmd: "room_opr", type, info, joinkey };
}
