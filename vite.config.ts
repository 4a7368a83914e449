import { defineConfig, type Plugin, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

// The stand-in serves the sign-on and regional servers under these prefixes; during `npm run dev`
// Vite forwards them so that the app's relative default addresses work unchanged.
const standIn = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787'
const proxied = ['/sso', '/cn', '/eu', '/us', '/web', '/files']

// What a launch draws first, named by what the start-up imports lazily for it: with a stored token
// the home tab (inside the pull-down refresh of tab pages, above the tab bar), else the sign-in page.
const firstScreens: FirstScreens = {
  signedIn: [
    '@/pages/tab_index/tab_index.vue',
    'vant/es/pull-refresh',
    'vant/es/pull-refresh/style/index',
    'vant/es/tabbar',
    'vant/es/tabbar/style/index',
    'vant/es/tabbar-item',
    'vant/es/tabbar-item/style/index',
  ],
  signedOut: ['@/pages/user_login/user_login.vue'],
}

interface FirstScreens {
  signedIn: string[]
  signedOut: string[]
}

type Chunk = Rolldown.OutputChunk

// The chunks of the first screens, by what needs them.
const CHUNK = { shared: 'first-screen', signedOut: 'sign-in', signedIn: 'home' }

// V8's explicit compile hint (https://v8.dev/blog/explicit-compile-hints); other engines ignore it.
const COMPILE_ALL = '//# allFunctionsCalledOnLoad'

/**
 * Brings a launch's first screen in beside the entry instead of after it, in as few files as it can.
 * The code that only the sign-in page needs becomes one chunk, the code that only the home tab needs
 * another, and what both need (beyond the entry) a third. index.html asks for the shared chunk with
 * the entry, its stylesheet ahead of the entry's (the app's own rules override Vant's); a small inline
 * script reads the stored token as the launch step will and preloads the one screen it will show.
 * Its stylesheet is only fetched there: the page loader applies it after the others, in the order
 * Vant's rules need, and the first page is drawn once it applies.
 */
function firstScreen(screens: FirstScreens): Plugin {
  let root = ''
  let base = '/'
  const roots: FirstScreens = { signedIn: [], signedOut: [] }
  // Module id to chunk name, planned once the module graph is known.
  let plan: Map<string, string> | null = null

  function planChunks(ctx: Rolldown.ChunkingContext): Map<string, string> {
    const reach = (from: string[], stop = new Set<string>()): Set<string> => {
      const seen = new Set<string>()
      const todo = [...from]
      while (todo.length) {
        const id = todo.pop()!
        if (seen.has(id) || stop.has(id)) continue
        seen.add(id)
        todo.push(...(ctx.getModuleInfo(id)?.importedIds ?? []))
      }
      return seen
    }
    const entry = reach([`${root}/index.html`])
    const signedIn = reach(roots.signedIn, entry)
    const signedOut = reach(roots.signedOut, entry)
    const chunks = new Map<string, string>()
    for (const id of signedOut) chunks.set(id, signedIn.has(id) ? CHUNK.shared : CHUNK.signedOut)
    for (const id of signedIn) if (!signedOut.has(id)) chunks.set(id, CHUNK.signedIn)
    // A page stays the face of a chunk of its own (a line that re-exports it): imported lazily from
    // inside a shared chunk it would need the bundler's namespace helper, one more file to fetch.
    for (const id of [...roots.signedIn, ...roots.signedOut]) if (id.endsWith('.vue')) chunks.delete(id)
    return chunks
  }

  return {
    name: 'first-screen',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                // The entry keeps everything it loads itself, so the chunks below only add to it.
                { name: 'index', tags: ['$initial'], includeDependenciesRecursively: false, priority: 2 },
                {
                  debugName: 'first-screen',
                  name: (id, ctx) => (plan ??= planChunks(ctx)).get(id) ?? null,
                  includeDependenciesRecursively: false,
                  priority: 1,
                },
              ],
            },
          },
        },
      },
    }),
    configResolved(config) {
      root = config.root
      base = config.base
    },
    async buildStart() {
      plan = null
      const importer = `${root}/index.html`
      for (const screen of ['signedIn', 'signedOut'] as const) {
        roots[screen] = []
        for (const specifier of screens[screen]) {
          const id = (await this.resolve(specifier, importer))?.id
          if (!id) this.error(`first-screen: cannot resolve ${specifier}`)
          roots[screen].push(id)
        }
      }
    },
    // V8 compiles every function of these files while it streams them, off the main thread, instead
    // of each on its first call there: the start-up calls most of them at once. The hint must open the
    // file, so it goes in after Vite has put its own lines at the top.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || Object.values(CHUNK).includes(chunk.name))) continue
          chunk.code = `${COMPILE_ALL}\n${chunk.code}`
          // Its source map, when the build writes one, moves down by that line.
          const map = bundle[chunk.sourcemapFileName ?? `${chunk.fileName}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string }
            map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` })
          }
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return html
        const chunks = Object.values(bundle).filter((o): o is Chunk => o.type === 'chunk')
        const closure = (file: string, into: Set<string>): Set<string> => {
          if (into.has(file)) return into
          into.add(file)
          for (const next of (bundle[file] as Chunk).imports) closure(next, into)
          return into
        }
        // What the entry imports itself is on its way already.
        const withEntry = closure(entry.fileName, new Set())
        const filesOf = (ids: string[]): string[] => {
          const files = new Set<string>()
          for (const id of ids) {
            const home = chunks.find((c) => c.moduleIds.includes(id))
            if (!home) throw new Error(`first-screen: ${id} is in no chunk`)
            for (const file of closure(home.fileName, new Set())) {
              if (withEntry.has(file)) continue
              files.add(base + file)
              for (const css of (bundle[file] as Chunk).viteMetadata?.importedCss ?? []) files.add(base + css)
            }
          }
          return [...files]
        }
        const signedIn = filesOf(roots.signedIn)
        const signedOut = filesOf(roots.signedOut)
        const shared = signedIn.filter((f) => signedOut.includes(f))
        const own = (files: string[]): string[] => files.filter((f) => !shared.includes(f))
        const isCss = (f: string): boolean => f.endsWith('.css')
        const links = shared.map(
          (f) => `<link rel="${isCss(f) ? 'stylesheet' : 'modulepreload'}" crossorigin href="${f}">`,
        )
        const script =
          `(function(){var t;try{t=JSON.parse(localStorage.getItem('token'))}catch(e){}` +
          `var f=typeof t=='string'&&t?${JSON.stringify(own(signedIn))}:${JSON.stringify(own(signedOut))};` +
          `for(var i=0;i<f.length;i++){var l=document.createElement('link'),c=/\\.css$/.test(f[i]);` +
          `l.rel=c?'preload':'modulepreload';if(c)l.as='style';l.crossOrigin='';l.href=f[i];document.head.appendChild(l)}})()`
        // Before the entry's own tags, so that no stylesheet holds the inline script back.
        const at = html.indexOf('<script type="module"')
        if (at < 0) throw new Error('first-screen: index.html has no module script')
        const tags = [`<script>${script}</script>`, ...links].map((tag) => `${tag}\n    `).join('')
        return html.slice(0, at) + tags + html.slice(at)
      },
    },
  }
}

export default defineConfig({
  // Every component uses the Composition API; without the Options API Vue's runtime is smaller.
  plugins: [vue({ features: { optionsAPI: false } }), firstScreen(firstScreens)],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: standIn, changeOrigin: false }])),
  },
  // A browser without module preloads still runs the build, fetching chunks one after another; the
  // polyfill for it would cost every launch its bytes.
  build: { target: 'es2020', modulePreload: { polyfill: false } },
})
