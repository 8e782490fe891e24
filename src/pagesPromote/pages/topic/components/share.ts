// Sharing a post to WeChat: a web-page card that opens the post in the
// browser edition's recommend feed.
import { getForward } from '@/api/community'
import type { WxScene } from '@/platform'
import { bridge } from '@/platform'
import { settings } from '@/app/settings'
import { useRequest } from '@/composables'
import { withImageProcess } from '@/utils/image'
import { recommendFeedUrl } from '../recommendDetailUrl'
import type { FeedPost } from '../feedShared'

/** The image store's fixed 60 by 60 copy of the first picture. */
export const THUMB_PROCESS = 'x-oss-process=image/resize,m_fixed,h_60,w_60'

/** The post in the browser edition: its recommend feed, entered as this feed was. */
export function postLink(post: FeedPost, entrance: string): string {
  return `${settings().webEditionHost}/v2/index.html#${recommendFeedUrl({ entrance, contentId: post.id })}`
}

/** Sharing a post: counts the forward (unawaited, failure ignored), then shares; the outcome is only logged. */
export function useSharePost() {
  const forward = useRequest(getForward, { toast: false })
  return async function sharePost(post: FeedPost, entrance: string, scene: WxScene): Promise<void> {
    void forward.run({ contentId: post.id })
    try {
      await bridge.wechat.share({
        provider: 'weixin',
        scene,
        type: 0,
        title: post.content,
        summary: post.content,
        href: postLink(post, entrance),
        imageUrl: withImageProcess(post.urls[0], THUMB_PROCESS),
      })
    } catch (e) {
      console.info('[share]', e)
    }
  }
}
