// Pictures the app draws itself, as data addresses an <img> can show.

/** the font of the texts in these pictures */
export const SVG_FONT = 'font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif"'

/** An SVG picture of `w`×`h` user units with `body` as its content. */
export function svgDataUri(w: number, h: number, body: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`)}`
}
