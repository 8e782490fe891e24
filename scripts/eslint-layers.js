// Lint rules of the layers. A page (with its components/) imports from its
// own folder only: what two pages share lives in src/components,
// src/composables or src/services, and the one thing a page takes from another
// page's folder is that page's address builder (a name ending in "Url"). A
// server-API function is called as declared, without a type argument. A
// page's throttles are its page timers', not a Throttle of its own. A failed
// navigation is reported, never dropped.
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const SRC = path.join(path.dirname(path.dirname(fileURLToPath(import.meta.url))), 'src')

/** "pagesUser/order" for src/pagesUser/order/x.vue and src/pagesUser/order/components/A/A.vue; null outside the pages. */
export function pageFolder(absPath, isFile = true) {
  const parts = path.relative(SRC, absPath).split(path.sep)
  if (parts[0] === '..' || !/^page/.test(parts[0] ?? '')) return null
  const c = parts.indexOf('components')
  return (c >= 0 ? parts.slice(0, c) : isFile ? parts.slice(0, -1) : parts).join('/')
}

function target(file, spec) {
  if (spec.startsWith('@/')) return path.join(SRC, spec.slice(2))
  if (spec.startsWith('./') || spec.startsWith('../')) return path.resolve(path.dirname(file), spec)
  return null
}

const builder = (name) => /Url$/.test(name)

const ownPageFolder = {
  meta: {
    type: 'problem',
    docs: { description: 'a page imports from its own folder; another page gives only its address builder' },
    schema: [],
    messages: {
      foreign:
        '"{{spec}}" belongs to the page folder {{other}}: share it from src/components, src/composables or src/services (only that page\'s address builder, a name ending in "Url", may be imported)',
    },
  },
  create(context) {
    const file = context.filename ?? context.getFilename()
    const own = pageFolder(file)
    if (own === null) return {}
    function check(node, names) {
      const spec = node.source?.value
      if (typeof spec !== 'string') return
      const abs = target(file, spec)
      if (!abs) return
      const other = pageFolder(abs)
      if (other === null || other === own) return
      if (names && names.length > 0 && names.every(builder)) return
      context.report({ node, messageId: 'foreign', data: { spec, other } })
    }
    const named = (specifiers) =>
      specifiers.every((s) => s.type === 'ImportSpecifier' || s.type === 'ExportSpecifier')
        ? specifiers.map((s) => (s.imported ?? s.local).name ?? (s.imported ?? s.local).value)
        : null
    return {
      ImportDeclaration(node) {
        check(node, node.importKind === 'type' ? null : named(node.specifiers))
      },
      ExportNamedDeclaration(node) {
        if (node.source) check(node, named(node.specifiers))
      },
      ExportAllDeclaration(node) {
        check(node, null)
      },
      ImportExpression(node) {
        if (node.source.type === 'Literal') check({ source: node.source }, null)
      },
    }
  },
}

/** src/api/x.ts and src/api/index.ts, but not the answer types in src/api/types. */
function isApiModule(absPath) {
  const rel = path.relative(SRC, absPath).split(path.sep)
  return rel[0] === 'api' && rel[1] !== 'types'
}

const noApiTypeArguments = {
  meta: {
    type: 'problem',
    docs: { description: 'a server-API function declares its answer; its callers pass no type argument' },
    schema: [],
    messages: {
      typed: '"{{name}}" declares its request and answer in src/api: drop the type argument and trust the declared type',
    },
  },
  create(context) {
    const file = context.filename ?? context.getFilename()
    // the API layer itself types the client's calls
    if (isApiModule(file)) return {}
    const fromApi = new Set()
    function typeArgs(node) {
      return node.typeArguments ?? node.typeParameters
    }
    function check(node, callee) {
      if (callee?.type === 'Identifier' && fromApi.has(callee.name) && typeArgs(node)) {
        context.report({ node, messageId: 'typed', data: { name: callee.name } })
      }
    }
    return {
      ImportDeclaration(node) {
        const abs = target(file, String(node.source.value))
        if (!abs || !isApiModule(abs) || node.importKind === 'type') return
        for (const s of node.specifiers) if (s.importKind !== 'type') fromApi.add(s.local.name)
      },
      CallExpression(node) {
        check(node, node.callee)
      },
      // `useRequest(getX<T>)`: a function handed on with a type argument
      TSInstantiationExpression(node) {
        check(node, node.expression)
      },
    }
  },
}

/** A page gates its handlers through its page timers, whose pending runs stop when it leaves. */
const noPageThrottle = {
  meta: {
    type: 'problem',
    docs: { description: "a page's throttles and debounces are its page timers'" },
    schema: [],
    messages: {
      kit: "a page's throttles and debounces are usePageTimers().throttle / .debounce: their pending runs stop when the page leaves",
    },
  },
  create(context) {
    const file = context.filename ?? context.getFilename()
    if (pageFolder(file) === null) return {}
    const name = (n) => n?.name ?? n?.value
    return {
      ImportDeclaration(node) {
        for (const s of node.specifiers) {
          const named = s.type === 'ImportSpecifier' && name(s.imported) === 'Throttle'
          // the module's default export is the class too
          const byDefault = s.type === 'ImportDefaultSpecifier' && /(^|\/)throttle$/.test(String(node.source.value))
          if (named || byDefault) context.report({ node: s, messageId: 'kit' })
        }
      },
      // through a namespace import: `new common.Throttle()`
      NewExpression(node) {
        if (node.callee.type === 'MemberExpression' && name(node.callee.property) === 'Throttle') context.report({ node, messageId: 'kit' })
      },
    }
  },
}

// the runtime's navigation calls; go() and its counterparts report their failures themselves
const NAVIGATION = new Set(['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack', 'backArrow'])

/** `() => undefined`, `() => {}`, `() => null`, `() => void 0`: a handler that drops what it is handed. */
function dropsIt(fn) {
  if (fn?.type !== 'ArrowFunctionExpression' && fn?.type !== 'FunctionExpression') return false
  const b = fn.body
  if (b.type === 'BlockStatement') return b.body.length === 0
  return (
    (b.type === 'Identifier' && b.name === 'undefined') ||
    (b.type === 'Literal' && b.value === null) ||
    (b.type === 'UnaryExpression' && b.operator === 'void' && b.argument.type === 'Literal')
  )
}

const noDroppedNavigation = {
  meta: {
    type: 'problem',
    docs: { description: 'a failed navigation is reported, never dropped' },
    schema: [],
    messages: {
      dropped:
        "a failed {{name}} is dropped here: navigate with go, goInstead, goTab, goAfresh, stepBack or arrowBack from '@/runtime/go', which report it",
    },
  },
  create(context) {
    const source = context.sourceCode ?? context.getSourceCode()
    const name = (n) => n?.name ?? n?.value
    /** The navigation call `node` stands for: the call itself, a branch of a choice, or a constant holding one. */
    function navigation(node, seen = new Set(), named = true) {
      if (!node || seen.has(node)) return null
      seen.add(node)
      switch (node.type) {
        case 'CallExpression': {
          const callee = node.callee.type === 'MemberExpression' ? node.callee.property : node.callee
          return NAVIGATION.has(name(callee)) ? name(callee) : null
        }
        case 'ConditionalExpression':
          return navigation(node.consequent, seen, named) ?? navigation(node.alternate, seen, named)
        case 'LogicalExpression':
        case 'SequenceExpression':
          return (node.expressions ?? [node.left, node.right]).reduce((found, n) => found ?? navigation(n, seen, named), null)
        case 'AwaitExpression':
        case 'TSAsExpression':
        case 'TSNonNullExpression':
          return navigation(node.argument ?? node.expression, seen, named)
        case 'Identifier': {
          if (!named) return null
          let scope = source.getScope(node)
          while (scope) {
            const v = scope.set.get(node.name)
            if (v) {
              const def = v.defs[0]
              return def?.type === 'Variable' && def.parent.kind === 'const' ? navigation(def.node.init, seen, named) : null
            }
            scope = scope.upper
          }
          return null
        }
        default:
          return null
      }
    }
    const check = (inTemplate) => (node) => {
      const callee = node.callee
      if (callee.type !== 'MemberExpression') return
      const method = name(callee.property)
      const handler = method === 'catch' ? node.arguments[0] : method === 'then' ? node.arguments[1] : null
      if (!dropsIt(handler)) return
      // a template's names are the script's: only a call written there is seen
      const nav = inTemplate ? navigation(callee.object, new Set(), false) : navigation(callee.object)
      if (nav) context.report({ node, messageId: 'dropped', data: { name: nav } })
    }
    const script = { CallExpression: check(false) }
    const templates = source.parserServices?.defineTemplateBodyVisitor
    return templates ? templates({ CallExpression: check(true) }, script) : script
  },
}

// The kit's calls, each by where it takes the function it runs for the page
// (and so owns its latest answer, its failure and its double-tap guard): an
// argument by its place, or an option by its name. A callback beside it
// (`onSuccess`, `onPage`...) is not run by the kit's request.
const KIT_CALLS = new Map([
  ['useRequest', 0],
  ['useSubmit', 0],
  ['firstRead', 1],
  ['usePagedList', 'fetch'],
  ['useForm', 'submit'],
  ['useSmsCode', 'send'],
])
// helpers built on the kit that hand the function they take to it, by their module under src
const KIT_BUILT = new Map([
  ['useLoadedText', { module: 'components/business/pageFailed/useLoadedText', takes: 0 }],
  ['usePostFeed', { module: 'pagesPromote/pages/topic/feedShared', takes: 'fetch' }],
  ['useOrderDetail', { module: 'pagesUser/order/orderDetailShared', takes: 'load' }],
])

/** An import that calls the server: an API function, or the client's wrappers that make the call they are handed. */
function isServerCall(absPath, specifier) {
  if (!isApiModule(absPath)) return false
  const module = path.relative(path.join(SRC, 'api'), absPath).replace(/\.ts$/, '')
  if (module === 'answers') return false
  const name = specifier.imported?.name ?? specifier.imported?.value
  if (module === 'client') return name === 'rawAnswer' || name === 'staticDocument'
  return true
}

/** Where a kit call takes its function (see KIT_CALLS), by the name imported and its module; undefined for no kit call. */
function kitTakes(absPath, name) {
  const rel = path.relative(SRC, absPath).split(path.sep).join('/')
  if (rel.split('/')[0] === 'composables') return KIT_CALLS.get(name)
  const built = KIT_BUILT.get(name)
  return built && rel.replace(/\.ts$/, '') === built.module ? built.takes : undefined
}

// A server-API call in a page folder runs in a function the kit runs for the
// page: the function a kit call takes (KIT_CALLS: `useRequest(fn)`,
// `useSubmit(fn)`, `usePagedList({ fetch })`, `useForm({ submit })`...).
// Accepted shapes:
// - inside that function written in place (`useRequest(() => getX(id))`,
//   `usePagedList({ fetch: async (q) => fromPaged((await getRows(q)).data) })`);
// - inside a named function of the module (`function load()`, or
//   `const load = () => ...`) named there (`useRequest(load)`,
//   `usePagedList({ fetch: load })`, `useRequest(() => load(id))`), or named
//   in the body of a function so accepted (`useSubmit(pay)` with `pay`
//   calling `book`), at any depth of the enclosing functions;
// - anywhere in a page's first-read loader (`*.load.ts`), whose reads its
//   page's kit takes through `firstRead:`.
// An API call is a call of a name imported (not as a type) from src/api, or
// of a member of such a namespace import; of src/api/client only the wrappers
// that make the call they are handed (`rawAnswer`, `staticDocument`), of
// src/api/answers none. A reference that is not called is not checked. A kit
// call is a call of a name of KIT_CALLS imported from src/composables, or of
// a helper of KIT_BUILT from its module.
const apiCallsOnKit = {
  meta: {
    type: 'problem',
    docs: { description: 'a server-API call in a page folder runs through the page kit' },
    schema: [],
    messages: {
      bare: '"{{name}}" is called outside the page kit: hand the call to useRequest / usePagedList (reads) or useSubmit / useForm (writes), which keep the latest answer and tell the failure',
    },
  },
  create(context) {
    const file = context.filename ?? context.getFilename()
    if (pageFolder(file) === null || /\.load\.ts$/.test(file)) return {}
    const api = new Set()
    const apiSpaces = new Set()
    /** local name of a kit call -> where it takes its function */
    const kit = new Map()
    const calls = []
    /** the functions the kit runs, as written in its calls */
    const taken = []
    const named = []
    function apiName(callee) {
      if (callee.type === 'Identifier') return api.has(callee.name) ? callee.name : null
      if (callee.type === 'MemberExpression' && callee.object.type === 'Identifier' && apiSpaces.has(callee.object.name)) {
        return `${callee.object.name}.${callee.property.name ?? callee.property.value}`
      }
      return null
    }
    const isFunction = (n) => n.type === 'FunctionDeclaration' || n.type === 'FunctionExpression' || n.type === 'ArrowFunctionExpression'
    /** the name a function goes by, if any */
    function nameOf(fn) {
      if (fn.type === 'FunctionDeclaration') return fn.id?.name ?? null
      const p = fn.parent
      if (p?.type === 'VariableDeclarator' && p.id.type === 'Identifier') return p.id.name
      return null
    }
    /** what a kit call takes: the argument at its place, or the option of its name */
    function takenBy(node, takes) {
      if (typeof takes === 'number') return node.arguments[takes]
      const options = node.arguments[0]
      if (options?.type !== 'ObjectExpression') return undefined
      const option = options.properties.find((p) => p.type === 'Property' && (p.key.name ?? p.key.value) === takes)
      // `{ fetch }` and `{ fetch: load }` name a function; `{ fetch() {} }` writes one
      return option?.value
    }
    /** the names referenced anywhere under a node */
    function namesIn(node, into) {
      if (!node || typeof node !== 'object') return
      if (Array.isArray(node)) return node.forEach((n) => namesIn(n, into))
      if (node.type === 'Identifier') into.add(node.name)
      for (const key of Object.keys(node)) {
        if (key === 'parent' || key === 'loc' || key === 'range') continue
        const v = node[key]
        if (v && typeof v === 'object') namesIn(v, into)
      }
    }
    return {
      ImportDeclaration(node) {
        const abs = target(file, String(node.source.value))
        if (!abs || node.importKind === 'type') return
        for (const s of node.specifiers) {
          if (s.importKind === 'type') continue
          if (isServerCall(abs, s)) (s.type === 'ImportNamespaceSpecifier' ? apiSpaces : api).add(s.local.name)
          else if (s.type === 'ImportSpecifier') {
            const takes = kitTakes(abs, s.imported.name ?? s.imported.value)
            if (takes !== undefined) kit.set(s.local.name, takes)
          }
        }
      },
      ':function'(node) {
        const name = nameOf(node)
        if (name) named.push([name, node])
      },
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && kit.has(node.callee.name)) {
          const fn = takenBy(node, kit.get(node.callee.name))
          if (fn) taken.push(fn)
        }
        const name = apiName(node.callee)
        if (name) calls.push({ node, name })
      },
      'Program:exit'() {
        const handed = new Set()
        namesIn(taken, handed)
        // a named function a handed one names runs in the kit's run too
        const walked = new Set()
        for (let grew = true; grew;) {
          grew = false
          for (const [name, fn] of named) {
            if (!handed.has(name) || walked.has(fn)) continue
            walked.add(fn)
            const before = handed.size
            namesIn(fn.body, handed)
            grew ||= handed.size > before
          }
        }
        const takenSet = new Set(taken)
        for (const { node, name } of calls) {
          let ok = false
          for (let n = node.parent; n && !ok; n = n.parent) ok = takenSet.has(n) || (isFunction(n) && handed.has(nameOf(n)))
          if (!ok) context.report({ node, messageId: 'bare', data: { name } })
        }
      },
    }
  },
}

export default {
  rules: {
    'own-page-folder': ownPageFolder,
    'no-api-type-arguments': noApiTypeArguments,
    'no-page-throttle': noPageThrottle,
    'no-dropped-navigation': noDroppedNavigation,
    'api-calls-on-kit': apiCallsOnKit,
  },
}
