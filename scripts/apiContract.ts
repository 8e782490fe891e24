// The holes in the typed contract of the server API: functions that callers
// use while they answer `unknown` or take a loose record, and API modules
// that reach into the components. `npx tsx scripts/apiContract.ts` lists them.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

export interface ContractHoles {
  /** "area.ts fn": called, and its answer's `data` is `unknown` */
  unknownAnswers: string[]
  /** "area.ts fn": called, and a parameter is a record of any fields (`Record<string, unknown>`) */
  looseRecords: string[]
  /** "area.ts → specifier": an import of the components inside the API */
  componentImports: string[]
}

function filesUnder(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) filesUnder(path, out)
    else if (/\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name)) out.push(path)
  }
  return out
}

/** Where an import specifier of `from` points, under `src`; null for a package. */
function target(src: string, from: string, specifier: string): string | null {
  if (specifier.startsWith('@/')) return join(src, specifier.slice(2))
  if (specifier.startsWith('./') || specifier.startsWith('../')) return join(dirname(from), specifier)
  return null
}

/** The names a file takes from the API modules (not from their answer types). */
function apiImports(src: string, file: string, text: string): Set<string> {
  const api = join(src, 'api')
  const isApi = (specifier: string) => {
    const to = target(src, file, specifier)
    if (to === null) return false
    const rel = relative(api, to)
    return !rel.startsWith('..') && rel.split(sep)[0] !== 'types'
  }
  const names = new Set<string>()
  const add = (list: string) => {
    for (const part of list.split(',')) {
      const name = part.trim()
      if (name && !name.startsWith('type ')) names.add(name.split(/\s+as\s+|\s*:\s*/)[0]!)
    }
  }
  for (const m of text.matchAll(/import\s+(type\s+)?\{([^{}]*)\}\s*from\s*'([^']+)'/g)) if (!m[1] && isApi(m[3]!)) add(m[2]!)
  for (const m of text.matchAll(/\{([^{}]*)\}\s*=\s*await\s+import\('([^']+)'\)/g)) if (isApi(m[2]!)) add(m[1]!)
  for (const m of text.matchAll(/import\s+\*\s+as\s+(\w+)\s+from\s+'([^']+)'/g)) {
    if (isApi(m[2]!)) for (const use of text.matchAll(new RegExp(`\\b${m[1]}\\.(\\w+)`, 'g'))) names.add(use[1]!)
  }
  return names
}

/** The holes of the tree at `root` (its `src/api/*.ts` against every other source file). */
export function contractHoles(root: string): ContractHoles {
  const src = join(root, 'src')
  const api = join(src, 'api')
  const modules = readdirSync(api)
    // the index gathers, the client and the answer readers are the layer's own helpers
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !['index.ts', 'client.ts', 'answers.ts', 'types.ts'].includes(f))
    .map((f) => join(api, f))
  const config = ts.getParsedCommandLineOfConfigFile(
    join(root, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: () => undefined,
    },
  )
  const program = ts.createProgram(modules, config?.options ?? { strict: true })
  const checker = program.getTypeChecker()

  const isUnknown = (t: ts.Type) => (t.flags & (ts.TypeFlags.Unknown | ts.TypeFlags.Any)) !== 0
  const dataOf = (t: ts.Type) => {
    const data = t.getProperty('data')
    return data ? checker.getTypeOfSymbol(data) : null
  }
  /** the answer's `data`, also inside a raw answer whose `data` is the envelope or a text */
  function answersUnknown(returned: ts.Type): boolean {
    const data = dataOf(checker.getAwaitedType(returned) ?? returned)
    if (!data) return false
    return (data.isUnion() ? data.types : [data]).some((part) => {
      if (isUnknown(part)) return true
      const inner = part.getProperty('errCode') ? dataOf(part) : null
      return inner !== null && isUnknown(inner)
    })
  }
  function isLoose(t: ts.Type): boolean {
    return (t.isUnion() ? t.types : [t]).some((part) => {
      if (part.getProperties().length > 0) return false
      const index = checker.getIndexInfoOfType(part, ts.IndexKind.String)
      return index !== undefined && isUnknown(index.type)
    })
  }

  const sources = filesUnder(src).filter((p) => !p.startsWith(join(src, 'test') + sep) && p !== join(api, 'index.ts'))
  const taken = sources.map((p) => ({ path: p, names: apiImports(src, p, readFileSync(p, 'utf8')) }))
  const called = (module: string, name: string) => taken.some((t) => t.path !== module && t.names.has(name))

  const holes: ContractHoles = { unknownAnswers: [], looseRecords: [], componentImports: [] }
  for (const module of modules) {
    const file = program.getSourceFile(module)
    const symbol = file && checker.getSymbolAtLocation(file)
    if (!symbol) continue
    const at = relative(api, module)
    for (const fn of checker.getExportsOfModule(symbol)) {
      const signature = checker.getTypeOfSymbol(fn).getCallSignatures()[0]
      if (!signature || !called(module, fn.getName())) continue
      if (answersUnknown(signature.getReturnType())) holes.unknownAnswers.push(`${at} ${fn.getName()}`)
      if (signature.getParameters().some((p) => isLoose(checker.getTypeOfSymbol(p)))) holes.looseRecords.push(`${at} ${fn.getName()}`)
    }
  }
  for (const file of filesUnder(api)) {
    for (const m of readFileSync(file, 'utf8').matchAll(/from\s+'([^']+)'|import\('([^']+)'\)/g)) {
      const specifier = m[1] ?? m[2]!
      const to = target(src, file, specifier)
      if (to !== null && !relative(join(src, 'components'), to).startsWith('..'))
        holes.componentImports.push(`${relative(api, file)} → ${specifier}`)
    }
  }
  return holes
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const holes = contractHoles(dirname(dirname(fileURLToPath(import.meta.url))))
  for (const [kind, list] of Object.entries(holes) as [string, string[]][])
    console.log(`${kind} (${list.length})${list.map((l) => `\n  ${l}`).join('')}`)
}
