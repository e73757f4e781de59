import { vi } from 'vitest'

/** Stands in for the browser's `Image`: the addresses asked for, each with the priority it was asked at. */
export function stubPictureRequests(): { src: string, priority: string }[] {
  const asked: { src: string, priority: string }[] = []
  vi.stubGlobal('Image', class {
    fetchPriority = 'auto'
    #src = ''
    get src() {
      return this.#src
    }

    set src(address: string) {
      this.#src = address
      asked.push({ src: address, priority: this.fetchPriority })
    }
  })
  return asked
}
