/**
 * The login screen and its controls. This module loads as its own chunk once the guide has
 * painted, so the start page runs only what the guide needs.
 */
import './fonts.css';
import './loginWidgets';
import './view/Login';
