/*
 * Holds the demo texts, banners, notices, news and menu as plain data, with bodies written as
 * HTML. Articles are told apart by number: `articles` and `aboutArticles` together use 0 to 13
 * once each, so a new topic needs a fresh number across both lists. News and notices give an age
 * in days instead of a date. A news reward is stated twice and must agree: the first item promises
 * 10 points after 8 seconds in its text and has 1000 credit cents with `times` 8; the second
 * promises 5 points and 0.50 yuan, held as 500 and 50.
 */
import type { NewsReward } from '../repositories/news.ts'

/** The demo site's own texts, pictures and menu: articles, banners, notices, news. */

export const articles: { type: number; title: string; content: string }[] = [
  {
    type: 0,
    title: '平台简介',
    content: `<h3>关于Corvane商城</h3>
<p>Corvane商城是一个面向会员的综合服务平台，汇集积分商城、理财项目、Ambrel储蓄、幸运游戏与资讯内容，让每一位会员在一个应用里管理自己的权益。</p>
<p>我们坚持“用心服务每一位会员”的理念，持续丰富积分好礼，优化兑换与配送流程，并为会员提供清晰、透明的账户记录。</p>
<p>如您在使用中遇到任何问题，欢迎通过“在线客服”与我们联系。</p>`,
  },
  {
    type: 1,
    title: '用户协议',
    content: `<h3>Corvane商城用户协议</h3>
<p>欢迎您注册并使用Corvane商城（以下简称“本平台”）。在注册前，请您仔细阅读本协议的全部内容。您完成注册即表示您已阅读、理解并同意接受本协议的约束。</p>
<p><strong>一、账号注册与使用。</strong>您应以本人手机号注册账号，并妥善保管登录密码与交易密码。因您保管不善造成的损失，由您自行承担。</p>
<p><strong>二、积分与权益。</strong>积分可用于兑换积分商城中的商品，积分的获取与使用规则以平台公示为准。积分不可转让、不可兑换现金。</p>
<p><strong>三、行为规范。</strong>您不得利用本平台从事任何违法违规活动，不得以任何方式干扰平台的正常运行。</p>
<p><strong>四、协议变更。</strong>本平台可根据业务需要修改本协议，修改后的协议将在平台内公布。</p>`,
  },
  {
    type: 2,
    title: '隐私政策',
    content: `<h3>Corvane商城隐私政策</h3>
<p>我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。本政策说明我们如何收集、使用、存储和保护您的信息。</p>
<p><strong>我们收集的信息：</strong>您注册时提供的手机号、实名认证时提供的姓名，以及为配送商品所需的收货地址。</p>
<p><strong>信息的使用：</strong>上述信息仅用于账号管理、身份核验、订单配送与客户服务，我们不会将其出售给任何第三方。</p>
<p><strong>信息的保护：</strong>您的密码经过不可逆加密后保存，任何人（包括我们的工作人员）都无法查看您的密码原文。</p>
<p>如您对本政策有任何疑问，请通过在线客服与我们联系。</p>`,
  },
  {
    type: 5,
    title: '项目说明',
    content: `<h3>项目说明</h3>
<p>平台展示的每个项目均注明期限、收益方式与起投金额，请在购买前仔细阅读项目详情。</p>
<p>项目收益按项目约定的周期发放至您的账户余额，您可以在“我的项目”中查看每一笔收益记录。</p>
<p>购买项目需要使用六位交易密码，请勿向任何人透露您的交易密码。</p>`,
  },
  {
    type: 6,
    title: '会员专享活动',
    content: `<h3>会员专享活动</h3>
<p><img src="/static/images/article-event.svg" alt="会员专享活动"></p>
<p>活动期间，会员每日登录即可获得积分奖励，连续登录奖励更丰厚。积分可在积分商城兑换精选好礼。</p>
<p>邀请好友注册成为会员，双方均可获得额外积分。邀请越多，奖励越多。</p>
<p>本活动最终解释权归Corvane商城所有。</p>`,
  },
]

/**
 * The about-us topics, one article each. The purchase notice (5) and the home picture banner (6)
 * already hold their numbers, so 内部文件 and 历史 are kept under 12 and 13.
 */
export const aboutArticles: { type: number; title: string; content: string }[] = [
  {
    type: 3,
    title: '公司简介',
    content: `<h3>公司简介</h3>
<p>Corvane商城由一支专注会员服务的小团队创立，为会员提供积分商城、储蓄、项目与资讯等一站式服务。</p>
<p>我们的团队分布在产品、技术、客服与风控四个部门，始终把会员账户的安全与体验放在首位。</p>`,
  },
  {
    type: 4,
    title: '商业模式',
    content: `<h3>商业模式</h3>
<p>平台的收入来自合作商家的商品供货差价与项目服务费，会员使用积分兑换商品不收取任何额外费用。</p>
<p>会员通过签到、阅读资讯、参与活动获得积分，商家通过平台触达会员，双方共同受益。</p>`,
  },
  {
    type: 12,
    title: '内部文件',
    content: `<h3>内部文件</h3>
<p>为保障会员权益，平台制定了《会员服务规范》《资金安全管理办法》与《客户投诉处理流程》等内部制度。</p>
<p>上述制度每年复核一次，修订内容会在平台公告中提前告知会员。</p>`,
  },
  {
    type: 13,
    title: '历史',
    content: `<h3>发展历程</h3>
<p>2019年：Corvane商城上线积分商城，首批接入二十家合作商家。</p>
<p>2021年：推出Ambrel储蓄与会员等级体系。</p>
<p>2023年：上线项目中心与幸运游戏，会员规模持续增长。</p>`,
  },
  {
    type: 7,
    title: '博物馆',
    content: `<h3>会员故事馆</h3>
<p>这里收藏着会员与平台共同成长的点滴：第一件兑换的礼品、第一次团队聚会的照片、会员写给我们的感谢信。</p>
<p>欢迎您通过“意见反馈”分享您的故事，优秀故事将被收录展示。</p>`,
  },
  {
    type: 8,
    title: '法律信息',
    content: `<h3>法律信息</h3>
<p>平台的服务受《用户协议》与《隐私政策》约束，会员的个人信息仅用于提供服务，不会出售给任何第三方。</p>
<p>如发现侵犯您合法权益的内容，请通过在线客服或联系邮箱告知我们，我们将在核实后及时处理。</p>`,
  },
  {
    type: 9,
    title: '招标和拍卖',
    content: `<h3>招标和拍卖</h3>
<p>平台定期为积分商城征集优质供货商，招标公告将在本页面与平台公告中同步发布。</p>
<p>参与投标的商家须具备合法的经营资质，并承诺商品质量与售后服务。目前暂无进行中的招标项目。</p>`,
  },
  {
    type: 10,
    title: '保险政策',
    content: `<h3>保险政策</h3>
<p>积分商城寄出的商品均已投保运输险，运输途中发生丢失或损坏的，平台将为您补发或退还积分。</p>
<p>签收时请当面检查包裹，如有问题请在签收后七日内联系在线客服。</p>`,
  },
  {
    type: 11,
    title: '职业',
    content: `<h3>加入我们</h3>
<p>我们正在招聘客服专员、前端工程师与风控分析师。如果您热爱会员服务，欢迎将简历发送至我们的联系邮箱。</p>
<p>我们提供弹性工作时间、完善的培训与成长空间。</p>`,
  },
]

/**
 * Rows are grouped by `position`: three for 1, whose pictures are named for the home page, and two
 * for 2, named for the mall. Picture paths have no leading slash, unlike the image inside the
 * event article above. The two rows with the url 'article' carry no article number; what ties them
 * to a text in this data is their title, which equals that of article 1 and article 2. Rename a
 * banner or its article alone and the two no longer agree.
 */
export const banners: { position: number; img: string; url: string; title: string }[] = [
  { position: 1, img: 'static/images/banner-home-1.svg', url: '/', title: '积分好礼 兑不停' },
  { position: 1, img: 'static/images/banner-home-2.svg', url: 'article', title: '用户协议' },
  { position: 1, img: 'static/images/banner-home-3.svg', url: 'article', title: '隐私政策' },
  { position: 2, img: 'static/images/banner-mall-1.svg', url: '/', title: '精选好物' },
  { position: 2, img: 'static/images/banner-mall-2.svg', url: '/', title: '新品上架' },
]

/**
 * There is one 'pop' notice, with a full message of several paragraphs, and three 'strip' notices,
 * whose titles already say the whole news and whose content adds one sentence. The union type
 * admits no other kind. Ages of 0, 1, 3 and 5 days run from newest to oldest, and being relative
 * they need no upkeep as the calendar moves on. Content is HTML here as well, so even a single
 * sentence is wrapped in paragraph tags by hand.
 */
export const notices: { kind: 'pop' | 'strip'; title: string; content: string; daysAgo: number }[] = [
  {
    kind: 'pop',
    title: '平台公告',
    content: `<p>尊敬的会员：</p>
<p>Corvane商城积分商城全新升级，上百款精选好礼等您兑换。即日起，每日登录即可领取积分红包。</p>
<p>请妥善保管您的账号与交易密码，平台工作人员不会以任何理由向您索要密码或验证码。</p>`,
    daysAgo: 0,
  },
  { kind: 'strip', title: '积分商城新品上架，快来兑换吧', content: '<p>积分商城上架了多款新品，欢迎选购。</p>', daysAgo: 1 },
  { kind: 'strip', title: '邀请好友注册，双方均可获得积分奖励', content: '<p>邀请好友注册成为会员，即可获得积分奖励。</p>', daysAgo: 3 },
  { kind: 'strip', title: '系统将于本周日凌晨进行例行维护', content: '<p>维护期间部分功能可能暂时无法使用。</p>', daysAgo: 5 },
]

/**
 * Wraps each argument in its own paragraph and puts a line break between them, so two arguments
 * give two paragraphs on two lines, and no argument gives an empty string. The text is inserted as
 * it stands: markup inside a line stays markup, and a literal angle bracket has to be written as
 * an entity. The news bodies below are built with it, one argument per paragraph, which keeps the
 * tags out of the texts.
 */
const paragraphs = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('\n')

/** Some articles pay for reading: `times` seconds, then the amounts in cents (points × 100). */
export const newsItems: { title: string; desc: string; thum_pic: string; content: string; daysAgo: number; reward?: NewsReward }[] = [
  {
    title: '积分商城全新升级，兑换更便捷',
    desc: '全新的积分商城界面更清爽，分类更清晰，兑换流程缩短为两步。',
    thum_pic: 'static/news/news-1.svg',
    content: paragraphs('积分商城完成了全新升级。新版界面按用途重新整理了商品分类，常用好礼一目了然。', '兑换流程由原来的四步缩短为两步：选好商品、确认地址即可完成兑换。', '阅读本文满8秒，即可获得10积分阅读奖励。'),
    daysAgo: 0,
    reward: { times: 8, credit_cents: 1000, unbalance_cents: 0, balance_cents: 0 },
  },
  {
    title: '如何设置安全的交易密码',
    desc: '交易密码保护您的每一笔资金操作，这几条建议请收好。',
    thum_pic: 'static/news/news-2.svg',
    content: paragraphs('交易密码由六位数字组成，用于提现、转账与购买项目。', '请避免使用生日、连续或重复的数字，也不要与登录密码相同。', '任何人向您索要交易密码都是诈骗，请立即联系在线客服。', '阅读本文满10秒，可获得5积分与0.50元不可提现余额。'),
    daysAgo: 1,
    reward: { times: 10, credit_cents: 500, unbalance_cents: 50, balance_cents: 0 },
  },
  {
    title: 'Ambrel储蓄：让零钱也有收益',
    desc: '把暂时不用的余额转入Ambrel，每日计算收益，随时可转出。',
    thum_pic: 'static/news/news-3.svg',
    content: paragraphs('Ambrel是平台提供的储蓄产品。转入后每日计算收益，收益记入“Ambrel(不可提)”。', '可提部分随时可以转出到钱包，到账迅速。'),
    daysAgo: 2,
  },
  {
    title: '邀请好友，共享会员权益',
    desc: '分享您的专属邀请码，好友注册后双方都能获得积分奖励。',
    thum_pic: '',
    content: paragraphs('在“我的团队”中可以找到您的专属邀请码与邀请链接。', '好友通过您的邀请码注册后，您将获得积分奖励，好友也能领取新人礼包。'),
    daysAgo: 3,
  },
  {
    title: '实名认证常见问题解答',
    desc: '为什么需要实名认证？认证信息如何保护？这里有答案。',
    thum_pic: 'static/news/news-4.svg',
    content: paragraphs('实名认证用于核验账号归属，是提现与绑定银行卡的前提。', '您的认证信息仅用于身份核验，平台会严格保密。'),
    daysAgo: 4,
  },
  {
    title: '幸运游戏玩法介绍',
    desc: '每天都有免费游戏次数，赢取积分好礼。',
    thum_pic: '',
    content: paragraphs('进入“娱乐游戏”即可开始游戏。每位会员每天都有免费的游戏次数。', '游戏获得的积分会实时记入账户，可在积分记录中查看。'),
    daysAgo: 5,
  },
  {
    title: '收货地址管理小技巧',
    desc: '设置默认地址，兑换商品时无需每次填写。',
    thum_pic: 'static/news/news-5.svg',
    content: paragraphs('在“个人信息”中可以添加多个收货地址，并将常用地址设为默认。', '兑换商品时系统会自动选择默认地址，您也可以临时选择其他地址。'),
    daysAgo: 6,
  },
  {
    title: '银行卡与钱包地址绑定指南',
    desc: '绑定后即可提现到银行卡或USDT钱包地址。',
    thum_pic: '',
    content: paragraphs('完成实名认证后，可在钱包中绑定银行卡或USDT钱包地址。', '银行卡的开户人姓名须与实名认证的姓名一致。'),
    daysAgo: 8,
  },
  {
    title: '会员等级与专属权益',
    desc: '等级越高，权益越多。了解如何提升您的会员等级。',
    thum_pic: 'static/news/news-6.svg',
    content: paragraphs('会员等级根据累计投资与团队业绩评定。', '高等级会员可享受更多的积分奖励与专属活动。'),
    daysAgo: 10,
  },
  {
    title: '防范诈骗，从保护验证码做起',
    desc: '短信验证码只用于本人操作，切勿告诉他人。',
    thum_pic: '',
    content: paragraphs('平台工作人员不会以任何理由索要您的短信验证码。', '如果有人以退款、中奖等理由索要验证码，请立即拒绝。'),
    daysAgo: 12,
  },
  {
    title: '订单发货与物流查询',
    desc: '兑换成功后，可在商城订单中随时查看物流进度。',
    thum_pic: 'static/news/news-2.svg',
    content: paragraphs('兑换的商品将在三个工作日内发货。', '在“商城订单”中点击订单即可查看物流信息。'),
    daysAgo: 14,
  },
  {
    title: '平台服务时间调整通知',
    desc: '在线客服服务时间调整为每日9:00至21:00。',
    thum_pic: '',
    content: paragraphs('为了更好地服务会员，在线客服的服务时间调整为每日9:00至21:00。', '非服务时间的留言将在次日优先处理。'),
    daysAgo: 16,
  },
  {
    title: '新会员入门：五分钟了解Corvane商城',
    desc: '从注册到第一次兑换，新会员必读。',
    thum_pic: 'static/news/news-1.svg',
    content: paragraphs('注册账号后，建议先完成实名认证并设置交易密码。', '每天登录领取积分，在积分商城兑换喜欢的商品。'),
    daysAgo: 20,
  },
]

/**
 * An entry of type 1 names an app screen in `menu` and leaves `url` empty; the one of type 2 does
 * the reverse. The menu endpoint passes type 1 through unchanged and puts the public origin before
 * the url of others, so '/static/pages/guide.html' is stored without a host. It also compares
 * `menu` with the list of savings screens by exact text to hide them from shop members: a path
 * changed here alone would slip past that filter. The query in 'pages/index/vipRule?from=menu'
 * likewise makes it a different text from the plain rule entry.
 */
export const menuEntries: { name: string; img: string; type: number; menu: string; url: string }[] = [
  { name: '设置语言', img: 'static/icons/language.svg', type: 1, menu: 'pages/my/setLanguage', url: '' },
  { name: '意见反馈', img: 'static/icons/feedback.svg', type: 1, menu: 'pages/my/feedback', url: '' },
  { name: '注销账户', img: 'static/icons/logout.svg', type: 1, menu: 'pages/my/logoutOrDelete', url: '' },
  { name: '常见问题', img: 'static/icons/question.svg', type: 1, menu: 'pages/my/commonProblem', url: '' },
  { name: '关于我们', img: 'static/icons/about.svg', type: 1, menu: 'pages/my/aboutUS', url: '' },
  { name: 'VIP规则', img: 'static/icons/vip.svg', type: 1, menu: 'pages/index/vipRule', url: '' },
  { name: 'Ambrel账单', img: 'static/icons/bill.svg', type: 1, menu: 'pages/my/yuEbaoBill', url: '' },
  { name: '转出到钱包', img: 'static/icons/transfer-out.svg', type: 1, menu: 'pages/my/transferOutToWallet', url: '' },
  { name: '转入Ambrel', img: 'static/icons/transfer-in.svg', type: 1, menu: 'pages/my/transferredToYuebao', url: '' },
  { name: '验证码', img: 'static/icons/code.svg', type: 1, menu: 'pages/my/verificationCode', url: '' },
  { name: '福利', img: 'static/icons/gift.svg', type: 1, menu: 'pages/welfare/welfare', url: '' },
  { name: '邀请好友', img: 'static/icons/invite.svg', type: 1, menu: 'pages/myTeam/myTeam', url: '' },
  { name: '会员权益', img: 'static/icons/crown.svg', type: 1, menu: 'pages/index/vipRule?from=menu', url: '' },
  { name: '新手指南', img: 'static/icons/guide.svg', type: 2, menu: '', url: '/static/pages/guide.html' },
]
