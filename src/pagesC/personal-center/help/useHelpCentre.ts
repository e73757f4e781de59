import type { HelpEntry } from './help-entries'
import { onLoad } from '@dcloudio/uni-app'
import { computed, ref } from 'vue'
import { getHelpMenuListApi, getHelpSubMenuListApi } from '@/apis/help'
import { useCustomerService } from '@/composables/useCustomerService'
import { goBack, navigateTo } from '@/utils/navigation'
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
  const menuIndex = ref(0)
  const entries = ref<HelpEntry[]>([])
  const highlighted = ref(0)
  const { openCustomerService } = useCustomerService()
  // A later choice wins over an answer still on its way.
  let generation = 0

  const chosenMenu = computed(() => menus.value[menuIndex.value])

  async function loadEntries() {
    const menu = chosenMenu.value
    if (!menu) {
      entries.value = []
      return
    }
    const started = ++generation
    try {
      const res = await getHelpSubMenuListApi({ category: category.value, menu_id: menu.id, is_show: 1 })
      if (started !== generation)
        return
      entries.value = toHelpEntries(res.data)
      highlighted.value = 0
    }
    catch {}
  }

  async function loadMenus() {
    const started = ++generation
    try {
      const res = await getHelpMenuListApi({ category: category.value })
      if (started !== generation)
        return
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

  const open = throttle((entry: HelpEntry) => {
    if (entry.category === 2)
      openGuide(entry)
    else
      openQuestion(openCustomerService, entry.title)
  }, OPEN_THROTTLE_MS)

  function toggle(entry: HelpEntry) {
    entry.expanded = !entry.expanded
  }

  onLoad(() => {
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
