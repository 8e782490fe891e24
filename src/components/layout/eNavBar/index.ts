import eNavBar from './eNavBar.vue'

export { eNavBar, eNavBar as ENavbar }
/** two message pages register it as `Navbar` */
export const aliases = { Navbar: eNavBar, ENavbar: eNavBar } as const
export default eNavBar
