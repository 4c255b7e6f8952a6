/** The help-centre answers, policy texts and adverts of a fresh server. */
export const FAQS: { question: string; ask: string }[] = [
  {
    question: '如何开始换电？',
    ask: '<p>1. 使用手机号登录并完成<strong>实名认证</strong>；</p><p>2. 缴纳电池押金并购买换电套餐；</p><p>3. 在地图上找到附近的换电柜，点击“扫码换电”扫描柜体二维码，选择满电仓口即可。</p>',
  },
  {
    question: '扫码后柜门没有打开怎么办？',
    ask: '<p>请确认手机网络通畅并重新扫码。若柜门仍未打开，可在“个人中心 - 编码换电”中输入柜体编码（如 KV0001），或拨打客服电话处理。</p>',
  },
  {
    question: '套餐有哪几种？',
    ask: '<p>套餐分为<strong>时长套餐</strong>（有效期内不限次数换电）和<strong>次数套餐</strong>（按换电次数计算）。套餐到期后如仍持有电池，将按天产生超时费用。</p>',
  },
  {
    question: '押金如何退还？',
    ask: '<p>退还电池后，在“我的押金”中点击“我要退押金”并填写退押金原因，审核通过后押金将原路退回，一般需要1-3个工作日。</p>',
  },
  {
    question: '电池电量低时有什么提示？',
    ask: '<p>当电池电压低于安全值时，App 会提示“当前电池续航力不足，请尽快更换！”，请及时前往就近换电柜换电。</p>',
  },
  {
    question: '换电柜显示离线是什么原因？',
    ask: '<p>换电柜可能正在维护或网络异常，请选择附近其他换电柜。您也可以通过“故障上报”反馈问题，我们会尽快处理。</p>',
  },
];

const section = (title: string, paragraphs: string[]): string =>
  `<h2>${title}</h2>${paragraphs.map((p) => `<p>${p}</p>`).join('')}`;

export const TEXTS: { name: string; title: string; content: string }[] = [
  {
    name: 'user_agreement',
    title: '用户协议',
    content:
      '<h1 class="ql-align-center">卡沃换电用户协议</h1>' +
      section('一、服务内容', [
        '卡沃换电为电动车骑手提供电池租赁与换电服务。用户通过本应用完成登录、实名认证、押金缴纳与套餐购买后，即可在换电柜自助换电。',
      ]) +
      section('二、用户义务', [
        '用户应妥善保管电池，不得拆解、改装电池或将电池用于其他用途。',
        '用户应按时续购套餐或退还电池，套餐到期后继续持有电池将按天收取超时费用。',
      ]) +
      section('三、其他', ['本协议的解释权归运营方所有。如有疑问请联系客服。']),
  },
  {
    name: 'privacy_policy',
    title: '隐私政策',
    content:
      '<h1 class="ql-align-center">卡沃换电隐私政策</h1>' +
      '<p>我们非常重视您的个人信息保护。在您使用本应用前，请仔细阅读本政策。</p>' +
      section('一、我们收集的信息', [
        '手机号码：用于登录与账户安全；',
        '身份信息与证件照片：用于实名认证；',
        '位置信息：用于展示附近的换电柜与计算距离；',
        '相机权限：用于扫描换电柜二维码与拍摄证件照片。',
      ]) +
      section('二、信息的使用与保护', [
        '我们仅在提供服务所必需的范围内使用您的信息，并采取加密存储等措施保护您的信息安全，不会向无关第三方出售您的个人信息。',
      ]) +
      section('三、您的权利', ['您可以在设置中查看、更正个人信息，或通过注销账号页面结束服务。']),
  },
  {
    name: 'deposit_agreement',
    title: '押金协议',
    content:
      '<h1 class="ql-align-center">电池押金协议</h1>' +
      section('一、押金说明', ['用户租用电池前需缴纳电池押金，押金金额以页面展示为准。']) +
      section('二、押金退还', [
        '用户退还电池且无未结清订单后，可申请退还押金；申请提交后在审核期间可取消申请。',
        '审核通过后押金原路退回。',
      ]),
  },
  {
    name: 'battery_use_agreement',
    title: '电池使用协议',
    content:
      '<h1 class="ql-align-center">电池使用协议</h1>' +
      section('一、安全使用', [
        '请勿将电池置于高温、潮湿环境，请勿私自拆解电池。',
        '发现电池鼓包、异味等异常情况请立即停止使用并联系客服。',
      ]) +
      section('二、换电规则', [
        '换电时请将旧电池放入空仓并关好柜门，再取出满电电池。',
        '时长套餐在有效期内不限换电次数；次数套餐每次换电扣减一次。',
      ]),
  },
  {
    name: 'about_us',
    title: '关于我们',
    content:
      '<h1 class="ql-align-center">卡沃汽车</h1>' +
      '<p class="ql-align-center">让每一次出行都充满电力</p>' +
      '<p>卡沃换电致力于为城市骑手提供安全、便捷的换电服务，换电柜覆盖城市主要商圈与配送站点，扫码即可完成换电。</p>',
  },
];

export const ADVERTS: { title: string; img: string; float_url: string; link: string }[] = [
  { title: '新人首单立减', img: 'ad-banner.png', float_url: 'ad-float.png', link: '' },
  { title: '季卡限时优惠', img: 'coupon.png', float_url: 'ad-float.png', link: '' },
];
