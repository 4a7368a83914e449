import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'happy-dom',
    // Vant's per-component styles are CSS files imported from its ES build; let Vite process them.
    server: { deps: { inline: [/vant/] } },
    reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
  },
})
