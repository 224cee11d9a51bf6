import { getById } from '../toolkit/core/registry';
import { alert, prompt } from '../toolkit/feedback/messages';
import { setMapUi } from './mapUi';
import { registerDeviceReady } from './baiduLocation';
import { applySettings } from './QuickUtils';
import { UIUtils } from './UIUtils';

/**
 * Hands the toolkit and the platform the deployment's settings, lends the services outside
 * the class structure what they need of the toolkit, and asks for the device position once
 * the shell is ready.
 */
export function wireToolkitServices(): void {
  applySettings();
  setMapUi({
    findRegion: (id) => {
      const component = getById(id);
      return component ? component.el : undefined;
    },
    alert: (title, message) => alert(title, message),
    prompt: (title, message, done) => prompt(title, message, (_button, text) => done(text)),
  });
  registerDeviceReady();
  window.UIUtils = UIUtils;
}
