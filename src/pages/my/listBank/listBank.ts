import { definePage } from '../../../page.ts'
import { cardForms, createBankCardForm } from '../../../kit/bankCardForm/bankCardForm.ts'

export default definePage((ctx) => createBankCardForm(ctx, cardForms.listBank))
