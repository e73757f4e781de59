import type { AppSession } from './support/app'
import pages from '../src/pages.json'
import { openRoute, signInAs, useApp } from './support/app'
import { setFaults } from './support/checkout'

/**
 * subpackage paths are relative to their root: root pagesB with path pool/user gives
 * pagesB/pool/user, the form used as a key in QUERIES
 */
const ROUTES: string[] = [
  ...pages.pages.map(p => p.path),
  ...pages.subPackages.flatMap(sub => sub.pages.map(p => `${sub.root}/${p.path}`)),
]

// pages that show nothing without an id open on one the stand-in knows, so their loads run too
const QUERIES: Record<string, Record<string, string | number>> = {
  'pages/goods-detail/goods-detail': { id: 'm47291036852', site: 'mercari' },
  'pages/detail': { d: 'Tn4pW2a', s_name: 'mercari', pid: 'm47291036852', tmp: '1' },
  'pages/personal-center/order/order-detail/order-detail': { itemId: 770007, service: 'item' },
  'pages/personal-center/order/order-detail/refund-detail': { id: 770010, type: 'refund' },
  'pagesB/flk/detail': { id: 7003, service: 'unpaid' },
  'pagesB/flk/refund/detail': { id: 9001, service: '退款' },
  'pagesB/service/detail': { id: 770007 },
  'pagesB/service/confirm': { id: 770006, service: 'item_service_photograph' },
  'pagesB/service/delay': { service_id: 3301 },
  'pagesB/pointStore/detail': { id: 501 },
  'pagesC/personal-center/package/info': { no: '880001,880002' },
  'pagesC/explore/search': { category_id: 10112, category_name: '粘土人', search_type: 2 },
  'pagesC/zone/idol-team/index': { team_id: 900, team_name: '嵐', type: 1, japanese: '嵐' },
  'pagesB/pool/detail/index': { id: 3001 },
  'pagesB/pool/detail/apply': { id: 3001 },
  'pagesB/pool/create/new': { id: 3101 },
  'pagesB/pool/leader/check': { poolId: 3001 },
  'pagesB/pool/leader/check2': { poolId: 3001 },
  'pagesB/pool/leader/approval': { poolId: 3001, uid: 10002 },
  'pagesB/pool/user': { id: 10001 },
  'pagesB/seller-detail/index': { id: 'm318440213', site: 'mercari' },
  'pagesC/index/site/detail': { site: 'mercari' },
  'pagesC/index/site/detail2': { id: 7704, url: encodeURIComponent('https://booth.pm') },
  'pagesC/order/fast-pay': { id: 'm47291036852', site: 'mercari' },
  'pagesC/order/ya-list/order-pay': { id: 'x1128374650', type: 'auctionPrice' },
  'pagesC/order/ya-list/order-detail': { id: 9003, goodsId: 'x1130033221' },
  'pagesC/personal-center/comment/detail': { id: 990002, show: 1 },
  'pagesC/zone/character/index': { character_id: 6001, type: 6, team_type: 6 },
  'pagesC/zone/luxury/goods': { keyword: 'エルメス', title: encodeURIComponent('爱马仕') },
}

interface FaultPlan { rate: number, kinds?: string[], seed?: number }

/** Opens every route signed in under `plan`; the routes that raised a page error or left the loading mask up. */
async function openEveryRoute(app: AppSession, plan: FaultPlan): Promise<string[]> {
  // sign-in comes before the faults, since with a rate of 1 its own answers would be broken and no
  // route would open signed in
  const { page } = app
  await signInAs(app)
  await setFaults(plan)
  const failures: string[] = []
  for (const route of ROUTES) {
    // emptied in place, so the array read after the wait holds what came since this route was
    // opened, not the errors of the route before
    app.pageErrors.length = 0
    await openRoute(page, route, QUERIES[route])
    // the pages share no sign that their loads are over, so a fixed pause lets late errors arrive;
    // at 0.7 s a route, 100 routes would spend 70 s here, which the long test timeouts have to
    // cover
    await page.waitForTimeout(700)
    // the mask may still be up on a slow machine: only one that stays up is left behind
    const masked = await page.locator('uni-toast .uni-loading').isVisible()
      && !(await page.locator('uni-toast .uni-loading').waitFor({ state: 'hidden', timeout: 5000 }).then(() => true, () => false))
    if (app.pageErrors.length || masked)
      failures.push(`${route}: ${[...app.pageErrors.map(e => e.message), ...(masked ? ['loading mask still up'] : [])].join('; ')}`)
  }
  await setFaults({ rate: 0 })
  return failures
}

describe('every page against a failing service', () => {
  const app = useApp()

  it('opens every route signed in while each answer is an error, a broken body or a success of the wrong shape: no page error, no loading mask left up', async () => {
    // a key with no such route would be skipped silently, because the loop walks ROUTES; this
    // catches a page renamed or removed in pages.json
    expect(Object.keys(QUERIES).filter(route => !ROUTES.includes(route))).toEqual([])
    expect(await openEveryRoute(app, { rate: 1, kinds: ['misshapen', 'http500', 'garbage', 'close'], seed: 11 })).toEqual([])
  }, 300_000)

  it('opens every route signed in while every list of each answer starts with a null entry: no page error, no loading mask left up', async () => {
    expect(await openEveryRoute(app, { rate: 1, kinds: ['nullEntries'], seed: 11 })).toEqual([])
  }, 300_000)
})

describe('every page opened as the phone hands over its query', () => {
  // with this shape a team name 嵐 reaches the page as %E5%B5%90, and the page has to decode it
  // itself
  const app = useApp({ queryShape: 'phone' })

  // no faults: every page gets its data, so a value read still encoded reaches its requests and its drawing
  it('opens every route signed in with its values still encoded once: no page error, no loading mask left up', async () => {
    expect(await openEveryRoute(app, { rate: 0 })).toEqual([])
  }, 300_000)
})
