// Every write button of every screen: where it stands, who taps it, how its form is made sendable,
// and the endpoint its one request goes to. A new screen with a write adds its row here.
import type { VueWrapper } from '@vue/test-utils'
import type { apiUrls } from '@/common/apiUrls'
import type { PagePath } from '@/common/pagePaths'
import VorlanPicker from '@/framework/components/vorlan-picker.vue'
import { installPayment } from '@/platform/payment'
import { installWechat } from '@/platform/wechat'
import { bindingIdentity } from '@/pages/dlzc/signIn'
import { handOver } from '@/pages/xtsz/parts/handover'

export interface Form {
  wrapper: VueWrapper
  /** types into the field (input or textarea) with this placeholder; `nth` of several alike */
  type(placeholder: string, value: string, nth?: number): Promise<void>
  /** taps the button (or text) with exactly this text */
  tap(text: string, within?: string): Promise<void>
  /** taps the first element the selector finds */
  click(selector: string): Promise<void>
  /** one picture chosen through the screen's add tile and uploaded to the stub */
  addPicture(): Promise<void>
  /** the code the stub texted to this number for this purpose */
  sms(mobile: string, type: string): Promise<string>
}

export interface WriteRow {
  path: PagePath
  query?: Record<string, string>
  /** the seed account signed in, or '' for nobody */
  as: string
  /** before the screen opens: what the step before it hands over, a platform service */
  before?: (f: Pick<Form, 'sms'>) => Promise<void> | void
  /** brings the form into a sendable state (and opens the confirmation, where there is one) */
  prepare?: (f: Form) => Promise<void>
  button: string
  /** where the button stands when its text is not unique on the screen (a popup) */
  within?: string
  endpoint: keyof typeof apiUrls
}

// every confirmation stands on a vorlan-popup
const POPUP = '.vorlan-popup'
const CUSTOMER = '13800000001'
const RECYCLER = '13900000001'
const NO_PASSWORD = '13800060001'
const PASSWORD = 'abc12345'
// numbers no seed account holds
const NEW_NUMBER = '13700000088'

const PROFILE = { unionId: 'u-sweep', openId: 'o-sweep', gender: 1, nickName: '扫一扫', avatarUrl: '' }
const wechat = () =>
  installWechat({
    isInstalled: () => true,
    getProviders: async () => ['weixin'],
    login: async () => undefined,
    getUserInfo: async () => PROFILE,
  })
const tick = (f: Form) => f.click('.vorlan-switch')
async function newPasswords(f: Form) {
  await f.type('请输入新密码', PASSWORD)
  await f.type('请再次输入新密码', PASSWORD)
}
// the four boxes of the bound-phone step, with the code texted to the bound number
const boundPhoneCode = (type: string) => async (f: Form) => f.type('验证码', await f.sms(CUSTOMER, type))

async function choosePicker(f: Form, index: number) {
  await f.click('.form-row.is-link')
  const picker = f.wrapper.findComponent(VorlanPicker)
  const option = (picker.props('options') as { id: string | number; nickname: string }[])[index]
  picker.vm.$emit('update:value', option.id)
  picker.vm.$emit('update:label', option.nickname)
  picker.vm.$emit('update:visible', false)
}

/** The SMS button of a form, with the number typed first where the form asks for one. */
function smsRow(path: PagePath, as: string, mobile: string, query?: Record<string, string>): WriteRow {
  return { path, query, as, prepare: mobile ? (f) => f.type('请输入手机号', mobile) : undefined, button: '获取验证码', endpoint: 'GetVerifyCode' }
}

export const WRITE_ROWS: WriteRow[] = [
  // tray orders, circulation, returns
  {
    path: '/pages/aboutHome/Trayorder/Trayorder',
    as: CUSTOMER,
    prepare: async (f) => {
      await f.tap('上游流入')
      await f.tap('通过')
    },
    button: '确认',
    within: POPUP,
    endpoint: 'post683ffec676a55',
  },
  {
    path: '/pages/aboutHome/Trayorder/Trayorder',
    as: CUSTOMER,
    prepare: async (f) => {
      await f.tap('上游流入')
      await f.tap('拒绝')
      await f.type('请输入', '实收数量不符')
    },
    button: '确认',
    within: POPUP,
    endpoint: 'post683ffec676a55',
  },
  {
    path: '/pages/aboutHome/Traycirculation/Traycirculation',
    query: { aid: '10002' },
    as: CUSTOMER,
    prepare: async (f) => {
      await choosePicker(f, 0)
      await f.tap('确认流出')
    },
    button: '确定',
    within: POPUP,
    endpoint: 'post681dcba956641',
  },
  {
    path: '/pages/aboutHome/Goreturn/Goreturn',
    query: { aid: '10002' },
    as: CUSTOMER,
    prepare: (f) => f.addPicture(),
    button: '确认退货',
    endpoint: 'post681dc6ee375e2',
  },
  // customer recycling
  {
    path: '/pages/aboutHome/Quantityrecycling/Quantityrecycling',
    query: { type: '2', aid: '20001' },
    as: CUSTOMER,
    button: '下单',
    endpoint: 'post681dbb980dc50',
  },
  {
    path: '/pages/aboutHome/Quantityrecycling/Quantityrecycling',
    query: { type: '1' },
    as: CUSTOMER,
    prepare: (f) => f.click('.vorlan-number-box [aria-label="增加"]'),
    button: '下单',
    endpoint: 'post681dbb980dc50',
  },
  {
    path: '/pages/aboutHome/Uploadinvoice/Uploadinvoice',
    query: { aid: '20502', money: '120.00' },
    as: CUSTOMER,
    prepare: (f) => f.addPicture(),
    button: '确定上传',
    endpoint: 'post681f122294256',
  },
  // the recycler
  { path: '/pages/aboutHome/orderDetail/orderDetail', query: { aid: '201' }, as: RECYCLER, button: '去回收', endpoint: 'post68229f0960524' },
  {
    path: '/pages/aboutHome/addinfo/addinfo',
    query: { aid: '217' },
    as: RECYCLER,
    prepare: async (f) => {
      await f.type('请输入', '66.50', 0)
      await f.addPicture()
    },
    button: '确认回收',
    endpoint: 'post6822b66720446',
  },
  {
    path: '/pages/aboutHome/PushingPlate/PushingPlate',
    as: RECYCLER,
    prepare: (f) => f.click('.vorlan-number-box [aria-label="增加"]'),
    button: '确认返厂',
    endpoint: 'post681f0064c2933',
  },
  // the deposit
  {
    path: '/pages/zfmk/offerPay/offerPay',
    query: { type: '1' },
    as: CUSTOMER,
    before: () => installPayment({ available: () => true, requestPayment: async () => ({ errMsg: 'requestPayment:ok' }) }),
    button: '立即支付',
    endpoint: 'post6366073e95780',
  },
  { path: '/pages/zfmk/offerPay/offerPay', query: { type: '2' }, as: CUSTOMER, button: '立即退回', endpoint: 'post6366073e95780' },
  // invitations and the profile
  {
    path: '/pages/fx/Fillininformation/Fillininformation',
    as: CUSTOMER,
    prepare: async (f) => {
      await f.type('请输入', '无锡恒通机械有限公司', 0)
      await f.type('请输入', '王经理', 1)
      await f.type('请输入', '13700000066', 2)
    },
    button: '去邀请',
    endpoint: 'post681f036be0865',
  },
  {
    path: '/pages/grzx/personalData/personalData',
    as: CUSTOMER,
    prepare: (f) => f.type('请输入', '小明'),
    button: '保存',
    endpoint: 'post5cb54af125f1c',
  },
  {
    path: '/pages/grzx/realname/realname',
    query: { user_id: '2' },
    as: '13800000002',
    prepare: async (f) => {
      await f.type('请输入公司名称', '文静商贸')
      await f.type('请输入税号', '91320500MA1XYZ1234')
      await f.type('请输入账户', '6222020000000001')
      await f.type('请输入开户行', '苏州分行')
      await f.type('请输入姓名', '李文静')
      await f.type('请输入手机号', '13800000002')
    },
    button: '提交',
    endpoint: 'post637c7d436e440',
  },
  // feedback
  {
    path: '/pages/xtsz/feedBack/feedBack',
    as: CUSTOMER,
    prepare: async (f) => {
      await f.type('问题描述的越详细，有助于我们更快的解决问题', '列表打不开')
      await f.addPicture()
    },
    button: '提交反馈',
    endpoint: 'post6414724b96f3f',
  },
  // passwords, the bound phone, cancellation
  {
    path: '/pages/xtsz/changePwdOldCode/changePwdOldCode',
    as: CUSTOMER,
    prepare: async (f) => {
      await f.type('请输入旧密码', '123456')
      await newPasswords(f)
    },
    button: '完成',
    endpoint: 'post5da9ab4c4c7af',
  },
  {
    path: '/pages/xtsz/changePwdOldCode/changePwdOldCode',
    // the security menu opens it so for an account without a password
    query: { isSet: '1' },
    as: NO_PASSWORD,
    prepare: newPasswords,
    button: '完成',
    endpoint: 'post5da9ab4c4c7af',
  },
  {
    path: '/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode',
    as: CUSTOMER,
    prepare: boundPhoneCode('2'),
    button: '下一步',
    endpoint: 'post5f6db4db8abcf',
  },
  {
    path: '/pages/xtsz/changePwdPhone/changePwdPhone',
    as: CUSTOMER,
    before: async (f) => handOver('passwordByPhone', { mobile: CUSTOMER, code: await f.sms(CUSTOMER, '2') }),
    prepare: newPasswords,
    button: '完成',
    endpoint: 'post5caeeba9866aa',
  },
  {
    path: '/pages/xtsz/changeBingDingPhone/changeBingDingPhone',
    as: CUSTOMER,
    prepare: boundPhoneCode('4'),
    button: '下一步',
    endpoint: 'post5f6db4db8abcf',
  },
  {
    path: '/pages/xtsz/inputNewPhone/inputNewPhone',
    as: CUSTOMER,
    before: () => handOver('boundPhoneProven', true),
    prepare: async (f) => {
      await f.type('请输入新的手机号', NEW_NUMBER)
      await f.type('请输入验证码', await f.sms(NEW_NUMBER, '5'))
    },
    button: '完成',
    endpoint: 'post5f6c915d69d1f',
  },
  {
    path: '/pages/xtsz/logOutRisk/logOutRisk',
    as: CUSTOMER,
    before: () => handOver('cancellationReason', { cancel_type: '60002', cancel_reason: '业务调整' }),
    prepare: (f) => f.tap('我已清楚风险，确定继续'),
    button: '确定',
    within: POPUP,
    endpoint: 'post637c4d70d3aa8',
  },
  // signing in, registering, binding
  {
    path: '/pages/tabBar/loginPage/loginPage',
    as: '',
    prepare: async (f) => {
      await f.type('请输入手机号', CUSTOMER)
      await f.type('请输入密码(6~12位字母+数字)', '123456')
      await tick(f)
    },
    button: '登录',
    endpoint: 'post5c78dbfd977cf',
  },
  { path: '/pages/tabBar/loginPage/loginPage', as: '', before: wechat, prepare: tick, button: '快捷登录', endpoint: 'post5d7660a421e69' },
  {
    path: '/pages/dlzc/verificationCodeLogin/verificationCodeLogin',
    as: '',
    prepare: async (f) => {
      await f.type('请输入手机号', CUSTOMER)
      await f.type('请输入验证码', await f.sms(CUSTOMER, '3'))
      await tick(f)
    },
    button: '登录',
    endpoint: 'post5c78dca45ebc1',
  },
  {
    path: '/pages/dlzc/verificationCodeLogin/verificationCodeLogin',
    as: '',
    before: wechat,
    prepare: tick,
    button: '快捷登录',
    endpoint: 'post5d7660a421e69',
  },
  {
    path: '/pages/dlzc/forgotPasswordPage/forgotPasswordPage',
    as: '',
    prepare: async (f) => {
      await f.type('请输入手机号', CUSTOMER)
      await f.type('请输入验证码', await f.sms(CUSTOMER, '2'))
      await f.type('请输入密码(6~12位字母+数字)', PASSWORD)
    },
    button: '确定',
    endpoint: 'post5caeeba9866aa',
  },
  ...(['/pages/dlzc/registerPage/registerPage', '/pages/pageH5/registerPage/registerPage'] as const).map(
    (path): WriteRow => ({
      path,
      query: path.startsWith('/pages/pageH5') ? { invite_code: 'A1B2C3' } : undefined,
      as: '',
      prepare: async (f) => {
        await f.type('请输入手机号', NEW_NUMBER)
        await f.type('请输入验证码', await f.sms(NEW_NUMBER, '1'))
        await f.type('请输入密码(6~12位字母+数字)', PASSWORD)
        await tick(f)
      },
      button: '注册',
      endpoint: 'post5cad9f63e4f94',
    }),
  ),
  {
    path: '/pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage',
    query: { extend_info: bindingIdentity(PROFILE) },
    as: '',
    prepare: async (f) => {
      await f.type('请输入手机号', NEW_NUMBER)
      await f.type('请输入验证码', await f.sms(NEW_NUMBER, '5'))
      await f.type('请输入密码(6~12位字母+数字)', PASSWORD)
    },
    button: '确定',
    endpoint: 'post5d7757d28d076',
  },
  {
    path: '/pages/dlzc/bindPhoneWc/bindPhoneWc',
    as: CUSTOMER,
    prepare: async (f) => {
      await f.type('请输入手机号', NEW_NUMBER)
      await f.type('请输入验证码', await f.sms(NEW_NUMBER, '5'))
    },
    button: '提交',
    endpoint: 'post5f6c915d69d1f',
  },
  // the SMS buttons: each text sent is one the server makes and charges for
  smsRow('/pages/dlzc/verificationCodeLogin/verificationCodeLogin', '', CUSTOMER),
  smsRow('/pages/dlzc/forgotPasswordPage/forgotPasswordPage', '', CUSTOMER),
  smsRow('/pages/dlzc/registerPage/registerPage', '', NEW_NUMBER),
  smsRow('/pages/pageH5/registerPage/registerPage', '', NEW_NUMBER),
  smsRow('/pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage', '', NEW_NUMBER, { extend_info: bindingIdentity(PROFILE) }),
  smsRow('/pages/dlzc/bindPhoneWc/bindPhoneWc', CUSTOMER, NEW_NUMBER),
  // the bound number comes from the user record
  smsRow('/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode', CUSTOMER, ''),
  smsRow('/pages/xtsz/changeBingDingPhone/changeBingDingPhone', CUSTOMER, ''),
  {
    path: '/pages/xtsz/inputNewPhone/inputNewPhone',
    as: CUSTOMER,
    before: () => handOver('boundPhoneProven', true),
    prepare: (f) => f.type('请输入新的手机号', NEW_NUMBER),
    button: '获取短信验证',
    endpoint: 'GetVerifyCode',
  },
]
