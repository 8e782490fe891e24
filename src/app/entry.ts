// The page the app opens when the address names none. Kept apart so that the
// build, which preloads this page's chunk, reads the same path.
export const ENTRY_PAGE_PATH = 'pages/tabBar/home'

/**
 * Modules the entry page imports apart (its sections), from src/: they come
 * after the page has asked its data, and the build gives what they share with
 * other pages one file.
 */
export const ENTRY_PAGE_PARTS: readonly string[] = ['pages/tabBar/components/homeSections.ts']

/**
 * Modules every start needs beside its first page, from src/: the application
 * object and the request signing. The runtime asks for them apart; the build
 * names their files in the HTML head so they load at once.
 */
export const START_UP_PARTS: readonly string[] = ['app/App.ts', 'services/sign.ts']
