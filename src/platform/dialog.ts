import { closeDialog, showConfirmDialog, showDialog, type DialogOptions } from 'vant'
import 'vant/es/dialog/style'

// The dialog is fetched with the first modal, so a start that shows none does not load it.

/** Vant's dialog, with a cancel button or without; answers as Vant does (fulfilled on confirm). */
export function openDialog(options: DialogOptions, withCancel: boolean): Promise<unknown> {
  return withCancel ? showConfirmDialog(options) : showDialog(options)
}

export { closeDialog }
