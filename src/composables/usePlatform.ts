import { getPlatform } from '@/utils/system'

/** The platform name, read once when the caller is set up. */
export function usePlatform() {
  const platform = getPlatform()
  return { platform }
}
