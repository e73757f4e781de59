import type { AddCartParams } from '@/apis/cart'
import { addCartApi } from '@/apis/cart'

export function useCart() {
  /** The toast shows only after the server took the goods; a failure passes on untouched. */
  async function add(params: AddCartParams) {
    const res = await addCartApi(params)
    uni.showToast({ title: '添加成功请至购物车提交结算', icon: 'none' })
    return res
  }

  return { add }
}
