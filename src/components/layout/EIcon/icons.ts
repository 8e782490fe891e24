// The app's own icon set, drawn on a 24 x 24 grid. Shapes are written short:
//   "p:<d>" stroked path   "P:<d>" filled path (even-odd, so inner shapes cut holes)
//   "c:cx,cy,r" stroked circle   "C:cx,cy,r" filled circle
//   "r:x,y,w,h,rx" stroked rectangle   "R:x,y,w,h,rx" filled rectangle
// Stroked shapes use the current colour; a bold icon draws its strokes thicker.

export interface IconDef {
  /**
   * One spec per shape: a kind letter, a colon, then the body with no space after the colon.
   * iconShapes keeps their order.
   */
  shapes: string[]
  /** stroke width at normal weight */
  stroke?: number
}

/**
 * Shared by guanbi, guanbi1, close and icon_login_close, so an edit here changes all four.
 */
const X = 'p:M6 6l12 12M18 6L6 18'
/**
 * Spans 3 to 21 on the grid in both directions; whatever is combined with it has to fit inside.
 */
const RING = 'c:12,12,9'
/**
 * Runs from 8,12.5 down to 11,15.5 and up to 16,9.5. That fits inside the ring as well as the
 * rectangles it is paired with, so moving it affects both kinds.
 */
const CHECK = 'p:M8 12.5l3 3 5-6'
/**
 * Mirror image of RIGHT about x = 12: 15 and 7.5 here become 9 and 16.5 there. Change the two
 * together to keep the arrows matched.
 */
const LEFT = 'p:M15 4.5L7.5 12l7.5 7.5'
const RIGHT = 'p:M9 4.5l7.5 7.5L9 19.5'
/**
 * Used by both shanchu and icon_search_delhis.
 */
const TRASH = 'p:M4 7h16M9.5 7V4.5h5V7M6 7l1 13h10l1-13M10 11v5.5M14 11v5.5'
/**
 * An array, like SEARCH and RING_X, and therefore given to shapes without brackets. The icons that
 * use it hold the same array object, so it must not be changed in place.
 */
const ALARM = ['c:12,13,7.5', 'p:M12 9.5V13l2.5 1.5M4 5.5L7 3M20 5.5L17 3']
const SEARCH = ['c:11,11,7', 'p:M16 16l4.5 4.5']
/**
 * Has a smaller cross than X. The arms of X end at 6,6, about 8.5 from the centre, and would
 * almost touch the ring of radius 9; these end at 9,9, about 4.2 away.
 */
const RING_X = [RING, 'p:M9 9l6 6M15 9l-6 6']

/**
 * Keys must equal the requested names exactly, including case, as in Parenting. Several names may
 * share one drawing. The Record type promises a definition for any string, but an unknown name
 * gives undefined at run time, which is why the lookups below test for it.
 */
export const icons: Record<string, IconDef> = {
  // arrows
  'jiantou-you-cuxiantiao-fill': { shapes: [RIGHT], stroke: 2.8 },
  youbian: { shapes: [RIGHT] },
  icon_right2x: { shapes: [RIGHT] },
  arrowright: { shapes: [RIGHT] },
  fanhuishangyiji: { shapes: [LEFT] },
  icon_back_black: { shapes: [LEFT] },
  arrowleft: { shapes: [LEFT] },
  shouqi: { shapes: ['p:M4.5 15L12 7.5l7.5 7.5'] },
  arrowdown: { shapes: ['p:M4.5 9L12 16.5 19.5 9'] },
  'down-c': { shapes: [RING, 'p:M8 10.5l4 4 4-4'] },
  xiala1: { shapes: ['P:M6 9h12l-6 7z'] },
  dingbujiantou: { shapes: ['p:M5 4h14', 'p:M12 20V8M7 13l5-5 5 5'] },
  qianwang: { shapes: [RING, 'p:M8 12h8M12.5 8.5L16 12l-3.5 3.5'] },
  rise: { shapes: ['p:M3 17l6-6 4 4 8-8', 'p:M15 7h6v6'] },

  // closing
  guanbi: { shapes: [X] },
  guanbi1: { shapes: [X] },
  close: { shapes: [X] },
  icon_login_close: { shapes: [X] },
  'genxiang-guanbi': { shapes: RING_X },
  icon_kxqr_close: { shapes: RING_X },
  clear: { shapes: RING_X },

  // states
  icon_kvjk_que: { shapes: [RING, CHECK] },
  icon_kvjk_que1: { shapes: ['r:4,4,16,16,3', CHECK] },
  checkmarkempty: { shapes: ['p:M5 12.5l4.5 4.5L19 7'] },
  tuikuanchenggong: { shapes: [RING, CHECK] },
  tuikuanshibai: { shapes: RING_X },
  tuikuanzhong: { shapes: [RING, 'p:M12 7v5l3.5 2'] },
  tuikuan: { shapes: ['p:M20 12a8 8 0 1 1-3-6.2', 'p:M17.5 2.5V6H14', 'p:M9 8l3 4 3-4M12 12v5M9.5 13h5M9.5 15.5h5'] },
  icon_i_ywc: { shapes: ['r:4,3,16,18,2', CHECK] },
  icon_i_yyyy: { shapes: ['r:3.5,5,17,15,2', 'p:M3.5 10h17M8 3v4M16 3v4', 'p:M8.5 14.5l2.5 2.5 4.5-4.5'] },
  icon_my_dsh: { shapes: ['p:M2.5 6h11v10h-11zM13.5 9.5h4l3.5 3.5V16h-7.5', 'c:6.5,17.5,1.8', 'c:17,17.5,1.8'] },
  tishi: { shapes: [RING, 'p:M12 11v6', 'C:12,7.8,1.2'] },
  wenhao: { shapes: [RING, 'p:M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.6v.6', 'C:12,16.8,1.2'] },
  qianggouzhong: { shapes: ['P:M13 2L4.5 13.5H11L10 22l8.5-11.5H12z'] },
  daikaiqiang: { shapes: ALARM },
  daikaiqiang1: { shapes: ALARM },
  taocanxuanzhong: { shapes: ['P:M24 6V24H6zM13.5 18.2l2.3 2.3 4.7-4.7-1.1-1.1-3.6 3.6-1.2-1.2z'] },
  weishoucang: { shapes: ['p:M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.8z'] },
  xiajia: { shapes: ['p:M4 8l8-4 8 4v8l-8 4-8-4z', 'p:M4 8l8 4 8-4M12 12v8'] },

  // privacy eye
  yinsidakai: { shapes: ['p:M2.5 12C5 7.5 8.2 5.5 12 5.5s7 2 9.5 6.5c-2.5 4.5-5.7 6.5-9.5 6.5S5 16.5 2.5 12z', 'c:12,12,3'] },
  yinsiguanbi: { shapes: ['p:M3 10c2.5 3.5 5.5 5 9 5s6.5-1.5 9-5', 'p:M6.5 13.5L5 16M12 15v2.5M17.5 13.5L19 16'] },

  // places and categories
  icon_fx_sy: { shapes: ['p:M3.5 11L12 4l8.5 7', 'p:M6 9.5V20h12V9.5', 'p:M10 20v-5h4v5'] },
  hotel: { shapes: ['p:M3 6v13M3 15h18v4M21 15v-3a3 3 0 0 0-3-3h-7v6', 'c:7,11.5,2'] },
  deliciousfood: { shapes: ['p:M7 3v18M4.5 3v5a2.5 2.5 0 0 0 5 0V3', 'p:M17 21V3c-2 1-3.5 3.5-3.5 7h3.5'] },
  Parenting: { shapes: ['c:8,6,2.5', 'p:M4.5 21v-6a3.5 3.5 0 0 1 7 0v6', 'c:16.5,10.5,2', 'p:M13.5 21v-3a3 3 0 0 1 6 0v3'] },
  screen: { shapes: ['p:M4 5h16l-6 7.5V19l-4-2v-4.5z'] },
  tab: { shapes: ['r:4,4,7,7,1.5', 'r:13,4,7,7,1.5', 'r:4,13,7,7,1.5', 'r:13,13,7,7,1.5'] },
  zhandianweizhi: { shapes: ['P:M12 2.5a7 7 0 0 0-7 7c0 5 7 12 7 12s7-7 7-12a7 7 0 0 0-7-7zM12 7a2.5 2.5 0 1 1 0 5a2.5 2.5 0 1 1 0-5z'] },
  dizhi: { shapes: ['p:M12 21s-7-7-7-11.5a7 7 0 0 1 14 0C19 14 12 21 12 21z', 'c:12,9.5,2.5'] },
  dingwei: { shapes: ['c:12,12,6.5', 'C:12,12,2', 'p:M12 2v3M12 19v3M2 12h3M19 12h3'] },
  tianjiadizhi: { shapes: [RING, 'p:M12 8v8M8 12h8'] },
  bianjidizhi: { shapes: ['p:M4 20h4L19 9l-4-4L4 16z', 'p:M13 7l4 4'] },
  daohang: { shapes: ['p:M20.5 3.5L3.5 10.5l7.2 2.8 2.8 7.2z'] },

  // contact
  dianhua: {
    shapes: ['p:M5 3.5h3.5l1.8 4.5-2.3 1.5a11 11 0 0 0 6.5 6.5l1.5-2.3 4.5 1.8V19a2 2 0 0 1-2 2A16.5 16.5 0 0 1 3 5.5a2 2 0 0 1 2-2z'],
  },
  icon_dd_lxsj: { shapes: ['p:M4 14v-2a8 8 0 0 1 16 0v2', 'r:3,13,4,6,1.5', 'r:17,13,4,6,1.5', 'p:M20 19c0 1.5-2 2.5-5 2.5'] },
  lianxishangjia: {
    shapes: [
      'p:M4 9l1.5-5h13L20 9',
      'p:M4 9a2.7 2.7 0 0 0 5.3 0a2.7 2.7 0 0 0 5.4 0a2.7 2.7 0 0 0 5.3 0',
      'p:M5.5 11.5V20h13v-8.5',
      'p:M10 20v-4h4v4',
    ],
  },
  message: { shapes: ['p:M4 5h16v11H9l-5 4z', 'C:8.5,10.5,1', 'C:12,10.5,1', 'C:15.5,10.5,1'] },

  // actions
  fuzhi: { shapes: ['r:8.5,8.5,12,12,2', 'p:M15.5 8.5V5a1.5 1.5 0 0 0-1.5-1.5H5A1.5 1.5 0 0 0 3.5 5v9A1.5 1.5 0 0 0 5 15.5h3.5'] },
  shanchu: { shapes: [TRASH] },
  bianji: { shapes: ['p:M4 20h4L18.5 9.5l-4-4L4 16z', 'p:M12.5 7.5l4 4M13 20h7'] },
  xiangji: {
    shapes: [
      'p:M3 8.5A1.5 1.5 0 0 1 4.5 7h3l1.5-2.5h6L16.5 7h3A1.5 1.5 0 0 1 21 8.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5z',
      'c:12,13,3.5',
    ],
  },
  icon_search_delhis: { shapes: [TRASH] },
  gengduo: { shapes: ['C:5,12,1.8', 'C:12,12,1.8', 'C:19,12,1.8'] },
  share: { shapes: ['c:18,5.5,2.5', 'c:6,12,2.5', 'c:18,18.5,2.5', 'p:M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1'] },
  fenxiang: { shapes: ['p:M12 3v12M7.5 7.5L12 3l4.5 4.5', 'p:M5 12v8h14v-8'] },
  xiazai: { shapes: ['p:M12 3v12M7.5 10.5L12 15l4.5-4.5', 'p:M4 17v3h16v-3'] },
  haibaoxiazai: { shapes: ['r:5,2.5,14,19,2', 'p:M12 7v7M9 11l3 3 3-3M9 17.5h6'] },
  baocuntupian: { shapes: ['r:3,3,13,13,2', 'p:M3 13l4-4 3 3 2-2 4 4', 'p:M19 13v8M16 18l3 3 3-3'] },
  xiangce: { shapes: ['r:3,4.5,18,15,2', 'p:M3 16l5-5 4 4 3-3 6 6', 'C:16,9,1.5'] },
  shanguangdeng: { shapes: ['p:M7 3h10v4l-2 4v10H9V11L7 7z', 'p:M7 7h10M12 13.5v2'] },
  erweima: {
    shapes: [
      'r:3.5,3.5,6.5,6.5,1',
      'r:14,3.5,6.5,6.5,1',
      'r:3.5,14,6.5,6.5,1',
      'R:5.75,5.75,2,2,0',
      'R:16.25,5.75,2,2,0',
      'R:5.75,16.25,2,2,0',
      'p:M14 14h2.5v2.5M20.5 14v2.5M14 20.5h3M20.5 19v1.5',
    ],
  },
  sousuo: { shapes: SEARCH },
  search: { shapes: SEARCH },

  // tab bar
  icon_tabbar_fx_default: { shapes: [RING, 'p:M15.5 8.5l-2 5-5 2 2-5z'] },
  icon_tabbar_wd_default: { shapes: ['c:12,8,4', 'p:M4.5 20.5a7.5 7.5 0 0 1 15 0'] },
  icon_tabbar_jx_default: { shapes: ['p:M7 4h10l4 5-9 11L3 9z', 'p:M3 9h18M9 9l3 11 3-11M9.5 4L9 9M14.5 4l.5 5'] },
}

/**
 * A spec in parsed form, ready to be drawn as one SVG element.
 */
export interface IconShape {
  /**
   * The SVG element name; it decides which keys attrs holds.
   */
  tag: 'path' | 'circle' | 'rect'
  /**
   * True for a capital kind letter: the shape is painted and not outlined.
   */
  filled: boolean
  /**
   * Values stay the strings written in the spec, under the SVG attribute names of the tag.
   */
  attrs: Record<string, string>
}

/**
 * Splits a spec into its kind letter and body. "c:12,12,9" gives a circle with cx "12", cy "12"
 * and r "9", not filled; "C:12,12,2" gives a filled one. Numbers are not checked here: one that is
 * left out becomes an undefined attribute.
 */
function parseShape(spec: string): IconShape {
  const kind = spec[0]
  // Skips the letter and the colon. The rest is kept as it stands, because the spaces in path data
  // separate its numbers.
  const body = spec.slice(2)
  // Tells the two cases apart, so the kind has to be a letter and the spec must not be empty: with
  // no first character, toUpperCase would throw.
  const filled = kind === kind.toUpperCase()
  // Lower-casing lets the stroked and the filled form share a branch; the difference is already
  // held in filled.
  switch (kind.toLowerCase()) {
    case 'c': {
      const [cx, cy, r] = body.split(',')
      return { tag: 'circle', filled, attrs: { cx, cy, r } }
    }
    case 'r': {
      // The corner radius has to be written even when it is zero, as the small filled squares of
      // erweima do with "2,2,0".
      const [x, y, width, height, rx] = body.split(',')
      return { tag: 'rect', filled, attrs: { x, y, width, height, rx } }
    }
    // Takes every letter other than c and r, not just p, so a mistyped kind is not reported and
    // its body ends up as path data.
    default:
      return { tag: 'path', filled, attrs: { d: body } }
  }
}

/**
 * Shapes by icon name, shared by the whole module and filled on first request. It cannot outgrow
 * the icon table, since names outside the set are turned away before anything is stored.
 */
const parsed = new Map<string, IconShape[]>()

/** The shapes of an icon, or undefined for a name outside the set. */
export function iconShapes(name: string): IconShape[] | undefined {
  const def = icons[name]
  // Has to come before the parsing, which reads def.shapes.
  if (!def) return undefined
  let shapes = parsed.get(name)
  if (!shapes) {
    // Runs once per name, so a later edit to the table entry at run time would not show.
    shapes = def.shapes.map(parseShape)
    parsed.set(name, shapes)
  }
  // Repeated calls for one name return the same array, so callers must treat it as read-only; a
  // change would show up wherever that icon is drawn next.
  return shapes
}

/**
 * Stroke width for an icon on the 24 x 24 grid. Without a stroke of its own an icon gets 1.8, or
 * about 2.6 in bold; jiantou-you-cuxiantiao-fill sets 2.8 and so gets about 3.6.
 */
export function iconStroke(name: string, bold: boolean): number {
  // A name outside the set also gets the default here, whereas iconShapes returns undefined for
  // it.
  const base = icons[name]?.stroke ?? 1.8
  return bold ? base + 0.8 : base
}

/** Every name the icon font of the app offers. */
export const iconNames = Object.keys(icons)
