// The personal centre's records: the "我的" tab's counters, the profile, the message centre and the
// invitations, with the loose rules their screens draw by.
import { looseEq } from '../apiReply'
import { t } from '../locale'
import { listOf, num, shape, state, text, type RecordOf } from './read'
import type { UserGroup } from './user'

/** Count marks of the customer's grid on the "我的" tab. `all` is not drawn: the title bar shows the unread count. */
export const readBadgeCounts = shape({ tuopan_num: num, recycle_num: num, return_num: num, all: num }, 'any')
export type BadgeCounts = RecordOf<typeof readBadgeCounts>

/** A count mark is drawn for a number other than 0 and for any non-empty text (so the text "0" draws one). */
export function showsCountMark(count: unknown): boolean {
  if (typeof count === 'number') return count !== 0 && Number.isFinite(count)
  return typeof count === 'string' && count !== ''
}

/** The side the switch leads to: the recycler side from a customer record, the customer side from anything else. */
export function switchedRole(userGroup: unknown): UserGroup {
  return userGroup === 'user' ? 'shop' : 'user'
}

export function switchLabel(userGroup: unknown): string {
  return userGroup === 'user' ? '切换回收端' : '切换用户端'
}

/** The profile as the screen edits it, from the user record (so it needs the record's `id`); `gender` stays absent when the record has none. */
export const readProfile = shape({ avatar: text, nickname: text, gender: state, birthday: text, certified: state }, ['id'])
export type Profile = RecordOf<typeof readProfile>

export const SEX_OPTIONS = [
  { name: '保密', value: '0' },
  { name: '男', value: '1' },
  { name: '女', value: '2' },
] as const

/** The gender label after a load: 0, "0" and "" are "保密"; an unknown or absent value keeps the label it had. */
export function genderLabel(gender: unknown, previous: string): string {
  if (gender === undefined || gender === null) return previous
  if (looseEq(gender, 0)) return '保密'
  if (looseEq(gender, 1)) return '男'
  if (looseEq(gender, 2)) return '女'
  return previous
}

const CERTIFIED: [number, string][] = [
  [-1, '未认证'],
  [1, '待审核'],
  [2, '审核通过'],
  [3, '已拒绝'],
]

/** The verification label of the profile row; a state outside the four shows none. */
export function profileCertifiedLabel(certified: unknown): string {
  if (certified === undefined || certified === null || certified === '') return ''
  const hit = CERTIFIED.find(([code]) => looseEq(certified, code))
  return hit ? t(hit[1]) : ''
}

/** The newest item of a message channel, shown under its label. */
export const readLatestMessage = shape({ create_time_text: text, content: text })

export const readMessageChannel = shape({
  name: text,
  num: num,
  msg_type: state,
  new_msg: listOf(readLatestMessage),
})
export type MessageChannel = RecordOf<typeof readMessageChannel>

/** The message centre: the article channel and the message channels (only the first is drawn). */
export const readMessageSummary = shape({
  article: (raw: unknown) => readMessageChannel(raw),
  message: listOf(readMessageChannel),
}, 'any')
export type MessageSummary = RecordOf<typeof readMessageSummary>

export const readMessageItem = shape({ aid: num, title: text, content: text, thumb: text, create_time: text, from: text })
export type MessageItem = RecordOf<typeof readMessageItem>

export const readMessageDetail = shape({ aid: num, title: text, create_time: text, content: text, thumb: text, category_name: text }, ['title', 'content'])
export type MessageDetail = RecordOf<typeof readMessageDetail>

/** The channel list's kinds: 3 the platform's articles, 1 system messages (cards open nothing), anything else messages. */
export const ARTICLE_CHANNEL = '3'
export const SYSTEM_CHANNEL = 1

export function isArticleChannel(type: unknown): boolean {
  return looseEq(type, ARTICLE_CHANNEL)
}

/** The invitation poster and link, both made by the server. */
export const readInvitePoster = shape({ thumb: text, url: text }, 'any')
export type InvitePoster = RecordOf<typeof readInvitePoster>

export const readInvitationRecord = shape({ avatar: text, corporate_name: text, create_time: text, is_it_guaranteed: state })
export type InvitationRecord = RecordOf<typeof readInvitationRecord>

/** "是否担保": "1" guaranteed, "2" not; the form starts at "2". */
export const GUARANTEE_CHOICES = [
  { name: '不担保', value: '2' },
  { name: '担保', value: '1' },
] as const

export function isGuaranteed(isItGuaranteed: unknown): boolean {
  return isItGuaranteed !== undefined && isItGuaranteed !== null && looseEq(isItGuaranteed, 1)
}

export function guaranteeLabel(isItGuaranteed: unknown): string {
  return isGuaranteed(isItGuaranteed) ? '已担保' : '未担保'
}

/** The share targets of the invitation sheet. */
export const SHARE_SCENES = { 1: 'WXSceneSession', 2: 'WXSceneTimeline' } as const
