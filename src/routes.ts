// Route table in registration order; the first route is the entry page.
import type { RouteRecord } from './platform/navigation/types'
import { PAGES, PAGE_PATHS, type PagePath } from './common/pagePaths'
// The entry page ships inside the entry chunk: the first screen costs no second round trip.
import Home from './pages/tabBar/home/home.vue'

const TAB_PATHS: PagePath[] = ['/pages/tabBar/home/home', '/pages/tabBar/orderPage/orderPage', '/pages/tabBar/my/my']
const PULL_DOWN: PagePath[] = ['/pages/tabBar/home/home', '/pages/grzx/myNews/myNews']
const SYSTEM_BAR: PagePath[] = ['/pages/vorlan-built-in/web-view/web-view']

type Loader = RouteRecord['component']

// one screen file per path, named as the path
const screens: Record<PagePath, Loader> = {
  '/pages/tabBar/home/home': async () => ({ default: Home }),
  '/pages/tabBar/loginPage/loginPage': () => import('./pages/tabBar/loginPage/loginPage.vue'),
  '/pages/tabBar/my/my': () => import('./pages/tabBar/my/my.vue'),
  '/pages/tabBar/orderPage/orderPage': () => import('./pages/tabBar/orderPage/orderPage.vue'),
  '/pages/vorlan-built-in/playVideo/playVideo': () => import('./pages/vorlan-built-in/playVideo/playVideo.vue'),
  '/pages/vorlan-built-in/image-cropping/image-cropping': () => import('./pages/vorlan-built-in/image-cropping/image-cropping.vue'),
  '/pages/vorlan-built-in/image-sign/image-sign': () => import('./pages/vorlan-built-in/image-sign/image-sign.vue'),
  '/pages/vorlan-built-in/web-view/web-view': () => import('./pages/vorlan-built-in/web-view/web-view.vue'),
  '/pages/pageH5/registerPage/registerPage': () => import('./pages/pageH5/registerPage/registerPage.vue'),
  '/pages/pageH5/registerPage/upLoad': () => import('./pages/pageH5/registerPage/upLoad.vue'),
  '/pages/aboutHome/Goreturn/Goreturn': () => import('./pages/aboutHome/Goreturn/Goreturn.vue'),
  '/pages/aboutHome/Myrecyclingform/Myrecyclingform': () => import('./pages/aboutHome/Myrecyclingform/Myrecyclingform.vue'),
  '/pages/aboutHome/Myreturn/Myreturn': () => import('./pages/aboutHome/Myreturn/Myreturn.vue'),
  '/pages/aboutHome/Mytray/Mytray': () => import('./pages/aboutHome/Mytray/Mytray.vue'),
  '/pages/aboutHome/PushingPlate/PushingPlate': () => import('./pages/aboutHome/PushingPlate/PushingPlate.vue'),
  '/pages/aboutHome/Quantityrecycling/Quantityrecycling': () => import('./pages/aboutHome/Quantityrecycling/Quantityrecycling.vue'),
  '/pages/aboutHome/Traycirculation/Traycirculation': () => import('./pages/aboutHome/Traycirculation/Traycirculation.vue'),
  '/pages/aboutHome/Trayorder/Trayorder': () => import('./pages/aboutHome/Trayorder/Trayorder.vue'),
  '/pages/aboutHome/TrayorderDetail/TrayorderDetail': () => import('./pages/aboutHome/TrayorderDetail/TrayorderDetail.vue'),
  '/pages/aboutHome/Uploadinvoice/Uploadinvoice': () => import('./pages/aboutHome/Uploadinvoice/Uploadinvoice.vue'),
  '/pages/aboutHome/bannerDetail/bannerDetail': () => import('./pages/aboutHome/bannerDetail/bannerDetail.vue'),
  '/pages/aboutHome/indeustry/indeustry': () => import('./pages/aboutHome/indeustry/indeustry.vue'),
  '/pages/aboutHome/myOrder/myOrder': () => import('./pages/aboutHome/myOrder/myOrder.vue'),
  '/pages/aboutHome/newsList/newsList': () => import('./pages/aboutHome/newsList/newsList.vue'),
  '/pages/aboutHome/recoverymode/recoverymode': () => import('./pages/aboutHome/recoverymode/recoverymode.vue'),
  '/pages/aboutHome/recycleDetail/recycleDetail': () => import('./pages/aboutHome/recycleDetail/recycleDetail.vue'),
  '/pages/aboutHome/orderDetail/orderDetail': () => import('./pages/aboutHome/orderDetail/orderDetail.vue'),
  '/pages/aboutHome/addinfo/addinfo': () => import('./pages/aboutHome/addinfo/addinfo.vue'),
  '/pages/aboutHome/returnofgoods/returnofgoods': () => import('./pages/aboutHome/returnofgoods/returnofgoods.vue'),
  '/pages/aboutHome/success/success': () => import('./pages/aboutHome/success/success.vue'),
  '/pages/aboutHome/xinwendetail/xinwendetail': () => import('./pages/aboutHome/xinwendetail/xinwendetail.vue'),
  '/pages/dlzc/agreements/agreements': () => import('./pages/dlzc/agreements/agreements.vue'),
  '/pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage': () => import('./pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage.vue'),
  '/pages/dlzc/bindPhoneWc/bindPhoneWc': () => import('./pages/dlzc/bindPhoneWc/bindPhoneWc.vue'),
  '/pages/dlzc/forgotPasswordPage/forgotPasswordPage': () => import('./pages/dlzc/forgotPasswordPage/forgotPasswordPage.vue'),
  '/pages/dlzc/privacyPolicy/privacyPolicy': () => import('./pages/dlzc/privacyPolicy/privacyPolicy.vue'),
  '/pages/dlzc/registerPage/registerPage': () => import('./pages/dlzc/registerPage/registerPage.vue'),
  '/pages/dlzc/verificationCodeLogin/verificationCodeLogin': () => import('./pages/dlzc/verificationCodeLogin/verificationCodeLogin.vue'),
  '/pages/fx/Fillininformation/Fillininformation': () => import('./pages/fx/Fillininformation/Fillininformation.vue'),
  '/pages/fx/inviteFriends/inviteFriends': () => import('./pages/fx/inviteFriends/inviteFriends.vue'),
  '/pages/fx/shareAPP/shareAPP': () => import('./pages/fx/shareAPP/shareAPP.vue'),
  '/pages/grzx/examine/examine': () => import('./pages/grzx/examine/examine.vue'),
  '/pages/grzx/myNews/myNews': () => import('./pages/grzx/myNews/myNews.vue'),
  '/pages/grzx/newDetail/newDetail': () => import('./pages/grzx/newDetail/newDetail.vue'),
  '/pages/grzx/orderMessages/orderMessages': () => import('./pages/grzx/orderMessages/orderMessages.vue'),
  '/pages/grzx/personalData/personalData': () => import('./pages/grzx/personalData/personalData.vue'),
  '/pages/grzx/platformAnnouncement/platformAnnouncement': () => import('./pages/grzx/platformAnnouncement/platformAnnouncement.vue'),
  '/pages/grzx/realname/realname': () => import('./pages/grzx/realname/realname.vue'),
  '/pages/grzx/ruzhuxieyi/ruzhuxieyi': () => import('./pages/grzx/ruzhuxieyi/ruzhuxieyi.vue'),
  '/pages/qbgl/myMoney/myMoney': () => import('./pages/qbgl/myMoney/myMoney.vue'),
  '/pages/qbgl/withdrawalDetail/withdrawalDetail': () => import('./pages/qbgl/withdrawalDetail/withdrawalDetail.vue'),
  '/pages/xtsz/CancelAccount/CancelAccount': () => import('./pages/xtsz/CancelAccount/CancelAccount.vue'),
  '/pages/xtsz/Licenseinformation/Licenseinformation': () => import('./pages/xtsz/Licenseinformation/Licenseinformation.vue'),
  '/pages/xtsz/PermissionSettings/PermissionSettings': () => import('./pages/xtsz/PermissionSettings/PermissionSettings.vue'),
  '/pages/xtsz/aboutUs/aboutUs': () => import('./pages/xtsz/aboutUs/aboutUs.vue'),
  '/pages/xtsz/aboutUsVersion/aboutUsVersion': () => import('./pages/xtsz/aboutUsVersion/aboutUsVersion.vue'),
  '/pages/xtsz/cardAndSafe/cardAndSafe': () => import('./pages/xtsz/cardAndSafe/cardAndSafe.vue'),
  '/pages/xtsz/changeBingDingPhone/changeBingDingPhone': () => import('./pages/xtsz/changeBingDingPhone/changeBingDingPhone.vue'),
  '/pages/xtsz/changePayPwd/changePayPwd': () => import('./pages/xtsz/changePayPwd/changePayPwd.vue'),
  '/pages/xtsz/changePwd/changePwd': () => import('./pages/xtsz/changePwd/changePwd.vue'),
  '/pages/xtsz/changePwdOldCode/changePwdOldCode': () => import('./pages/xtsz/changePwdOldCode/changePwdOldCode.vue'),
  '/pages/xtsz/changePwdPhone/changePwdPhone': () => import('./pages/xtsz/changePwdPhone/changePwdPhone.vue'),
  '/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode': () => import('./pages/xtsz/changePwdPhoneCode/changePwdPhoneCode.vue'),
  '/pages/xtsz/feedBack/feedBack': () => import('./pages/xtsz/feedBack/feedBack.vue'),
  '/pages/xtsz/feedBackDetail/feedBackDetail': () => import('./pages/xtsz/feedBackDetail/feedBackDetail.vue'),
  '/pages/xtsz/helpDetails/helpDetails': () => import('./pages/xtsz/helpDetails/helpDetails.vue'),
  '/pages/xtsz/helpFeedback/helpFeedback': () => import('./pages/xtsz/helpFeedback/helpFeedback.vue'),
  '/pages/xtsz/inputNewPhone/inputNewPhone': () => import('./pages/xtsz/inputNewPhone/inputNewPhone.vue'),
  '/pages/xtsz/kefu/kefu': () => import('./pages/xtsz/kefu/kefu.vue'),
  '/pages/xtsz/logOutReason/logOutReason': () => import('./pages/xtsz/logOutReason/logOutReason.vue'),
  '/pages/xtsz/logOutRisk/logOutRisk': () => import('./pages/xtsz/logOutRisk/logOutRisk.vue'),
  '/pages/xtsz/logOutSubmit/logOutSubmit': () => import('./pages/xtsz/logOutSubmit/logOutSubmit.vue'),
  '/pages/xtsz/notificationSet/notificationSet': () => import('./pages/xtsz/notificationSet/notificationSet.vue'),
  '/pages/xtsz/system/system': () => import('./pages/xtsz/system/system.vue'),
  '/pages/zfmk/offerPay/offerPay': () => import('./pages/zfmk/offerPay/offerPay.vue'),
  '/pages/zfmk/resultPayment/resultPayment': () => import('./pages/zfmk/resultPayment/resultPayment.vue'),
}

export const routes: RouteRecord[] = PAGE_PATHS.map((path) => {
  const isTab = TAB_PATHS.includes(path)
  return {
    path,
    meta: { isTabBar: isTab, isQuit: isTab },
    title: PAGES[path],
    enablePullDownRefresh: PULL_DOWN.includes(path),
    navigationStyle: SYSTEM_BAR.includes(path) ? 'default' : 'custom',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#ffffff',
    component: screens[path],
  }
})
