/** A text-only toast, in a module of its own for callers that load the kit's toast code only when they need it. */
export function plainToast(title: string): void {
  uni.showToast({ title, icon: 'none' })
}
