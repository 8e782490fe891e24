// Draws the launch guide's four pictures (public/static/app/launchScreen/1-4.png)
// and the short welcome video (public/static/app/welcome/welcome.mp4). Each
// scene is a small HTML page shot in Chromium; ffmpeg cuts the pictures down
// to a palette and puts the video together. Run: node scripts/make-welcome-media.mjs
// (needs Chromium, as the browser tests do, and ffmpeg).
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const GUIDE = join(ROOT, 'public', 'static', 'app', 'launchScreen')
const WELCOME = join(ROOT, 'public', 'static', 'app', 'welcome')
/**
 * Page size in CSS pixels, used both for the viewports and for each page's body, so a screenshot
 * shows the scene edge to edge. The pictures come out at 540 by 1170; the video is shot at two
 * thirds of that.
 */
const W = 540
const H = 1170

/**
 * The family names are in single quotes because the string is put inside a double-quoted style
 * attribute; double quotes here would end that attribute early.
 */
const FONT = "'Noto Sans CJK SC','PingFang SC',sans-serif"

/** One guide scene: a colour, a drawing in the middle and two lines. */
function guide({ from, to, art, title, line }) {
  // Title, line and drawing go into the HTML unescaped, which the SVG markup in art relies on.
  // Text with a < or & in it would have to be written as an entity in SCENES.
  return `<body style="margin:0;width:${W}px;height:${H}px;overflow:hidden;background:linear-gradient(180deg,${from},${to});font-family:${FONT}">
<div style="position:absolute;left:-80px;top:-60px;width:300px;height:300px;border-radius:50%;background:#fff;opacity:.14"></div>
<div style="position:absolute;right:-60px;top:360px;width:220px;height:220px;border-radius:50%;background:#fff;opacity:.1"></div>
<div style="position:absolute;left:0;right:0;top:210px;text-align:center">${art}</div>
<div style="position:absolute;left:0;right:0;top:720px;text-align:center;color:#fff">
<div style="font-size:50px;font-weight:700;letter-spacing:4px">${title}</div>
<div style="margin-top:22px;font-size:26px;opacity:.9">${line}</div></div></body>`
}

/**
 * The 100-unit drawing is shown 190 px wide, so one unit is 1.9 px, and the flex box centres it on
 * the 300 px tile.
 */
const card = (art, bg) =>
  `<div style="display:inline-flex;align-items:center;justify-content:center;width:300px;height:300px;border-radius:64px;background:${bg};box-shadow:0 24px 60px rgba(0,0,0,.18)"><svg width="190" height="190" viewBox="0 0 100 100">${art}</svg></div>`

// the drawings, on a 100-unit square
const HOTEL =
  '<rect x="22" y="20" width="56" height="70" rx="4" fill="#3d6bff"/><rect x="14" y="86" width="72" height="6" rx="3" fill="#0f3ed3"/>' +
  [30, 46, 62].flatMap((y) => [31, 45, 59].map((x) => `<rect x="${x}" y="${y}" width="10" height="9" rx="2" fill="#fff"/>`)).join('') +
  '<rect x="43" y="74" width="14" height="16" rx="2" fill="#ffd23f"/>'
const BOWL =
  '<path d="M14 48h72a36 30 0 0 1-72 0z" fill="#ff6a3d"/><rect x="34" y="78" width="32" height="8" rx="4" fill="#e0502a"/>' +
  '<path d="M30 42c0-10 8-10 8-20M46 42c0-10 8-10 8-20M62 42c0-10 8-10 8-20" fill="none" stroke="#ffb36b" stroke-width="4" stroke-linecap="round"/>' +
  '<path d="M58 14l26 30M66 12l22 28" stroke="#8a5a2c" stroke-width="4" stroke-linecap="round"/>'
/**
 * Each of the four angles gives two opposite spokes, eight in all, from the hub at 50,44 to the
 * rim 30 units away. With y growing downwards, 90 degrees ends at 50,74 and its opposite at 50,14.
 * The six cabins sit on the same rim, 60 degrees apart.
 */
const WHEEL =
  '<circle cx="50" cy="44" r="30" fill="none" stroke="#18b47b" stroke-width="5"/>' +
  [0, 45, 90, 135]
    .map(
      (a) =>
        `<line x1="50" y1="44" x2="${50 + 30 * Math.cos((a * Math.PI) / 180)}" y2="${44 + 30 * Math.sin((a * Math.PI) / 180)}" stroke="#18b47b" stroke-width="3" transform="rotate(0)"/><line x1="50" y1="44" x2="${50 - 30 * Math.cos((a * Math.PI) / 180)}" y2="${44 - 30 * Math.sin((a * Math.PI) / 180)}" stroke="#18b47b" stroke-width="3"/>`,
    )
    .join('') +
  [0, 60, 120, 180, 240, 300]
    .map(
      (a) =>
        `<circle cx="${50 + 30 * Math.cos((a * Math.PI) / 180)}" cy="${44 + 30 * Math.sin((a * Math.PI) / 180)}" r="6" fill="#ffd23f"/>`,
    )
    .join('') +
  '<path d="M50 44L32 92M50 44l18 48" stroke="#0b8a5c" stroke-width="5" stroke-linecap="round"/><rect x="24" y="90" width="52" height="5" rx="2.5" fill="#0b8a5c"/>'
const GIFT =
  '<rect x="16" y="40" width="68" height="50" rx="5" fill="#7a4cff"/><rect x="12" y="30" width="76" height="16" rx="4" fill="#9b7bff"/>' +
  '<rect x="45" y="30" width="10" height="60" fill="#ffd23f"/><path d="M50 30c-6-16-26-18-24-6 2 8 16 6 24 6zM50 30c6-16 26-18 24-6-2 8-16 6-24 6z" fill="none" stroke="#ffd23f" stroke-width="5"/>'

/**
 * The order matters twice: it numbers the guide pictures 1 to 4, and it sets which quarter of the
 * video shows each colour pair and line. welcomeFrame counts on exactly four entries; a fifth
 * would get a guide picture but no place in the video.
 */
const SCENES = [
  { from: '#3d6bff', to: '#0f3ed3', art: card(HOTEL, '#ffffff'), title: '周边酒店 低至5折', line: '精选本地好店，说走就走' },
  { from: '#ff8a3d', to: '#ff4b3b', art: card(BOWL, '#fff6ea'), title: '本地美食 一键开吃', line: '百家餐厅团购，到店即享' },
  { from: '#18b47b', to: '#0b8a5c', art: card(WHEEL, '#eafff5'), title: '景点门票 随买随用', line: '扫码入园，免排队' },
  { from: '#7a4cff', to: '#4b24c9', art: card(GIFT, '#f3edff'), title: '分享好物 赚取佣金', line: 'Tovira 本地生活 · 欢迎体验' },
]

/** The video's frames: the app's mark growing in over the four colours. */
function welcomeFrame(t) {
  // t runs from 0 to 1 inclusive. 0.25 gives scene 1 and 0.75 gives scene 3, but the last frame, t
  // = 1, gives 4, which the cap brings back to the last scene.
  const scene = SCENES[Math.min(3, Math.floor(t * 4))]
  // Growth is complete at about t = 0.45, before the second colour gives way to the third; from
  // then on the mark stands still.
  const grow = Math.min(1, t * 2.2)
  // At t = 0 the mark is at 0.4 of its size, turned by -25 degrees, with the greeting invisible.
  // The scene's line starts to show after t = 0.3 and is solid from 0.8; CSS clamps the larger
  // opacities that follow to 1.
  return `<body style="margin:0;width:${W}px;height:${H}px;overflow:hidden;background:linear-gradient(180deg,${scene.from},${scene.to});font-family:${FONT}">
<div style="position:absolute;left:50%;top:40%;width:220px;height:220px;margin:-110px;border-radius:56px;background:#fff;transform:scale(${0.4 + 0.6 * grow}) rotate(${(1 - grow) * -25}deg);display:flex;align-items:center;justify-content:center;font-size:150px;font-weight:800;color:#0f3ed3">T</div>
<div style="position:absolute;left:0;right:0;top:62%;text-align:center;color:#fff;opacity:${grow};font-size:56px;font-weight:700;letter-spacing:6px">欢迎来到Tovira</div>
<div style="position:absolute;left:0;right:0;top:69%;text-align:center;color:#fff;opacity:${Math.max(0, t * 2 - 0.6)};font-size:26px">${scene.line}</div></body>`
}

function ffmpeg(args) {
  // The arguments go to ffmpeg without a shell, so the brackets and semicolons of a filter need no
  // quoting. -y replaces the files of an earlier run without asking. The call blocks until ffmpeg
  // ends and throws on a failing exit code, which stops the script.
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' })
}

/**
 * Raw screenshots and video frames are kept here, so only finished files reach public.
 */
const work = mkdtempSync(join(tmpdir(), 'welcome-media-'))
mkdirSync(GUIDE, { recursive: true })
mkdirSync(WELCOME, { recursive: true })
/**
 * playwright-core brings no browser of its own, so a path has to be given; an unset or empty
 * CHROMIUM_PATH falls back to the system's Chromium.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
try {
  const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 1 })
  for (const [i, s] of SCENES.entries()) {
    await page.setContent(guide(s))
    const raw = join(work, `guide-${i + 1}.png`)
    await page.screenshot({ path: raw })
    // a palette of 64 colours keeps each picture small
    ffmpeg(['-i', raw, '-vf', 'split[a][b];[a]palettegen=max_colors=64[p];[b][p]paletteuse=dither=none', join(GUIDE, `${i + 1}.png`)])
  }
  const FPS = 15
  const SECONDS = 3
  // A scale of 2/3 keeps the layout of 540 by 1170 but yields frames of 360 by 780. Both sides
  // must stay even, as yuv420p halves the colour planes in each direction.
  const small = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 2 / 3 })
  for (let f = 0; f < FPS * SECONDS; f++) {
    // Dividing by 44, not 45, makes the last of the 45 frames land exactly on t = 1.
    await small.setContent(welcomeFrame(f / (FPS * SECONDS - 1)))
    // Three padded digits, 000 to 044, match the frame-%03d.png pattern ffmpeg reads below.
    await small.screenshot({ path: join(work, `frame-${String(f).padStart(3, '0')}.png`) })
  }
  // -framerate stands before -i because it sets the speed at which the stills are read: 45 frames
  // at 15 a second make 3 seconds. faststart puts the index at the front of the file, so playback
  // can begin before the download ends.
  ffmpeg([
    '-framerate',
    String(FPS),
    '-i',
    join(work, 'frame-%03d.png'),
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-pix_fmt',
    'yuv420p',
    '-crf',
    '30',
    '-movflags',
    '+faststart',
    '-an',
    join(WELCOME, 'welcome.mp4'),
  ])
} finally {
  await browser.close()
  rmSync(work, { recursive: true, force: true })
}
