// A stand-in for the update component that records each check with its `auto` setting:
//   vi.mock('@/framework/components/app-update.vue', async () => (await import('../support/appUpdate')).appUpdateModule)
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'

export const update = { checkAppUpdate: vi.fn<(auto: boolean) => void>() }

export const appUpdateModule = {
  default: defineComponent({
    props: { auto: Boolean },
    setup(props, { expose }) {
      expose({ checkAppUpdate: () => update.checkAppUpdate(props.auto) })
      return () => h('span')
    },
  }),
}
