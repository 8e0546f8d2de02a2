/** The password field's kind and the eye button's picture, hidden at first. */
export type PasswordKind = 'password' | 'text'
export type EyeIcon = 'eye-closed' | 'eye-open'

export interface PasswordEye {
  lookPsd: PasswordKind
  eyeIcon: EyeIcon
}

export const hiddenPassword = (): PasswordEye => ({ lookPsd: 'password', eyeIcon: 'eye-closed' })

/** Shows a hidden password or hides a shown one, and swaps the eye picture with it. */
export function switchEye(state: PasswordEye): void {
  const shown = state.lookPsd === 'password'
  state.lookPsd = shown ? 'text' : 'password'
  state.eyeIcon = shown ? 'eye-open' : 'eye-closed'
}
