/*
 * Checks that select fields bound to the fixed tables by store id list the texts in table order
 * and give back the value as text. Components, stores and markup are cleared after each case, so
 * no earlier table or field is found by the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { destroyAll } from '../../toolkit/core/registry';
import { clearStores } from '../../toolkit/data/StoreManager';
import { SelectField } from '../../toolkit/form/SelectField';
import { chooseOption, findField } from '../../toolkit/testing';
import { GenderEnum } from './GenderEnum';
import { ClubTypeEnum } from './ClubTypeEnum';

afterEach(() => {
  destroyAll();
  clearStores();
  document.body.innerHTML = '';
});

function select(label: string, store: string): SelectField {
  const field = new SelectField({ label, store });
  document.body.append(field.el);
  return field;
}

describe('fixed tables in select fields', () => {
  it.each([
    ['性别', GenderEnum, 'GenderEnum', ['男', '女'], '女', '1'],
    ['会所类型', ClubTypeEnum, 'ClubTypeEnum', ['健身会所', '游泳场馆', '健身工作室', '舞蹈室', '武术馆', '乒乓球馆', '羽毛球馆', '网球场', '高尔夫球馆', '击剑馆'], '击剑馆', '9'],
  ])('%s lists the texts in table order and gives the value as text', (label, Table, storeId, texts, pick, value) => {
    // The instance is not kept: making it registers the store under its id, which the field needs
    // next.
    new Table();
    const field = select(label, storeId);
    expect(Array.from((findField(label) as HTMLSelectElement).options, (o) => o.textContent)).toEqual(texts);
    chooseOption(label, pick);
    expect(field.getValue()).toBe(value);
  });
});
