import './toolkit/core/core.css';
import './app/app.css';
import './toolkit/widgets/Image';
import { KinestroApplication } from './app/Application';
import { wireToolkitServices } from './services/wiring';

wireToolkitServices();

/** The application object of this run. */
export const Kinestro = new KinestroApplication();
Kinestro.start();
