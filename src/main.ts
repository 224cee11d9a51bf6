import './toolkit/core/core.css';
import './app/app.css';
import './toolkit/widgets/Image';
import { KinestroApplication } from './app/Application';
import { wireToolkitServices } from './services/wiring';
import { afterFirstPaint } from './toolkit/core/idle';

/** The application object of this run. */
export const Kinestro = new KinestroApplication();

/** What begins a drag on the guide. */
const PRESSES = ['touchstart', 'pointerdown', 'mousedown'] as const;
let started = false;

function start(): void {
  if (started) return;
  started = true;
  for (const type of PRESSES) window.removeEventListener(type, start, { capture: true });
  wireToolkitServices();
  Kinestro.start();
}

// The start page has drawn the guide's first page in its markup; the app starts once that has
// been painted, so that its set-up does not hold the first picture back. A press on the drawn
// page before then starts it at once, in time for the guide to follow the drag that it begins.
for (const type of PRESSES) window.addEventListener(type, start, { capture: true, passive: true });
afterFirstPaint(start);
