/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'

  // Every imported .vue file gets this one loose type, so plain TypeScript checks none of its
  // props.
  const component: DefineComponent<object, object, any>
  export default component
}

/**
 * Merges with the interface of the same name from vite/client. It has no effect at run time: a
 * variable left out of the build still reads as undefined, though its type says string.
 */
interface ImportMetaEnv {
  readonly VITE_ENV_NAME: string
  readonly VITE_API_ORIGIN: string
  readonly VITE_API_KEY: string
  readonly VITE_API_SECRET: string
  readonly VITE_IMAGE_HOSTS: string
  readonly VITE_IMAGE_STORAGE_ORIGIN: string
  readonly VITE_HELP_ORIGIN: string
  readonly VITE_WEB_ORIGIN: string
  readonly VITE_MOBILE_SITE_ORIGIN: string
  readonly VITE_ALIPAY_CASHIER_URL: string
  readonly VITE_EMPOWER_ICON: string
  readonly VITE_CUSTOMS_NOTICE_URL: string
  readonly VITE_CUSTOMS_QUESTION_URL: string
  readonly VITE_UMENG_APPKEY_IOS: string
  readonly VITE_UMENG_APPKEY_ANDROID: string
  readonly VITE_QIYU_APPKEY: string
  readonly VITE_CAPTCHA_ID: string
  readonly VITE_CAPTCHA_SCRIPT_URL: string
  readonly VITE_QUICK_LOGIN_BUSINESS_ID: string
  /**
   * Optional, so a reader has to handle undefined.
   */
  readonly VITE_PHONE_QUERY_SWITCH?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
