import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

// The stand-in serves the sign-on and regional servers under these prefixes; during `npm run dev`
// Vite forwards them so that the app's relative default addresses work unchanged.
const standIn = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787'
const proxied = ['/sso', '/cn', '/eu', '/us', '/web', '/files']

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: standIn, changeOrigin: false }])),
  },
  build: { target: 'es2020' },
})
