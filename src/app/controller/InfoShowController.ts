import { Controller } from '../../toolkit/app/Controller';
import type { Container } from '../../toolkit/core/Container';
import { first } from '../../toolkit/core/query';
import type { Model } from '../../toolkit/data/Model';
import type { HtmlPanel } from '../../toolkit/widgets/HtmlPanel';
import { screens } from '../loadScreens';

const FLIP = { type: 'flip' } as const;

/**
 * The article screen and the category menu: flips between the list and an article, opens
 * and closes the menu (`menus.ts`, loaded with the screens), makes the first loads, and closes an open side menu on a tap on
 * any mask of the app.
 */
export class InfoShowController extends Controller {
  protected override get refs(): Record<string, string> {
    return { infoShow: 'infoshow', infoDetail: 'infoshow #infoDetail' };
  }

  protected override get control() {
    return {
      'infoshow #infoList': { itemtap: 'onInfoListTap' },
      'infoshow #backBtn': { tap: 'onBackBtnTap' },
      'infoshow #openCategoryBtn': { tap: 'onOpenCategoryTap' },
      'categorymenu #categoryList': { itemtap: 'onCategoryItemTap' },
      mask: { tap: 'onMaskTap' },
      infoshow: { activate: 'onPanelActivate' },
    };
  }

  /**
   * Shows the tapped article. Its text is set before the flip, so the card never shows
   * what it held before; nothing is asked of the server.
   */
  onInfoListTap(_list: unknown, _index: number, _el: unknown, row: Model): void {
    const content = row.get('content');
    this.ref<HtmlPanel>('infoDetail')?.setHtml(typeof content === 'string' ? content : '');
    this.ref<Container>('infoShow')?.setActiveItem(1, FLIP);
  }

  /** Back to the list, which keeps its rows. */
  onBackBtnTap(): void {
    this.ref<Container>('infoShow')?.setActiveItem(0, FLIP);
  }

  /** The articles tab always has the category menu attached, so this opens it. */
  onOpenCategoryTap(): unknown {
    return screens.use(({ menus }) => menus.openMenu());
  }

  /** A category only closes the menu; the article list stays as it is. */
  onCategoryItemTap(): unknown {
    return screens.use(({ menus }) => menus.closeMenu());
  }

  /** Whichever mask was tapped, an open side menu closes: the category menu first. */
  onMaskTap(): unknown {
    return screens.use(({ menus: { isOpen, closeMenu } }) => {
      if (isOpen(first('categorymenu'))) closeMenu();
      else if (isOpen(first('selectstudent'))) closeMenu();
    });
  }

  onPanelActivate(): unknown {
    return screens.use(({ menus }) => menus.attachCategoryMenuAndLoad());
  }
}
