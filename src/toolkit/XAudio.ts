/**
 * The one place that plays sound: effects by clip name, one music track at a time and the
 * long vibration, each behind a switch the player sets in the settings page. Switches
 * persist in local storage. A missing clip never stops the game: a sound without a clip
 * plays nothing, and a clip that fails to load is reported once.
 */
import {
  AssetManager,
  assetManager,
  AudioClip,
  type Bundle,
  AudioState,
  audioEngine,
  type PlayableClip,
} from "../engine";
import { brantor } from "../sdk/brantor";

/** Storage keys of the three switches; "1" on, "0" off. */
export const AUDIO_STATE_KEYS = {
  sound: "__xaudio_sound_state",
  music: "__xaudio_music_state",
  vibrate: "__xaudio_vibrate_state",
} as const;

/** One clip found in the bundle's audio folder. */
export interface LoadedAudio {
  /** Path inside the bundle, e.g. "Audio/游戏/攻击1". */
  path: string;
  clip: PlayableClip;
}

/**
 * Where the clips come from: every audio asset under a folder of a bundle, each reported
 * as it arrives; a clip that fails is reported through `onError` and the rest go on.
 */
export interface AudioFolderSource {
  loadAudioDir(
    folder: string,
    onClip: (audio: LoadedAudio) => void,
    onError: (path: string, error: unknown) => void,
  ): Promise<void>;
}

/** Every audio clip of a bundle folder, loaded together; one failure spares the rest. */
export function bundleAudioSource(bundle: Bundle): AudioFolderSource {
  return {
    async loadAudioDir(folder, onClip, onError) {
      const paths = bundle.paths(folder, AudioClip);
      await Promise.all(
        paths.map(async (path) => {
          const result = await bundle.load(path, AudioClip);
          if (result.error) onError(path, result.error);
          else onClip({ path, clip: result.asset });
        }),
      );
    },
  };
}

/** File name without folder and extension: "Audio/BGM/BgmMain.mp3" -> "BgmMain". */
export function clipNameOf(path: string): string {
  const file = path.slice(path.lastIndexOf("/") + 1);
  const dot = file.lastIndexOf(".");
  return dot > 0 ? file.slice(0, dot) : file;
}

type Switch = keyof typeof AUDIO_STATE_KEYS;

export class XAudio {
  /** A switch change is written to local storage at once. */
  static autoSave = true;
  /** Seconds within which the same effect is not started twice. */
  static soundInterval = 0.05;
  static soundState: boolean | null = null;
  static musicState: boolean | null = null;
  static vibrateState: boolean | null = null;
  /** Clip name to loaded clip. */
  static audioClips = new Map<string, PlayableClip>();
  /** The track last asked for. */
  static musicToPlay: string | null = null;
  /** The track now playing. */
  static musicPlaying: string | null = null;
  static musicPaused = false;
  /** Playback state of the music channel. */
  static realState: AudioState = AudioState.STOPPED;
  /** Clip name to the time (ms) it was last started. */
  static justPlayedSounds = new Map<string, number>();

  private static musicLoop = true;
  private static reported = new Set<string>();

  /** Where `addResAudios` loads from; by default the loaded bundle "Resource". */
  static source: AudioFolderSource | null = null;
  /** Whose bundle "Resource" the default source reads. */
  static assets: AssetManager = assetManager;

  // ---- clips ----

  /** Starts loading every clip under "Audio" into the clip table; returns at once. */
  static addResAudios(): void {
    const bundle = XAudio.assets.getBundle("Resource");
    const source = XAudio.source ?? (bundle ? bundleAudioSource(bundle) : null);
    if (!source) {
      XAudio.reportOnce("source", "音频资源未加载: Resource/Audio");
      return;
    }
    void source
      .loadAudioDir(
        "Audio",
        (audio) => XAudio.addAudio(clipNameOf(audio.path), audio.clip),
        (path, error) => XAudio.reportOnce("load:" + path, "音频加载失败: " + path, error),
      )
      .catch((error) => XAudio.reportOnce("dir", "音频目录加载失败: Audio", error));
  }

  /** Enters a clip; a music request that waited for it starts now. */
  static addAudio(name: string, clip: PlayableClip): void {
    XAudio.audioClips.set(name, clip);
    if (name === XAudio.musicToPlay && XAudio.musicPlaying !== name && XAudio.musicOn) {
      XAudio.startMusic(name, XAudio.musicLoop);
    }
  }

  static getAudio(name: string): PlayableClip | null {
    return XAudio.audioClips.get(name) ?? null;
  }

  static removeAudio(name: string): void {
    XAudio.audioClips.delete(name);
  }

  // ---- effects ----

  /** Plays the clip once when sound is on, it is loaded and it was not just started. */
  static playSound(name: string): void {
    if (!XAudio.soundOn || !name) return;
    const clip = XAudio.audioClips.get(name);
    if (!clip) return;
    const now = brantor.currentTimeMillis;
    const last = XAudio.justPlayedSounds.get(name);
    if (last !== undefined && now - last < XAudio.soundInterval * 1000) return;
    XAudio.justPlayedSounds.set(name, now);
    try {
      audioEngine.playEffect(clip, false);
    } catch (error) {
      XAudio.reportOnce("play:" + name, "音效播放失败: " + name, error);
    }
  }

  static stopSounds(): void {
    audioEngine.stopAllEffects();
  }

  // ---- music ----

  /**
   * Makes the track current and plays it (looping unless `loop` is false) when music is
   * on; a track whose clip has not arrived yet starts when it does. Without a name:
   * nothing.
   */
  static playMusic(name?: string | null, loop?: boolean): void {
    if (!name) return;
    XAudio.musicToPlay = name;
    XAudio.musicLoop = loop !== false;
    if (!XAudio.musicOn) return;
    if (!XAudio.audioClips.has(name)) return;
    XAudio.startMusic(name, XAudio.musicLoop);
  }

  /** Plays the track only when it is not the one playing now. */
  static switchMusic(name: string, loop = true): void {
    if (name !== XAudio.musicPlaying) XAudio.playMusic(name, loop);
  }

  static get playingMusic(): string | null {
    return XAudio.musicPlaying;
  }

  private static startMusic(name: string, loop: boolean): void {
    const clip = XAudio.audioClips.get(name);
    if (!clip) return;
    try {
      audioEngine.playMusic(clip, loop);
      XAudio.musicPlaying = name;
      XAudio.musicPaused = false;
    } catch (error) {
      XAudio.reportOnce("music:" + name, "音乐播放失败: " + name, error);
    }
    XAudio.realState = audioEngine.getMusicState();
  }

  private static stopMusic(): void {
    audioEngine.stopMusic();
    XAudio.musicPlaying = null;
    XAudio.musicPaused = false;
    XAudio.realState = AudioState.STOPPED;
  }

  // ---- switches ----

  static get soundOn(): boolean {
    return XAudio.readSwitch("sound");
  }
  static set soundOn(on: boolean) {
    XAudio.writeSwitch("sound", on);
  }

  /** Turning music off stops the track now playing; the remembered track stays. */
  static get musicOn(): boolean {
    return XAudio.readSwitch("music");
  }
  static set musicOn(on: boolean) {
    XAudio.writeSwitch("music", on);
    if (!on) XAudio.stopMusic();
  }

  static get vibrateOn(): boolean {
    return XAudio.readSwitch("vibrate");
  }
  static set vibrateOn(on: boolean) {
    XAudio.writeSwitch("vibrate", on);
  }

  static vibrateLong(): void {
    if (XAudio.vibrateOn) brantor.vibrateLong();
  }

  private static readSwitch(which: Switch): boolean {
    const field = `${which}State` as const;
    let state = XAudio[field];
    if (state === null) {
      // A new player starts with everything on.
      state = brantor.getStorageItem(AUDIO_STATE_KEYS[which]) !== "0";
      XAudio[field] = state;
    }
    return state;
  }

  private static writeSwitch(which: Switch, on: boolean): void {
    const state = on === true;
    XAudio[`${which}State`] = state;
    if (XAudio.autoSave) brantor.setStorageItem(AUDIO_STATE_KEYS[which], state ? "1" : "0");
  }

  private static reportOnce(key: string, message: string, error?: unknown): void {
    if (XAudio.reported.has(key)) return;
    XAudio.reported.add(key);
    if (error === undefined) console.error(message);
    else console.error(message, error);
  }
}

export default XAudio;
