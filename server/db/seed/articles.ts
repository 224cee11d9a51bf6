/*
 * Holds the demo articles and article categories, and writes them into a database that has just
 * been given its tables. The article texts are built once, when the module loads, with small
 * helpers that turn picture numbers into media paths and figures. The two insert functions share
 * no data and can run in either order, but both expect an open connection with the schema in
 * place. They do not look for existing rows and make new ids on each call, so a second call would
 * add everything again; the caller's check for an empty database prevents that.
 */
import type { Database } from 'better-sqlite3';
import { newId } from '../../lib/ids';

/**
 * One article as written below; the id is not part of it, since it is made at insertion.
 */
interface ArticleSeed {
  title: string;
  /**
   * Several tags in one text, separated by ASCII commas without spaces, and stored just so, as in
   * '力量训练,新手'.
   */
  tags: string;
  /**
   * Number of the title picture, turned into a path by img. Numbers may repeat: the articles use 1
   * to 8 and then start again at 1.
   */
  image: number;
  /**
   * Local time as YYYY-MM-DD HH:mm. Keep the zero padding, because the column is text and sorts by
   * time only while every part has a fixed width.
   */
  publishDate: string;
  /**
   * A display name only; it is not a link to a coach or user row, so renaming a coach leaves it
   * unchanged.
   */
  publisher: string;
  /**
   * An HTML fragment, stored exactly as written, including the line breaks between its elements.
   */
  content: string;
}

/**
 * The path lies under the /media/ prefix that the server maps to its media folder, so img(3) is
 * /media/article-3.png and needs a file of that name there.
 */
const img = (n: number): string => `/media/article-${n}.png`;
/**
 * The caption goes into the alt attribute as it stands, so it has to be plain text without double
 * quotes.
 */
const figure = (n: number, caption: string): string =>
  `<p><img src="${img(n)}" alt="${caption}" width="320" height="200"></p>`;

/**
 * The templates call figure, and through it img, while this array is being built, so both
 * constants must stay above it. Entries run from newest to oldest, but the order shown to readers
 * can rest on publish_date alone. Editing a text here does not change a database that is already
 * seeded.
 */
const ARTICLES: ArticleSeed[] = [
  {
    title: '新手入门：第一个月的力量训练计划',
    tags: '力量训练,新手',
    image: 1,
    publishDate: '2025-06-02 09:00',
    publisher: '炼舍编辑部',
    content: `<h2>为什么从力量训练开始</h2>
<p>力量训练能提高基础代谢、改善体态，也是其他运动的基础。第一个月的目标不是练到力竭，而是<strong>学会动作</strong>、建立习惯。</p>
${figure(1, '哑铃训练')}
<h3>每周安排</h3>
<ul>
<li>周一：深蹲、俯卧撑、划船</li>
<li>周三：硬拉（轻重量）、肩推、平板支撑</li>
<li>周五：弓步蹲、哑铃卧推、高位下拉</li>
</ul>
<h3>组数与次数</h3>
<p>每个动作 3 组，每组 10–12 次，组间休息 60–90 秒。重量以最后两次略感吃力为准。</p>
<p>第四周可以把主要动作的重量增加 5%–10%，前提是动作依然标准。</p>`,
  },
  {
    title: '深蹲的五个常见错误',
    tags: '力量训练,动作纠正',
    image: 2,
    publishDate: '2025-05-28 20:30',
    publisher: '林启航',
    content: `<h2>深蹲是动作之王，也最容易做错</h2>
<p>在会所里，我们最常纠正的就是深蹲。下面五个问题，你中了几个？</p>
<ol>
<li><strong>膝盖内扣</strong>：下蹲时膝盖应与脚尖方向一致。</li>
<li><strong>脚跟离地</strong>：重心前移，通常是踝关节灵活性不足。</li>
<li><strong>弓背</strong>：核心没有收紧，腰椎压力骤增。</li>
<li><strong>蹲得太浅</strong>：至少做到大腿与地面平行。</li>
<li><strong>憋气太久</strong>：起身过程中可以缓慢呼气。</li>
</ol>
${figure(2, '深蹲动作示意')}
<h3>自查方法</h3>
<p>对着镜子侧面拍一段视频，观察背部角度和膝盖轨迹，比任何口头描述都直观。</p>`,
  },
  {
    title: '减脂期怎么吃：三餐搭配指南',
    tags: '营养,减脂',
    image: 3,
    publishDate: '2025-05-20 12:00',
    publisher: '炼舍编辑部',
    content: `<h2>热量缺口是关键</h2>
<p>减脂的核心是让摄入略低于消耗，每天 300–500 千卡的缺口比较容易坚持。</p>
<h3>一日三餐示例</h3>
<ul>
<li>早餐：全麦面包两片、鸡蛋两个、无糖豆浆</li>
<li>午餐：糙米饭一拳、鸡胸肉一掌、绿叶菜两拳</li>
<li>晚餐：清蒸鱼、豆腐、一份蔬菜，主食减半</li>
</ul>
${figure(3, '健康餐')}
<p>蛋白质摄入建议每公斤体重 1.6 克左右，有助于在减脂期保留肌肉。</p>
<p><em>提示：</em>饮料和酱料里的隐形热量往往被忽视。</p>`,
  },
  {
    title: '跑步前后的动态与静态拉伸',
    tags: '跑步,拉伸',
    image: 4,
    publishDate: '2025-05-12 07:15',
    publisher: '陈思雨',
    content: `<h2>热身用动态拉伸</h2>
<p>跑前 5–8 分钟的动态拉伸可以提高肌肉温度，降低拉伤风险。</p>
<ul>
<li>高抬腿 30 秒</li>
<li>后踢腿 30 秒</li>
<li>弓步转体每侧 8 次</li>
<li>腿部前后摆动每侧 10 次</li>
</ul>
${figure(4, '户外跑步')}
<h2>放松用静态拉伸</h2>
<p>跑后每个部位保持 20–30 秒：小腿、大腿前侧、腘绳肌、臀部和髂腰肌。</p>
<p>拉伸时保持自然呼吸，感到轻微牵拉即可，不要弹震。</p>`,
  },
  {
    title: 'HIIT 高强度间歇训练到底适合谁',
    tags: '有氧,燃脂',
    image: 5,
    publishDate: '2025-05-03 18:45',
    publisher: '吴佳琪',
    content: `<h2>什么是 HIIT</h2>
<p>HIIT 是在短时间内交替进行高强度运动和低强度恢复，例如 30 秒冲刺 + 60 秒慢走。</p>
${figure(5, '间歇训练')}
<h3>适合的人群</h3>
<ul>
<li>时间紧张的上班族</li>
<li>有一定运动基础、心肺功能良好的人</li>
</ul>
<h3>需要谨慎的人群</h3>
<ul>
<li>体重基数较大、膝关节有旧伤者</li>
<li>高血压或心脏疾病患者，请先咨询医生</li>
</ul>
<p>每周 2–3 次即可，和力量训练间隔安排效果更好。</p>`,
  },
  {
    title: '办公室久坐族的肩颈放松操',
    tags: '康复,体态',
    image: 6,
    publishDate: '2025-04-26 15:00',
    publisher: '赵一鸣',
    content: `<h2>每坐一小时，动三分钟</h2>
<p>长期低头看屏幕会让颈部前伸、上背部圆起。下面这套动作在工位上就能完成。</p>
<ol>
<li>收下巴：下巴水平后缩，保持 5 秒，重复 10 次。</li>
<li>耸肩后旋：双肩向上、向后、向下画圈 10 次。</li>
<li>胸部打开：双手在身后交握，挺胸保持 15 秒。</li>
<li>侧颈拉伸：每侧 20 秒。</li>
</ol>
${figure(6, '肩颈放松')}
<p>如果出现手臂麻木或持续疼痛，请及时就医。</p>`,
  },
  {
    title: '增肌期的蛋白质与碳水怎么分配',
    tags: '营养,增肌',
    image: 7,
    publishDate: '2025-04-18 11:20',
    publisher: '孙浩然',
    content: `<h2>先保证总量</h2>
<p>增肌期每天热量可比维持水平多出 200–300 千卡，蛋白质每公斤体重 1.6–2.2 克。</p>
<h3>训练日的分配</h3>
<ul>
<li>训练前 1–2 小时：一份主食 + 少量蛋白质</li>
<li>训练后：一餐完整的正餐，碳水与蛋白质并重</li>
</ul>
${figure(7, '增肌饮食')}
<p>碳水不是敌人，它是高质量训练的燃料。睡前可以补充一杯牛奶或希腊酸奶。</p>`,
  },
  {
    title: '瑜伽初学者的十个基础体式',
    tags: '瑜伽,新手',
    image: 8,
    publishDate: '2025-04-09 08:00',
    publisher: '许静怡',
    content: `<h2>从站姿开始</h2>
<p>初学者不必追求高难度体式，稳定与呼吸更重要。</p>
<ol>
<li>山式</li>
<li>树式</li>
<li>战士一式</li>
<li>战士二式</li>
<li>三角式</li>
<li>下犬式</li>
<li>猫牛式</li>
<li>婴儿式</li>
<li>桥式</li>
<li>挺尸式</li>
</ol>
${figure(8, '瑜伽体式')}
<p>每个体式保持 5 个呼吸，感到不适就退出，循序渐进。</p>`,
  },
  {
    title: '游泳换气总是呛水？三步解决',
    tags: '游泳,技巧',
    image: 1,
    publishDate: '2025-03-30 19:10',
    publisher: '炼舍编辑部',
    content: `<h2>呛水的根本原因</h2>
<p>多数人呛水是因为在水下憋气，抬头时既要呼气又要吸气，时间不够。</p>
<h3>三步练习</h3>
<ol>
<li>岸边扶池壁：水下用鼻子持续吐泡泡，抬头只管吸气。</li>
<li>扶板打腿：每划三次转头换气一次。</li>
<li>完整配合：保持头部一半在水中，转头而不是抬头。</li>
</ol>
${figure(1, '游泳训练')}
<p>练习时节奏放慢，先求不呛水，再求速度。</p>`,
  },
  {
    title: '训练后肌肉酸痛该怎么办',
    tags: '恢复,康复',
    image: 2,
    publishDate: '2025-03-21 21:00',
    publisher: '王铁军',
    content: `<h2>延迟性肌肉酸痛是正常现象</h2>
<p>新动作或大强度训练后 24–72 小时出现的酸痛，叫作延迟性肌肉酸痛（DOMS）。</p>
<h3>缓解方法</h3>
<ul>
<li>轻度活动：散步、骑车，促进血液循环</li>
<li>充足睡眠：每晚 7–9 小时</li>
<li>补充蛋白质与水分</li>
<li>泡沫轴放松，每个部位 1–2 分钟</li>
</ul>
${figure(2, '泡沫轴放松')}
<p>如果酸痛超过一周或伴随明显肿胀，应停止训练并就医。</p>`,
  },
  {
    title: '壶铃摇摆：一个动作练全身',
    tags: '力量训练,壶铃',
    image: 3,
    publishDate: '2025-03-11 17:40',
    publisher: '吴佳琪',
    content: `<h2>动作要领</h2>
<p>壶铃摇摆的发力来自髋部，而不是手臂或腰。</p>
<ol>
<li>双脚略宽于肩，壶铃放在身前一步。</li>
<li>屈髋抓铃，向后荡到两腿之间。</li>
<li>臀部发力向前顶髋，让壶铃自然荡到胸口高度。</li>
</ol>
${figure(3, '壶铃摇摆')}
<h3>新手建议</h3>
<p>女性可从 8 公斤、男性从 12–16 公斤开始，每组 15 次，做 4 组。</p>`,
  },
  {
    title: '如何制定适合自己的运动目标',
    tags: '习惯,计划',
    image: 4,
    publishDate: '2025-03-01 10:00',
    publisher: '炼舍编辑部',
    content: `<h2>目标要具体、可衡量</h2>
<p>“我要变瘦”很难坚持，“三个月内每周训练三次，腰围减少 4 厘米”就清楚得多。</p>
<h3>三个建议</h3>
<ul>
<li>把大目标拆成每周可完成的小任务</li>
<li>记录训练日志，每月回顾一次</li>
<li>找一个训练伙伴或教练互相监督</li>
</ul>
${figure(4, '制定计划')}
<blockquote>坚持比强度更重要。</blockquote>`,
  },
];

/** Inserts the articles shown on the home feed. */
export function insertArticles(db: Database): void {
  const add = db.prepare(
    `INSERT INTO article (id, title, tags, title_image_url, content, publish_date, publisher)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // There is no transaction here because the seed runs this inside its own; a failing row throws
  // and undoes the whole seed, not just the articles.
  for (const article of ARTICLES) {
    add.run(newId(), article.title, article.tags, img(article.image), article.content, article.publishDate, article.publisher);
  }
}

/**
 * A parent must stand before its children, since its id is looked up while the list is being
 * inserted. The keys serve only that lookup and are not stored.
 */
const CATEGORIES: { key: string; name: string; parent?: string }[] = [
  { key: 'training', name: '训练方法' },
  { key: 'strength', name: '力量训练', parent: 'training' },
  { key: 'cardio', name: '有氧运动', parent: 'training' },
  { key: 'nutrition', name: '营养饮食' },
  { key: 'cutting', name: '减脂饮食', parent: 'nutrition' },
  { key: 'bulking', name: '增肌饮食', parent: 'nutrition' },
  { key: 'recovery', name: '伤病康复' },
  { key: 'stretching', name: '拉伸放松', parent: 'recovery' },
];

/** Inserts the two-level article categories. */
export function insertCategories(db: Database): void {
  const add = db.prepare('INSERT INTO category (id, category_name, parent_id, position) VALUES (?, ?, ?, ?)');
  // Maps each key to the id made for it in this run, so that later entries can name their parent.
  const ids = new Map<string, string>();
  // The position is the index in the whole list, not within a parent: 训练方法 gets 0, its children 1
  // and 2, and 营养饮食 gets 3. Siblings still sort in the order written.
  CATEGORIES.forEach((category, position) => {
    const id = newId();
    ids.set(category.key, id);
    // For strength, the parent key training gives the id stored at index 0. A key that is misspelt
    // or listed later finds nothing and becomes NULL, which makes the category top-level without
    // an error.
    add.run(id, category.name, category.parent ? (ids.get(category.parent) ?? null) : null, position);
  });
}
