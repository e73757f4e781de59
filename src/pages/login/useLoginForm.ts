import type { LoginInfo } from './login-form'
import { inject, ref } from 'vue'
import { isFormFilled, loginInfoKey } from './login-form'

type TypedField = 'phone' | 'pass' | 'mail' | 'verifyCode'

/**
 * The shared login record and the form's "ready" flag: it turns on once the form's fields are filled
 * and stays on when one is emptied again; a form shown anew starts with it off.
 */
export function useLoginForm(onLogin: () => void) {
  const info = inject(loginInfoKey) as LoginInfo
  const ready = ref(false)

  function onInput(field: TypedField, event: { detail: { value: string } }) {
    info[field] = String(event.detail.value ?? '').trim()
    if (isFormFilled(info))
      ready.value = true
  }

  function login() {
    if (ready.value)
      onLogin()
  }

  return { info, ready, onInput, login }
}
