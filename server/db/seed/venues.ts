/*
 * Writes the venues, their coaches and the picture and certificate rows that hang off them, then
 * hands back the ids. Venues go in first, because each coach row needs the id of its club, which
 * is looked up by key in the map the venue loop has just filled. An id comes from the caller's
 * fixedIds when the key is listed there and is newly generated otherwise. The two returned maps
 * let later steps, such as lessons and student links, find records by key. List order matters too:
 * it sets picture positions and coach portraits.
 */
import type { Database } from 'better-sqlite3';
import { newId } from '../../lib/ids';

/** A seeded venue; `key` lets coaches and accounts refer to it before ids exist. */
interface VenueSeed {
  /**
   * Has to be unique among the venues: a repeated key would overwrite the earlier id in the map,
   * and coaches of that club would all land on the later venue. 'nanhai' is also looked up by
   * insertSalesRecord, which throws without it.
   */
  key: string;
  name: string;
  type: string;
  address: string;
  /**
   * Longitude in degrees, with the latitude in y; swapping the two would move a venue far from
   * Shenzhen.
   */
  x: number;
  y: number;
  /**
   * One to three numbers by position. An empty string holds the second place open when there is
   * only a first and a third, as in ['0755-86001005', '', '0755-86001006'].
   */
  phones: [string, string?, string?];
  /** Absent: the record has no picture list at all. */
  images?: string[];
  description: string;
}

interface CertificateSeed {
  image: string;
  description?: string;
}

interface CoachSeed {
  /**
   * Lessons and student links name coaches by this key. fixedIds serves venues and coaches alike,
   * so a pinned key that appeared in both lists would give a venue and a coach the same id.
   */
  key: string;
  /**
   * Key of an entry in VENUES; insertVenues throws when there is none.
   */
  club: string;
  name: string;
  /**
   * The coach's own position, stored apart from the club's: lin is at 113.932811 while the club
   * nanhai is at 113.932357.
   */
  x: number;
  y: number;
  gender: '男' | '女';
  coachType: 0 | 1;
  focus: string;
  /**
   * Empty when the coach has just one speciality, as for sun; the column then holds '' and not
   * NULL.
   */
  secondFocus: string;
  phone: string;
  signature: string;
  description: string;
  /** Absent: the record has no picture list at all. */
  images?: string[];
  /**
   * Required, unlike images: a coach without certificates has an empty list and gets no
   * certificate rows.
   */
  certificates: CertificateSeed[];
}

/**
 * Builds a media path from a number, so v(3) gives '/media/venue-3.png'; the number is not checked
 * against the files on disk.
 */
const v = (n: number): string => `/media/venue-${n}.png`;
/**
 * Besides the galleries, this also supplies each coach's main portrait, numbered by list position.
 */
const c = (n: number): string => `/media/coach-${n}.png`;
const cert = (n: number): string => `/media/cert-${n}.png`;

// All within two kilometres of 113.932357, 22.522148 (Nanshan, Shenzhen).
// stadiumType mixes the old numeric codes with plain names, as the live data does.
const VENUES: VenueSeed[] = [
  { key: 'nanhai', name: '炼舍健身会所（南海店）', type: '健身房', address: '南山区南海大道2163号来福士广场4楼', x: 113.932357, y: 22.522148, phones: ['0755-86001001', '13800000003', '0755-86001002'], images: [v(1), v(2), v(3)], description: '炼舍旗舰店，器械区、自由重量区与团课教室齐全，提供私教与体测服务。' },
  { key: 'keji', name: '炼舍健身会所（科技园店）', type: '健身房', address: '南山区科技南十二路18号长虹科技大厦B1', x: 113.938678, y: 22.525946, phones: ['0755-86001003'], images: [v(2), v(4)], description: '科技园店，午间快练课程深受上班族欢迎，设有淋浴与储物柜。' },
  { key: 'houhai', name: '炼舍健身会所（后海店）', type: '0', address: '南山区后海大道2388号怡化金融科技大厦3楼', x: 113.924383, y: 22.527665, phones: ['0755-86001005', '', '0755-86001006'], images: [v(3)], description: '后海店，主打功能性训练与体态矫正。' },
  { key: 'haian', name: '海岸动力健身', type: '1', address: '南山区南海大道1057号科技大厦二期', x: 113.935274, y: 22.517264, phones: ['0755-26610001'], images: [v(5), v(6), v(7)], description: '24小时营业的综合健身房，夜间同样有教练值守。' },
  { key: 'lixiang-pool', name: '荔香游泳馆', type: '游泳馆', address: '南山区南山大道与荔林路交汇处', x: 113.92837, y: 22.519797, phones: ['0755-26620002', '', '0755-26620003'], images: [], description: '室内恒温泳池，50米标准泳道，提供成人及少儿游泳培训。' },
  { key: 'sports-centre', name: '南山体育中心羽毛球馆', type: '羽毛球馆', address: '南山区南山大道3038号南山体育中心', x: 113.943054, y: 22.523505, phones: ['0755-26630004'], images: [v(8)], description: '12片木地板场地，周末需提前预订。' },
  { key: 'taoyuan-court', name: '桃园篮球公园', type: '篮球场', address: '南山区桃园路与南新路交汇处', x: 113.920201, y: 22.518711, phones: ['0755-26640005'], description: '露天灯光球场，晚间开放至22点。' },
  { key: 'yoga', name: '悦动瑜伽', type: '瑜伽馆', address: '南山区创业路1777号海信南方大厦5楼', x: 113.937414, y: 22.531011, phones: ['0755-26650006', '', '13600001234'], images: [v(4), v(1)], description: '小班制哈他、流瑜伽与空中瑜伽课程。' },
  { key: 'boxing', name: '深蓝搏击俱乐部', type: '3', address: '南山区学府路63号高新区联合总部大厦', x: 113.930412, y: 22.534357, phones: ['0755-26660007'], images: [v(6)], description: '拳击、泰拳与综合格斗课程，配备标准擂台。' },
  { key: 'tennis', name: '科技园网球中心', type: '网球场', address: '南山区高新南九道与科苑南路交汇处', x: 113.946458, y: 22.515817, phones: ['0755-26670008'], images: [v(7), v(8)], description: '6片硬地网球场，可约陪练。' },
  { key: 'climbing', name: '向南攀岩馆', type: '4', address: '南山区向南路与南光路交汇处', x: 113.916797, y: 22.524409, phones: ['0755-26680009', '', '0755-26680010'], images: [v(2)], description: '抱石与顶绳攀岩墙，新手体验课每日开放。' },
  { key: 'iron', name: '铁馆力量训练营', type: '2', address: '南山区海德三道199号天利中央商务广场', x: 113.940915, y: 22.511296, phones: ['0755-26690011'], images: [v(3), v(5)], description: '举重台与力量架齐全，适合力量举与奥举爱好者。' },
  { key: 'pilates', name: '南头古城普拉提', type: '普拉提', address: '南山区南头古城中山南街12号', x: 113.923118, y: 22.511748, phones: ['0755-26700012'], images: [v(6)], description: '器械普拉提私教与小团课。' },
  { key: 'dance', name: '星河舞蹈工作室', type: '5', address: '南山区科苑路15号科兴科学园B栋', x: 113.934107, y: 22.537522, phones: ['0755-26710013'], images: [v(7)], description: '爵士、街舞与现代舞成人班。' },
  { key: 'qianhai-tt', name: '前海乒乓球馆', type: '乒乓球馆', address: '南山区前海路与创业路交汇处', x: 113.948889, y: 22.527574, phones: ['0755-26720014', '', '0755-26720015'], images: [v(8)], description: '专业比赛级球台16张，提供陪练服务。' },
  { key: 'daxin-football', name: '大新足球场', type: '足球场', address: '南山区大新路与南山大道交汇处', x: 113.918742, y: 22.531644, phones: ['0755-26730016'], images: [v(1)], description: '七人制人造草坪足球场，可包场。' },
  { key: 'nanyou-tkd', name: '南油跆拳道馆', type: '6', address: '南山区南油大道与登良路交汇处', x: 113.92944, y: 22.507226, phones: ['0755-26740017'], images: [v(5)], description: '少儿与成人跆拳道分级班。' },
  { key: 'weilan-pool', name: '蔚蓝游泳俱乐部', type: '7', address: '南山区科技中一路19号', x: 113.944513, y: 22.533453, phones: ['0755-26750018', '', '0755-26750019'], images: [v(4), v(8)], description: '25米室内泳池，提供成人自由泳提高班。' },
  { key: 'dengliang-bike', name: '登良单车训练室', type: '8', address: '南山区登良路23号汉京中心', x: 113.92555, y: 22.525313, phones: ['0755-26760020'], images: [v(2)], description: '动感单车与功率车训练。' },
  { key: 'crossfit', name: '海月CrossFit', type: '综合训练', address: '南山区海德二道288号', x: 113.936247, y: 22.523505, phones: ['0755-26770021'], images: [v(3), v(6), v(7)], description: '高强度综合体能训练，每日WOD小班课。' },
  { key: 'nanguang-wushu', name: '南光武术馆', type: '9', address: '南山区南光路96号', x: 113.930898, y: 22.514913, phones: ['0755-26780022'], images: [v(5)], description: '传统武术、太极拳与散打。' },
  { key: 'rehab', name: '阳光康复理疗中心', type: '康复中心', address: '南山区南海大道3003号阳光华艺大厦', x: 113.941596, y: 22.519887, phones: ['0755-26790023', '', '0755-26790024'], images: [v(8)], description: '运动损伤评估、康复训练与理疗。' },
  { key: 'bay-run', name: '深圳湾跑步驿站', type: '跑步', address: '南山区滨海大道深圳湾公园入口', x: 113.92166, y: 22.521696, phones: ['0755-26800025'], images: [v(1), v(2)], description: '跑者补给、寄存与周末团跑活动。' },
  { key: 'lilin-squash', name: '荔林壁球馆', type: '1', address: '南山区荔林路18号', x: 113.946944, y: 22.510391, phones: ['0755-26810026'], images: [v(6)], description: '4片标准壁球场。' },
  { key: 'youth-boxing', name: '青春拳击馆', type: '3', address: '南山区学府路268号', x: 113.927495, y: 22.537522, phones: ['0755-26820027'], images: [v(7)], description: '青少年拳击启蒙与成人减脂拳击课。' },
  { key: 'xuefu-studio', name: '学府健身工作室', type: '健身房', address: '南山区学府路与南海大道交汇处', x: 113.934594, y: 22.5122, phones: ['0755-26830028', '', '0755-26830029'], images: [v(3)], description: '一对一私教工作室，预约制。' },
  { key: 'bookcity-yoga', name: '南山书城瑜伽', type: '瑜伽馆', address: '南山区南海大道2748号南山书城6楼', x: 113.915339, y: 22.515817, phones: ['0755-26840030'], images: [v(4)], description: '阴瑜伽与冥想课程。' },
  { key: 'haide-fit', name: '海德轻体健身', type: '0', address: '南山区海德一道88号中洲控股中心', x: 113.939164, y: 22.536166, phones: ['0755-26850031'], images: [v(5), v(6)], description: '女性专属健身空间。' },
  { key: 'nanxin-badminton', name: '南新路羽毛球馆', type: '羽毛球馆', address: '南山区南新路2015号', x: 113.931774, y: 22.52667, phones: ['0755-26860032'], images: [v(8), v(7)], description: '8片场地，夜场灯光充足。' },
  { key: 'moonbay-pool', name: '月亮湾游泳馆', type: '游泳馆', address: '南山区月亮湾大道与创业路交汇处', x: 113.944999, y: 22.530287, phones: ['0755-26870033'], images: [v(1)], description: '室外泳池，夏季开放。' },
];

/**
 * Order is significant: a coach's portrait number is the list position plus one, so an entry added
 * in the middle shifts the portraits of those after it. Appending keeps the existing ones and
 * needs a picture for the next number, coach-13.png after the current twelve.
 */
const COACHES: CoachSeed[] = [
  { key: 'lin', club: 'nanhai', name: '林启航', x: 113.932811, y: 22.522467, gender: '男', coachType: 1, focus: '增肌塑形', secondFocus: '力量举', phone: '13800000002', signature: '每一次重复都算数。', description: '国家一级健身指导员，十年力量训练执教经验，擅长增肌与体态改善。', images: [c(1), c(2), c(3)], certificates: [{ image: cert(1), description: '国家职业资格 健身教练（高级）' }, { image: cert(2), description: 'NSCA-CPT 认证私人教练' }] },
  { key: 'chen', club: 'nanhai', name: '陈思雨', x: 113.931905, y: 22.52259, gender: '女', coachType: 0, focus: '减脂', secondFocus: '普拉提', phone: '13911110002', signature: '让运动成为习惯。', description: '擅长女性减脂塑形与产后恢复训练。', images: [c(2), c(4), c(5)], certificates: [{ image: cert(3) }, { image: cert(4), description: '普拉提垫上教练证书' }] },
  { key: 'wang', club: 'nanhai', name: '王铁军', x: 113.93269, y: 22.521702, gender: '男', coachType: 0, focus: '体能训练', secondFocus: '拳击', phone: '13911110003', signature: '汗水不会说谎。', description: '前省队拳击运动员，专注体能与爆发力训练。', certificates: [{ image: cert(2), description: '拳击教练员资格证' }] },
  { key: 'zhao', club: 'keji', name: '赵一鸣', x: 113.939102, y: 22.526301, gender: '男', coachType: 0, focus: '功能性训练', secondFocus: '康复训练', phone: '13911110004', signature: '动作质量优先。', description: '运动康复专业毕业，擅长久坐人群的体态评估。', images: [c(4), c(6), c(7)], certificates: [{ image: cert(1), description: 'FMS 功能性动作筛查认证' }] },
  { key: 'zhou', club: 'keji', name: '周晓彤', x: 113.938215, y: 22.525588, gender: '女', coachType: 0, focus: '瑜伽', secondFocus: '拉伸', phone: '13911110005', signature: '呼吸，然后放松。', description: '流瑜伽与拉伸课程教练。', images: [c(5)], certificates: [] },
  { key: 'sun', club: 'houhai', name: '孙浩然', x: 113.92479, y: 22.52724, gender: '男', coachType: 0, focus: '增肌塑形', secondFocus: '', phone: '13911110006', signature: '慢就是快。', description: '健美比赛获奖者，擅长训练计划与饮食搭配。', images: [c(6), c(8)], certificates: [{ image: cert(3) }] },
  { key: 'li', club: 'haian', name: '李娜', x: 113.93569, y: 22.517618, gender: '女', coachType: 0, focus: '有氧训练', secondFocus: '动感单车', phone: '13911110007', signature: '今天也要元气满满。', description: '团课总监，动感单车与搏击操教练。', images: [c(7), c(9), c(10)], certificates: [{ image: cert(4), description: '有氧团操教练认证' }, { image: cert(1) }] },
  { key: 'zheng', club: 'haian', name: '郑凯', x: 113.934851, y: 22.516902, gender: '男', coachType: 0, focus: '力量举', secondFocus: '体能训练', phone: '13911110008', signature: '把基础打牢。', description: '力量举三项训练与技术纠正。', images: [c(8)], certificates: [{ image: cert(2), description: '力量举裁判员证书' }] },
  { key: 'xu', club: 'yoga', name: '许静怡', x: 113.93702, y: 22.53139, gender: '女', coachType: 0, focus: '瑜伽', secondFocus: '冥想', phone: '13911110009', signature: '身心合一。', description: '哈他瑜伽与阴瑜伽资深导师。', images: [c(9), c(11)], certificates: [{ image: cert(3), description: 'RYT-500 瑜伽联盟认证' }] },
  { key: 'ma', club: 'boxing', name: '马强', x: 113.93083, y: 22.534012, gender: '男', coachType: 0, focus: '拳击', secondFocus: '泰拳', phone: '13911110010', signature: '出拳要快，收拳更快。', description: '职业拳击手，擅长实战技术教学。', images: [c(10)], certificates: [{ image: cert(4) }] },
  { key: 'he', club: 'iron', name: '何志远', x: 113.94132, y: 22.51165, gender: '男', coachType: 0, focus: '奥林匹克举重', secondFocus: '力量举', phone: '13911110011', signature: '杠铃是最诚实的朋友。', description: '前举重运动员，抓举挺举技术专项。', images: [c(11), c(12), c(1)], certificates: [{ image: cert(1), description: '举重国家二级运动员' }] },
  { key: 'wu', club: 'crossfit', name: '吴佳琪', x: 113.93664, y: 22.52311, gender: '女', coachType: 0, focus: '综合体能', secondFocus: '壶铃', phone: '13911110012', signature: '挑战昨天的自己。', description: 'CrossFit L2 教练，壶铃与体操动作专项。', images: [c(12), c(3)], certificates: [{ image: cert(2), description: 'CrossFit Level 2 Trainer' }] },
];

/** Ids of seeded records that other seed steps and the demo accounts point at. */
export interface VenueIds {
  /**
   * Venue key to stadium id, for instance to find the club in a sales consultant's sign-up record.
   */
  stadiums: Map<string, string>;
  /**
   * Coach key to coach id, used when lessons and student links are inserted.
   */
  coaches: Map<string, string>;
}

/**
 * Inserts the venues and their coaches. `fixedIds` pins the id of chosen
 * records (by seed key) so accounts and records can share one id.
 */
export function insertVenues(db: Database, fixedIds: ReadonlyMap<string, string>): VenueIds {
  const stadiums = new Map<string, string>();
  const coaches = new Map<string, string>();
  // City and district are literals in the SQL, so run takes twelve values for fourteen columns, in
  // column order.
  const addStadium = db.prepare(
    `INSERT INTO stadium (id, stadium_name, stadium_type, icon_url, city, district, address,
       map_x, map_y, phone1, phone2, phone3, description, images_listed)
     VALUES (?, ?, ?, ?, '深圳市', '南山区', ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addStadiumImage = db.prepare('INSERT INTO stadium_image (stadium_id, position, image_url) VALUES (?, ?, ?)');
  for (const venue of VENUES) {
    // An id is generated just for keys missing from fixedIds, so unpinned records get a new one on
    // every run.
    const id = fixedIds.get(venue.key) ?? newId();
    stadiums.set(venue.key, id);
    // The defaults apply to missing entries, so ['0755-86001003'] yields '' twice and the two
    // later columns get empty strings instead of undefined, which better-sqlite3 refuses to bind.
    const [phone1, phone2 = '', phone3 = ''] = venue.phones;
    // The first gallery picture doubles as the icon. An absent list and an empty one both fall
    // back to v(1), as for taoyuan-court and lixiang-pool.
    const icon = venue.images?.[0] ?? v(1);
    // images_listed tells an empty list from an absent one, since neither leaves picture rows:
    // lixiang-pool with [] gets 1, taoyuan-court without the field gets 0. It is a number because
    // better-sqlite3 does not bind booleans.
    addStadium.run(id, venue.name, venue.type, icon, venue.address, venue.x, venue.y, phone1, phone2, phone3, venue.description, venue.images ? 1 : 0);
    // Runs after the stadium row so the pictures refer to a stored venue. Positions start at 0 and
    // keep the list's order.
    venue.images?.forEach((url, position) => addStadiumImage.run(id, position, url));
  }

  const addCoach = db.prepare(
    `INSERT INTO coach (id, coach_name, stadium_id, map_x, map_y, picture_url, gender, coach_type,
       coach_type1, coach_type2, phone, signature, description, images_listed)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addCoachImage = db.prepare('INSERT INTO coach_image (coach_id, position, image_url) VALUES (?, ?, ?)');
  const addCertificate = db.prepare(
    'INSERT INTO coach_certificate (coach_id, position, image_url, description) VALUES (?, ?, ?, ?)',
  );
  // Starts once the venue loop has ended, so a coach may belong to any venue in the list, whatever
  // its place.
  COACHES.forEach((coach, index) => {
    const id = fixedIds.get(coach.key) ?? newId();
    const stadiumId = stadiums.get(coach.club);
    // Checked before the coach is written, so a mistyped club key fails with both keys in the
    // message instead of producing a coach without a club.
    if (!stadiumId) throw new Error(`coach ${coach.key} names unknown club ${coach.club}`);
    coaches.set(coach.key, id);
    // The portrait comes from the list index, not from the gallery: wang is third and has no
    // images, yet gets coach-3.png, with images_listed set to 0.
    addCoach.run(
      id, coach.name, stadiumId, coach.x, coach.y, c(index + 1), coach.gender, coach.coachType,
      coach.focus, coach.secondFocus, coach.phone, coach.signature, coach.description, coach.images ? 1 : 0,
    );
    coach.images?.forEach((url, position) => addCoachImage.run(id, position, url));
    // undefined cannot be bound, so a missing description is turned into null. For chen this gives
    // position 0 with NULL and position 1 with its text.
    coach.certificates.forEach((item, position) => addCertificate.run(id, position, item.image, item.description ?? null));
  });
  return { stadiums, coaches };
}
