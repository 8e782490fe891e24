/*
 * Re-exports the card component, by name and as default, with its helpers.
 */
import AgentMoney from './AgentMoney.vue'

export { AgentMoney }
export { moneyLabels, shownAmount, agentVaultUrl, CASH_OUT_PAGE } from './money'
export type { MoneyLabels } from './money'
export default AgentMoney
