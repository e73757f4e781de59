// Easycom components of sign-in, declared so templates type-check their props.
declare module 'vue' {
  export interface GlobalComponents {
    CityDialog: typeof import('@/components/city-dialog/city-dialog.vue')['default']
    UnifiedCaptcha: typeof import('@/components/unified-captcha/unified-captcha.vue')['default']
  }
}

export {}
