// The page the app opens when the address names none. Kept apart so that the
// build, which preloads this page's chunk, reads the same path.
export const ENTRY_PAGE_PATH = 'pages/tabBar/home'
