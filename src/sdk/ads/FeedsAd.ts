import { Ad } from "./Ad";

/** A native feed ad laid into a box of the screen; platforms bind their host's. */
export class FeedsAd extends Ad {
  moveTo(_left: number, _top: number, _width: number, _height: number): void {}
  moveToEx(_left: number, _top: number, _width: number, _height: number): void {}
}
