// Its own module so that pages using other system helpers do not load the kit's modal code.
export type ConfirmDialogOptions = Omit<UniNamespace.ShowModalOptions, 'success' | 'fail' | 'complete'>

export function confirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  return new Promise((resolve, reject) => {
    uni.showModal({
      ...options,
      success: result => resolve(result.confirm === true),
      fail: reject,
    })
  })
}
