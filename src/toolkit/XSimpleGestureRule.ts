/** The direction of a swipe: its longer axis, y pointing up; none below the threshold. */
export enum Gesture {
  上 = "上",
  下 = "下",
  左 = "左",
  右 = "右",
}

export function gestureOf(dx: number, dy: number, threshold: number): Gesture | null {
  if (Math.hypot(dx, dy) < threshold || (dx === 0 && dy === 0)) return null;
  if (Math.abs(dx) >= Math.abs(dy)) return dx > 0 ? Gesture.右 : Gesture.左;
  return dy > 0 ? Gesture.上 : Gesture.下;
}
