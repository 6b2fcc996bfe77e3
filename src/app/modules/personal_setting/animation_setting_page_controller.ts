import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Animation } from '@/app/basic_info/animation';
import { MemberSetting } from '@/app/basic_info/member_setting';
import { MemberSettingStore } from '@/app/state/member_setting_store';
import { currentLocaleCode } from '@/app/config/i18n/current_locale';
import { UserInfo } from '@/app/session/user_info';
import { AnimationCache } from '@/app/services/animation_cache';
import { AnimationProvider } from '@/app/services/animation_provider';
import { MemberSettingProvider } from '@/app/services/member_setting_provider';
import { showNotice } from '@/app/ui/form_dialogs';
import { catchAndReport, reportError } from '@/error_handle/report_error';
import { container, LoadState, StateController, tr } from '@/framework';
import {
  AnimationLookupError,
  type AnimationArtboard,
  type AnimationFile,
  type AnimationStateMachine,
} from '@/platform/animation/animation_runtime';
import { platform } from '@/platform/platform';
import { showHint } from './personal_setting_dialogs';

/** How long the figure holds its pressed state before the check-in trigger fires, as on the check-in page. */
export const PREVIEW_PRESS_MS = 1500;

const MAIN_ARTBOARD = 'theme-default';
const BACKGROUND_ARTBOARD = 'theme-default-bg';
const STATE_MACHINE = 'checkIn';
const LONG_PRESS_INPUT = 'onLongPress';
const CHECK_IN_INPUT = 'checkIn';

/** Ids and file names are single path segments, so "id/fileName" names one file and no other. */
export function fileKey(animation: Pick<Animation, 'animationId' | 'fileName'>): string {
  return `${animation.animationId}/${animation.fileName}`;
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The member previews the offered check-in animations and chooses the one the check-in page plays. Icons and
 * files stay on the device and are fetched again only when the service's copy is newer.
 */
export class AnimationSettingPageController extends StateController {
  /** The offered animations in the service's order, by id. */
  animationMap = new Map<string, Animation>();
  /**
   * The files known to be current, keyed by animation id and file name (see `fileKey`). Only a download that
   * succeeded adds one, so a failed one is tried again at the next preview or save.
   */
  readonly upToDateFileNames = new Set<string>();
  selectedAnimationId: string | null = null;
  /** The preview's state, replaced at every opening. */
  mainArtboard: AnimationArtboard | null = null;
  backGroundArtboard: AnimationArtboard | null = null;
  onLongPress = false;
  previewPath: string | null = null;
  /** Wait before a preview loads, so the dialog has opened; tests shorten it. */
  previewDelayMs = 1000;

  private readonly _user: UserInfo;
  private _previewFile: AnimationFile | null = null;
  private _machine: AnimationStateMachine | null = null;
  private _pressTimer: ReturnType<typeof setTimeout> | null = null;
  private _loaded: Promise<void> = Promise.resolve();

  constructor() {
    super();
    this._user = container.find(UserInfo);
    makeObservable<AnimationSettingPageController, '_setPreview' | '_setAnimations'>(this, {
      animationMap: observableRef,
      selectedAnimationId: observable,
      mainArtboard: observableRef,
      backGroundArtboard: observableRef,
      onLongPress: observable,
      selectAnimation: action,
      _setPreview: action,
      _setAnimations: action,
      setLongPress: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this._loaded = this._load();
  }

  override onClose(): void {
    if (this._pressTimer) clearTimeout(this._pressTimer);
    this._pressTimer = null;
    this._previewFile?.dispose();
    this._previewFile = null;
    super.onClose();
  }

  /** Resolves when the first load has ended (tests). */
  whenLoaded(): Promise<void> {
    return this._loaded;
  }

  private get _cache(): AnimationCache {
    return container.find(AnimationCache);
  }

  /** The signed-in member's own setting, as this start read it. */
  private _registeredMember(): MemberSetting | null {
    return container.find(MemberSettingStore).current;
  }

  private _setAnimations(animations: Map<string, Animation>, selected: string | null): void {
    this.animationMap = animations;
    this.selectedAnimationId = selected;
  }

  async _load(): Promise<void> {
    this.setLoadState(LoadState.loading);
    try {
      const list = await container.find(AnimationProvider).listAllAnimation(currentLocaleCode() ?? 'en_US');
      const animations = new Map(list.map((animation) => [animation.animationId, animation]));
      await this._getAllAnimationIcon(animations);
      await this._getAllLocalAnimation(animations);
      this._setAnimations(animations, this._registeredMember()?.animationId ?? null);
      this.setLoadState(LoadState.success);
    } catch (error) {
      reportError(error, 'animation setting: loading');
      this.setLoadState(LoadState.error, error);
    }
  }

  /** The retry of the error view. */
  reload(): void {
    this._loaded = this._load();
  }

  /** One after the other, in list order: each icon from the device while current, else from the service. */
  async _getAllAnimationIcon(animations: ReadonlyMap<string, Animation>): Promise<void> {
    for (const animation of animations.values()) {
      const bytes = await this._cache.iconBytes(animation.animationId, animation.lastUpdated);
      animation.icon = bytes ? Array.from(bytes) : null;
    }
  }

  /** Which animation files on the device are current (strictly newer than the service's last change). */
  async _getAllLocalAnimation(animations: ReadonlyMap<string, Animation>): Promise<void> {
    for (const animation of animations.values()) {
      const { animationId, fileName, lastUpdated } = animation;
      if (await this._cache.isUpToDate(animationId, fileName, lastUpdated)) {
        this.upToDateFileNames.add(fileKey(animation));
      }
    }
  }

  /** The card's tap and its radio; a radio that reports no value clears the choice to "". */
  selectAnimation(animationId: string | null): void {
    this.selectedAnimationId = animationId ?? '';
  }

  private _animation(animationId: string): Animation {
    const animation = this.animationMap.get(animationId);
    if (!animation) throw new Error(`The animation "${animationId}" is not offered`);
    return animation;
  }

  /** The path of a current copy of the file; a download that fails throws and counts as nothing. */
  private async _currentFile(animation: Animation): Promise<string> {
    const key = fileKey(animation);
    if (this.upToDateFileNames.has(key))
      return this._cache.filePath(animation.animationId, animation.fileName);
    const path = await this._cache.download(animation);
    this.upToDateFileNames.add(key);
    return path;
  }

  private _setPreview(
    file: AnimationFile,
    path: string,
    main: AnimationArtboard,
    background: AnimationArtboard,
    machine: AnimationStateMachine,
  ): void {
    if (this._pressTimer) clearTimeout(this._pressTimer);
    this._pressTimer = null;
    const previous = this._previewFile;
    this._previewFile = file;
    this.previewPath = path;
    this._machine = machine;
    this.mainArtboard = main;
    this.backGroundArtboard = background;
    this.onLongPress = false;
    previous?.dispose();
  }

  /**
   * The main artboard of the animation, ready for the preview, after fetching its file when needed. Every
   * opening of a preview loads it again and replaces the preview's state.
   */
  async getAnimation(animationId: string): Promise<AnimationArtboard> {
    await wait(this.previewDelayMs);
    const animation = this._animation(animationId);
    const path = await this._currentFile(animation);
    const bytes = await platform().files.readBytes(path);
    const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
    const file = await platform().animation.loadFile(buffer, path);
    try {
      const main = file.artboard(MAIN_ARTBOARD);
      const machine = main.stateMachine(STATE_MACHINE);
      machine.getBoolean(LONG_PRESS_INPUT);
      if (!machine.inputs.some((input) => input.name === CHECK_IN_INPUT && input.type === 'trigger')) {
        throw new AnimationLookupError(
          'trigger input',
          CHECK_IN_INPUT,
          file.label,
          `state machine "${STATE_MACHINE}"`,
        );
      }
      const background = file.artboard(BACKGROUND_ARTBOARD);
      background.play('default', 'once');
      machine.setBoolean(LONG_PRESS_INPUT, false);
      if (this.isClosed) throw new Error('The page has closed');
      this._setPreview(file, path, main, background, machine);
      return main;
    } catch (error) {
      file.dispose();
      throw error;
    }
  }

  setLongPress(value: boolean): void {
    this.onLongPress = value;
    this._machine?.setBoolean(LONG_PRESS_INPUT, value);
  }

  /** A touch on the preview: the pressed state, then the check-in trigger as on the check-in page. Nothing is recorded. */
  pressPreview(): void {
    if (!this._machine || this._pressTimer) return;
    this.setLongPress(true);
    const machine = this._machine;
    this._pressTimer = setTimeout(() => {
      this._pressTimer = null;
      if (this._machine !== machine) return;
      machine.fireTrigger(CHECK_IN_INPUT);
      this.setLongPress(false);
    }, PREVIEW_PRESS_MS);
  }

  /**
   * Stores the chosen animation: true when stored, false when nothing is chosen. The file must be on the
   * device before the service is told, so a failed download stores nothing; it raises then, and when the
   * service refuses.
   */
  async setUserAnimation(): Promise<boolean> {
    const chosen = this.selectedAnimationId;
    if (chosen === null) {
      showHint(tr('common.hint'), tr('my.animation.not.select')).catch(
        catchAndReport('animation setting: hint'),
      );
      return false;
    }
    const animation = this._animation(chosen);
    const path = await this._currentFile(animation);
    const bytes = await platform().files.readBytes(path);
    await container
      .find(MemberSettingProvider)
      .updateUserAnimation(chosen, this._user.tenantId ?? '', this._user.userId ?? '');
    const member = this._registeredMember();
    if (member) {
      member.animationId = chosen;
      container.find(MemberSettingStore).set(member);
    }
    await this._cache.keepSelectedCopy(bytes);
    return true;
  }

  /** The save button: the waiting view meanwhile, then a notice of the outcome. */
  async updateUserAnimation(): Promise<void> {
    if (this.loadState === LoadState.loading) return;
    this.setLoadState(LoadState.loading);
    let message: 'common.success' | 'common.fail' | null;
    try {
      message = (await this.setUserAnimation()) ? 'common.success' : null;
    } catch (error) {
      reportError(error, 'animation setting: saving');
      message = 'common.fail';
    }
    this.setLoadState(LoadState.success);
    if (message) {
      showNotice(tr('common.information'), tr(message)).catch(catchAndReport('animation setting: notice'));
    }
  }
}
