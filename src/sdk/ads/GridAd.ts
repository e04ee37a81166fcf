import { Ad } from "./Ad";

/** A grid of other apps to try; platforms bind their host's. */
export class GridAd extends Ad {}
