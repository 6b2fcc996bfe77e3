import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The project root (the folder above `server/`), whatever the working directory of the process. */
export const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const ANIMATION_ASSET_DIR = resolve(PROJECT_ROOT, 'public', 'assets', 'animations');
