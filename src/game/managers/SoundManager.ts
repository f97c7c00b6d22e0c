// The game's sounds through the engine's audio player: one looping music at a time, any number of
// effects side by side, clips loaded by name from the sound bundle and, when the remote switches
// allow it, freed 20 seconds after they stop.
import { CommonGlobalSignal } from "../../common/CommonGlobalSignal.js";
import { BundleName } from "../../common/data/types-common.js";
import { GlobalEntityManager } from "../../common/GlobalEntityManager.js";
import { ResourceManager } from "../../common/managers/ResourceManager.js";
import { CHECK_SWITCH } from "../../common/managers/PlatformManager.js";
import { assetManager, audio, AudioClip } from "../../platform/engine/index.js";
import { LateTimerManager } from "./LateTimerManager.js";

export const AUTO_RELEASE_MUSIC = "AutoReleaseMusic";
export const AUTO_RELEASE_SOUND = "AutoReleaseSound";

/** Musics that are never freed: the home musics. */
const NEVER_FREED_MUSIC = ["music/bgm_home", "music/bgm_home_10001", "music/bgm_home_10002", "music/bgm_home_10003", "music/bgm_home_10004"];
/** Effects that are never freed: those of every screen change and reward. */
const NEVER_FREED_EFFECT = [
  "effect/ui_windowopen4",
  "effect/normal_view_hide",
  "effect/ui_award",
  "effect/get_item",
  "effect/forceUp",
  "effect/leftBar_btn_click",
  "effect/bottom_view_hide",
  "effect/bottom_view_show",
  "effect/battleClickFire",
];

const DEFAULT_MASTER_VOLUME = 1;
const DEFAULT_MUSIC_VOLUME = 1;
const DEFAULT_EFFECT_VOLUME = 0.7;

interface PendingRelease {
  clip: AudioClip;
  timer: () => void;
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

export class SoundManager extends GlobalEntityManager {
  declare static readonly instance: SoundManager;

  _allAudios = new Map<string, AudioClip>();
  /** Music clip -> playing instance. */
  _music = new Map<AudioClip, number>();
  /** Playing effect instance -> clip. */
  _effect = new Map<number, AudioClip>();
  _autoReleaseSounds = new Map<string, PendingRelease>();
  _masterVolume = DEFAULT_MASTER_VOLUME;
  _musicVolume = DEFAULT_MUSIC_VOLUME;
  _effectVolume = DEFAULT_EFFECT_VOLUME;
  _currentMusic = "";
  /** Milliseconds between a clip's stop and its release. */
  autoDisposeTime = 20000;
  _exclAutoReleaseMusic = new Set<string>();
  _exclAutoReleaseEffect = new Set<string>();

  override onLoad(): void {
    super.onLoad();
    CommonGlobalSignal.Wx_OnShow.on(this._onGameShow, this);
    CommonGlobalSignal.EventVideoCallback.on(this._onGameShow, this);
    this._exclAutoReleaseMusic = new Set(NEVER_FREED_MUSIC);
    this._exclAutoReleaseEffect = new Set(NEVER_FREED_EFFECT);
  }

  override onDestroy(): void {
    CommonGlobalSignal.Wx_OnShow.off(this._onGameShow, this);
    CommonGlobalSignal.EventVideoCallback.off(this._onGameShow, this);
    assetManager.getBundle(BundleName.SOUND)?.releaseAll();
    for (const pending of this._autoReleaseSounds.values()) LateTimerManager.instance.remove(pending.timer, this);
    this._allAudios.clear();
    this._music.clear();
    this._effect.clear();
    this._autoReleaseSounds.clear();
    this._exclAutoReleaseMusic.clear();
    this._exclAutoReleaseEffect.clear();
    this._masterVolume = DEFAULT_MASTER_VOLUME;
    this._musicVolume = DEFAULT_MUSIC_VOLUME;
    this._effectVolume = DEFAULT_EFFECT_VOLUME;
    this._currentMusic = "";
    super.onDestroy();
  }

  get masterVolume(): number {
    return this._masterVolume;
  }

  get musicVolume(): number {
    return this._musicVolume;
  }

  get effectVolume(): number {
    return this._effectVolume;
  }

  get currentMusic(): string {
    return this._currentMusic;
  }

  // ---- clips ----

  /** Loads, names and caches a clip; nothing for an empty name or a failed load. */
  async preload(name: string): Promise<AudioClip | null> {
    if (!name) return null;
    const clip = await ResourceManager.instance.loadAsset(BundleName.SOUND, name, AudioClip);
    if (!clip) return null;
    clip.name = name;
    this._allAudios.set(name, clip);
    return clip;
  }

  /** The cached clip, else a load; any use of a clip cancels its pending release. */
  private async getClip(name: string): Promise<AudioClip | null> {
    const cached = this._allAudios.get(name);
    const clip = cached && cached.isValid ? cached : await this.preload(name);
    if (clip) this.cancelRelease(clip.name);
    return clip;
  }

  // ---- music ----

  async playMusic(name: string): Promise<void> {
    if (name === this._currentMusic) return;
    if (this._currentMusic) void this.stopMusic(this._currentMusic);
    this._currentMusic = name;
    const clip = await this.getClip(name);
    // A music asked for later, while this one loaded, wins.
    if (!clip || this._currentMusic !== name) return;
    this._music.set(clip, audio.play(clip, true, this._masterVolume * this._musicVolume));
  }

  /** Stops the music if it plays; the current music name stays. */
  async stopMusic(name: string): Promise<void> {
    const clip = await this.getClip(name);
    if (clip) this.stopMusicClip(clip);
  }

  async pauseMusic(name: string): Promise<void> {
    const id = this.musicInstance(await this.getClip(name));
    if (id !== undefined) audio.pause(id);
  }

  async resumeMusic(name: string): Promise<void> {
    const id = this.musicInstance(await this.getClip(name));
    if (id !== undefined) audio.resume(id);
  }

  stopAllMusic(): void {
    for (const clip of [...this._music.keys()]) this.stopMusicClip(clip);
  }

  pauseAllMusic(): void {
    for (const id of this._music.values()) audio.pause(id);
  }

  resumeAllMusic(): void {
    for (const id of this._music.values()) audio.resume(id);
  }

  /** Restarts a music whose playback never began. */
  async _dealPlayErr(name: string): Promise<void> {
    const clip = await this.getClip(name);
    const id = this.musicInstance(clip);
    if (!clip || id === undefined || audio.getCurrentTime(id) > 0) return;
    this.stopMusicClip(clip);
    this._currentMusic = "";
    await this.playMusic(name);
  }

  private musicInstance(clip: AudioClip | null): number | undefined {
    return clip ? this._music.get(clip) : undefined;
  }

  private stopMusicClip(clip: AudioClip): void {
    const id = this._music.get(clip);
    if (id === undefined) return;
    audio.stop(id);
    this._music.delete(clip);
    if (CHECK_SWITCH(AUTO_RELEASE_MUSIC) && !this._exclAutoReleaseMusic.has(clip.name)) this.scheduleRelease(clip);
  }

  // ---- effects ----

  async playEffect(name: string, loop = false, scale = 1): Promise<void> {
    const clip = await this.getClip(name);
    if (!clip) return;
    const id = audio.play(clip, loop, this._masterVolume * this._effectVolume * scale);
    this._effect.set(id, clip);
    if (!loop) audio.setFinishCallback(id, () => this.stopEffectInstance(id));
  }

  async stopEffect(name: string): Promise<void> {
    const clip = await this.getClip(name);
    for (const id of this.effectInstances(clip)) this.stopEffectInstance(id);
  }

  async pauseEffect(name: string): Promise<void> {
    for (const id of this.effectInstances(await this.getClip(name))) audio.pause(id);
  }

  async resumeEffect(name: string): Promise<void> {
    for (const id of this.effectInstances(await this.getClip(name))) audio.resume(id);
  }

  stopAllEffect(): void {
    for (const id of [...this._effect.keys()]) this.stopEffectInstance(id);
  }

  pauseAllEffect(): void {
    for (const id of this._effect.keys()) audio.pause(id);
  }

  resumeAllEffect(): void {
    for (const id of this._effect.keys()) audio.resume(id);
  }

  private effectInstances(clip: AudioClip | null): number[] {
    if (!clip) return [];
    const ids: number[] = [];
    for (const [id, c] of this._effect) if (c === clip) ids.push(id);
    return ids;
  }

  private stopEffectInstance(id: number): void {
    const clip = this._effect.get(id);
    if (!clip) return;
    audio.stop(id);
    this._effect.delete(id);
    if (CHECK_SWITCH(AUTO_RELEASE_SOUND) && !this._exclAutoReleaseEffect.has(clip.name)) this.scheduleRelease(clip);
  }

  // ---- both ----

  stopAll(): void {
    this.stopAllMusic();
    this.stopAllEffect();
  }

  pauseAll(): void {
    this.pauseAllMusic();
    this.pauseAllEffect();
  }

  resumeAll(): void {
    this.resumeAllMusic();
    this.resumeAllEffect();
  }

  // ---- volumes ----

  setMasterVolume(volume: number): void {
    this._masterVolume = clamp01(volume);
    this.setMusicVolume(this._musicVolume);
    this.setEffectVolume(this._effectVolume);
  }

  setMusicVolume(volume: number): void {
    this._musicVolume = clamp01(volume);
    for (const id of this._music.values()) audio.setVolume(id, this._masterVolume * this._musicVolume);
  }

  /** Every playing effect takes master x volume; an instance's own scale is not applied again. */
  setEffectVolume(volume: number): void {
    this._effectVolume = clamp01(volume);
    for (const id of this._effect.keys()) audio.setVolume(id, this._masterVolume * this._effectVolume);
  }

  setVolume(volume: number): void {
    this.setMusicVolume(volume);
    this.setEffectVolume(volume);
  }

  mute(): void {
    this.setMasterVolume(0);
  }

  // ---- release of stopped clips ----

  /** A one-shot late timer; a new stop of the clip replaces the pending one. */
  private scheduleRelease(clip: AudioClip): void {
    const name = clip.name;
    this.cancelRelease(name);
    const timer = (): void => this.releaseClip(name, timer);
    this._autoReleaseSounds.set(name, { clip, timer });
    LateTimerManager.instance.doTimer(timer, this, this.autoDisposeTime, 1);
  }

  private cancelRelease(name: string): void {
    const pending = this._autoReleaseSounds.get(name);
    if (!pending) return;
    LateTimerManager.instance.remove(pending.timer, this);
    this._autoReleaseSounds.delete(name);
  }

  private releaseClip(name: string, timer: () => void): void {
    const pending = this._autoReleaseSounds.get(name);
    if (!pending || pending.timer !== timer) return;
    const clip = pending.clip;
    if (!clip.isValid) {
      this._autoReleaseSounds.delete(name);
      return;
    }
    // Another instance of the clip (a looping one) may still play: freeing it would cut it off.
    if (this.isPlaying(clip)) {
      this.scheduleRelease(clip);
      return;
    }
    this._autoReleaseSounds.delete(name);
    if (this._allAudios.get(name) === clip) this._allAudios.delete(name);
    assetManager.releaseAsset(clip);
    console.log("SoundManager: released " + name);
  }

  private isPlaying(clip: AudioClip): boolean {
    if (this._music.has(clip)) return true;
    for (const c of this._effect.values()) if (c === clip) return true;
    return false;
  }

  /** The host came back to the foreground: pausing and resuming picks the music up again. */
  private async _onGameShow(): Promise<void> {
    const name = this._currentMusic;
    if (!name) return;
    await this.pauseMusic(name);
    await this.resumeMusic(name);
  }
}
