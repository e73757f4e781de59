import { defineAsyncComponent, defineComponent, onBeforeUnmount, onMounted } from 'vue'
import { attachRConfirmView, detachRConfirmView } from '@/utils/r-confirm'

// While the view's code loads its place already counts as a host, so the queue does not give up on it.
const LoadingHost = defineComponent({
  name: 'RConfirmLoading',
  setup() {
    onMounted(attachRConfirmView)
    onBeforeUnmount(detachRConfirmView)
    return () => null
  },
})

/** The confirm view for hosts on the start-up path: its code and the overlay come with the first confirm. */
export const LazyRConfirm = defineAsyncComponent({
  loader: () => import('./RConfirm.vue'),
  loadingComponent: LoadingHost,
  delay: 0,
})
