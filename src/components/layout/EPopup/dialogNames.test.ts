// @vitest-environment node
// Every sliding popup of the app is a dialog, and a dialog without a name is
// read out as nothing but "dialog": each use of the kit's two popups gives its
// title as `label` (the modals name themselves from their title or text).
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../../../..')

function vueFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return vueFiles(path)
    return name.endsWith('.vue') ? [path] : []
  })
}

/** the popups opened in a template without a name: "file: <EPopup ...>" */
function unnamedPopups(source: string): string[] {
  const open = /<(EPopup|OPopup)\b([^>]*)>/g
  const unnamed: string[] = []
  for (const m of source.matchAll(open)) if (!/(^|\s)(:?label|v-bind)=/.test(m[2])) unnamed.push(`<${m[1]}${m[2].replace(/\s+/g, ' ')}>`)
  return unnamed
}

describe('dialog names', () => {
  it('finds a popup without a label and lets a named one pass', () => {
    expect(unnamedPopups('<EPopup :value="v" position="bottom">')).toHaveLength(1)
    expect(unnamedPopups('<OPopup\n  :value="v"\n  mode="center"\n>')).toHaveLength(1)
    expect(unnamedPopups('<EPopup :value="v" label="物流信息"><OPopup :label="title" /></EPopup>')).toEqual([])
  })

  it('every EPopup and OPopup of the app and the harness demos has a label', () => {
    const files = [...vueFiles(join(ROOT, 'src')), ...vueFiles(join(ROOT, 'tests/e2e/harness/demos'))]
    const unnamed = files.flatMap((f) => unnamedPopups(readFileSync(f, 'utf8')).map((tag) => `${relative(ROOT, f)}: ${tag}`))
    expect(unnamed).toEqual([])
  })
})
