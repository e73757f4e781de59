import type { StandinApp } from '../types'
import { fail, input, ok } from '../envelope'

// A few texts of the fixtures have real translations; anything else is marked as translated.
const KNOWN: Record<string, string> = {
  'ご覧いただきありがとうございます。': '感谢您的浏览。',
  '即購入OKです。値下げ交渉はコメントでお願いします。': '可以直接购买。议价请留言。',
  '発送は基本的に2〜3日以内に行います。': '基本会在2〜3天内发货。',
  '迅速な対応ありがとうございました。また機会があればよろしくお願いします。': '感谢您的迅速处理。有机会还请多多关照。',
  '丁寧な梱包で、商品も綺麗でした。': '包装很仔细，商品也很干净。',
  '説明にない傷がありました。': '有说明中没有提到的划痕。',
  'コメント失礼します。こちらまだ購入できますか？': '打扰了，请问这个还能购买吗？',
  'はい、購入可能です。よろしくお願いします。': '是的，可以购买。请多关照。',
  'お値下げは可能でしょうか？': '请问可以降价吗？',
  '箱の傷はどのくらいありますか？': '盒子的损伤大概有多少？',
  '角に小さな擦れがある程度です。': '只是角上有一点小擦痕。',
}

export function translateText(text: string): string {
  return text.split('\n').map(line => (line.trim() ? KNOWN[line] ?? `【译】${line}` : line)).join('\n')
}

/** `/supplier/translate/translate`: the texts of `source`, translated in order. */
export function register(app: StandinApp): void {
  app.post('/supplier/translate/translate', (c) => {
    const source = input(c).source
    if (!Array.isArray(source) || !source.every(text => typeof text === 'string'))
      return fail(c, 422, '翻译内容不能为空')
    return ok(c, { source: source.map(text => translateText(text)) })
  })
}
