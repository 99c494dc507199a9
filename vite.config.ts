import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { staticFolder } from './scripts/static-folder'
import { preloadFirstRequest } from './scripts/first-request'
import { precompress } from './scripts/precompress'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, root, 'VITE_')
  return {
    base: '/',
    plugins: [
      vue(),
      staticFolder(root),
      preloadFirstRequest(!!(env.VITE_PRODUCT_HOST || env.VITE_MOCK_HOST || env.VITE_PAAS_URL)),
      // Vant widgets used in templates are imported per component, with their styles.
      Components({ dts: false, dirs: [], resolvers: [VantResolver()] }),
      // .br and .gz beside each text file, for a host to send as they stand
      precompress(),
    ],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    define: {
      __E2E__: JSON.stringify(mode === 'e2e'),
    },
    build: {
      target: 'es2020',
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      chunkSizeWarningLimit: 400,
    },
    server: {
      proxy: { '/api': 'http://127.0.0.1:5180', '/upload': 'http://127.0.0.1:5180' },
    },
  }
})
