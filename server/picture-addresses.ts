import { readdirSync } from 'node:fs'
import { STATIC_DIR } from './static-files'

/** The folders of the stand-in's pictures, as the app's origin passes them on to the stand-in ("/static/goods/", …). */
export function pictureFolders(dir = STATIC_DIR): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .filter(entry => entry.isDirectory() && entry.name !== 'theme')
    .map(entry => `/static/${entry.name}/`)
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * The stand-in speaks plain http, and the app upgrades every "http:" picture address to https, as it
 * must for real hosts (the kit itself turns "//host/…" into https). So answers address the stand-in's
 * pictures from the app's own origin ("/static/goods/…"), which passes them on to the stand-in. A secure
 * image origin is left as it is.
 */
export function pictureRewriter(imageOrigin: string, folders = pictureFolders()): ((text: string) => string) | null {
  const match = /^http:\/\/([^/]+)$/i.exec(imageOrigin.replace(/\/+$/, ''))
  if (!match)
    return null
  const host = escapeRegExp(match[1])
  const folder = folders.map(escapeRegExp).join('|')
  // with or without a scheme: the kit loads "//host/…" over https too
  const address = new RegExp(`(?:https?:)?//${host}(${folder})`, 'gi')
  return text => text.replace(address, '$1')
}

/** Every text of an answer with the stand-in's picture addresses rewritten, HTML texts included. */
export function rewritePictures(value: unknown, rewrite: (text: string) => string): unknown {
  if (typeof value === 'string')
    return rewrite(value)
  if (Array.isArray(value))
    return value.map(entry => rewritePictures(entry, rewrite))
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, rewritePictures(entry, rewrite)]))
  return value
}
