// `npm run stub`: the stub on PORT (default 5180), serving STUB_DIST (default dist/).
import { register } from 'node:module'

// before anything from src/ loads: see env-hook.mjs
register('./env-hook.mjs', import.meta.url)
const { startStub } = await import('./server.ts')

try {
  await startStub({
    port: process.env.PORT ? Number(process.env.PORT) : undefined,
    dist: process.env.STUB_DIST || undefined,
    quiet: !!process.env.STUB_QUIET,
  })
} catch (e) {
  console.error('[stub] could not start:', e instanceof Error ? e.message : e)
  process.exit(1)
}
