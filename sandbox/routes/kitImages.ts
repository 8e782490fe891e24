// Pictures the UI kit names on the static host: loading and error placeholders,
// the loading animations and the empty-state illustrations. Drawn here as SVG so
// each looks like what it stands for.
import type { RouteModule } from '../types'
import { text } from '../lib/respond'

/**
 * Sent for paths ending in .png and .gif as well. A browser goes by this type and not by the
 * ending, and would not draw SVG markup announced as a PNG.
 */
const SVG = 'image/svg+xml'

/**
 * The view box has the same size as the picture, so one unit in the body is one pixel at natural
 * size and the drawing scales as a whole. The namespace is required because the result is loaded
 * as a document of its own. The body goes in unescaped and must be well-formed markup.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

/** A soft round scene with a themed glyph, for the empty states. */
function emptyArt(glyph: string, hue: number): string {
  // All tints come from the one hue, with only saturation and lightness varying, so 205 gives a
  // blue scene and 15 an orange one. The glyph inherits its stroke and the missing fill from the
  // last group and therefore brings shapes only. The gradient id is the same in every picture,
  // which works while each is its own document but would clash if several were inlined in one
  // page.
  return svg(
    320,
    320,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="hsl(${hue},80%,95%)"/><stop offset="1" stop-color="hsl(${hue},70%,88%)"/></linearGradient></defs>
<ellipse cx="160" cy="272" rx="104" ry="14" fill="hsl(${hue},30%,90%)"/>
<circle cx="160" cy="150" r="112" fill="url(#g)"/>
<circle cx="70" cy="70" r="8" fill="hsl(${hue},70%,85%)"/><circle cx="262" cy="96" r="5" fill="hsl(${hue},70%,82%)"/>
<g fill="none" stroke="hsl(${hue},60%,58%)" stroke-width="10" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  )
}

/**
 * Keys are paths without the leading slash, which register adds; values are the glyph's shapes and
 * the hue in degrees. Glyphs are drawn on the 320 by 320 scene, around the circle centred at 160,
 * 150. A path such as h.1 looks like nothing but paints a dot, because the group's stroke is 10
 * wide with round caps.
 */
const GLYPHS: Record<string, [string, number]> = {
  // no signal: an antenna with crossed waves
  'staticv2/default4/img_qsy_wwk.png': [
    '<path d="M160 200v-70"/><path d="M120 110a56 56 0 0 1 80 0M96 86a90 90 0 0 1 128 0"/><path d="M136 226h48"/><path d="M226 170l30 30M256 170l-30 30"/>',
    205,
  ],
  // history: a clock
  'staticv2/default4/img_qsy_lsjl.png': ['<circle cx="160" cy="150" r="62"/><path d="M160 116v38l26 16"/>', 35],
  // nothing saved: an open box
  'staticv2/default4/img_qsy_wnr.png': ['<path d="M100 130l60-26 60 26v70l-60 26-60-26z"/><path d="M100 130l60 26 60-26M160 156v70"/>', 28],
  // address: a map pin
  'staticv2/default4/img_qsy_shdz.png': [
    '<path d="M160 224s-56-52-56-92a56 56 0 0 1 112 0c0 40-56 92-56 92z"/><circle cx="160" cy="132" r="18"/>',
    200,
  ],
  // search: a magnifier
  'staticv2/default4/img_qsy_wss.png': ['<circle cx="148" cy="140" r="46"/><path d="M182 174l36 36"/>', 210],
  // orders: a list sheet
  'staticv2/default4/img_qsy_mydd.png': [
    '<rect x="108" y="90" width="104" height="130" rx="12"/><path d="M132 126h56M132 152h56M132 178h32"/>',
    15,
  ],
  // messages: a speech bubble
  'staticv2/default4/img_qsy_wxx.png': [
    '<path d="M100 104h120v84h-64l-34 26v-26h-22z"/><path d="M132 146h.1M160 146h.1M188 146h.1"/>',
    190,
  ],
  // nothing yet: a tray
  'staticresource/roamlyv2/empty/empty.png': ['<path d="M98 150l24-46h76l24 46v56H98z"/><path d="M98 150h40l8 18h28l8-18h40"/>', 210],
  // team: two people
  'staticresource/roamlyv2/empty/img_none.png': [
    '<circle cx="136" cy="124" r="22"/><path d="M96 204a40 40 0 0 1 80 0"/><circle cx="196" cy="132" r="18"/><path d="M180 170a34 34 0 0 1 50 34"/>',
    150,
  ],
  // cash-out: a wallet
  'staticresource/roamlyv2/empty/no_with.png': [
    '<rect x="98" y="108" width="124" height="92" rx="14"/><path d="M98 132h124"/><circle cx="192" cy="166" r="8"/>',
    40,
  ],
}

/**
 * The grey rectangle fills the whole picture, so the placeholder covers whatever is behind it.
 */
const LOADING_PLACEHOLDER = svg(
  120,
  120,
  '<rect width="120" height="120" fill="#eeeeee"/><g fill="none" stroke="#cfcfcf" stroke-width="5" stroke-linejoin="round"><rect x="28" y="34" width="64" height="52" rx="6"/><path d="M32 80l20-20 14 14 10-10 14 14"/></g><circle cx="76" cy="50" r="6" fill="#cfcfcf"/>',
)

/**
 * There is no background here, unlike in the loading placeholder, so the page shows through
 * between the strokes.
 */
const ERROR_PLACEHOLDER = svg(
  120,
  120,
  '<g fill="none" stroke="#cccccc" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"><path d="M28 40h64v46H28z"/><path d="M32 80l20-20 14 14"/><path d="M66 30l-8 20 10 8-8 20"/></g>',
)

// twelve white spokes turning in steps
const SPINNER = svg(
  48,
  48,
  `<g transform="translate(24 24)">${Array.from({ length: 12 }, (_, i) => `<rect x="-2" y="-20" width="4" height="10" rx="2" fill="#fff" opacity="${(0.25 + (i / 11) * 0.75).toFixed(2)}" transform="rotate(${i * 30})"/>`).join('')}
<animateTransform attributeName="transform" type="rotate" values="${Array.from({ length: 12 }, (_, i) => `${i * 30} 0 0`).join(';')}" dur="1s" calcMode="discrete" repeatCount="indefinite" additive="sum"/></g>`,
)

// the brand mascot hopping while a page loads
const MASCOT = svg(
  150,
  150,
  `<ellipse cx="75" cy="138" rx="30" ry="6" fill="#d9ecff"><animate attributeName="rx" values="30;22;30" dur="0.9s" repeatCount="indefinite"/></ellipse>
<g><animateTransform attributeName="transform" type="translate" values="0 0;0 -14;0 0" dur="0.9s" repeatCount="indefinite"/>
<path d="M75 30c30 0 48 22 48 52s-20 48-48 48-48-18-48-48 18-52 48-52z" fill="#0091ff"/>
<ellipse cx="75" cy="92" rx="30" ry="26" fill="#e8f4ff"/>
<circle cx="62" cy="72" r="6" fill="#fff"/><circle cx="88" cy="72" r="6" fill="#fff"/>
<circle cx="63" cy="73" r="3" fill="#1f1f1f"/><circle cx="89" cy="73" r="3" fill="#1f1f1f"/>
<path d="M66 96q9 8 18 0" fill="none" stroke="#0091ff" stroke-width="4" stroke-linecap="round"/>
<path d="M52 34l-8-16M98 34l8-16" stroke="#0091ff" stroke-width="5" stroke-linecap="round"/></g>`,
)

const mod: RouteModule = {
  register(r) {
    for (const [path, [glyph, hue]] of Object.entries(GLYPHS)) {
      // Drawn once at registration and then reused for each request. As a const inside the loop,
      // every handler keeps its own body.
      const body = emptyArt(glyph, hue)
      r.on('static', 'GET', `/${path}`, () => text(body, SVG))
    }
    r.on('static', 'GET', '/staticv2/img-loading.png', () => text(LOADING_PLACEHOLDER, SVG))
    r.on('static', 'GET', '/staticv2/home/img-error.png', () => text(ERROR_PLACEHOLDER, SVG))
    // Spoke i is turned by i times 30 degrees, and its opacity climbs from 0.25 for the first
    // through 0.59 for i = 5 to 1.00 for the last. The discrete mode jumps by one spoke every
    // twelfth of a second. additive="sum" keeps the group's shift to the centre, which the
    // animated rotation would otherwise replace. The spokes are white and need a darker ground to
    // be seen.
    r.on('static', 'GET', '/staticv2/loading-icon.gif', () => text(SPINNER, SVG))
    // The shadow and the body run on the same 0.9 second cycle: while the body rises by 14 units,
    // the shadow's radius shrinks from 30 to 22. Changing one duration alone would put them out of
    // step.
    r.on('static', 'GET', '/staticv2/home/loading-ip.gif', () => text(MASCOT, SVG))
  },
}

export default mod
