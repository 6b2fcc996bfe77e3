// Draws artboards with the app's real animation layer, so a browser test can look at the pixels.
// Query: ?cells=<file>|<artboard>|<stateMachine or "">|<animation or "">|<width>|<height>|<fit>|<action>;...
// where <action> is "", "press" (hold "onLongPress") or "checkIn" (fire the trigger).
import { createBrowserAnimationRuntime } from '@/platform/animation/browser_rive_runtime';
import type { AnimationArtboard, AnimationFit } from '@/platform/animation/animation_runtime';

declare global {
  interface Window {
    harnessReady?: Promise<string[]>;
    /** The drawn artboards, in cell order, for a test to drive. */
    harnessArtboards?: AnimationArtboard[];
  }
}

const DEFAULT_CELLS = 'assets/animations/ANI_001.riv|theme-default|checkIn||300|300|contain|';

async function main(): Promise<string[]> {
  const runtime = createBrowserAnimationRuntime();
  const spec = new URLSearchParams(location.search).get('cells') ?? DEFAULT_CELLS;
  const root = document.getElementById('cells')!;
  const ids: string[] = [];
  window.harnessArtboards = [];
  for (const [i, cell] of spec.split(';').filter(Boolean).entries()) {
    const [src, artboardName, machineName, animation, w, h, fit, action] = cell.split('|');
    const file = await runtime.loadFile(`/${src}`);
    const artboard = file.artboard(artboardName);
    window.harnessArtboards.push(artboard);
    const machine = machineName ? artboard.stateMachine(machineName) : null;
    if (animation) artboard.play(animation);
    if (action === 'press') machine?.setBoolean('onLongPress', true);
    if (action === 'checkIn') machine?.fireTrigger('checkIn');
    const wrap = document.createElement('div');
    wrap.className = 'cell';
    const canvas = document.createElement('canvas');
    canvas.id = `cell-${i}`;
    const width = Number(w) || 300;
    const height = Number(h) || 300;
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    const label = document.createElement('span');
    label.textContent = `${artboardName} ${action ?? ''}`;
    wrap.append(canvas, label);
    root.append(wrap);
    const surface = artboard.attach(canvas, { fit: (fit || 'contain') as AnimationFit });
    surface.resize(width, height, window.devicePixelRatio || 1);
    ids.push(canvas.id);
  }
  return ids;
}

window.harnessReady = main();
