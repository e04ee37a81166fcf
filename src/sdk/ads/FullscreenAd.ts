import { Ad } from "./Ad";

/** A full-screen video ad without a reward; platforms bind their host's. */
export class FullscreenAd extends Ad {}
