// Draws the community's icons as PNGs into public/pagesPromote/static/ (served
// at /pagesPromote/static/<name>.png). Run: node scripts/make-community-icons.mjs
// Square icons are laid out on a 48-unit grid and drawn at three times the
// largest size the pages show them.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { disc, line, paint, png, poly, ring, rrect, rrectLine } from './iconRaster.mjs'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const OUT = join(ROOT, 'public', 'pagesPromote', 'static')

/**
 * Colours are red, green, blue and alpha, 0 to 255. paint reads the fourth as opacity; without it
 * the sums become NaN and the pixels end up transparent.
 */
const BLUE = [0x0f, 0x3e, 0xd3, 255]
const GREY = [0x99, 0x99, 0x99, 255]
const DARK = [0x33, 0x33, 0x33, 255]
const LIGHT = [0xd6, 0xd9, 0xe0, 255]
/**
 * Opaque white painted over the layers below, not a hole: the door of icon_tab_home_active stays
 * white on any background.
 */
const WHITE = [255, 255, 255, 255]
const GOLD = [0xf5, 0xa6, 0x23, 255]

/**
 * A # sign with stroke width w: two uprights leaning 4 units over a height of 28, and two bars,
 * the lower one moved 1 unit left to follow the slant. It returns an array, so it stands in for a
 * layer's whole shape list, as in [BLUE, hash(4)].
 */
const hash = (w) => [
  line(
    [
      [19, 10],
      [15, 38],
    ],
    w,
  ),
  line(
    [
      [31, 10],
      [27, 38],
    ],
    w,
  ),
  line(
    [
      [10, 19],
      [38, 19],
    ],
    w,
  ),
  line(
    [
      [9, 29],
      [37, 29],
    ],
    w,
  ),
]
/**
 * An open path from eave to ridge to eave; y grows downwards, so the ridge at y 9 is the highest
 * point. Both home icons stroke it, so a change here moves both.
 */
const roof = [
  [7, 24],
  [24, 9],
  [41, 24],
]
/**
 * Open at the top, where the roof closes it: at x 12 the roof line runs at about y 19.6, so the
 * wall end at y 21 lies within its 4-unit stroke.
 */
const houseOutline = [
  [12, 21],
  [12, 40],
  [36, 40],
  [36, 21],
]
/**
 * Centred on cx, cy and 20 units tall by 14 wide at s 1. leaf(15, 20, 0.8) reaches from y 12 to 28
 * and from x 9.4 to 20.6. The corners follow the outline in order, as poly needs.
 */
const leaf = (cx, cy, s) =>
  poly([
    [cx, cy - 10 * s],
    [cx + 7 * s, cy - 3 * s],
    [cx + 6 * s, cy + 6 * s],
    [cx, cy + 10 * s],
    [cx - 6 * s, cy + 6 * s],
    [cx - 7 * s, cy - 3 * s],
  ])
/**
 * Five points from ten corners, 36 degrees apart, alternating between the radius r and 0.45 r; a
 * smaller factor makes the points thinner.
 */
const star = (cx, cy, r) =>
  poly(
    Array.from({ length: 10 }, (_, k) => {
      // Starts at -90 degrees, which is straight up because y grows downwards: star(24, 25, 13)
      // has its first corner at 24, 12 and its inner ones 5.85 from the centre.
      const a = -Math.PI / 2 + (k * Math.PI) / 5
      const rr = k % 2 ? r * 0.45 : r
      return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)]
    }),
  )

// name: [size in px, layers]
const ICONS = {
  icon_search: [
    72,
    [
      [
        GREY,
        [
          ring(21, 21, 12, 4),
          line(
            [
              [30, 30],
              [40, 40],
            ],
            5,
          ),
        ],
      ],
    ],
  ],
  icon_close: [
    72,
    [
      [
        WHITE,
        [
          line(
            [
              [14, 14],
              [34, 34],
            ],
            4,
          ),
          line(
            [
              [34, 14],
              [14, 34],
            ],
            4,
          ),
        ],
      ],
    ],
  ],
  icon_tab_home: [
    90,
    [
      [
        GREY,
        [
          line(roof, 4),
          line(houseOutline, 4),
          line(
            [
              [24, 40],
              [24, 31],
            ],
            4,
          ),
        ],
      ],
    ],
  ],
  icon_tab_home_active: [
    90,
    [
      [
        BLUE,
        [
          poly([
            [7, 24],
            [24, 8],
            [41, 24],
            [36, 24],
            [36, 42],
            [12, 42],
            [12, 24],
          ]),
          line(roof, 4),
        ],
      ],
      [
        WHITE,
        [
          line(
            [
              [24, 42],
              [24, 31],
            ],
            4.5,
          ),
        ],
      ],
    ],
  ],
  icon_tab_user: [
    90,
    [
      [
        GREY,
        [
          ring(24, 16, 8, 4),
          ring(24, 46, 16, 4, (_x, y) => y <= 41),
          line(
            [
              [8.5, 41],
              [39.5, 41],
            ],
            4,
          ),
        ],
      ],
    ],
  ],
  icon_tab_user_active: [90, [[BLUE, [disc(24, 16, 10), disc(24, 46, 18, (_x, y) => y <= 43)]]]],
  icon_tab_publish: [
    198,
    [
      [BLUE, [disc(24, 24, 23)]],
      [
        WHITE,
        [
          line(
            [
              [24, 13],
              [24, 35],
            ],
            4.5,
          ),
          line(
            [
              [13, 24],
              [35, 24],
            ],
            4.5,
          ),
        ],
      ],
    ],
  ],
  icon_grass: [
    72,
    [
      [
        BLUE,
        [
          line(
            [
              [24, 44],
              [24, 22],
            ],
            4,
          ),
          leaf(15, 20, 0.8),
          leaf(33, 16, 0.9),
        ],
      ],
    ],
  ],
  icon_edit: [
    72,
    [
      [
        WHITE,
        [
          poly([
            [11, 37],
            [31, 17],
            [37, 23],
            [17, 43],
            [9, 45],
          ]),
          rrect(32, 9, 8, 8, 2),
          line(
            [
              [8, 45],
              [40, 45],
            ],
            3,
          ),
        ],
      ],
    ],
  ],
  icon_delete: [
    72,
    [
      [
        GREY,
        [
          line(
            [
              [10, 14],
              [38, 14],
            ],
            4,
          ),
          rrectLine(19, 7, 10, 7, 2, 3),
          rrectLine(13, 16, 22, 26, 3, 4),
          line(
            [
              [21, 22],
              [21, 36],
            ],
            3,
          ),
          line(
            [
              [27, 22],
              [27, 36],
            ],
            3,
          ),
        ],
      ],
    ],
  ],
  icon_tag: [72, [[BLUE, hash(4)]]],
  icon_topic: [
    96,
    [
      [BLUE, [rrect(3, 3, 42, 42, 10)]],
      [WHITE, hash(4)],
    ],
  ],
  icon_topic_c: [
    72,
    [
      [BLUE, [disc(24, 24, 22)]],
      [WHITE, hash(3.6)],
    ],
  ],
  icon_product: [72, [[DARK, [rrectLine(10, 16, 28, 26, 4, 4), ring(24, 17, 7, 4, (_x, y) => y <= 17)]]]],
  icon_shop: [
    90,
    [
      [
        BLUE,
        [
          poly([
            [6, 18],
            [11, 7],
            [37, 7],
            [42, 18],
          ]),
          rrectLine(10, 20, 28, 21, 2, 4),
        ],
      ],
      [BLUE, [rrect(20, 29, 8, 12, 1)]],
    ],
  ],
  icon_location: [
    72,
    [
      [
        DARK,
        [
          disc(24, 20, 13),
          poly([
            [13, 26],
            [35, 26],
            [24, 44],
          ]),
        ],
      ],
      [WHITE, [disc(24, 20, 5)]],
    ],
  ],
  icon_camera: [90, [[GREY, [rrectLine(6, 14, 36, 26, 5, 4), ring(24, 27, 7.5, 4), rrect(16, 8, 16, 8, 2)]]]],
  icon_arrow_right: [
    72,
    [
      [
        GREY,
        [
          line(
            [
              [18, 10],
              [32, 24],
              [18, 38],
            ],
            4,
          ),
        ],
      ],
    ],
  ],
  icon_empty: [
    280,
    [
      [
        LIGHT,
        [
          poly([
            [8, 22],
            [24, 14],
            [40, 22],
            [40, 38],
            [24, 46],
            [8, 38],
          ]),
        ],
      ],
      [
        WHITE,
        [
          line(
            [
              [8, 22],
              [24, 30],
              [40, 22],
            ],
            1.6,
          ),
          line(
            [
              [24, 30],
              [24, 46],
            ],
            1.6,
          ),
        ],
      ],
      [
        LIGHT,
        [
          line(
            [
              [16, 8],
              [18, 12],
            ],
            1.6,
          ),
          line(
            [
              [24, 5],
              [24, 10],
            ],
            1.6,
          ),
          line(
            [
              [32, 8],
              [30, 12],
            ],
            1.6,
          ),
        ],
      ],
    ],
  ],
  icon_talent: [
    72,
    [
      [GOLD, [disc(24, 24, 22)]],
      [WHITE, [star(24, 25, 13)]],
    ],
  ],
}

// Accepts a folder that exists already, so the script can be run again; files of the same name are
// overwritten.
mkdirSync(OUT, { recursive: true })
// The key becomes the file name, so renaming one changes the address it is served at. Layers are
// painted in list order: in icon_topic the blue square would hide the white hash if the two were
// swapped.
for (const [name, [size, layers]] of Object.entries(ICONS)) {
  // Height and the 48-unit grid are left to paint's defaults, so size sets just the resolution: 72
  // gives 1.5 px per unit. png must get the same width and height as paint, since it cuts the rows
  // by them.
  writeFileSync(join(OUT, `${name}.png`), png(paint(layers, size), size, size))
}

// the logo, 111 x 31: a badge with a leaf and a word mark of two bars
const LOGO_W = 333
/**
 * 333 px over 111 units is 3 px per unit, so 93 px hold the 31 units of height. paint scales both
 * axes by the width, so a larger width alone would crop the bottom.
 */
const LOGO_H = 93
/**
 * The thin blue line is the leaf's vein and has to come after the white leaf, which spans y 5 to
 * 26. Round ends add half the stroke to each bar: the upper one, drawn from x 40 to 104, covers 37
 * to 107.
 */
const logo = [
  [BLUE, [rrect(0, 0, 31, 31, 8)]],
  [WHITE, [leaf(15.5, 15.5, 1.05)]],
  [
    BLUE,
    [
      line(
        [
          [15.5, 24],
          [15.5, 10],
        ],
        1.4,
      ),
    ],
  ],
  [
    BLUE,
    [
      line(
        [
          [40, 11],
          [104, 11],
        ],
        6,
      ),
    ],
  ],
  [
    DARK,
    [
      line(
        [
          [40, 23],
          [84, 23],
        ],
        4,
      ),
    ],
  ],
]
// The grid width is passed here because the default of 48 would show just the top left part of the
// logo, enlarged.
writeFileSync(join(OUT, 'icon_logo.png'), png(paint(logo, LOGO_W, LOGO_H, 111), LOGO_W, LOGO_H))
// Reached only once all the files are written, as writeFileSync throws on failure.
console.log(`community icons written to ${OUT}`)
