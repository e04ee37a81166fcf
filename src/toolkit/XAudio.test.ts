/*
 * Checks the audio switches, effects, music requests and clip loading against the engine's own
 * audio channel, with a fake clock and in-memory storage. XAudio keeps its state in static fields,
 * so the setup puts that state back by hand before each test and enters four clips that the tests
 * play by name. The loading tests replace the clip source or the asset manager to supply clips and
 * failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AssetManager,
  AudioClip,
  Bundle,
  AudioState,
  audioEngine,
  type PlayableClip,
  FakeClock,
  RealClock,
  clock,
} from "../engine";
import { brantor } from "../sdk/brantor";
import { MemoryStorage } from "../sdk/LocalStorage";
import { AUDIO_STATE_KEYS, XAudio, clipNameOf, type AudioFolderSource, type LoadedAudio } from "./XAudio";

/**
 * Duration is in seconds; the default of 1 keeps an effect playing through the short clock steps
 * of the repeat test.
 */
const clip = (name: string, duration = 1): PlayableClip => ({ name, duration });
let fake: FakeClock;
let storage: MemoryStorage;

/** Forgets the cached switches, as a new process would. */
function restart(): void {
  // Null makes the next read of a switch go back to storage instead of the cached value.
  XAudio.soundState = XAudio.musicState = XAudio.vibrateState = null;
}

beforeEach(() => {
  fake = new FakeClock();
  clock.use(fake);
  storage = new MemoryStorage();
  brantor.useLocalStorage(storage);
  audioEngine.stopAll();
  // Comes after the new storage is in place, so that switches are next read from the empty store.
  restart();
  XAudio.audioClips.clear();
  XAudio.justPlayedSounds.clear();
  // Cleared before the clips are entered below: addAudio starts a clip whose name matches a
  // waiting request, so a leftover name would start music during setup.
  XAudio.musicToPlay = XAudio.musicPlaying = null;
  XAudio.source = null;
  for (const name of ["点击音效", "金币获得", "BgmMain", "BgmGame"]) XAudio.addAudio(name, clip(name));
});
afterEach(() => {
  clock.use(new RealClock());
  vi.restoreAllMocks();
});

describe("XAudio switches", () => {
  it("start on for a new player and persist across restarts", () => {
    // Empty storage reads as on, because only a stored "0" means off.
    expect([XAudio.soundOn, XAudio.musicOn, XAudio.vibrateOn]).toEqual([true, true, true]);
    XAudio.soundOn = false;
    XAudio.vibrateOn = false;
    expect(storage.getItem(AUDIO_STATE_KEYS.sound)).toBe("0");
    restart();
    // Music was never written, so it comes back on while the other two read their stored "0".
    expect([XAudio.soundOn, XAudio.musicOn, XAudio.vibrateOn]).toEqual([false, true, false]);
  });

  it("gate the long vibration", () => {
    const vibrate = vi.spyOn(brantor, "vibrateLong");
    XAudio.vibrateLong();
    XAudio.vibrateOn = false;
    XAudio.vibrateLong();
    expect(vibrate).toHaveBeenCalledTimes(1);
  });
});

describe("XAudio sounds", () => {
  it("start a name once within the repeat window, different names both", () => {
    XAudio.playSound("点击音效");
    fake.advance(40);
    XAudio.playSound("点击音效");
    XAudio.playSound("金币获得");
    // The second click comes 40 ms after the first, inside the 50 ms window, and is dropped; the
    // coin sound has a start time of its own.
    expect(audioEngine.playingEffectCount).toBe(2);
    fake.advance(10);
    XAudio.playSound("点击音效");
    // Now exactly 50 ms have passed since the first click, and the window excludes its end. The
    // dropped call did not renew the start time, or this one would be only 10 ms later and dropped
    // too.
    expect(audioEngine.playingEffectCount).toBe(3);
  });

  it("play nothing and report nothing for a missing clip or with sound off", () => {
    const error = vi.spyOn(console, "error");
    XAudio.playSound("攻击9");
    XAudio.soundOn = false;
    XAudio.playSound("点击音效");
    expect(audioEngine.playingEffectCount).toBe(0);
    XAudio.soundOn = true;
    XAudio.playSound("点击音效");
    // Plays without any clock step, since the call made with sound off returned before recording a
    // start time.
    expect(audioEngine.playingEffectCount).toBe(1);
    expect(error).not.toHaveBeenCalled();
  });
});

describe("XAudio music", () => {
  it("plays one track at a time and switchMusic leaves the playing one undisturbed", () => {
    XAudio.playMusic("BgmMain");
    expect(audioEngine.musicClip?.name).toBe("BgmMain");
    // Spied on only after the first track has started, so the count covers switchMusic alone. The
    // spy still calls through, which lets the later switch really play.
    const play = vi.spyOn(audioEngine, "playMusic");
    XAudio.switchMusic("BgmMain");
    expect(play).not.toHaveBeenCalled();
    XAudio.switchMusic("BgmGame");
    expect(XAudio.playingMusic).toBe("BgmGame");
    expect(audioEngine.musicClip?.name).toBe("BgmGame");
    XAudio.playMusic(undefined);
    XAudio.playMusic("");
    // A missing or empty name returns before the remembered track is touched.
    expect(XAudio.musicToPlay).toBe("BgmGame");
  });

  it("turning music off stops the track; a request while off waits for the switch", () => {
    XAudio.playMusic("BgmMain");
    XAudio.musicOn = false;
    expect(audioEngine.getMusicState()).toBe(AudioState.STOPPED);
    expect([XAudio.playingMusic, XAudio.realState]).toEqual([null, AudioState.STOPPED]);
    // With music off the request only stores the name and loop flag.
    XAudio.playMusic("BgmGame");
    expect(audioEngine.isMusicPlaying()).toBe(false);
    XAudio.musicOn = true;
    // The switch itself starts nothing when turned on; the caller has to ask for the remembered
    // track again.
    XAudio.playMusic(XAudio.musicToPlay);
    expect(audioEngine.musicClip?.name).toBe("BgmGame");
    expect(XAudio.realState).toBe(AudioState.PLAYING);
  });

  it("starts a request made before its clip arrived, with its loop flag; a later request replaces it", () => {
    XAudio.playMusic("BgmPrepare", false);
    expect(audioEngine.isMusicPlaying()).toBe(false);
    XAudio.addAudio("BgmPrepare", clip("BgmPrepare", 2));
    expect(XAudio.playingMusic).toBe("BgmPrepare");
    fake.advance(2500);
    // The 2 s clip has run out after 2.5 s. Had the loop flag been lost while the request waited,
    // the track would still be playing.
    expect(audioEngine.getMusicState()).toBe(AudioState.STOPPED);

    XAudio.playMusic("BgmLate");
    XAudio.playMusic("BgmMain");
    XAudio.addAudio("BgmLate", clip("BgmLate"));
    // Only the last request is remembered, so the late clip matches nothing when it arrives.
    expect(XAudio.playingMusic).toBe("BgmMain");
  });
});

describe("XAudio clip loading", () => {
  it("enters clips under their file names and reports each failure once", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The clips' own names differ from their file names, which shows that the table key is taken
    // from the path.
    const found: LoadedAudio[] = [
      { path: "Audio/BGM/BgmPrepare.mp3", clip: clip("p") },
      { path: "Audio/游戏/动物/猫", clip: clip("c") },
    ];
    const source: AudioFolderSource = {
      async loadAudioDir(folder, onClip, onError) {
        expect(folder).toBe("Audio");
        found.forEach(onClip);
        // The set of reported keys is kept from test to test, so a failing path must not be used
        // by another test that counts errors.
        onError("Audio/坏", new Error("decode"));
      },
    };
    XAudio.source = source;
    XAudio.playMusic("BgmPrepare");
    XAudio.addResAudios();
    // The second load fails on the same path again, yet must add no second report.
    XAudio.addResAudios();
    await new Promise((r) => setTimeout(r, 0));
    expect(XAudio.getAudio("猫")).toBe(found[1].clip);
    expect(XAudio.playingMusic).toBe("BgmPrepare");
    expect(error).toHaveBeenCalledTimes(1);
    XAudio.removeAudio("猫");
    expect(XAudio.getAudio("猫")).toBeNull();
  });

  it("loads the folder \"Audio\" of the bundle \"Resource\", sparing the rest when a clip fails", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const bundle = new Bundle("Resource");
    bundle.register("Audio/BGM/BgmGame", AudioClip, () => new AudioClip(null, 30, "BgmGame"));
    bundle.register("Audio/游戏/攻击1", AudioClip, () => new AudioClip(null, 0.3, "攻击1"));
    bundle.register("Audio/游戏/攻击2", AudioClip, () => Promise.reject(new Error("decode")));
    // Lies outside "Audio", so the folder listing must leave it out.
    bundle.register("Image/图标", AudioClip, () => new AudioClip(null, 1, "not audio"));
    const assets = new AssetManager();
    assets.defineBundle("Resource", bundle);
    await assets.loadBundle("Resource");
    XAudio.assets = assets;
    try {
      XAudio.addResAudios();
      // The loads finish in their own time after addResAudios has returned, so the check is
      // repeated until the clip is there.
      await vi.waitFor(() => expect(XAudio.getAudio("攻击1")).not.toBeNull());
      expect(XAudio.getAudio("攻击2")).toBeNull();
      expect(XAudio.getAudio("图标")).toBeNull();
      expect(error).toHaveBeenCalledTimes(1);
    } finally {
      // The setup before each test does not reset assets, so it is replaced here even when a check
      // fails.
      XAudio.assets = new AssetManager();
    }
  });

  it("reports a missing bundle once and goes on", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // An empty manager has no "Resource", and with source null nothing is left to load from.
    XAudio.assets = new AssetManager();
    XAudio.addResAudios();
    XAudio.addResAudios();
    expect(error).toHaveBeenCalledTimes(1);
    XAudio.playSound("点击音效");
    expect(audioEngine.playingEffectCount).toBe(1);
  });

  // The last case has no folder: lastIndexOf gives -1, and -1 + 1 = 0 keeps the whole text as the
  // file name.
  it.each([
    ["Audio/BGM/BgmMain.mp3", "BgmMain"],
    ["Audio/点击音效", "点击音效"],
    ["弹窗_四叶草.ogg", "弹窗_四叶草"],
  ])("clipNameOf(%s) = %s", (path, name) => expect(clipNameOf(path)).toBe(name));
});
