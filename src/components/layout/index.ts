// The generic kit. `installKit` registers the components every page may use
// without importing them; the rest are imported by the pages that place them.
import { installKit } from './install'
import eNavBar from './eNavBar/eNavBar.vue'
import ELazyImage from './ELazyImage/ELazyImage.vue'
import EIcon from './EIcon/EIcon.vue'
import ELoading from './ELoading/ELoading.vue'

/**
 * The same function as in ./install, so start-up code can take it from there without loading the
 * components listed below.
 */
export { installKit }
/**
 * These four are the very component objects `installKit` registers, since both modules import the
 * same .vue files. Exporting a component here does not make it global: that takes an
 * `app.component` call in install.ts, plus an entry in its `GlobalComponents` declaration so that
 * templates using it without an import are type-checked.
 */
export { eNavBar, ELazyImage, EIcon, ELoading }
export { default as ETransition } from './ETransition/ETransition.vue'
export { default as EPopup } from './EPopup/EPopup.vue'
export { default as EMask } from './EMask/EMask.vue'
export { default as OPopup } from './OPopup/OPopup.vue'
export { default as OModal } from './OModal/OModal.vue'
export { default as EModal } from './EModal/EModal.vue'
export { default as EButton } from './EButton/EButton.vue'
export { default as OButton } from './OButton/OButton.vue'
export { default as ELoadingIcon } from './ELoadingIcon/ELoadingIcon.vue'
export { default as ELoadMore } from './ELoadMore/ELoadMore.vue'
export { default as EEmpty } from './EEmpty/EEmpty.vue'
export { default as Topping } from './Topping/Topping.vue'
export { default as LaterSection } from './LaterSection/LaterSection.vue'
export { addUnit } from './utils/addUnit'
export { default as ENav } from './ENav/ENav.vue'
export { default as cellItem } from './cellItem/cellItem.vue'
export { default as ELetterBar } from './ELetterBar/ELetterBar.vue'
export { default as EPicker } from './EPicker/EPicker.vue'
export { HotelCalendar, calendarItem } from './calendar'
