import OPopup from './OPopup.vue'

export { OPopup }
/** The other names pages register the drawer popup under. */
export const aliases = { popup: OPopup, Popup: OPopup, kitPopup: OPopup, 'o-popup': OPopup } as const
export default OPopup
