import { viewport } from '../toolkit/app/Viewport';
import type { Component } from '../toolkit/core/Component';
import { first } from '../toolkit/core/query';
import { create } from '../toolkit/core/registry';
import { apiUrl } from '../toolkit/data/request';
import { afterFrames } from '../toolkit/core/idle';
import { track } from '../toolkit/widgets/loading';
import { storage } from '../platform/storage';
import { loadOnce } from './loadOnce';

/**
 * The category menu, made if none exists, attached at the right edge; first loads of the
 * articles. The loads start in the third frame from now, so that the two frames that bring
 * the screen up (a slide's first steps) are drawn, and their tasks done, before the rows come.
 */
export function attachCategoryMenuAndLoad(): void {
  const menu = first('categorymenu') ?? create({ xtype: 'categorymenu' });
  viewport().setMenu(menu, { side: 'right', reveal: true });
  void track(afterFrames(3)).then(() => {
    loadOnce('ArticleStore', apiUrl('/api/article'));
    loadOnce('CategoryStore', apiUrl('/api/category'));
  });
}

/**
 * The student menu, made on first use (when the student list is asked for, for the
 * signed-in user; without one nothing is asked), attached at the right edge.
 */
export function attachStudentMenu(): void {
  let menu: Component | undefined = first('selectstudent');
  if (!menu) {
    menu = create({ xtype: 'selectstudent' });
    const userId = storage.getItem('userId');
    if (userId) loadOnce('myStudentStore', apiUrl('/api/coach/getStudentByCoachId/', userId));
  }
  viewport().setMenu(menu, { side: 'right', reveal: true });
}

/** Opens the attached right-hand menu over the masked screen. */
export function openMenu(): void {
  viewport().setMasked(true);
  viewport().showMenu('right');
}

/** Closes the right-hand menu and removes the screen mask. */
export function closeMenu(): void {
  viewport().hideMenu('right');
  viewport().setMasked(false);
}

/** Whether `menu` exists, is the one attached, and is open. */
export function isOpen(menu: Component | undefined): boolean {
  return menu !== undefined && viewport().isMenuOpen(menu);
}
