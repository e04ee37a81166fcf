import { Ad } from "./Ad";

/** A box of other apps; platforms bind their host's. */
export class AppBoxAd extends Ad {}
