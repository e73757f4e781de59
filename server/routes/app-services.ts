/*
 * Serves help articles and a promotion page as complete HTML documents, and answers goods searches
 * whose keyword is a web link. The pages are assembled from fixture data by one shared template.
 * Clicking an element of the promotion page posts its message to the parent window. A search that
 * isn't a link is handed on to the next matching handler.
 */
import type { Context } from 'hono'
import type { StandinApp, StandinContext, StandinEnv } from '../types'
import { input, ok } from '../envelope'
import { HELP_ARTICLES, isWebLink, PROMOTION_COUPON_CODE, PROMOTION_GOODS, recogniseLink } from '../fixtures/app-services'

/**
 * Replaces the five characters with numeric references, so a double quote becomes &#34; and text
 * can stand in markup as well as inside a quoted attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, ch => `&#${ch.charCodeAt(0)};`)
}

/**
 * Only the title is escaped here. The body and script are inserted as they are, so callers must
 * escape any plain text they put into them.
 */
function webPage(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;padding:16px;font:15px/1.6 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333;background:#fff}
h1{font-size:20px}h2{font-size:16px;margin-top:20px}
.goods{display:flex;gap:12px;padding:12px 0;border-bottom:1px solid #eee;cursor:pointer}
.goods img{width:72px;height:72px;border-radius:8px;object-fit:cover}
.price{color:#ff6a5b}
button{margin-top:16px;padding:8px 16px;border:0;border-radius:16px;background:#ff6a5b;color:#fff;font-size:14px}
</style></head>
<body><h1>${escapeHtml(title)}</h1>${body}${script ? `<script>${script}</script>` : ''}</body></html>`
}

// In the app the kit's web-view script carries this envelope to the page that hosts the web view.
const POST_TO_APP = `function postToApp(record){
  window.parent.postMessage({type:'WEB_INVOKE_APPSERVICE',data:{name:'postMessage',arg:record},pageId:''},'*')
}
document.querySelectorAll('[data-message]').forEach(function(el){
  el.addEventListener('click',function(){postToApp(JSON.parse(el.getAttribute('data-message')))})
})`

/**
 * Each message travels as JSON in a data-message attribute. The browser decodes the references
 * when the script reads the attribute, so JSON.parse gets the original text back.
 */
function promotionPage(): string {
  const cards = PROMOTION_GOODS.map(goods => `<div class="goods" data-message="${escapeHtml(JSON.stringify(goods.message))}">
<img src="${goods.image}" alt=""><div><div>${escapeHtml(goods.title)}</div><div class="price">${escapeHtml(goods.price)}</div></div></div>`).join('\n')
  const copy = escapeHtml(JSON.stringify({ type: 'copy', text: PROMOTION_COUPON_CODE }))
  return webPage('夏日好物精选', `<p>精选日本好物，点击商品查看详情。</p>${cards}
<p>新人优惠码：${PROMOTION_COUPON_CODE}</p><button data-message="${copy}">复制优惠码</button>`, POST_TO_APP)
}

function html(c: Context<StandinEnv>, text: string, status: 200 | 404 = 200): Response {
  return c.html(text, status)
}

/** The maker's web pages for the in-app web view, and link recognition through the goods search. */
export function register(app: StandinApp, _ctx: StandinContext): void {
  app.get('/web/support/:id', (c) => {
    const article = HELP_ARTICLES[c.req.param('id')]
    // An unknown id still gets a readable page, but with status 404 instead of the JSON envelope.
    return article ? html(c, webPage(article.title, article.body)) : html(c, webPage('页面不存在', '<p>文章不存在或已下线。</p>'), 404)
  })

  app.get('/web/activity/summer', c => html(c, promotionPage()))

  // Only pasted links are answered here; keyword searches belong to the storefront's routes.
  app.post('/supplier/search/index', async (c, next) => {
    const params = input(c)
    const criteria = params.searchCriteria
    // A missing or non-object searchCriteria and a null keyword all end up as an empty string, so
    // isWebLink gets a string whatever was sent.
    const keyword = String((typeof criteria === 'object' && criteria !== null ? (criteria as Record<string, unknown>).keyword : '') ?? '')
    // Hono runs matching handlers in the order they were registered, so this one must come before
    // the ordinary search. Returning nothing after next() leaves the later handler's response in
    // place.
    if (!isWebLink(keyword)) {
      await next()
      return
    }
    return ok(c, recogniseLink(keyword))
  })
}
