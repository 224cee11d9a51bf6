import { html, nothing, type TemplateResult } from 'lit-html';
import { define, type KindConfig } from '../../toolkit/core/registry';
import { Container, type ContainerConfig } from '../../toolkit/core/Container';
import type { Component } from '../../toolkit/core/Component';
import type { Model } from '../../toolkit/data/Model';
import { getStore } from '../../toolkit/data/StoreManager';
import { apiUrl } from '../../toolkit/data/request';
import '../../toolkit/widgets/list/List';
import { safeImageSource } from '../../toolkit/widgets/imageSource';
import { loadOnce } from '../loadOnce';
import './ask.css';
import { shownText } from '../shownText';

/** The question the board is on: set by a tap on a question row, kept until the next one. */
export interface CurrentQuestion {
  askId: string | undefined;
  askTitle: unknown;
}

const picture = (row: Model): TemplateResult => {
  const url = safeImageSource(row.get('userImageUrl'));
  return html`<img class="x-ask-avatar" src=${url ?? nothing} width="50" height="50" alt="" />`;
};

/** A question: the asker's picture, the title with the asker's name, and the fixed labels with the date. */
function questionRow(row: Model): TemplateResult {
  return html`<div class="x-ask-row">
    ${picture(row)}
    <div class="x-ask-text">
      <div class="x-ask-head">
        <span class="x-ask-title">${shownText(row.get('title'))}</span>
        <span class="x-ask-user">${shownText(row.get('userName'))}</span>
      </div>
      <div class="x-ask-foot"><span>浏览</span><span>评论</span><span>${shownText(row.get('lastUpdateDate'))}</span></div>
    </div>
  </div>`;
}

/** An answer: the answerer's picture and name, the answer's text, and its date. */
function answerRow(row: Model): TemplateResult {
  return html`<div class="x-ask-row">
    ${picture(row)}
    <div class="x-ask-text">
      <div class="x-ask-user x-ask-answerer">${shownText(row.get('userName'))}</div>
      <div class="x-ask-content">${shownText(row.get('content'))}</div>
      <div class="x-ask-foot"><span>评论</span><span>${shownText(row.get('createDate'))}</span></div>
    </div>
  </div>`;
}

/** The pull-down's fetch: the reply's questions replace every row of the list. */
function refreshQuestions(): Promise<boolean> {
  const store = getStore('AskStore');
  store.setUrl(apiUrl('/api/ask/'));
  return store.load();
}

const toolbar = (itemId: string | undefined, items: KindConfig[]): KindConfig => ({ xtype: 'toolbar', itemId, docked: 'top', items });
const back = (itemId: string, extra: Partial<KindConfig> = {}): KindConfig => ({ ...extra, xtype: 'button', itemId, text: '返回', ui: 'back' });

/**
 * The question board: four cards (questions, one question with its answers, the answer
 * form, the question form) under a toolbar that shows only over the question list. The
 * board loads its two lists itself; the controller moves between the cards and sends.
 */
export class Ask extends Container {
  #current: CurrentQuestion = { askId: undefined, askTitle: undefined };
  /** The question whose answers were asked for last: the answer list holds its answers, or none. */
  #answersOf: string | undefined;

  constructor(config: ContainerConfig = {}) {
    super({
      ...config,
      cls: 'x-ask',
      layout: 'card',
      cardAnimation: { type: 'flip' },
      items: [
        toolbar('ask_Toolbar', [
          { xtype: 'searchfield', itemId: 'searchfield', label: '搜索', placeholder: '搜索', width: 258 },
          { xtype: 'spacer' },
          { xtype: 'button', itemId: 'ask_btnAsk', text: '提问', ui: 'plain', width: 51, height: 33 },
        ]),
        {
          xtype: 'list',
          itemId: 'infoList',
          label: '炼舍问答',
          store: 'AskStore',
          itemHeight: 72,
          itemCls: 'x-ask-item',
          itemTpl: questionRow,
          pullRefresh: {
            pullText: '下拉刷新',
            releaseText: '正在刷新',
            loadingText: '刷新中..',
            loadedText: '刷新成功.',
            refresh: refreshQuestions,
          },
        },
        {
          xtype: 'container',
          itemId: 'askDetil',
          layout: 'vbox',
          items: [
            toolbar('askDetil_Toolbar', [
              back('askDetil_Back', { width: '20%' }),
              { xtype: 'spacer' },
              { xtype: 'button', itemId: 'addAnswer', text: '添加答案', iconCls: 'compose', ui: 'plain' },
            ]),
            { xtype: 'textareafield', itemId: 'askDetil_TextArea', ariaLabel: '问题内容', readOnly: true, height: '20%', cls: 'x-ask-question' },
            { xtype: 'container', cls: 'x-ask-divider' },
            { xtype: 'list', itemId: 'AnswerList', label: '答案', store: 'AnswerStore', flex: 1, itemHeight: 96, flow: true, mode: 'none', itemCls: 'x-ask-item', itemTpl: answerRow },
          ],
        },
        {
          xtype: 'container',
          itemId: 'answerPanel',
          scrollable: true,
          items: [
            toolbar(undefined, [back('answer_Back'), { xtype: 'spacer' }, { xtype: 'button', itemId: 'answer_Submit', text: '提交', ui: 'plain' }]),
            { xtype: 'textareafield', itemId: 'answer_Content', ariaLabel: '答案', height: 500, maxRows: 20 },
          ],
        },
        {
          xtype: 'container',
          itemId: 'askPanel',
          scrollable: true,
          items: [
            toolbar(undefined, [back('ask_Back'), { xtype: 'spacer' }, { xtype: 'button', itemId: 'ask_Submit', text: '提交', ui: 'plain' }]),
            { xtype: 'textfield', itemId: 'ask_title', name: 'title', label: '标题' },
            { xtype: 'textareafield', itemId: 'ask_Content', name: 'content', label: '内容', maxRows: 8, autoComplete: false, autoCorrect: false },
          ],
        },
      ],
    });
  }

  protected override initialize(): void {
    super.initialize();
    this.down('#infoList')?.on('show', () => this.onInfoListShow());
    this.down('#askDetil')?.on('show', () => this.onAskDetilShow());
    // The toolbar follows the card, so "提问" is never reachable from a question or a
    // form, whoever flips and whenever a late reply does.
    this.on('activeitemchange', (_board: Container, card: Component) => this.down('#ask_Toolbar')?.setHidden(this.indexOf(card) !== 0));
  }

  /** The questions are fetched the first time the list shows; a pull-down fetches them again. */
  onInfoListShow(): void {
    loadOnce('AskStore', apiUrl('/api/ask/'));
  }

  /**
   * Every show of the question card fetches its answers afresh, also for the same question.
   * Another question's answers leave the list first, so that a load that fails leaves it
   * empty rather than showing them under this question; the same question keeps its own.
   */
  onAskDetilShow(): void {
    const { askId } = this.#current;
    if (askId === undefined || askId === '') return;
    const url = apiUrl('/api/ask/findAnswer/', askId);
    console.log(url);
    const store = getStore('AnswerStore');
    if (this.#answersOf !== askId) store.setRows([]);
    this.#answersOf = askId;
    store.setUrl(url);
    void store.load();
  }

  getCurrentQuestion(): CurrentQuestion {
    return { ...this.#current };
  }

  setCurrentQuestion(question: CurrentQuestion): void {
    this.#current = { ...question };
  }
}

define('ask', Ask);
