// The entries of the message table whose text differs from their key; every other key shows itself.
export const DIFFERENT: Readonly<Record<string, string>> = {
  "z日": "日",
  "z一": "一",
  "z二": "二",
  "z三": "三",
  "z四": "四",
  "z五": "五",
  "z六": "六",
  "s张": "张",
  "kill-tips": "{num}人成功秒杀 成功为他们省了{price}元",
  "heji": "共{num}件 合计",
  "权限已经被拒绝请前往设置中开启": "权限已经被拒绝，请前往设置中开启",
  "押金金额(元)": "押金金额 (元)",
  "1.解决部分已知bug;2.添加分享功能;3.收费站详情界面改版;4.新用户添加信息认证功能;5.地图图层筛选功能。": "1.解决部分已知bug;\n\n2.添加分享功能;\n\n3.收费站详情界面改版;\n\n4.新用户添加信息认证功能;\n\n5.地图图层筛选功能。",
}
