import { reactive } from 'vue'
import { definePage } from '../../../page.ts'

/** The title every item of the list carries. */
export const ITEM_TITLE = '文档指南'

/** The questions members ask most, each with its answer. */
export const problems = [
  {
    question: '怎样充值？',
    answer: '在“我的”页面打开钱包，选择银行卡充值或USDT充值，填写金额并上传转账凭证后提交。审核通过后到账，进度可在充值记录中查看。',
  },
  {
    question: 'Ambrel的收益怎样计算？',
    answer: '存入Ambrel的金额按七日年化收益率每天计算收益，收益次日到账。在Ambrel页面可以看到昨日收益和累计收益，每一笔存入都可以单独转出。',
  },
  {
    question: '怎样提现？',
    answer: '先完成实名认证并设置交易密码，再在钱包中选择提现到银行卡或钱包地址，输入金额和交易密码即可。提现进度可在提现记录中查看。',
  },
  {
    question: '遇到问题怎样联系客服？',
    answer: '点击页面右上角的客服图标即可打开在线客服；也可以在“我的”页面通过意见反馈留言，我们会尽快处理。',
  },
] as const

/** The common problems: four items that open and close; nothing is asked of the server. */
export default definePage((ctx) => {
  const state = reactive({
    /** The indexes of the items open now. */
    expanded: [] as number[],
  })

  return {
    state,
    setExpanded(indexes: number[]) {
      state.expanded = indexes
    },
    leftClick: () => ctx.nav.back(),
    customerService: () => ctx.common.customerService(),
  }
})
