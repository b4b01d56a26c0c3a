// Scenario: a category picker of three linked columns, a date picker and a date-time picker.
import { html, render } from 'lit-html';
import { createDatePicker, createPicker } from '../platform/kit/picker';
import { onTap } from '../platform/kit/tap';
import type { CategoryNode } from '../platform/kit/types';
import { expose } from './scenario';

/**
 * The branches are uneven on purpose of coverage: 家政 and 维修 go three levels deep, some parents
 * have a single child, and 其他 has no children, which leaves the later columns nothing to show for
 * it.
 */
const categories: CategoryNode[] = [
  {
    value: 1,
    text: '家政',
    children: [
      {
        value: 11,
        text: '保洁',
        children: [
          { value: 111, text: '日常保洁' },
          { value: 112, text: '开荒保洁' },
        ],
      },
      { value: 12, text: '保姆', children: [{ value: 121, text: '住家保姆' }] },
    ],
  },
  {
    value: 2,
    text: '维修',
    children: [
      {
        value: 21,
        text: '家电维修',
        children: [
          { value: 211, text: '空调' },
          { value: 212, text: '冰箱' },
        ],
      },
      { value: 22, text: '水电维修', children: [{ value: 221, text: '水管' }] },
    ],
  },
  { value: 3, text: '其他' },
];

export default function ready(): void {
  render(
    html`<div class="header"><span class="header-title">选择器</span></div>
      <div class="form">
        <div class="form-row" id="cat"><span class="form-label">分类</span><span class="form-value placeholder" id="cat-value">请选择分类</span><i class="icon-arrow-right"></i></div>
        <div class="form-row" id="day"><span class="form-label">日期</span><span class="form-value placeholder" id="day-value">请选择日期</span><i class="icon-arrow-right"></i></div>
        <div class="form-row" id="time"><span class="form-label">服务时间</span><span class="form-value placeholder" id="time-value">请选择时间</span><i class="icon-arrow-right"></i></div>
      </div>`,
    document.body,
  );
  // Collects the result of every show() in order, whichever picker it came from; the test reads
  // this same array.
  const answers: unknown[] = [];
  // Fills a form row's value and drops the placeholder style, which marks a row still without a
  // choice.
  const show = (id: string, text: string) => {
    const el = document.getElementById(id)!;
    el.textContent = text;
    el.classList.remove('placeholder');
  };
  // The pickers are made once and shown again on later taps, rather than built anew per tap.
  const cat = createPicker(categories, { title: '选择分类' });
  // Months count from 0 in Date, so the range runs from 1 January 2020 to 31 December 2030. The
  // start, 31 January 2024, is a day that February lacks: moving the month on by one leaves 29
  // days to choose from.
  const day = createDatePicker({
    min: new Date(2020, 0, 1),
    max: new Date(2030, 11, 31),
    value: new Date(2024, 0, 31),
  });
  // No range or start value is passed here, so this picker runs on its own defaults.
  const time = createDatePicker({ type: 'datetime' });
  onTap(document.getElementById('cat'), async () => {
    const r = await cat.show();
    // An empty answer is recorded too, while the row's text changes just for a real one, so an
    // earlier choice stays visible.
    answers.push(r);
    if (r) show('cat-value', r.texts.join(' '));
  });
  onTap(document.getElementById('day'), async () => {
    const r = await day.show();
    // `r &&` passes an empty answer through as it is and otherwise keeps the two fields the test
    // compares.
    answers.push(r && { text: r.text, values: r.values });
    if (r) show('day-value', r.text);
  });
  onTap(document.getElementById('time'), async () => {
    const r = await time.show();
    answers.push(r && { text: r.text });
    if (r) show('time-value', r.text);
  });
  expose({ answers });
}
