import { vi } from 'vitest'

/**
 * Holds back the kit requests whose address ends with `path`, over whatever `uni.request` serves now;
 * each entry of the list lets one of them through, in the order they were asked.
 */
export function holdRequests(path: string): (() => void)[] {
  const served = vi.mocked(uni.request).getMockImplementation()!
  const held: (() => void)[] = []
  vi.mocked(uni.request).mockImplementation(((options: UniApp.RequestOptions) => {
    if (String(options.url).endsWith(path)) {
      held.push(() => served(options))
      return {} as UniApp.RequestTask
    }
    return served(options)
  }) as typeof uni.request)
  return held
}
