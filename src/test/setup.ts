import { animations } from '../toolkit/core/animation';

// Animations end at once in tests, so that card changes and slides are synchronous.
animations.enabled = false;
