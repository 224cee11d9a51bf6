/*
 * Fills the ask and answer tables from a fixed list of questions, each with its replies nested
 * inside it. The list names people by short key, and insertAsks swaps each key for the id, name
 * and picture in the PeopleIds map, so the accounts have to be inserted first. Name and picture
 * are copied into the rows beside the id.
 */
import type { Database } from 'better-sqlite3';
import { newId } from '../../lib/ids';
import type { PeopleIds } from './people';

interface AskSeed {
  author: string;
  title: string;
  content: string;
  /**
   * Written as 'YYYY-MM-DD HH:mm' and stored as is, with no zone conversion.
   */
  date: string;
  /**
   * Kept oldest first, because insertAsks takes the last entry's date as the question's latest
   * activity.
   */
  answers: { author: string; content: string; date: string }[];
}

const ASKS: AskSeed[] = [
  {
    author: 'xiaohua',
    title: '深蹲时膝盖响是正常的吗？',
    content: '每次深蹲到底的时候膝盖会咔哒响一下，但不疼，需要停练吗？',
    date: '2025-06-01 20:14',
    answers: [
      { author: 'coach', content: '不伴随疼痛和肿胀的弹响一般是关节腔气体，问题不大。注意热身，膝盖方向和脚尖一致。', date: '2025-06-01 21:02' },
      { author: 'fang', content: '我以前也这样，加了臀桥和侧卧抬腿之后好多了。', date: '2025-06-02 08:40' },
    ],
  },
  {
    author: 'fang',
    title: '早上空腹跑步好还是晚上跑好？',
    content: '想减脂，上班前只有半小时，空腹慢跑会不会掉肌肉？',
    date: '2025-05-29 07:05',
    answers: [
      { author: 'coach', content: '半小时内的低强度空腹跑问题不大，跑前可以喝点水或吃半根香蕉。关键是每周总量和饮食。', date: '2025-05-29 12:30' },
    ],
  },
  {
    author: 'yang',
    title: '新手一周练几次比较合适？',
    content: '刚办卡，想先练三个月看效果，每周去几次比较好？',
    date: '2025-05-26 22:48',
    answers: [
      { author: 'jing', content: '我教练建议我一周三次全身训练，中间隔一天。', date: '2025-05-27 09:15' },
      { author: 'coach', content: '三次全身训练很合适，每次 45–60 分钟。一个月后可以尝试上下肢分化。', date: '2025-05-27 10:02' },
      { author: 'yang', content: '谢谢，已经排好周一三五了。', date: '2025-05-27 12:20' },
    ],
  },
  {
    author: 'jing',
    title: '蛋白粉一定要喝吗？',
    content: '身边练的朋友都在喝，我日常饮食里肉蛋奶挺多的，还有必要吗？',
    date: '2025-05-20 13:30',
    answers: [],
  },
  {
    author: 'fan',
    title: '游泳和跑步哪个减脂效果好？',
    content: '膝盖不太好，医生建议少跑步，游泳能减脂吗？',
    date: '2025-05-14 18:22',
    answers: [
      { author: 'lei', content: '游泳对膝盖友好，坚持每周三次，每次 40 分钟以上，配合饮食一样能瘦。', date: '2025-05-15 07:50' },
    ],
  },
  {
    author: 'member',
    title: '炼舍会所可以带朋友体验吗？',
    content: '想带同事来体验一次团课，需要提前预约吗？',
    date: '2025-05-08 11:11',
    answers: [
      { author: 'club', content: '会员每月可带一位朋友免费体验一次，请提前一天在前台或电话预约。', date: '2025-05-08 14:00' },
    ],
  },
];

/** Inserts the community questions and their answers. */
export function insertAsks(db: Database, people: PeopleIds): void {
  const addAsk = db.prepare(
    `INSERT INTO ask (id, user_id, user_name, user_image_url, title, content, create_date, last_update_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addAnswer = db.prepare(
    `INSERT INTO answer (id, ask_id, ask_title, user_id, user_name, user_image_url, content, create_date, last_update_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Turns a key into the stored person and throws on an unknown one, so a mistyped key stops the
  // seeding instead of leaving a row without an author.
  const person = (key: string): { id: string; name: string; imageUrl: string } => {
    const found = people.get(key);
    if (!found) throw new Error(`question seed names unknown person ${key}`);
    return found;
  };
  for (const ask of ASKS) {
    const askId = newId();
    const author = person(ask.author);
    // The first question ends with a reply of 2025-06-02 08:40 and gets that as its last update;
    // the protein powder question has no replies, so it falls back to its own date, 2025-05-20
    // 13:30.
    const lastUpdate = ask.answers.at(-1)?.date ?? ask.date;
    addAsk.run(askId, author.id, author.name, author.imageUrl, ask.title, ask.content, ask.date, lastUpdate);
    for (const answer of ask.answers) {
      const by = person(answer.author);
      // The id made for the question links the reply to it, and an answer's last update equals its
      // creation date.
      addAnswer.run(newId(), askId, ask.title, by.id, by.name, by.imageUrl, answer.content, answer.date, answer.date);
    }
  }
}
