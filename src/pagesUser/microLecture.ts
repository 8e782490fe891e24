// The micro-lecture poster: a tap previews it, a long press offers to save it.
import { settings } from '@/app/settings'
import { useLongPress } from '@/composables'
import { $previewImage } from '@/plugins/domPlugins'
import { imageLong } from '@/utils'

export function useMicroLecture() {
  const poster = settings().microLecturePoster
  const press = useLongPress(() => longClick())

  function viewImage(): void {
    // the click that ends a long press is no tap
    if (press.consumeClick()) return
    $previewImage({ urls: [poster] })
  }

  function longClick(): void {
    void imageLong(poster)
  }

  return { poster, viewImage, longClick, pressStart: press.start, pressEnd: press.end }
}
