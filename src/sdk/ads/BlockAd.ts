import { Ad } from "./Ad";

/** A row of app icons; platforms bind their host's. */
export class BlockAd extends Ad {}
