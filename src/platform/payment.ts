// WeChat Pay stand-in: the person picks what the payment did.
import { BridgeError, type PaymentPort } from './contracts'
import { PAY_CANCELED, PAY_FAILED } from './messages'
import { showStandinSheet } from './standin-sheet'

function amountOf(info: Record<string, unknown>): string {
  const v = info.totalFee ?? info.total_fee ?? info.amount ?? info.payMoney ?? info.money
  return v === undefined || v === null || v === '' ? '' : `金额：${String(v)}`
}

export function createPayment(): PaymentPort {
  return {
    async requestPayment(opts) {
      const outcome = await showStandinSheet({
        title: '将调起微信支付',
        message: ['微信支付', amountOf(opts.orderInfo ?? {})].filter(Boolean).join('  '),
        choices: [
          { label: '支付成功', value: 'success', tone: 'primary' },
          { label: '取消支付', value: 'cancel' },
          { label: '支付失败', value: 'fail', tone: 'danger' },
        ],
        dismissValue: 'cancel',
      })
      if (outcome === 'cancel') throw new BridgeError(PAY_CANCELED)
      if (outcome === 'fail') throw new BridgeError(PAY_FAILED)
    },
  }
}
