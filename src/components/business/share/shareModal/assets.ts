// Pictures of the share sheets. The decorations live on the static-content host
// (a setting); the check marks ship with the app.
import { staticUrl } from '@/components/layout/utils/staticUrl'

export const shareAssets = {
  tabPoster: () => staticUrl('staticv2/share/tab-poster.svg'),
  tabImages: () => staticUrl('staticv2/share/tab-images.svg'),
  reward: () => staticUrl('staticv2/share/reward.svg'),
  rewardHeader: () => staticUrl('staticv2/share/reward-header.svg'),
  copy: () => staticUrl('staticv2/share/copy.svg'),
  wechat: () => staticUrl('staticv2/share/wechat.svg'),
  timeline: () => staticUrl('staticv2/share/timeline.svg'),
  save: () => staticUrl('staticv2/share/save.svg'),
  select: '/static/icon/images/select.png',
  unselect: '/static/icon/images/unselect.png',
}
