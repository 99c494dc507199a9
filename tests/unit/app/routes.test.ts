import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { routes } from '@/routes'
import { findUnregistered } from './pagePathScan'

// Registration order, path and title of every screen.
const TABLE: [string, string][] = [
  ['/pages/tabBar/home/home', '首页'],
  ['/pages/tabBar/loginPage/loginPage', '登录'],
  ['/pages/tabBar/my/my', '我的'],
  ['/pages/tabBar/orderPage/orderPage', '下单'],
  ['/pages/vorlan-built-in/playVideo/playVideo', '视频播放页面'],
  ['/pages/vorlan-built-in/image-cropping/image-cropping', '图片裁剪'],
  ['/pages/vorlan-built-in/image-sign/image-sign', '签字版'],
  ['/pages/vorlan-built-in/web-view/web-view', ''],
  ['/pages/pageH5/registerPage/registerPage', 'h5注册'],
  ['/pages/pageH5/registerPage/upLoad', '下载页面'],
  ['/pages/aboutHome/Goreturn/Goreturn', '去退货'],
  ['/pages/aboutHome/Myrecyclingform/Myrecyclingform', '我的回收单'],
  ['/pages/aboutHome/Myreturn/Myreturn', '我的退货'],
  ['/pages/aboutHome/Mytray/Mytray', '我的托盘'],
  ['/pages/aboutHome/PushingPlate/PushingPlate', '推盘返厂'],
  ['/pages/aboutHome/Quantityrecycling/Quantityrecycling', '数量回收'],
  ['/pages/aboutHome/Traycirculation/Traycirculation', '托盘流转'],
  ['/pages/aboutHome/Trayorder/Trayorder', '托盘订单'],
  ['/pages/aboutHome/TrayorderDetail/TrayorderDetail', '托盘订单详情'],
  ['/pages/aboutHome/Uploadinvoice/Uploadinvoice', '上传发票'],
  ['/pages/aboutHome/bannerDetail/bannerDetail', '轮播详情'],
  ['/pages/aboutHome/indeustry/indeustry', '首页介绍'],
  ['/pages/aboutHome/myOrder/myOrder', '我的订单'],
  ['/pages/aboutHome/newsList/newsList', '新闻列表'],
  ['/pages/aboutHome/recoverymode/recoverymode', '回收方式'],
  ['/pages/aboutHome/recycleDetail/recycleDetail', '回收订单详情'],
  ['/pages/aboutHome/orderDetail/orderDetail', '回收端订单详情'],
  ['/pages/aboutHome/addinfo/addinfo', '填写信息'],
  ['/pages/aboutHome/returnofgoods/returnofgoods', '退货详情'],
  ['/pages/aboutHome/success/success', ''],
  ['/pages/aboutHome/xinwendetail/xinwendetail', '新闻资讯详情'],
  ['/pages/dlzc/agreements/agreements', '用户协议'],
  ['/pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage', '绑定手机号'],
  ['/pages/dlzc/bindPhoneWc/bindPhoneWc', '绑定手机号'],
  ['/pages/dlzc/forgotPasswordPage/forgotPasswordPage', '忘记密码'],
  ['/pages/dlzc/privacyPolicy/privacyPolicy', '隐私政策'],
  ['/pages/dlzc/registerPage/registerPage', '注册'],
  ['/pages/dlzc/verificationCodeLogin/verificationCodeLogin', '验证码登录'],
  ['/pages/fx/Fillininformation/Fillininformation', '填写信息'],
  ['/pages/fx/inviteFriends/inviteFriends', '邀请下游'],
  ['/pages/fx/shareAPP/shareAPP', '分享APP'],
  ['/pages/grzx/examine/examine', '实名认证-审核'],
  ['/pages/grzx/myNews/myNews', '我的消息'],
  ['/pages/grzx/newDetail/newDetail', '消息详情'],
  ['/pages/grzx/orderMessages/orderMessages', '订单消息'],
  ['/pages/grzx/personalData/personalData', '个人资料'],
  ['/pages/grzx/platformAnnouncement/platformAnnouncement', '平台公告'],
  ['/pages/grzx/realname/realname', '实名认证-个人'],
  ['/pages/grzx/ruzhuxieyi/ruzhuxieyi', '入住协议'],
  ['/pages/qbgl/myMoney/myMoney', '我的押金'],
  ['/pages/qbgl/withdrawalDetail/withdrawalDetail', '押金明细'],
  ['/pages/xtsz/CancelAccount/CancelAccount', '注销账号'],
  ['/pages/xtsz/Licenseinformation/Licenseinformation', '证照信息'],
  ['/pages/xtsz/PermissionSettings/PermissionSettings', '权限设置'],
  ['/pages/xtsz/aboutUs/aboutUs', '关于我们'],
  ['/pages/xtsz/aboutUsVersion/aboutUsVersion', '版本'],
  ['/pages/xtsz/cardAndSafe/cardAndSafe', '账号与安全'],
  ['/pages/xtsz/changeBingDingPhone/changeBingDingPhone', '修改绑定手机号'],
  ['/pages/xtsz/changePayPwd/changePayPwd', '修改支付密码'],
  ['/pages/xtsz/changePwd/changePwd', '修改密码'],
  ['/pages/xtsz/changePwdOldCode/changePwdOldCode', '改密-旧密码验证'],
  ['/pages/xtsz/changePwdPhone/changePwdPhone', '修改密码-手机验证'],
  ['/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode', '改密-手机验证'],
  ['/pages/xtsz/feedBack/feedBack', '意见反馈'],
  ['/pages/xtsz/feedBackDetail/feedBackDetail', '反馈记录'],
  ['/pages/xtsz/helpDetails/helpDetails', '帮助详情'],
  ['/pages/xtsz/helpFeedback/helpFeedback', '帮助与反馈'],
  ['/pages/xtsz/inputNewPhone/inputNewPhone', '输入新的手机号'],
  ['/pages/xtsz/kefu/kefu', '客服电话'],
  ['/pages/xtsz/logOutReason/logOutReason', '注销账号原因'],
  ['/pages/xtsz/logOutRisk/logOutRisk', '注销账号风险'],
  ['/pages/xtsz/logOutSubmit/logOutSubmit', '注销账号提交'],
  ['/pages/xtsz/notificationSet/notificationSet', '通知设置'],
  ['/pages/xtsz/system/system', '系统设置'],
  ['/pages/zfmk/offerPay/offerPay', '立即支付'],
  ['/pages/zfmk/resultPayment/resultPayment', '支付结果'],
]

const TABS = ['/pages/tabBar/home/home', '/pages/tabBar/my/my', '/pages/tabBar/orderPage/orderPage']

describe('route table', () => {
  it('registers every screen in order with its title', () => {
    expect(routes.map((r) => [r.path, r.title])).toEqual(TABLE)
  })

  it('sets the tab flags on the three tabs only, pull-down on two screens, the system bar on one', () => {
    const flagged = (pick: (r: (typeof routes)[number]) => boolean) => routes.filter(pick).map((r) => r.path)
    expect(flagged((r) => r.meta.isTabBar)).toEqual(TABS)
    expect(flagged((r) => r.meta.isQuit)).toEqual(TABS)
    expect(flagged((r) => r.enablePullDownRefresh)).toEqual(['/pages/tabBar/home/home', '/pages/grzx/myNews/myNews'])
    expect(flagged((r) => r.navigationStyle !== 'custom')).toEqual(['/pages/vorlan-built-in/web-view/web-view'])
    expect(new Set(routes.map((r) => `${r.navigationBarTextStyle} ${r.navigationBarBackgroundColor}`))).toEqual(
      new Set(['black #ffffff']),
    )
  })

  it('loads a screen component for every route', async () => {
    const mods = await Promise.all(routes.map((r) => r.component()))
    for (const m of mods) expect(m.default).toBeTruthy()
  }, 60_000)

  it('keeps the sign-in page out of the tab bar although it lives in the tab folder', () => {
    expect(routes[1]).toMatchObject({ path: '/pages/tabBar/loginPage/loginPage', meta: { isTabBar: false, isQuit: false } })
  })
})

describe('page paths in the code', () => {
  function sources(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const path = join(dir, name)
      return statSync(path).isDirectory() ? sources(path) : /\.(ts|vue)$/.test(name) ? [path] : []
    })
  }

  it('every "/pages/..." text in src names a registered screen', () => {
    const found = sources('src').flatMap((file) => findUnregistered(readFileSync(file, 'utf8')).map((p) => `${file}: ${p}`))
    expect(found).toEqual([])
  })

  it.each([
    ['a misspelt path', "navigateTo('/pages/aboutHome/orderDetial/orderDetial')", ['/pages/aboutHome/orderDetial/orderDetial']],
    ['a path with its query', "data-url=\"/pages/aboutHome/orderDetail/orderDetail?aid=1\"", []],
    ['a template link', "`/pages/aboutHome/indeustry/indeustry?type=${t}`", []],
    ['a path built from parts', "'/pages/grzx/' + name", []],
    ['a module import', "import NewsRow from '@/pages/aboutHome/parts/news-row.vue'", []],
  ])('the scan catches %s', (_, text, expected) => {
    expect(findUnregistered(text)).toEqual(expected)
  })
})
