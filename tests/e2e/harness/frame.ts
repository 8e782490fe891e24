// The phone-width frame both harness pages share: the app's width unit and
// its base styles, without the app itself.
import './frame.css'

// the runtime's base styles, once the runtime provides them
import.meta.glob('../../../src/runtime/*.css', { eager: true })

export function setUpFrame(frame: HTMLElement): void {
  const apply = () => {
    document.documentElement.style.setProperty('--rpx', `${frame.clientWidth / 750}px`)
  }
  apply()
  new ResizeObserver(apply).observe(frame)
}
