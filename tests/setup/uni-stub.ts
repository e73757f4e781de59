// An in-memory stand-in of the kit's `uni` global: storage, feedback, routing, requests,
// clipboard, system info, selector queries and the event bus. Tests drive it through `uniStub`.
import { vi } from 'vitest'
import { kitPageQuery } from './kit-route'

type AnyFn = (...args: any[]) => any
interface Callbacks { success?: AnyFn, fail?: AnyFn, complete?: AnyFn }

/**
 * One request as `uni.request` records it: the arguments without their callbacks. The same object
 * goes to the transport and into `state.requests`, so a change made by a transport shows in the
 * record too.
 */
export interface RequestCall {
  url: string
  method: string
  data: any
  header: Record<string, string>
  timeout?: number
}

/**
 * One entry of the page stack, the top page last. `$page` is set only by `navigateTo`; pages
 * placed by the other route calls, by a string in `setPages` or by the initial state lack it, so
 * code reading `$page.fullPath` must cope with its absence.
 */
export interface FakePage {
  route: string
  options: Record<string, string>
  $page?: { fullPath: string }
}

/** A transport answer: a body for `success`, or an error record for `fail`. */
export type FakeAnswer = { statusCode?: number, data: unknown } | { fail: { errMsg: string } }
/**
 * May answer at once or through a promise; `uni.request` treats both alike.
 */
export type Transport = (call: RequestCall) => FakeAnswer | Promise<FakeAnswer>

/**
 * Calls one of `success` or `fail`, then `complete`, all before returning. For most calls here the
 * callbacks have therefore run by the time the `uni` method returns; only `request` and the
 * selector queries answer later.
 */
function settle<T>(opts: Callbacks | undefined, ok: boolean, value: T) {
  if (ok)
    opts?.success?.(value)
  else
    opts?.fail?.(value)
  opts?.complete?.(value)
}

// The page's options as the kit's H5 router hands them over.
function parseUrl(url: string) {
  const options: Record<string, string> = {}
  // Null and undefined values become '' and everything else a string, because `FakePage.options`
  // promises strings.
  for (const [key, value] of Object.entries(kitPageQuery(url)))
    options[key] = value === null || value === undefined ? '' : String(value)
  // Page stack routes carry no leading slash and no query: '/pages/a/b?x=1' gives the route
  // 'pages/a/b'.
  return { route: url.split('?')[0].replace(/^\//, ''), options }
}

/**
 * Builds every map, set and array anew on each call, so nothing one test stored can be reached
 * from the state of the next.
 */
function createState() {
  return {
    storage: new Map<string, unknown>(),
    clipboard: '' as string,
    clipboardFails: false,
    pages: [{ route: 'pages/index/index', options: {} }] as FakePage[],
    systemInfo: {
      platform: 'h5',
      osName: 'web',
      osTheme: undefined as string | undefined,
      hostTheme: undefined as string | undefined,
      theme: 'light' as string | undefined,
      statusBarHeight: 0,
      windowWidth: 375,
      windowHeight: 812,
      screenWidth: 375,
      screenHeight: 812,
      pixelRatio: 2,
      safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
      safeArea: { top: 0, bottom: 812, left: 0, right: 375, width: 375, height: 812 },
    } as Record<string, any>,
    transport: null as Transport | null,
    requests: [] as RequestCall[],
    rects: new Map<string, any>(),
    listeners: new Map<string, Set<AnyFn>>(),
    themeListeners: new Set<AnyFn>(),
    modalAnswer: { confirm: true, cancel: false } as { confirm: boolean, cancel: boolean, content?: string },
    interceptors: new Map<string, Array<{ invoke?: AnyFn }>>(),
  }
}

/**
 * Replaced as a whole by `reset`. The mocks read this variable when they are called, so code must
 * not keep an old state object and expect it to follow.
 */
let state = createState()

/**
 * Runs the `invoke` hooks in the order they were added. They get the caller's own options object,
 * so a hook can alter it; its return value is ignored and cannot stop the call.
 */
function intercepted(name: string, opts: unknown) {
  for (const hooks of state.interceptors.get(name) ?? [])
    hooks.invoke?.(opts)
}

function push(url: string) {
  const page = parseUrl(url)
  state.pages.push({ ...page, $page: { fullPath: url } })
}

function createUni() {
  // Makes one mock per kind of navigation, so tests can count `navigateTo` calls apart from
  // `redirectTo` calls although the body is shared.
  const routeCall = (kind: string) => vi.fn((opts: { url: string } & Callbacks) => {
    const { route } = parseUrl(opts.url)
    // With pages [A, B] and target C, `navigateTo` gives [A, B, C], `redirectTo` gives [A, C], and
    // `reLaunch` or `switchTab` gives [C]. The stack changes before the callbacks run, so a
    // `success` handler already sees the new page on top.
    if (kind === 'navigateTo')
      push(opts.url)
    else if (kind === 'redirectTo')
      state.pages.splice(state.pages.length - 1, 1, { ...parseUrl(opts.url) })
    else if (kind === 'reLaunch' || kind === 'switchTab')
      state.pages = [{ ...parseUrl(opts.url) }]
    settle(opts, true, { errMsg: `${kind}:ok`, route })
    // The promise comes back whether or not callbacks were passed, so awaited calls work as well.
    return Promise.resolve({ errMsg: `${kind}:ok` })
  })

  return {
    // storage: values are kept as given, like the kit does
    setStorageSync: vi.fn((key: string, value: unknown) => {
      state.storage.set(key, value)
    }),
    getStorageSync: vi.fn((key: string) => (state.storage.has(key) ? state.storage.get(key) : '')),
    removeStorageSync: vi.fn((key: string) => {
      state.storage.delete(key)
    }),
    clearStorageSync: vi.fn(() => state.storage.clear()),
    setStorage: vi.fn((opts: { key: string, data: unknown } & Callbacks) => {
      state.storage.set(opts.key, opts.data)
      settle(opts, true, { errMsg: 'setStorage:ok' })
    }),
    getStorage: vi.fn((opts: { key: string } & Callbacks) => {
      // Asks `has` rather than testing the value, so a stored '', 0 or undefined still counts as
      // found. A missing key ends in `fail` here, while `getStorageSync` answers ''.
      if (state.storage.has(opts.key))
        settle(opts, true, { data: state.storage.get(opts.key), errMsg: 'getStorage:ok' })
      else
        settle(opts, false, { errMsg: 'getStorage:fail data not found' })
    }),
    removeStorage: vi.fn((opts: { key: string } & Callbacks) => {
      state.storage.delete(opts.key)
      settle(opts, true, { errMsg: 'removeStorage:ok' })
    }),
    getStorageInfoSync: vi.fn(() => ({ keys: [...state.storage.keys()], currentSize: 0, limitSize: 10240 })),

    addInterceptor: vi.fn((name: string, hooks: { invoke?: AnyFn }) => {
      // Puts a new array in place instead of pushing, so a hook that adds another during a running
      // `intercepted` loop does not extend that loop.
      state.interceptors.set(name, [...(state.interceptors.get(name) ?? []), hooks])
    }),

    // feedback
    showToast: vi.fn((opts?: Callbacks) => {
      // Must come before `settle`, so that hooks see the options, and may change them, before any
      // callback is read from them.
      intercepted('showToast', opts)
      settle(opts, true, { errMsg: 'showToast:ok' })
    }),
    hideToast: vi.fn(() => intercepted('hideToast', {})),
    showLoading: vi.fn((opts?: Callbacks) => settle(opts, true, { errMsg: 'showLoading:ok' })),
    hideLoading: vi.fn(),
    showModal: vi.fn((opts?: Callbacks) => {
      settle(opts, true, { ...state.modalAnswer, errMsg: 'showModal:ok' })
    }),
    showActionSheet: vi.fn((opts?: Callbacks) => settle(opts, true, { tapIndex: 0, errMsg: 'showActionSheet:ok' })),

    // routing
    navigateTo: routeCall('navigateTo'),
    redirectTo: routeCall('redirectTo'),
    reLaunch: routeCall('reLaunch'),
    switchTab: routeCall('switchTab'),
    navigateBack: vi.fn((opts?: { delta?: number } & Callbacks) => {
      const delta = opts?.delta ?? 1
      // The first page is never removed. Three pages with delta 1 splice from index 2 and leave
      // two; with delta 5 the start is max(1, -2) = 1 and one page is left. On a single page
      // nothing moves, yet `success` still runs.
      if (state.pages.length > 1)
        state.pages.splice(Math.max(1, state.pages.length - delta))
      settle(opts, true, { errMsg: 'navigateBack:ok' })
    }),

    // network
    request: vi.fn((opts: RequestCall & Callbacks) => {
      const call: RequestCall = { url: opts.url, method: opts.method ?? 'GET', data: opts.data, header: opts.header ?? {}, timeout: opts.timeout }
      // Recorded before the transport is asked, so a test can check a request that fails or is
      // still waiting for its answer.
      state.requests.push(call)
      // Read at the time of the call: a transport set afterwards serves later requests only.
      const transport = state.transport
      // Wrapping the answer in a promise puts even an immediate one into a microtask. The
      // callbacks thus run after `request` has returned its task, and tests have to wait before
      // they check the outcome.
      Promise.resolve(transport ? transport(call) : { fail: { errMsg: 'request:fail no transport' } }).then((answer) => {
        // Only an answer with a `fail` key counts as failed. A body with status 500 goes to
        // `success`, so the calling code has to look at `statusCode` itself.
        if ('fail' in answer)
          settle(opts, false, answer.fail)
        else
          settle(opts, true, { statusCode: answer.statusCode ?? 200, data: answer.data, header: {}, errMsg: 'request:ok' })
      })
      // Aborting is only recorded by the mock; the answer is still delivered.
      return { abort: vi.fn() }
    }),
    uploadFile: vi.fn((opts: Callbacks) => settle(opts, true, { statusCode: 204, data: '', errMsg: 'uploadFile:ok' })),
    downloadFile: vi.fn((opts: Callbacks) => {
      settle(opts, true, { statusCode: 200, tempFilePath: '/tmp/file', errMsg: 'downloadFile:ok' })
      return { onProgressUpdate: vi.fn(), abort: vi.fn() }
    }),

    // clipboard
    getClipboardData: vi.fn((opts?: Callbacks) => {
      if (state.clipboardFails)
        settle(opts, false, { errMsg: 'getClipboardData:fail' })
      else
        settle(opts, true, { data: state.clipboard, errMsg: 'getClipboardData:ok' })
    }),
    setClipboardData: vi.fn((opts: { data: string, showToast?: boolean } & Callbacks) => {
      // Keeps text only: a number 12 put on the clipboard is read back as '12'.
      state.clipboard = String(opts.data)
      settle(opts, true, { errMsg: 'setClipboardData:ok' })
    }),

    // system
    getSystemInfoSync: vi.fn(() => ({ ...state.systemInfo })),
    getSystemInfo: vi.fn((opts?: Callbacks) => settle(opts, true, { ...state.systemInfo })),
    getWindowInfo: vi.fn(() => ({ ...state.systemInfo })),
    getDeviceInfo: vi.fn(() => ({ platform: state.systemInfo.platform, osName: state.systemInfo.osName })),
    getAppBaseInfo: vi.fn(() => ({ uniPlatform: state.systemInfo.uniPlatform, theme: state.systemInfo.theme, hostTheme: state.systemInfo.hostTheme })),
    upx2px: vi.fn((rpx: number) => (rpx * state.systemInfo.windowWidth) / 750),
    onThemeChange: vi.fn((fn: AnyFn) => {
      state.themeListeners.add(fn)
    }),
    offThemeChange: vi.fn((fn: AnyFn) => {
      state.themeListeners.delete(fn)
    }),
    setNavigationBarColor: vi.fn((opts?: Callbacks) => settle(opts, true, { errMsg: 'setNavigationBarColor:ok' })),
    setNavigationBarTitle: vi.fn((opts?: Callbacks) => settle(opts, true, { errMsg: 'setNavigationBarTitle:ok' })),
    setTabBarStyle: vi.fn((opts?: Callbacks) => settle(opts, true, { errMsg: 'setTabBarStyle:ok' })),
    setTabBarItem: vi.fn((opts?: Callbacks) => settle(opts, true, { errMsg: 'setTabBarItem:ok' })),
    showTabBar: vi.fn((opts?: Callbacks) => settle(opts, true, { errMsg: 'showTabBar:ok' })),
    hideTabBar: vi.fn((opts?: Callbacks) => settle(opts, true, { errMsg: 'hideTabBar:ok' })),
    setAppTheme: vi.fn((opts?: Callbacks) => settle(opts, true, { errMsg: 'setAppTheme:ok' })),
    stopPullDownRefresh: vi.fn(),
    pageScrollTo: vi.fn(),
    previewImage: vi.fn(),
    chooseImage: vi.fn((opts?: Callbacks) => settle(opts, true, { tempFilePaths: ['/tmp/a.jpg'], tempFiles: [{ path: '/tmp/a.jpg', size: 1024 }] })),
    compressImage: vi.fn((opts: { src: string } & Callbacks) => settle(opts, true, { tempFilePath: opts.src })),
    getImageInfo: vi.fn((opts: { src: string } & Callbacks) => settle(opts, true, { width: 100, height: 100, path: opts.src })),
    share: vi.fn((opts?: Callbacks) => settle(opts, true, { errMsg: 'share:ok' })),
    shareWithSystem: vi.fn((opts?: Callbacks) => settle(opts, true, { errMsg: 'shareWithSystem:ok' })),
    requestPayment: vi.fn((opts?: Callbacks) => settle(opts, true, { errMsg: 'requestPayment:ok' })),
    onNetworkStatusChange: vi.fn(),
    offNetworkStatusChange: vi.fn(),
    getNetworkType: vi.fn((opts?: Callbacks) => settle(opts, true, { networkType: 'wifi' })),
    makePhoneCall: vi.fn(),
    openURL: vi.fn(),

    // element queries answer from rectangles that tests register per selector
    createSelectorQuery: vi.fn(() => {
      // One entry per `boundingClientRect` call, in call order; `exec` answers in that same order.
      // `fields` and `selectViewport` add no entry, so they take no place in the results.
      const pending: { selector: string, all: boolean }[] = []
      const query = {
        // The component scope is ignored: rectangles are found by the exact selector text passed
        // to `setRect`.
        in: () => query,
        select: (selector: string) => ({
          boundingClientRect: (cb?: AnyFn) => {
            pending.push({ selector, all: false })
            // This callback is queued at once and does not wait for `exec`. The rectangle is
            // looked up when the microtask runs, so a `setRect` later in the same synchronous code
            // is still seen.
            if (cb)
              queueMicrotask(() => cb(state.rects.get(selector) ?? null))
            return query
          },
          fields: () => query,
        }),
        selectAll: (selector: string) => ({
          boundingClientRect: (cb?: AnyFn) => {
            pending.push({ selector, all: true })
            if (cb)
              queueMicrotask(() => cb(state.rects.get(selector) ?? []))
            return query
          },
        }),
        selectViewport: () => ({ scrollOffset: () => query, boundingClientRect: () => query }),
        exec: (cb?: AnyFn) => {
          // Rectangles are read here, when `exec` is called, and only the delivery is deferred. An
          // unknown selector gives null for `select` and an empty list for `selectAll`, so the
          // result keeps its length and positions.
          const results = pending.map(p => state.rects.get(p.selector) ?? (p.all ? [] : null))
          queueMicrotask(() => cb?.(results))
        },
      }
      return query
    }),

    // app-wide event bus
    $on: vi.fn((name: string, fn: AnyFn) => {
      if (!state.listeners.has(name))
        state.listeners.set(name, new Set())
      // Listeners live in a set, so adding the same function twice still calls it once per event.
      state.listeners.get(name)!.add(fn)
    }),
    $once: vi.fn((name: string, fn: AnyFn) => {
      const once = (...args: any[]) => {
        // Removed before `fn` runs, so an `fn` that emits the same event again is not entered a
        // second time.
        state.listeners.get(name)?.delete(once)
        fn(...args)
      }
      if (!state.listeners.has(name))
        state.listeners.set(name, new Set())
      state.listeners.get(name)!.add(once)
    }),
    $off: vi.fn((name: string, fn?: AnyFn) => {
      // Without a function, all listeners of that event go.
      if (fn)
        state.listeners.get(name)?.delete(fn)
      else
        state.listeners.delete(name)
    }),
    $emit: vi.fn((name: string, ...args: any[]) => {
      // Goes over a copy, so listeners added or removed while the event is handled, as `$once`
      // does to itself, take effect from the next emit on.
      for (const fn of [...(state.listeners.get(name) ?? [])])
        fn(...args)
    }),

    getLaunchOptionsSync: vi.fn(() => ({ path: 'pages/index/index', query: {} })),
    requireNativePlugin: vi.fn(() => undefined),
    canIUse: vi.fn(() => true),
  }
}

/**
 * Derived from the factory, so the type follows whatever `createUni` returns.
 */
export type UniStub = ReturnType<typeof createUni>

/** Controls of the stand-in for tests. */
export const uniStub = {
  // A getter, because `reset` swaps the object; a plain property would keep showing the first
  // state.
  get state() {
    return state
  },
  /** Fresh storage, pages, transport and call records; called before every test. */
  reset() {
    // State is replaced together with the mocks, whose call records start empty as well.
    // `getCurrentPages` reads `state.pages` on each call, which matters because `reLaunch` assigns
    // a new array. Clearing `plus` keeps a value set by one test out of the next.
    state = createState()
    const g = globalThis as any
    g.uni = createUni()
    g.getCurrentPages = () => state.pages
    g.plus = undefined
  },
  // With null, which is also the state after `reset`, requests end in `fail` with 'request:fail no
  // transport'.
  setTransport(transport: Transport | null) {
    state.transport = transport
  },
  requests: () => state.requests,
  setStorage(entries: Record<string, unknown>) {
    for (const [k, v] of Object.entries(entries))
      state.storage.set(k, v)
  },
  storage: (key: string) => (state.storage.has(key) ? state.storage.get(key) : ''),
  // Leaving out `fails` also ends a failure set up earlier.
  setClipboard(text: string, fails = false) {
    state.clipboard = text
    state.clipboardFails = fails
  },
  clipboard: () => state.clipboard,
  setSystemInfo(patch: Record<string, unknown>) {
    // Merges the top level only: a patch with `safeAreaInsets: { top: 44 }` replaces the whole
    // record and drops its other sides.
    Object.assign(state.systemInfo, patch)
  },
  /** Fires the kit's system theme change event. */
  emitThemeChange(theme: string) {
    // Only calls the listeners. The theme in `systemInfo` stays as it was, so a test that also
    // reads it has to call `setSystemInfo`.
    for (const fn of state.themeListeners)
      fn({ theme })
  },
  setPages(pages: (string | FakePage)[]) {
    state.pages = pages.map(p => (typeof p === 'string' ? parseUrl(p) : p))
  },
  pages: () => state.pages,
  currentRoute: () => state.pages[state.pages.length - 1]?.route,
  setRect(selector: string, rect: unknown) {
    // The value is handed out as it is, so a selector used with `selectAll` needs an array here
    // and one used with `select` a single rectangle.
    state.rects.set(selector, rect)
  },
  answerModal(answer: { confirm: boolean, cancel?: boolean, content?: string }) {
    // `cancel` follows as the opposite of `confirm` unless the answer names it: `{ confirm: false
    // }` becomes cancel true.
    state.modalAnswer = { cancel: !answer.confirm, ...answer }
  },
  get uni(): UniStub {
    return (globalThis as any).uni
  },
}
