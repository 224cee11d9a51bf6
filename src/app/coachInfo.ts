import { html, render } from 'lit-html';
import { Component, type ComponentConfig } from '../toolkit/core/Component';
import { define } from '../toolkit/core/registry';
import { shownText } from './shownText';
import { isRecord } from '../toolkit/core/isRecord';

/** The coach type as shown: 0 a fitness coach, 1 a group-class coach, anything else nothing. */
export function coachTypeText(value: unknown): string {
  if (value === 0 || value === '0') return '健身教练';
  if (value === 1 || value === '1') return '操课教练';
  return '';
}

/** The five rows of the information block, label and value, for a coach of a reply. */
function coachInfoRows(coach: Record<string, unknown>): Array<[label: string, value: string]> {
  return [
    ['教练名字：', shownText(coach['coachName'])],
    ['教练类型：', coachTypeText(coach['coachType'])],
    ['教练电话：', shownText(coach['phone'])],
    ['人生格言：', shownText(coach['signature'])],
    ['教练简介：', shownText(coach['description'])],
  ];
}

/**
 * A coach's particulars as a two-column table of labels and values. Empty until a coach
 * is set; every value is shown as text.
 */
export class CoachInfo extends Component<ComponentConfig> {
  #coach: Record<string, unknown> = {};

  protected override initialize(): void {
    super.initialize();
    this.el.classList.add('x-coach-info');
    this.#paint();
  }

  /** Shows `coach` (a coach object of a reply; anything else shows empty rows). */
  setCoach(coach: unknown): void {
    this.#coach = isRecord(coach) ? coach : {};
    if (this.rendered) this.#paint();
  }

  #paint(): void {
    render(
      html`<table>
        <tbody>
          ${coachInfoRows(this.#coach).map(([label, value]) => html`<tr><th scope="row">${label}</th><td>${value}</td></tr>`)}
        </tbody>
      </table>`,
      this.el,
    );
  }
}

define('coachinfo', CoachInfo);
