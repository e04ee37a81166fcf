/** When an activator's node is shown: the screen's width-to-height ratio and the host platform. */
export interface ActivatorTests {
  screenRatioBiggerThan: boolean;
  biggerRatio: number;
  screenRatioSmallerThan: boolean;
  smallerRatio: number;
  activeByPlat: boolean;
  plats: readonly string[];
}

/** True when every enabled test passes: ratio above, ratio below, platform in the list. */
export function activatorShows(tests: ActivatorTests, ratio: number, plat: string): boolean {
  if (tests.screenRatioBiggerThan && !(ratio > tests.biggerRatio)) return false;
  if (tests.screenRatioSmallerThan && !(ratio < tests.smallerRatio)) return false;
  if (tests.activeByPlat && !tests.plats.includes(plat)) return false;
  return true;
}
