/*
 * Builds the page from the shared bank card form's `addBank` variant.
 */
import { definePage } from '../../../page.ts'
import { cardForms, createBankCardForm } from '../bankCardForm/bankCardForm.ts'

export default definePage((ctx) => createBankCardForm(ctx, cardForms.addBank))
