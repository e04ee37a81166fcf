import { Ad } from "./Ad";

/** A full-screen ad shown between screens; platforms bind their host's. */
export class InterstitialAd extends Ad {}
