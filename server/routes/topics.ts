import type { StandinApp, StandinContext } from '../types'
import { input, ok, pageParams, resultPage } from '../envelope'
import { TOPIC_PAGE_SIZE, topicItems } from '../fixtures/topics'

/** `/supplier/index/getTopic`: the topic channels, open to every visitor like the home page that links them. */
export function register(app: StandinApp, ctx: StandinContext): void {
  app.get('/supplier/index/getTopic', (c) => {
    const params = input(c)
    const { page } = pageParams(params)
    return ok(c, resultPage(topicItems(ctx.state.assetOrigin, Number(params.topic_type)), page, TOPIC_PAGE_SIZE))
  })
}
