import type { Plugin } from 'vite'

/**
 * The kit's H5 runtime is a single module, so every built-in component and `uni.*` API that any
 * page uses lands in the start-up chunk. This plugin cuts that module at build time: what the
 * runtime runs when it loads (and everything that reaches) stays in it; the pure declarations only
 * some exports need move into modules of their own that import the rest back. Importers then ask
 * for each name through its own module, so Rollup puts a component or API in the chunks of the
 * pages that use it.
 */

export const KIT_RUNTIME = '@dcloudio/uni-h5'
/** The runtime's file, as the build names the module. */
export const KIT_RUNTIME_FILE = /\/@dcloudio\/uni-h5\/dist\/uni-h5\.es\.js$/
const PART = 'kit-runtime-part:'
const GROUP = 'kit-runtime-group:'
// Names the runtime hands back to its split-off parts; no export of the kit starts with it.
const INTERNAL = '__kit_'

interface Node { type: string, start: number, end: number, [key: string]: any }

interface Statement {
  node: Node
  kind: 'import' | 'export' | 'declaration' | 'other'
  declares: string[]
  pure: boolean
  refs: Set<string>
  writes: Set<string>
}

export interface SplitRuntime {
  /** The runtime's own code, less what moved out, exporting what the parts need of it. */
  core: string
  /** Code of each split-off module, by index. */
  groups: string[]
  /** The exports that reach each of those modules, to name it by. */
  reachers: string[][]
  /** For each export that moved out: the group that declares it and its local name there. */
  moved: Map<string, { group: number, local: string }>
}

// Built-in globals every browser has: reading them, or a plain property of them (`Symbol.toStringTag`), runs no code.
const BUILT_IN_GLOBALS = new Set(['Object', 'Symbol', 'Array', 'Math', 'Number', 'String', 'Boolean', 'Function', 'Date', 'RegExp', 'Error', 'JSON', 'Promise', 'Reflect', 'Map', 'Set', 'WeakMap', 'WeakSet', 'Infinity', 'NaN', 'undefined'])
const PURE_ANNOTATION = /\/\*\s*[#@]__PURE__\s*\*\/\s*$/

function children(node: Node): Node[] {
  const out: Node[] = []
  for (const key of Object.keys(node)) {
    if (key === 'type' || key === 'start' || key === 'end')
      continue
    const value = node[key]
    if (Array.isArray(value))
      value.forEach(item => item && typeof item.type === 'string' && out.push(item))
    else if (value && typeof value.type === 'string')
      out.push(value)
  }
  return out
}

function patternNames(pattern: Node | null, into: string[] = []): string[] {
  if (!pattern)
    return into
  if (pattern.type === 'Identifier')
    into.push(pattern.name)
  else if (pattern.type === 'ObjectPattern')
    pattern.properties.forEach((p: Node) => patternNames(p.type === 'RestElement' ? p.argument : p.value, into))
  else if (pattern.type === 'ArrayPattern')
    pattern.elements.forEach((e: Node | null) => patternNames(e, into))
  else if (pattern.type === 'RestElement')
    patternNames(pattern.argument, into)
  else if (pattern.type === 'AssignmentPattern')
    patternNames(pattern.left, into)
  return into
}

/** Every identifier a statement reads or assigns; shadowed names are counted too, which only keeps more together. */
function collectNames(root: Node, refs: Set<string>, writes: Set<string>) {
  const visit = (node: Node) => {
    switch (node.type) {
      case 'Identifier':
        refs.add(node.name)
        return
      case 'MemberExpression':
        visit(node.object)
        if (node.computed)
          visit(node.property)
        return
      case 'Property':
      case 'MethodDefinition':
      case 'PropertyDefinition':
        if (node.computed)
          visit(node.key)
        if (node.value)
          visit(node.value)
        return
      case 'LabeledStatement':
        visit(node.body)
        return
      case 'BreakStatement':
      case 'ContinueStatement':
      case 'MetaProperty':
        return
      case 'AssignmentExpression':
        patternNames(node.left).forEach(name => writes.add(name))
        break
      case 'UpdateExpression':
        patternNames(node.argument).forEach(name => writes.add(name))
        break
      case 'ForInStatement':
      case 'ForOfStatement':
        if (node.left.type !== 'VariableDeclaration')
          patternNames(node.left).forEach(name => writes.add(name))
        break
    }
    children(node).forEach(visit)
  }
  visit(root)
}

/** `var` declarations inside a top-level block or loop still bind at module scope. */
// `extend(target, …)` and its kin change their first argument: annotated pure or not, that must
// happen at start when the target is an existing object rather than a fresh literal.
const MUTATING_CALLS = new Set(['extend', 'Object.assign', 'Object.defineProperty', 'Object.defineProperties', 'Object.setPrototypeOf'])

function mutatesExisting(call: Node): boolean {
  const { callee } = call
  const name = callee.type === 'Identifier'
    ? callee.name
    : callee.type === 'MemberExpression' && !callee.computed && callee.object.type === 'Identifier' ? `${callee.object.name}.${callee.property.name}` : ''
  const target = call.arguments[0]
  return MUTATING_CALLS.has(name) && !!target && !/^(?:Object|Array)Expression$/.test(target.type)
}

/** `X.prototype.y = …` or `X.y = …` on a function or class declared above: the target's name, else `undefined`. */
function memberAssignmentTarget(node: Node): string | undefined {
  if (node.type !== 'ExpressionStatement' || node.expression.type !== 'AssignmentExpression' || node.expression.operator !== '=')
    return undefined
  let target = node.expression.left
  while (target.type === 'MemberExpression' && !target.computed)
    target = target.object
  return target !== node.expression.left && target.type === 'Identifier' ? target.name : undefined
}

function hoistedVars(root: Node, into: string[]) {
  const visit = (node: Node) => {
    if (/Function|Class/.test(node.type))
      return
    if (node.type === 'VariableDeclaration' && node.kind === 'var')
      node.declarations.forEach((d: Node) => patternNames(d.id, into))
    children(node).forEach(visit)
  }
  visit(root)
}

/**
 * Whether evaluating `node` later than the runtime's start gives the same value and does nothing
 * else. `constants` are top-level names bound once; reading a `let` early or late may differ.
 * `literals` are constant object and array literals that no code assigns into: the kit's option
 * tables, whose entries read the same at any time.
 */
function isPure(node: Node | null, code: string, constants: Set<string>, topNames: Map<string, number>, literals: Set<string>): boolean {
  if (!node)
    return true
  const pure = (n: Node | null) => isPure(n, code, constants, topNames, literals)
  const builtIn = (name: string) => BUILT_IN_GLOBALS.has(name) && !topNames.has(name)
  switch (node.type) {
    case 'Literal':
    case 'FunctionExpression':
    case 'ArrowFunctionExpression':
      return true
    case 'Identifier':
      return constants.has(node.name) || builtIn(node.name)
    case 'TemplateLiteral':
      return node.expressions.every(pure)
    case 'ObjectExpression':
      return node.properties.every((p: Node) => p.type === 'SpreadElement'
        ? pure(p.argument)
        : (!p.computed || pure(p.key)) && pure(p.value))
    case 'ArrayExpression':
      return node.elements.every((e: Node | null) => !e || (e.type === 'SpreadElement' ? e.argument.type === 'Identifier' && literals.has(e.argument.name) : pure(e)))
    case 'UnaryExpression':
      if (node.operator === 'delete')
        return false
      return node.operator === 'typeof' && node.argument.type === 'Identifier' ? true : pure(node.argument)
    case 'BinaryExpression':
    case 'LogicalExpression':
      return pure(node.left) && pure(node.right)
    case 'ConditionalExpression':
      return pure(node.test) && pure(node.consequent) && pure(node.alternate)
    case 'SequenceExpression':
      return node.expressions.every(pure)
    case 'MemberExpression':
      return !node.computed && node.object.type === 'Identifier' && (builtIn(node.object.name) || literals.has(node.object.name))
    case 'CallExpression':
    case 'NewExpression':
      return PURE_ANNOTATION.test(code.slice(Math.max(0, node.start - 40), node.start))
        && !mutatesExisting(node)
        && node.arguments.every((a: Node) => a.type !== 'SpreadElement' && pure(a))
    case 'ClassExpression':
    case 'ClassDeclaration':
      return pure(node.superClass) && node.body.body.every((m: Node) => m.type !== 'StaticBlock'
        && (!m.computed || pure(m.key))
        && (m.type !== 'PropertyDefinition' || !m.static || pure(m.value)))
    default:
      return false
  }
}

/** Cuts the runtime module; `null` when its shape is not the one this knows how to cut. */
export function splitRuntime(code: string, program: Node): SplitRuntime | null {
  const statements: Statement[] = []
  const declaredBy = new Map<string, number>()
  const imports = new Map<string, { source: string, imported: string }>()
  const exports = new Map<string, string>()
  const constants = new Set<string>()

  for (const node of program.body as Node[]) {
    const index = statements.length
    const statement: Statement = { node, kind: 'other', declares: [], pure: false, refs: new Set(), writes: new Set() }
    statements.push(statement)
    switch (node.type) {
      case 'ImportDeclaration':
        statement.kind = 'import'
        for (const s of node.specifiers as Node[]) {
          const imported = s.type === 'ImportDefaultSpecifier' ? 'default' : s.type === 'ImportNamespaceSpecifier' ? '*' : (s.imported.name ?? s.imported.value)
          imports.set(s.local.name, { source: node.source.value, imported })
        }
        continue
      case 'ExportNamedDeclaration':
        if (node.source || node.declaration)
          return null
        statement.kind = 'export'
        for (const s of node.specifiers as Node[])
          exports.set(s.exported.name ?? s.exported.value, s.local.name)
        continue
      case 'ExportAllDeclaration':
      case 'ExportDefaultDeclaration':
        return null
      case 'FunctionDeclaration':
      case 'ClassDeclaration':
        statement.kind = 'declaration'
        statement.declares = [node.id.name]
        break
      case 'VariableDeclaration':
        statement.kind = 'declaration'
        statement.declares = node.declarations.flatMap((d: Node) => patternNames(d.id))
        break
      default:
        hoistedVars(node, statement.declares)
    }
    for (const name of statement.declares)
      declaredBy.set(name, index)
    if (node.type === 'FunctionDeclaration' || node.type === 'ClassDeclaration' || (node.type === 'VariableDeclaration' && node.kind === 'const'))
      statement.declares.forEach(name => constants.add(name))
  }
  imports.forEach((_, local) => constants.add(local))

  const assignedInto = new Set<string>()
  const findAssignedInto = (node: Node) => {
    if (node.type === 'AssignmentExpression' || node.type === 'UpdateExpression') {
      let target = node.type === 'AssignmentExpression' ? node.left : node.argument
      while (target.type === 'MemberExpression')
        target = target.object
      if (target.type === 'Identifier')
        assignedInto.add(target.name)
    }
    children(node).forEach(findAssignedInto)
  }
  findAssignedInto(program)
  const literals = new Set<string>()
  for (const statement of statements) {
    if (statement.node.type === 'VariableDeclaration' && statement.node.kind === 'const') {
      for (const d of statement.node.declarations as Node[]) {
        if (d.id.type === 'Identifier' && /^(?:Object|Array)Expression$/.test(d.init?.type) && !assignedInto.has(d.id.name))
          literals.add(d.id.name)
      }
    }
  }

  // Statements that must share a module: a binding and every statement that assigns it (imports
  // are read-only), a constructor and the methods set on it afterwards.
  const together: [number, number][] = []
  for (const [index, statement] of statements.entries()) {
    if (statement.kind === 'import' || statement.kind === 'export')
      continue
    collectNames(statement.node, statement.refs, statement.writes)
    const { node } = statement
    const target = memberAssignmentTarget(node)
    const targetIndex = target === undefined ? undefined : declaredBy.get(target)
    if (targetIndex !== undefined && /^(?:Function|Class)Declaration$/.test(statements[targetIndex].node.type) && isPure(node.expression.right, code, constants, declaredBy, literals)) {
      statement.kind = 'declaration'
      statement.pure = true
      together.push([index, targetIndex])
    }
    else {
      statement.pure = statement.kind === 'declaration' && (node.type === 'FunctionDeclaration'
        || (node.type === 'ClassDeclaration' && isPure(node, code, constants, declaredBy, literals))
        || (node.type === 'VariableDeclaration' && node.declarations.every((d: Node) => d.id.type === 'Identifier' && isPure(d.init, code, constants, declaredBy, literals))))
    }
    for (const name of statement.writes) {
      const declaring = declaredBy.get(name)
      if (declaring !== undefined && declaring !== index)
        together.push([index, declaring])
    }
  }

  // A self-import (the kit's `uni.x` calls are rewritten into imports of the runtime itself) stands for the export's own declaration.
  const resolveLocal = (name: string): number | undefined => {
    const selfImport = imports.get(name)
    if (selfImport?.source === KIT_RUNTIME) {
      const local = exports.get(selfImport.imported)
      return local === undefined || imports.has(local) ? undefined : declaredBy.get(local)
    }
    return declaredBy.get(name)
  }
  const deps = statements.map(statement => [...statement.refs].map(resolveLocal).filter((i): i is number => i !== undefined))
  // Each reaching the other puts both in the same module, whichever that is.
  for (const [a, b] of together) {
    deps[a].push(b)
    deps[b].push(a)
  }

  // What runs at start stays, with all it reaches.
  const inCore = new Set<number>()
  const keep = (index: number) => {
    if (inCore.has(index))
      return
    inCore.add(index)
    deps[index].forEach(keep)
  }
  statements.forEach((statement, index) => {
    if (statement.kind === 'import' || statement.kind === 'export')
      return
    if (!statement.pure)
      keep(index)
  })

  // Each remaining declaration goes with the set of exports that reach it: one module per set.
  const reachedBy = new Map<number, string[]>()
  for (const [exported, local] of exports) {
    const start = imports.has(local) ? undefined : declaredBy.get(local)
    if (start === undefined || inCore.has(start))
      continue
    const seen = new Set<number>()
    const walk = (index: number) => {
      if (seen.has(index) || inCore.has(index))
        return
      seen.add(index)
      reachedBy.set(index, [...(reachedBy.get(index) ?? []), exported])
      deps[index].forEach(walk)
    }
    walk(start)
  }
  const groupOfKey = new Map<string, number>()
  const groupOf = new Map<number, number>()
  const members: number[][] = []
  const reachers: string[][] = []
  for (const [index, exporters] of [...reachedBy].sort((a, b) => a[0] - b[0])) {
    const key = exporters.sort().join(',')
    if (!groupOfKey.has(key)) {
      groupOfKey.set(key, members.length)
      members.push([])
      reachers.push(exporters)
    }
    groupOf.set(index, groupOfKey.get(key)!)
    members[groupOfKey.get(key)!].push(index)
  }

  const moved = new Map<string, { group: number, local: string }>()
  for (const [exported, local] of exports) {
    const index = declaredBy.get(local)
    if (index !== undefined && groupOf.has(index) && !imports.has(local))
      moved.set(exported, { group: groupOf.get(index)!, local })
  }

  const handedBack = new Set<string>()
  const groups = members.map((indexes) => {
    const fromCore = new Set<string>()
    const fromGroups = new Map<number, Set<string>>()
    const fromParts = new Map<string, string>()
    const external = new Map<string, Map<string, string>>()
    const own = new Set(indexes)
    for (const index of indexes) {
      for (const name of statements[index].refs) {
        const selfImport = imports.get(name)
        if (selfImport?.source === KIT_RUNTIME) {
          fromParts.set(name, selfImport.imported)
          continue
        }
        if (selfImport) {
          if (!external.has(selfImport.source))
            external.set(selfImport.source, new Map())
          external.get(selfImport.source)!.set(name, selfImport.imported)
          continue
        }
        const declaring = declaredBy.get(name)
        if (declaring === undefined || own.has(declaring))
          continue
        if (inCore.has(declaring)) {
          fromCore.add(name)
          handedBack.add(name)
        }
        else if (groupOf.has(declaring)) {
          const group = groupOf.get(declaring)!
          if (!fromGroups.has(group))
            fromGroups.set(group, new Set())
          fromGroups.get(group)!.add(name)
        }
      }
    }
    const lines: string[] = []
    for (const [source, names] of external) {
      const named = [...names].filter(([, imported]) => imported !== '*' && imported !== 'default').map(([local, imported]) => `${imported} as ${local}`)
      if (named.length)
        lines.push(`import { ${named.join(', ')} } from ${JSON.stringify(source)};`)
      for (const [local, imported] of names) {
        if (imported === '*')
          lines.push(`import * as ${local} from ${JSON.stringify(source)};`)
        else if (imported === 'default')
          lines.push(`import ${local} from ${JSON.stringify(source)};`)
      }
    }
    for (const [local, imported] of fromParts)
      lines.push(`import { ${imported} as ${local} } from ${JSON.stringify(PART + imported)};`)
    if (fromCore.size)
      lines.push(`import { ${[...fromCore].map(name => `${INTERNAL}${name} as ${name}`).join(', ')} } from ${JSON.stringify(KIT_RUNTIME)};`)
    for (const [group, names] of fromGroups)
      lines.push(`import { ${[...names].join(', ')} } from ${JSON.stringify(groupId(reachers, group))};`)
    for (const index of indexes)
      lines.push(code.slice(statements[index].node.start, statements[index].node.end))
    lines.push(`export { ${indexes.flatMap(index => statements[index].declares).join(', ')} };`)
    return `${lines.join('\n')}\n`
  })

  // The runtime itself: moved declarations and what no export or start-up code reaches cut out.
  let core = ''
  let at = 0
  for (const [index, statement] of statements.entries()) {
    const { node } = statement
    let replacement: string | undefined
    if (statement.kind === 'declaration' && !inCore.has(index)) {
      replacement = ''
    }
    else if (statement.kind === 'import' && node.source.value === KIT_RUNTIME) {
      const kept = (node.specifiers as Node[]).filter(s => !moved.has(s.imported.name ?? s.imported.value))
      replacement = kept.length ? code.slice(node.start, node.end) : ''
      if (kept.length && kept.length !== node.specifiers.length)
        replacement = `import { ${kept.map(s => `${s.imported.name} as ${s.local.name}`).join(', ')} } from ${JSON.stringify(KIT_RUNTIME)};`
    }
    else if (statement.kind === 'export') {
      const kept = [...exports].filter(([exported]) => !moved.has(exported)).map(([exported, local]) => `${local} as ${exported}`)
      replacement = `export { ${[...kept, ...[...handedBack].map(name => `${name} as ${INTERNAL}${name}`)].join(', ')} };`
    }
    if (replacement === undefined)
      continue
    core += code.slice(at, node.start) + replacement
    at = node.end
  }
  core += code.slice(at)
  return { core, groups, reachers, moved }
}

/** A group's id also names a few of the exports that need it, so size tables read. */
function groupId(reachers: string[][], group: number) {
  const names = reachers[group]
  return `${GROUP}${group}:${names.slice(0, 3).join('+')}${names.length > 3 ? `+${names.length - 3}` : ''}`
}

/** Rewrites named imports of the runtime into one import per name from that name's own module. */
function rewriteImporter(code: string, program: Node, id: string): string | null {
  // A namespace, whether imported or loaded on demand, would see only what stayed in the runtime.
  if (new RegExp(`\\bimport\\(\\s*["']${KIT_RUNTIME}["']`).test(code))
    throw new Error(`${id}: ${KIT_RUNTIME} cannot be split when it is imported on demand`)
  let out = ''
  let at = 0
  for (const node of program.body as Node[]) {
    const source = node.source?.value
    if (source !== KIT_RUNTIME)
      continue
    if (node.type !== 'ImportDeclaration' || node.specifiers.some((s: Node) => s.type !== 'ImportSpecifier'))
      throw new Error(`${id}: only named imports of ${KIT_RUNTIME} can be split`)
    const parts = (node.specifiers as Node[]).map((s) => {
      const imported = s.imported.name ?? s.imported.value
      return `import { ${imported} as ${s.local.name} } from ${JSON.stringify(PART + imported)};`
    })
    out += code.slice(at, node.start) + parts.join('')
    at = node.end
  }
  return at ? out + code.slice(at) : null
}

export function splitKitRuntimePlugin(): Plugin {
  let split: SplitRuntime | null | undefined
  // Parts and groups are answered from the cut, so the runtime must be transformed before them.
  const cut = async (context: { resolve: (id: string) => Promise<{ id: string } | null>, load: (options: { id: string }) => Promise<unknown> }) => {
    if (split === undefined) {
      const resolved = await context.resolve(KIT_RUNTIME)
      if (resolved)
        await context.load({ id: resolved.id })
    }
    return split
  }
  return {
    name: 'app:split-kit-runtime',
    enforce: 'post',
    apply: (_config, env) => env.command === 'build' && process.env.UNI_PLATFORM === 'h5',
    buildStart() {
      split = undefined
    },
    // Before the kit's own resolver, which would take the prefixed names for packages.
    resolveId: {
      order: 'pre',
      handler(id) {
        if (id.startsWith(PART) || id.startsWith(GROUP))
          return { id: `\0${id}`, moduleSideEffects: false }
        return null
      },
    },
    load: {
      order: 'pre',
      async handler(id) {
        if (!id.startsWith(`\0${PART}`) && !id.startsWith(`\0${GROUP}`))
          return null
        const result = await cut(this)
        if (id.startsWith(`\0${GROUP}`)) {
          const code = result?.groups[Number(id.slice(GROUP.length + 1).split(':')[0])]
          if (code === undefined)
            this.error(`${id} is not a part of the cut runtime`)
          return { code, map: null }
        }
        const name = id.slice(PART.length + 1)
        const home = result?.moved.get(name)
        return home
          ? `export { ${home.local} as ${name} } from ${JSON.stringify(groupId(result!.reachers, home.group))};\n`
          : `export { ${name} } from ${JSON.stringify(KIT_RUNTIME)};\n`
      },
    },
    // After the kit's inject step, which turns `uni.x` calls into imports of the runtime.
    transform: {
      order: 'post',
      handler(code, id) {
        if (id.startsWith('\0kit-runtime-'))
          return null
        if (KIT_RUNTIME_FILE.test(id)) {
          split = splitRuntime(code, this.parse(code) as unknown as Node)
          if (!split) {
            this.warn(`${KIT_RUNTIME} has a shape this cannot cut; it stays one module`)
            return null
          }
          return { code: split.core, map: null }
        }
        if (!code.includes(KIT_RUNTIME) || /\.(?:css|scss|json)(?:\?|$)/.test(id))
          return null
        const rewritten = rewriteImporter(code, this.parse(code) as unknown as Node, id)
        return rewritten === null ? null : { code: rewritten, map: null }
      },
    },
  }
}
