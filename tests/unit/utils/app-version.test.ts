/*
 * Pins the order of dotted versions: parts compare as numbers, so 3.10.0 beats 3.9.7, and missing
 * parts count as 0.
 */
import { describe, expect, it } from 'vitest'
import { compareVersions } from '@/utils/app-version'

describe('compareVersions', () => {
  // A part that is not purely digits counts as 0, so 3.9.7-beta equals 3.9.0.
  it.each([
    ['3.10.0', '3.9.7', 1],
    ['3.9.7.1', '3.9.7', 1],
    ['3.9.8', '3.9.7', 1],
    ['3.9.7', '3.9.7', 0],
    ['3.9.7.0', '3.9.7', 0],
    ['3.9.7', '3.9.7.0', 0],
    ['3.9.6', '3.9.7', -1],
    ['3.9.7-beta', '3.9.0', 0],
    ['3.9.7-beta', '3.9.7', -1],
    ['', '0', 0],
    [undefined, '3.9.7', -1],
    ['4', '3.99.99', 1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })
})
