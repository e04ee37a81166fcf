import { Asset } from "./Asset";

/**
 * Sound data for the audio system. `data` is whatever the player needs: decoded samples,
 * a media element, or a description of a synthesised sound.
 */
export class AudioClip extends Asset {
  /** Seconds; 0 when unknown. */
  duration: number;
  /** What the player needs to play it: samples, a media element or a synthesised sound's description. */
  data: unknown;

  constructor(data: unknown = null, duration = 0, name = "") {
    super();
    this.data = data;
    this.duration = duration;
    this.name = name;
  }

  protected override onRelease(): void {
    this.data = null;
  }
}
