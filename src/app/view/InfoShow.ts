/*
 * Builds the article screen as two stacked cards and registers it under the xtype `infoshow`. The
 * list card binds a list to `ArticleStore` and draws its rows through `articleRow`; the detail
 * card holds a back button and an HTML panel that starts out with `ARTICLE_SAMPLE`. No tap handler
 * is attached here, so code that reacts to the controls has to reach them by `itemId`, and
 * renaming an id breaks that link.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { define } from '../../toolkit/core/registry';
import { Container, type ContainerConfig } from '../../toolkit/core/Container';
import type { Model } from '../../toolkit/data/Model';
import '../../toolkit/widgets/list/List';
import { safeImageSource } from '../../toolkit/widgets/imageSource';
import { ARTICLE_SAMPLE } from '../articleSample';
import './infoshow.css';
import { shownText } from '../shownText';

/** One article row: picture, title, and below it the tags and the publisher. No date. */
function articleRow(row: Model): TemplateResult {
  // The address comes from the record, so it goes through `safeImageSource` first. When that
  // yields null or undefined, `nothing` makes lit-html leave the `src` attribute off.
  const picture = safeImageSource(row.get('titleImageUrl'));
  return html`<div class="x-article-row">
    <img class="x-article-picture" src=${picture ?? nothing} width="80" height="80" alt="" />
    <div class="x-article-text">
      <div class="x-article-title">${shownText(row.get('title'))}</div>
      <div class="x-article-meta">
        <span class="x-article-tags">${shownText(row.get('tags'))}</span>
        <span class="x-article-publisher">${shownText(row.get('publisher'))}</span>
      </div>
    </div>
  </div>`;
}

/**
 * The article screen: card 0 lists the articles, card 1 shows the text of the one tapped.
 * The controller flips between them; the article card's HTML is always sanitised.
 */
export class InfoShow extends Container {
  constructor(config: ContainerConfig = {}) {
    // `config` is spread first, so a caller cannot replace `cls`, `layout`, `cardAnimation` or
    // `items`; other settings, such as the `title` and `iconCls` that `MainContainer` passes,
    // still get through.
    super({
      ...config,
      cls: 'x-infoshow',
      layout: 'card',
      cardAnimation: { type: 'flip' },
      items: [
        {
          xtype: 'container',
          itemId: 'infoListCard',
          layout: 'fit',
          items: [
            {
              xtype: 'toolbar',
              docked: 'top',
              cls: 'x-infoshow-toolbar',
              items: [
                { xtype: 'searchfield', itemId: 'searchfield', label: '搜索', placeholder: '搜索', width: '80%' },
                { xtype: 'spacer' },
                { xtype: 'button', itemId: 'openCategoryBtn', ui: 'plain', iconCls: 'list', ariaLabel: '课程分类' },
              ],
            },
            {
              xtype: 'list',
              itemId: 'infoList',
              label: '炼舍课堂',
              store: 'ArticleStore',
              itemHeight: 80,
              itemCls: 'x-article-item',
              itemTpl: articleRow,
            },
          ],
        },
        {
          xtype: 'container',
          itemId: 'infoDetailCard',
          layout: 'fit',
          items: [
            {
              xtype: 'toolbar',
              docked: 'top',
              items: [{ xtype: 'button', itemId: 'backBtn', text: '返回', ui: 'back' }],
            },
            { xtype: 'htmlpanel', itemId: 'infoDetail', cls: 'x-article-detail', html: ARTICLE_SAMPLE },
          ],
        },
      ],
    });
  }
}

// Registration is a side effect of importing this module, and `MainContainer` names the screen
// only by this string.
define('infoshow', InfoShow);
