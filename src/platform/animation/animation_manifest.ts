/**
 * The artboards, animations, state machines and inputs that the app looks up in each animation file.
 * The shipped files are checked against it, and the fake runtime answers from it.
 */

export type ManifestInputType = 'boolean' | 'trigger';

export interface ArtboardManifest {
  /** Animations the app plays by name (a file may hold more, e.g. those its state machine plays). */
  readonly animations: readonly string[];
  /** State machines by name, each with its inputs by name. */
  readonly stateMachines: Readonly<Record<string, Readonly<Record<string, ManifestInputType>>>>;
}

export type FileManifest = Readonly<Record<string, ArtboardManifest>>;

/** Every check-in animation, whatever its id: the background and the touchable main artboard. */
export const CHECK_IN_ANIMATION_MANIFEST: FileManifest = {
  'theme-default-bg': { animations: ['default'], stateMachines: {} },
  'theme-default': {
    animations: [],
    stateMachines: { checkIn: { onLongPress: 'boolean', checkIn: 'trigger' } },
  },
};

/** Paths of the animation files that ship with the app, relative to the app's base. */
export const AnimationAssets = {
  login: 'assets/animations/pontiq.riv',
  interface: 'assets/animations/pontiq_interface.riv',
  waitingIcon: 'assets/animations/animated-icon.riv',
  errorIcon: 'assets/error_handle/circle_error.riv',
} as const;

export const SHIPPED_ANIMATION_MANIFEST: Readonly<Record<string, FileManifest>> = {
  [AnimationAssets.login]: { login: { animations: ['default'], stateMachines: {} } },
  [AnimationAssets.interface]: {
    dialog_header: { animations: [], stateMachines: { default: {} } },
    'check-in-tips': { animations: ['default'], stateMachines: {} },
  },
  [AnimationAssets.waitingIcon]: { circle_waitting: { animations: [], stateMachines: { play: {} } } },
  [AnimationAssets.errorIcon]: { circle_error: { animations: ['play'], stateMachines: {} } },
};

/** Ids of the check-in animations that ship with the app (and that the stand-in server offers). */
export const SHIPPED_CHECK_IN_ANIMATION_IDS = ['ANI_001', 'ANI_002', 'ANI_003'] as const;

export function checkInAnimationPath(id: string): string {
  return `assets/animations/${id}.riv`;
}

export function checkInAnimationIconPath(id: string): string {
  return `assets/animations/${id}_icon.png`;
}
