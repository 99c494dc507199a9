// Records of the settings, about, help and feedback screens.
import { looseEq } from '../apiReply'
import { num, pictures, shape, state, text, type RecordOf } from './read'

/** The operator's site and contact record; screens read `tel`, `web_site_email`, `wechat_no`, `web_site_bgimg`, `license`. */
export const readSiteRecord = shape({
  web_site_title: text,
  web_site_copyright: text,
  app_logo: text,
  android_download: text,
  ios_download: text,
  tel: text,
  time: text,
  web_site_email: text,
  web_site_address: text,
  /** the official WeChat QR picture */
  web_site_bgimg: text,
  app_icp: text,
  /** the licence information as HTML */
  license: text,
  shop_app_icp: text,
  wechat_no: text,
}, 'any')
export type SiteRecord = RecordOf<typeof readSiteRecord>

/** A help article: the list carries `aid` and `category_name`, the article the rest too. */
export const readHelpArticle = shape({
  aid: num,
  category_name: text,
  title: text,
  content: text,
  create_time: text,
  thumb: text,
}, ['aid', 'category_name', 'title', 'content'])
export type HelpArticle = RecordOf<typeof readHelpArticle>

/** A type the feedback form offers; `aid` is sent as `type_id`. */
export const readFeedbackType = shape({ aid: num, title: text })
export type FeedbackType = RecordOf<typeof readFeedbackType>

/** One earlier feedback of the user, with the platform's reply once there is one. */
export const readFeedbackRecord = shape({
  aid: num,
  avatar: text,
  body: text,
  thumb: pictures,
  type: text,
  create_time: text,
  is_replay: state,
  replay: text,
})
export type FeedbackRecord = RecordOf<typeof readFeedbackRecord>

/** "2", as a number or a text, once the platform has replied. */
export function hasPlatformReply(record: Pick<FeedbackRecord, 'is_replay'>): boolean {
  return record.is_replay !== undefined && looseEq(record.is_replay, 2)
}
