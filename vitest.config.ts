import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      include: ['tests/unit/**/*.test.ts'],
      css: false,
      // Vant's per-component style imports must pass through Vite, not Node
      server: { deps: { inline: [/vant/] } },
    },
  }),
)
