// Where the community's pictures are served.

/** The names the community pages use. */
export type PromoteIconName =
  | 'icon_logo'
  | 'icon_close'
  | 'icon_search'
  | 'icon_tab_home'
  | 'icon_tab_home_active'
  | 'icon_tab_user'
  | 'icon_tab_user_active'
  | 'icon_tab_publish'
  | 'icon_grass'
  | 'icon_edit'
  | 'icon_delete'
  | 'icon_tag'
  | 'icon_topic'
  | 'icon_topic_c'
  | 'icon_product'
  | 'icon_shop'
  | 'icon_location'
  | 'icon_camera'
  | 'icon_arrow_right'
  | 'icon_empty'
  | 'icon_talent'

/** "icon_search" → "/pagesPromote/static/icon_search.png" */
export function promoteIcon(name: string): string {
  return `/pagesPromote/static/${name}.png`
}
