/*
 * Exercises the select field through the page: fields are mounted in the document, rows are chosen
 * by label and text with the testing helpers, and the outcome is read back from the field and from
 * recorded `change` events. The cases go from fixed rows to rows from a store, where a refill has
 * to keep the choice without reporting it. Fields and stores outlive a single test, so both are
 * cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { destroyAll } from '../core/registry';
import { Store } from '../data/Store';
import { clearStores } from '../data/StoreManager';
import { SelectField, type SelectFieldConfig } from './SelectField';
import { chooseOption, findField } from '../testing';

function mount(config: SelectFieldConfig): SelectField {
  const field = new SelectField({ label: '课程', ...config });
  document.body.append(field.el);
  return field;
}

const optionTexts = () => Array.from((findField('课程') as HTMLSelectElement).options, (o) => o.textContent);

afterEach(() => {
  destroyAll();
  clearStores();
  document.body.innerHTML = '';
});

describe('select field', () => {
  // One value is a string between two numbers, so a field that converted values would fail the
  // strict `toBe` checks.
  const options = [
    { text: '瑜伽', value: 1 },
    { text: '拳击', value: '2' },
    { text: '游泳', value: 3 },
  ];

  it('lists the rows in order and gives the chosen row value as stored', () => {
    const field = mount({ options });
    expect(findField('课程')?.tagName).toBe('SELECT');
    expect(optionTexts()).toEqual(['瑜伽', '拳击', '游泳']);
    // No value was given, so the first row is chosen by default.
    expect(field.getValue()).toBe(1);
    chooseOption('课程', '拳击');
    expect(field.getValue()).toBe('2');
    expect(field.getText()).toBe('拳击');
  });

  it('reports a change by hand once, with the new and the old value', () => {
    const field = mount({ options, value: 3 });
    const changes: unknown[][] = [];
    field.on('change', (...args: unknown[]) => changes.push(args));
    chooseOption('课程', '瑜伽');
    // The second choice lands on the row already chosen, so only the move from 3 to 1 is reported.
    chooseOption('课程', '瑜伽');
    expect(changes).toEqual([[field, 1, 3]]);
  });

  it('reports a choice by text from code, but not a value set from code', () => {
    const field = mount({ options });
    const changes: unknown[][] = [];
    field.on('change', (...args: unknown[]) => changes.push(args));
    field.setValue(3);
    expect(field.getValue()).toBe(3);
    expect(changes).toEqual([]);
    field.setValueByText('拳击');
    // The repeat finds its row already chosen and the unknown text finds no row; both return
    // before anything is committed.
    field.setValueByText('拳击');
    field.setValueByText('不存在');
    expect(changes).toEqual([[field, '2', 3]]);
    expect(field.getValue()).toBe('2');
  });

  it('matches a value given as text to a row stored as a number', () => {
    // No row holds the string '3', so the match falls back to comparing texts, and reading gives
    // the row's own number.
    const field = mount({ options, value: '3' });
    expect(field.getText()).toBe('游泳');
    expect(field.getValue()).toBe(3);
  });

  it('leads with an empty choice when it must not choose by itself', () => {
    // The empty choice shifts the rows by one: select index 0 stands for no row, hence null, and
    // index 3 is the third row.
    const field = mount({ options, autoSelect: false, placeholder: '请选择' });
    expect(optionTexts()).toEqual(['请选择', '瑜伽', '拳击', '游泳']);
    expect(field.getValue()).toBeNull();
    chooseOption('课程', '游泳');
    expect(field.getValue()).toBe(3);
  });

  it('reads display and value fields of store rows and follows the store', () => {
    const store = new Store({
      storeId: 'CoachStore',
      fields: ['coachName', 'coachId'],
      data: [
        { coachName: '张三', coachId: 10 },
        { coachName: '李四', coachId: 20 },
      ],
    });
    const field = mount({ store: 'CoachStore', displayField: 'coachName', valueField: 'coachId', value: 20 });
    expect(optionTexts()).toEqual(['张三', '李四']);
    expect(field.getValue()).toBe(20);
    expect(field.getRecord()?.get('coachName')).toBe('李四');

    let changes = 0;
    field.on('change', () => (changes += 1));
    // The refill replaces the options and looks 20 up again among the new rows, without a
    // `change`.
    store.setRows([
      { coachName: '王五', coachId: 30 },
      { coachName: '李四', coachId: 20 },
    ]);
    expect(optionTexts()).toEqual(['王五', '李四']);
    expect(field.getValue()).toBe(20);
    expect(changes).toBe(0);
  });

  it('applies a value set before its row arrived once the store has it', () => {
    const store = new Store({ storeId: 'LaterStore', fields: ['text', 'value'] });
    const field = mount({ store });
    // The store has no rows yet, so the field holds 'b' back until a refresh brings a matching
    // row.
    field.setValue('b');
    store.setRows([
      { text: 'A', value: 'a' },
      { text: 'B', value: 'b' },
    ]);
    expect(field.getValue()).toBe('b');
    chooseOption('课程', 'A');
    // The hand-made choice 'a' must survive even though its row moves from first to second.
    store.setRows([{ text: 'B', value: 'b' }, { text: 'A', value: 'a' }]);
    expect(field.getValue()).toBe('a');
  });

  it('names a missing store', () => {
    expect(() => mount({ store: 'NoSuchStore' })).toThrow(/NoSuchStore/);
  });
});
