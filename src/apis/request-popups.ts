// What the request client shows on screen, loaded apart from it (see withPopups in request.ts).
export { holdMask } from '@/utils/loading-mask'

export function showRequestToast(title: string, icon: 'none' | 'error', duration: number): void {
  uni.showToast({ title, icon, duration })
}
