/*
 * Fetches the pool templates when the component mounts, keeps track of the picked one, and opens
 * the pool form with or without a template id. A removal is confirmed, sent and then mirrored in
 * the local list, without a second fetch.
 */
import type { PoolTemplate } from '@/apis/pool'
import { onMounted, ref } from 'vue'
import { fetchTemplateList, POOL_FORM_PAGE, removeTemplate } from '@/apis/pool'
import { useSubmit } from '@/composables/useSubmit'
import { confirmDialog } from '@/utils/confirm-dialog'
import { navigateTo } from '@/utils/navigation'
import { pageUrl } from '@/utils/query'
import { recordsOf } from '@/utils/records'

export function useTemplates() {
  const templates = ref<PoolTemplate[]>([])
  const chosenId = ref<number | undefined>()
  // one deletion at a time: a second tap while the modal or the request is open asks nothing
  const { run } = useSubmit()

  async function load() {
    try {
      const res = await fetchTemplateList()
      templates.value = recordsOf(res.data)
    }
    catch (error) {
      console.warn('[pool-template] list failed', error)
      uni.showToast({ title: '获取模板列表失败', icon: 'none' })
    }
  }

  function choose(template: PoolTemplate) {
    chosenId.value = template.template_id
  }

  function remove(template: PoolTemplate) {
    void run(async () => {
      // A dialog that rejects counts as a refusal, so nothing is deleted.
      const confirmed = await confirmDialog({ title: '提示', content: '是否确认删除此模板？' }).catch(() => false)
      if (!confirmed)
        return
      await removeTemplate(template.template_id)
      templates.value = templates.value.filter(entry => entry.template_id !== template.template_id)
      // Without this, next() would still open the form with the id of the deleted template.
      if (chosenId.value === template.template_id)
        chosenId.value = undefined
      uni.showToast({ title: '删除成功', icon: 'success' })
    })
  }

  function skip() {
    navigateTo(POOL_FORM_PAGE)
  }

  function next() {
    // Compared with undefined rather than tested for truth, so a template with id 0 would still
    // count as chosen.
    if (chosenId.value === undefined) {
      uni.showToast({ title: '请选择模板', icon: 'none' })
      return
    }
    navigateTo(pageUrl(POOL_FORM_PAGE, { templateId: String(chosenId.value) }))
  }

  onMounted(load)

  return { templates, chosenId, choose, remove, skip, next }
}
