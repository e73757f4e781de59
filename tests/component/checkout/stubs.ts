import type { RequestCall } from '../../setup/uni-stub'
import { defineComponent, h } from 'vue'
import { uniStub } from '../../setup/uni-stub'

/** The shared popup, reduced to its content while it is open. */
export const PopupStub = defineComponent({
  name: 'RPopup',
  props: { visible: Boolean },
  setup(props, { slots }) {
    return () => (props.visible ? h('div', { class: 'popup-stub' }, slots.default?.()) : null)
  },
})

export const ShellStub = defineComponent({
  name: 'PageShell',
  setup(_, { slots }) {
    return () => h('div', slots.default?.())
  },
})

export const FAIL = Symbol('fail')
export const DROP = Symbol('drop')

export type Route = unknown | ((call: RequestCall) => unknown)

/**
 * Answers the app's calls by path with a success envelope around the data; a route set to
 * `FAIL` answers a business error and `DROP` a transport failure.
 */
export function serveApi(routes: Record<string, Route>) {
  uniStub.setTransport((call) => {
    const path = new URL(call.url, 'http://app.test').pathname
    const route = routes[path]
    const data = typeof route === 'function' ? (route as (c: RequestCall) => unknown)(call) : route
    if (data === DROP)
      return { fail: { errMsg: 'request:fail' } }
    if (data === FAIL || data === undefined)
      return { data: { code: 500, msg: '服务异常', data: null } }
    return { data: { code: 200, msg: 'success', data } }
  })
}

export const calls = (path: string) => uniStub.requests().filter(call => call.url.endsWith(path))
export const flush = () => new Promise(resolve => setTimeout(resolve, 0))
