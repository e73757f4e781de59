import type { HelpEntry } from './help-entries'
import { onUnload } from '@dcloudio/uni-app'
import { computed, ref } from 'vue'
import { getHelpMenuListApi, getHelpSubMenuListApi } from '@/apis/help'
import { useCustomerService } from '@/composables/useCustomerService'
import { onPageLoad } from '@/composables/usePageQuery'
import { answerTickets } from '@/utils/answer-ticket'
import { getCurrentPage, goBack, navigateTo } from '@/utils/navigation'
import { recordsOf, textOf } from '@/utils/records'
import { throttle } from '@/utils/timing'
import { openGuide, openLink, openQuestion, toHelpEntries } from './help-entries'

export const HELP_CATEGORIES = [
  { category: 1, name: '常见问题', icon: '/static/images/personal/question1.png' },
  { category: 2, name: '帮助指南', icon: '/static/images/personal/question2.png' },
]

const OPEN_THROTTLE_MS = 1500

export function useHelpCentre() {
  const category = ref(1)
  const menus = ref<{ id: string | number, name: string }[]>([])
  // the category the shown menus belong to: a menu tapped before the new ones arrive asks its own
  const menusCategory = ref(1)
  const menuIndex = ref(0)
  const entries = ref<HelpEntry[]>([])
  const highlighted = ref(0)
  const { openCustomerService } = useCustomerService()
  // one ticket per kind of request: a later choice of the same kind wins over an answer still on its way
  const menuTickets = answerTickets()
  const entryTickets = answerTickets()

  const chosenMenu = computed(() => menus.value[menuIndex.value])

  async function loadEntries() {
    const menu = chosenMenu.value
    const current = entryTickets.take()
    if (!menu) {
      entries.value = []
      return
    }
    try {
      const res = await getHelpSubMenuListApi({ category: menusCategory.value, menu_id: menu.id, is_show: 1 })
      if (!current())
        return
      entries.value = toHelpEntries(res.data)
      highlighted.value = 0
    }
    catch {}
  }

  async function loadMenus() {
    const current = menuTickets.take()
    const asked = category.value
    try {
      const res = await getHelpMenuListApi({ category: asked })
      if (!current())
        return
      menusCategory.value = asked
      menus.value = recordsOf(res.data).map(menu => ({
        id: typeof menu.id === 'number' || typeof menu.id === 'string' ? menu.id : '',
        name: textOf(menu.name),
      }))
      menuIndex.value = 0
      await loadEntries()
    }
    catch {}
  }

  function chooseCategory(next: number) {
    if (next === category.value)
      return
    category.value = next
    loadMenus()
  }

  function chooseMenu(index: number) {
    menuIndex.value = index
    loadEntries()
  }

  let ownPage: ReturnType<typeof getCurrentPage>
  // a second tap within the window opens once more when it ends, unless the first tap's page is on top by then
  const open = throttle((entry: HelpEntry) => {
    if (getCurrentPage() !== ownPage)
      return
    if (entry.category === 2)
      openGuide(entry)
    else
      openQuestion(openCustomerService, entry.title)
  }, OPEN_THROTTLE_MS)

  function toggle(entry: HelpEntry) {
    entry.expanded = !entry.expanded
  }

  onUnload(() => open.cancel())

  onPageLoad(() => {
    ownPage = getCurrentPage()
    category.value = 1
    loadMenus()
  })

  return {
    category,
    menus,
    menuIndex,
    entries,
    highlighted,
    chooseCategory,
    chooseMenu,
    open,
    toggle,
    openLink,
    goBack,
    openSearch: () => navigateTo('/pagesC/personal-center/help/search'),
    openService: () => openCustomerService(),
  }
}
