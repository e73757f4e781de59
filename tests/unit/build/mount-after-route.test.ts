// @vitest-environment node
import { runInNewContext } from 'node:vm'
import { describe, expect, it, vi } from 'vitest'
import { mountAfterRoute } from '../../../scripts/lib/mount-after-route'

// The app's entry as the kit's main-js step leaves it (TypeScript already stripped).
const ENTRY = `import { plugin as __plugin } from '@dcloudio/uni-h5';import "./pages-json-js";
import { createVueApp as createSSRApp } from "vue";
export function createApp() {
  const app = createSSRApp(App);
  return { app };
}
;
createApp().app.use(__plugin).mount("#app");
`

/** Runs the rewritten entry with a stand-in app and router; the log shows when it mounted. */
async function run(code: string, router: { isReady: () => Promise<void> } | undefined) {
  const log: string[] = []
  // use returns the app itself to keep the chained call working, and mount only writes to the log.
  const app = { router, use: () => app, mount: (at: string) => log.push(`mount ${at}`) }
  // Skips the imports and the export, which a plain script cannot contain; the 3 is the length of
  // the separator searched for.
  const body = code.slice(code.indexOf('\n;\n') + 3)
  // The new context offers the language's own globals plus these two names, so the rewritten
  // statement may rely on nothing else.
  runInNewContext(body, { createApp: () => ({ app }), __plugin: {} })
  // Marks the end of the synchronous part: a mount logged before it happened while the entry ran.
  log.push('evaluated')
  // A timer fires after the pending promise callbacks, so a mount waiting on isReady is in the log
  // by then.
  await new Promise(resolve => setTimeout(resolve))
  return log
}

describe('mount after the opening route', () => {
  it('mounts once the router is ready, not while the entry runs', async () => {
    const out = mountAfterRoute(ENTRY)!
    expect(out).not.toContain('.mount("#app");\n')
    expect(await run(out, { isReady: () => Promise.resolve() })).toEqual(['evaluated', 'mount #app'])
  })

  it('still mounts when the first navigation fails, and at once without a router', async () => {
    const out = mountAfterRoute(ENTRY)!
    expect(await run(out, { isReady: () => Promise.reject(new Error('no route')) })).toEqual(['evaluated', 'mount #app'])
    // The order flips here: with no router there is nothing to wait for, and the mount comes
    // before the end of evaluation.
    expect(await run(out, undefined)).toEqual(['mount #app', 'evaluated'])
  })

  it('keeps the code around the mount as it was', () => {
    const out = mountAfterRoute(ENTRY)!
    expect(out.slice(0, ENTRY.indexOf('createApp().app'))).toBe(ENTRY.slice(0, ENTRY.indexOf('createApp().app')))
  })

  it.each([
    ['no mount', ENTRY.replace('createApp().app.use(__plugin).mount("#app");', '')],
    ['two mounts', `${ENTRY}createApp().app.use(__plugin).mount("#app");\n`],
    ['another target', ENTRY.replace('"#app"', '"#root"')],
  ])('leaves an entry with %s as the kit wrote it', (_case, code) => {
    expect(mountAfterRoute(code)).toBeNull()
  })

  it('accepts the mount in single quotes and across lines', () => {
    expect(mountAfterRoute(ENTRY.replace('.mount("#app")', `\n  .mount('#app')`))).toContain('isReady()')
  })

  it('leaves no unhandled rejection when the first navigation fails', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    // run waits for a timer before it returns, which gives Node time to report an unhandled
    // rejection while the listener is still attached.
    await run(mountAfterRoute(ENTRY)!, { isReady: () => Promise.reject(new Error('no route')) })
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })
})
