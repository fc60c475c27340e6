// Import boundaries of src/, held by the linter (imports, and the sheets of `<style src>`):
//  - a screen folder (the first folder under pages/, pages1/, pages2/) imports only its own files and
//    the shared layers, never another screen folder;
//  - the shared layers never import a screen, and the layers under the features (widgets, composables,
//    helpers, api, core, platform) never import a feature;
//  - production code never imports test support, the stand-in backend or a test library;
//  - the platform imports nothing of the app above it (it may use the pure helpers of utils/);
//  - the stand-in backend takes from src/ only what api/ defines (operations and their records).
import path from 'node:path'

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..')
const SCREEN_ROOTS = ['pages', 'pages1', 'pages2']
const SHARED = ['features', 'components', 'composables', 'utils', 'api', 'core', 'platform']
/** whole procedures several screens run (payment, refund, onboarding): above the widgets, under the screens */
const FEATURES = 'features'
/** pictures and style sheets a screen may take as they are */
const ASSETS = ['static', 'styles']
const TEST_LIBRARIES = [
  'vitest',
  '@vue/test-utils',
  'happy-dom',
  'jsdom',
  '@playwright/test',
  'hono',
  '@hono/node-server',
]

const rel = (abs) => path.relative(ROOT, abs).split(path.sep).join('/')

/** test files and test support: suites and `src/testing` */
export function isTestSupport(file) {
  return /\.test\.ts$/.test(file) || file === 'src/testing' || file.startsWith('src/testing/')
}

/** the screen folder of a path under src/ ("pages1/user"), or undefined */
function screenFolder(file) {
  const m = /^src\/(pages\d?)\/([^/]+)\//.exec(file)
  return m && SCREEN_ROOTS.includes(m[1]) ? `${m[1]}/${m[2]}` : undefined
}

/** a repository path for a local specifier, or undefined for a package */
function resolveSpecifier(spec, fromFile) {
  if (spec.startsWith('@/')) return 'src/' + spec.slice(2)
  if (spec.startsWith('@dev/')) return 'devbackend/' + spec.slice(5)
  if (spec.startsWith('.')) return rel(path.resolve(ROOT, path.dirname(fromFile), spec))
  return undefined
}

const packageOf = (spec) =>
  spec.startsWith('@') ? spec.split('/').slice(0, 2).join('/') : spec.split('/')[0]

function check(context, node, spec) {
  const file = rel(context.filename)
  if (typeof spec !== 'string') return
  if (file.startsWith('devbackend/')) return checkStandIn(context, node, spec, file)
  if (!file.startsWith('src/')) return
  const target = resolveSpecifier(spec, file)
  const production = !isTestSupport(file)
  if (target === undefined) {
    if (production && TEST_LIBRARIES.includes(packageOf(spec)))
      context.report({ node, messageId: 'testLibrary', data: { spec } })
    return
  }
  if (production && (target.startsWith('devbackend/') || target === 'devbackend'))
    return context.report({ node, messageId: 'standIn', data: { spec } })
  if (production && isTestSupport(target))
    return context.report({ node, messageId: 'testSupport', data: { spec } })
  // tests take the shared test support wherever they sit
  if (target === 'src/testing' || target.startsWith('src/testing/')) return
  if (!target.startsWith('src/')) return
  if (production && file.startsWith('src/platform/') && !/^src\/(platform|utils)\//.test(target))
    return context.report({ node, messageId: 'platformUp', data: { spec } })
  const mine = screenFolder(file)
  const theirs = screenFolder(target)
  const layer = target.split('/')[1]
  if (mine) {
    if (theirs === mine) return
    if (theirs) return context.report({ node, messageId: 'otherScreen', data: { spec, folder: mine } })
    if (!SHARED.includes(layer) && !ASSETS.includes(layer))
      return context.report({ node, messageId: 'notShared', data: { spec, folder: mine } })
    return
  }
  const myLayer = file.split('/')[1]
  if (production && layer === FEATURES && SHARED.includes(myLayer) && myLayer !== FEATURES)
    return context.report({ node, messageId: 'underFeatures', data: { spec, layer: myLayer } })
  // the route table loads the screens; test support may take anything
  if (theirs && myLayer !== 'core' && myLayer !== 'testing')
    context.report({ node, messageId: 'sharedToScreen', data: { spec } })
}

/** the stand-in's own code reads the app's operation tables and records, nothing else of src/ */
function checkStandIn(context, node, spec, file) {
  if (/\.test\.ts$/.test(file)) return
  const target = resolveSpecifier(spec, file)
  if (target && (target === 'src' || target.startsWith('src/')) && !target.startsWith('src/api/'))
    context.report({ node, messageId: 'standInToApp', data: { spec } })
}

const boundaries = {
  meta: {
    type: 'problem',
    messages: {
      otherScreen:
        "'{{spec}}' is another screen's folder: {{folder}} imports only its own files and src/features, components, composables, utils, api, core, platform. Move what both use into a shared layer.",
      notShared: "'{{spec}}': {{folder}} imports only its own files and the shared layers",
      sharedToScreen: "'{{spec}}': the shared layers never import a screen's folder",
      underFeatures:
        "'{{spec}}' is a feature: src/{{layer}} sits under the features and never imports them; screens and features use it",
      testSupport: "'{{spec}}' is test support: production code never imports it",
      standIn: "'{{spec}}' is the stand-in backend: production code never imports it",
      testLibrary: "'{{spec}}' is a test library: production code never imports it",
      platformUp:
        "'{{spec}}': the platform imports nothing of the app above it; hand it what it needs (utils/ aside)",
      standInToApp: "'{{spec}}': the stand-in takes from src/ only the operations and records of src/api",
    },
    schema: [],
  },
  create(context) {
    const fromSource = (node) => node.source && check(context, node.source, node.source.value)
    return {
      // a component's `<style src="…">` takes a sheet as an import does
      Program() {
        const fragment = context.sourceCode.parserServices?.getDocumentFragment?.()
        for (const block of fragment?.children ?? []) {
          if (block.type !== 'VElement' || block.name !== 'style') continue
          const src = block.startTag.attributes.find((a) => !a.directive && a.key.name === 'src')
          if (src?.value) check(context, src, src.value.value)
        }
      },
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression(node) {
        if (node.source.type === 'Literal') check(context, node.source, node.source.value)
      },
    }
  },
}

/** component files are named in camelCase, like the folders they sit in */
const componentFileName = {
  meta: {
    type: 'suggestion',
    messages: { casing: "component file '{{name}}' is named in camelCase ('{{want}}.vue')" },
    schema: [],
  },
  create(context) {
    return {
      Program(node) {
        const file = rel(context.filename)
        if (!/\.vue$/.test(file)) return
        // screens sit at their route paths, whatever their casing; every other .vue file is a component
        if (!file.startsWith('src/')) return
        if (/^src\/pages\d?\//.test(file) && !/\/components\//.test(file)) return
        const name = path.basename(file, '.vue')
        if (/^[a-z][a-zA-Z0-9]*$/.test(name)) return
        const want =
          name.charAt(0).toLowerCase() + name.slice(1).replace(/[-_](\w)/g, (_, c) => c.toUpperCase())
        context.report({ node, messageId: 'casing', data: { name: name + '.vue', want } })
      },
    }
  },
}

export default { rules: { boundaries, 'component-file-name': componentFileName } }
