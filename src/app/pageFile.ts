/** "/pages/tabBar/home" → "/src/pages/tabBar/home.vue": a route's page lives at its path. */
export function pageFile(path: string): string {
  return `/src/${path.replace(/^\/+/, '')}.vue`
}
