import type { KindConfig } from '../toolkit/core/registry';
import '../toolkit/widgets/carousel/Carousel';
import './coachInfo';

/**
 * The parts that the coach detail screen and the club's coaches screen share, top to
 * bottom, with their item ids and texts: the title bar with "返回", the picture carousel,
 * the information block, the certificate carousel, the caption region and "拜~师".
 */
export function coachScreenItems(): KindConfig[] {
  return [
    {
      xtype: 'titlebar',
      itemId: 'mytitlebar15',
      docked: 'top',
      items: [{ xtype: 'button', itemId: 'backBtn', text: '返回', ui: 'back', align: 'left' }],
    },
    { xtype: 'carousel', itemId: 'coachImageContainer', height: 200 },
    { xtype: 'coachinfo', itemId: 'coachInfo', height: 150 },
    { xtype: 'carousel', itemId: 'certificatesContainer', height: 200 },
    { xtype: 'text', itemId: 'certificateDescription', height: 10, cls: 'x-certificate-description' },
    { xtype: 'button', itemId: 'baiShi', text: '拜~师', ui: 'action', cls: 'x-coach-baishi' },
  ];
}
