import { getStore } from '../toolkit/data/StoreManager';

/** The exercises by body part, in the order of the body-part sheet's buttons. */
const ACTIONS: ReadonlyArray<readonly [category: string, actions: readonly string[]]> = [
  ['三角肌', ['拉力器前举', '拉力侧前举', '反式蝶机展肩', '拉力器府身侧平举', '拉力器立正划船']],
  ['肱三头肌', ['窄握双杠', '窄握双杠臂屈伸', '拉力器屈臂下压', '拉力器臂屈伸']],
  ['肱二头肌', ['反握引体向上', '拉力器弯举']],
  ['背部肌群', ['引体向上', '坐姿劲后下拉', '站姿直臂下拉', '坐姿划船', '山羊挺身']],
  ['胸部', ['坐姿卧推', '史密斯卧推', '蝶机夹胸', '拉力器夹胸', '胸肌臂屈伸', '窄握后仰引体向上']],
  ['腹部', ['罗马椅抬腿', '仰卧提臀抬腿', '悬垂提臀抬腿', '支撑提臀抬腿']],
  ['臀部', ['俯卧直腿上摆', '站姿直腿上摆', '坐姿髋外展', '站姿髋外展']],
  ['腿部肌群', ['坐姿水平蹬腿', '斜卧负重腿', '史密斯深蹲', '哈克深蹲', '坐姿腿屈伸', '俯卧腿弯举', '坐姿腿弯举', '站姿腿弯举']],
];

/** The body parts, in the order of their buttons. */
export const BODY_PARTS: readonly string[] = ACTIONS.map(([category]) => category);

/**
 * Fills the store "TrainingActionStore" with the 38 training actions unless it holds rows
 * already. The coach's booking sheet calls it as it is made, so that the table loads with it
 * rather than with the start page.
 */
export function fillTrainingActionStore(): void {
  const store = getStore('TrainingActionStore');
  if (store.getCount() === 0) store.setRows(ACTIONS.flatMap(([category, actions]) => actions.map((action) => ({ action, category }))));
}
