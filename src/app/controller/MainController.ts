import { Controller } from '../../toolkit/app/Controller';
import type { Component } from '../../toolkit/core/Component';
import { tabTitle } from '../tabTitle';
import { screens } from '../loadScreens';
import type { MainMaps } from './mainMaps';

/**
 * Builds the venue and coach maps the first time their tabs are chosen, and after every
 * drag or zoom puts a labelled marker on the map for each venue or coach inside it (the
 * maps' code, {@link MainMaps}, loads with the screens).
 */
export class MainController extends Controller {
  #maps: MainMaps | undefined;

  protected override get control() {
    return { 'mainContainer #maintabbar': { activetabchange: 'onMaintabbarActivetabChange' } };
  }

  /** Our tab bar announces each switch once, so every notice stands for one switch. */
  onMaintabbarActivetabChange(_tabBar: Component, newTab: Component, _oldTab?: Component): unknown {
    const title = tabTitle(newTab);
    if (title !== '健身场馆' && title !== '私人教练') return undefined;
    return screens.use(({ mainMaps }) => (this.#maps ??= new mainMaps.MainMaps()).tabChosen(title));
  }
}
