import { loadNativePlugin } from '@/platform/native-plugin'

/** The set-up record of the "YD-Captcha" plug-in; the browser reads the id, language and time-out of it. */
export interface CaptchaInitOptions {
  captcha_id: string
  language_type: string
  timeout: number
  [option: string]: unknown
}

/** One answer of a captcha run, shaped as the plug-in gives it: "onSuccess" carries `data.validate`. */
export interface CaptchaAnswer {
  method?: string
  data?: unknown
}

export interface CaptchaSession {
  show: () => void
  destroy: () => void
}

const NOT_AVAILABLE = { msg: '验证码组件不可用' }

function parseAnswer(answer: unknown): CaptchaAnswer {
  if (typeof answer === 'string') {
    try {
      return JSON.parse(answer) as CaptchaAnswer
    }
    catch {
      return { method: 'onError', data: { msg: answer } }
    }
  }
  return answer && typeof answer === 'object' ? answer as CaptchaAnswer : {}
}

// #ifdef APP-PLUS
interface YdCaptchaPlugin {
  init?: (options: CaptchaInitOptions) => void
  showCaptcha?: (callback: (answer: unknown) => void) => void
  destroyCaptcha?: () => void
}
// #endif

// #ifdef H5
interface WebCaptchaInstance {
  popUp: () => void
  refresh?: () => void
  destroy?: () => void
}

type InitNECaptcha = (
  config: Record<string, unknown>,
  onload: (instance: WebCaptchaInstance) => void,
  onerror: (error: unknown) => void,
) => void

const SCRIPT_URL = String(import.meta.env.VITE_CAPTCHA_SCRIPT_URL ?? '').trim()
let scriptLoading: Promise<InitNECaptcha> | null = null

function webEntry(): InitNECaptcha | null {
  const entry = (window as unknown as { initNECaptcha?: unknown }).initNECaptcha
  return typeof entry === 'function' ? entry as InitNECaptcha : null
}

// One script for the whole app; a failed load is tried again at the next captcha.
function loadScript(): Promise<InitNECaptcha> {
  const ready = webEntry()
  if (ready)
    return Promise.resolve(ready)
  if (!scriptLoading) {
    scriptLoading = new Promise<InitNECaptcha>((resolve, reject) => {
      if (!SCRIPT_URL) {
        reject(new Error('no captcha script address'))
        return
      }
      const script = document.createElement('script')
      script.src = SCRIPT_URL
      script.async = true
      script.onload = () => {
        const entry = webEntry()
        if (entry)
          resolve(entry)
        else
          reject(new Error('captcha script without initNECaptcha'))
      }
      script.onerror = () => {
        script.remove()
        reject(new Error('captcha script failed to load'))
      }
      document.head.appendChild(script)
    }).catch((error: unknown) => {
      scriptLoading = null
      throw error
    })
  }
  return scriptLoading
}

function createWebCaptcha(options: CaptchaInitOptions, onAnswer: (answer: CaptchaAnswer) => void): CaptchaSession {
  let destroyed = false
  let instance: Promise<WebCaptchaInstance> | null = null
  let holder: HTMLElement | null = null

  const start = () => loadScript().then(init => new Promise<WebCaptchaInstance>((resolve, reject) => {
    holder ??= document.body.appendChild(document.createElement('div'))
    init({
      captchaId: options.captcha_id,
      element: holder,
      mode: 'popup',
      lang: options.language_type,
      timeout: options.timeout,
      width: '320px',
      onVerify: (error: unknown, data?: { validate?: string }) => {
        onAnswer(error ? { method: 'onError', data: error } : { method: 'onSuccess', data: { validate: data?.validate ?? '' } })
        // a proof is good once: the next run needs a fresh puzzle
        if (!error)
          instance?.then(captcha => captcha.refresh?.(), () => {})
      },
      onClose: () => onAnswer({ method: 'onClose' }),
    }, resolve, reject)
  }))

  function session(): Promise<WebCaptchaInstance> {
    instance ??= start().catch((error: unknown) => {
      instance = null
      throw error
    })
    return instance
  }

  // Set up at once, like the plug-in, so the first tap does not wait for the script.
  session().catch(() => {})

  return {
    show() {
      session().then((captcha) => {
        if (!destroyed)
          captcha.popUp()
      }, (error: unknown) => {
        if (!destroyed)
          onAnswer({ method: 'onError', data: { msg: error instanceof Error ? error.message : String(error) } })
      })
    },
    destroy() {
      destroyed = true
      instance?.then(captcha => captcha.destroy?.(), () => {})
      holder?.remove()
      holder = null
    },
  }
}
// #endif

/** The captcha service: the "YD-Captcha" plug-in in the phone app, its web script in the browser. */
export const isSupported = true

export function createCaptcha(options: CaptchaInitOptions, onAnswer: (answer: CaptchaAnswer) => void): CaptchaSession {
  let session: CaptchaSession = {
    show: () => onAnswer({ method: 'onError', data: NOT_AVAILABLE }),
    destroy: () => {},
  }
  // #ifdef APP-PLUS
  const plugin = loadNativePlugin<YdCaptchaPlugin>('YD-Captcha')
  try {
    plugin?.init?.(options)
  }
  catch {}
  session = {
    show() {
      if (typeof plugin?.showCaptcha !== 'function') {
        onAnswer({ method: 'onError', data: NOT_AVAILABLE })
        return
      }
      plugin.showCaptcha(answer => onAnswer(parseAnswer(answer)))
    },
    destroy() {
      try {
        plugin?.destroyCaptcha?.()
      }
      catch {}
    },
  }
  // #endif
  // #ifdef H5
  session = createWebCaptcha(options, answer => onAnswer(parseAnswer(answer)))
  // #endif
  return session
}
