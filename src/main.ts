import './toolkit/core/core.css';
import './app/app.css';
import './toolkit/widgets/Image';
import { KinestroApplication } from './app/Application';
import { wireToolkitServices } from './services/wiring';
import { afterFirstPaint } from './toolkit/core/idle';

/** The application object of this run. */
export const Kinestro = new KinestroApplication();

// The start page has drawn the guide's first page in its markup; the app starts once that has
// been painted, so that its set-up does not hold the first picture back.
afterFirstPaint(() => {
  wireToolkitServices();
  Kinestro.start();
});
