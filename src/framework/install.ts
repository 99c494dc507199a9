// Makes the screen members reachable from every template.
import type { App } from 'vue'
import { t } from '../common/locale'
import { $message } from './message'
import { $api } from './request'
import { installSignInBack } from './router'
import { installSession } from './session'
import { vTap } from './tap'
import { $util, frontPrice, laterPrice, richTextFormat } from './util'
import { platformCall } from './platformCall'
import { STATIC_URL, StatusBarRpx, handleJumpDiy, multiImagePreview, singleImagePreview, toHomeDiy, toLoginDiy } from './members'

const members = {
  $t: t,
  $message,
  $api,
  $util,
  STATIC_URL,
  StatusBarRpx,
  handleJumpDiy,
  toLoginDiy,
  toHomeDiy,
  singleImagePreview,
  multiImagePreview,
  platformCall,
  frontPrice,
  laterPrice,
  richTextFormat,
}

export function installFramework(app: App): void {
  app.directive('tap', vTap)
  installSignInBack()
  installSession()
  Object.assign(app.config.globalProperties, members)
}

type Members = typeof members
declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends Members {}
  interface GlobalDirectives {
    vTap: typeof vTap
  }
}
