import { effectiveTheme, themePreference } from '@/utils/app-theme'

/** The theme in force ("light" or "dark") and the user's choice behind it, both live. */
export function useTheme() {
  return { theme: effectiveTheme, themePreference }
}
