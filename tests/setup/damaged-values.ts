// Stored values as an interrupted write, an older app version or a cleaner app may leave them.
export const ONE_MB_TEXT = 'x'.repeat(1024 * 1024)

/** Damage to a key that holds JSON text of a record or a list. */
export const DAMAGED_JSON: [string, unknown][] = [
  ['truncated JSON', '{"user_id":7,"name":"小'],
  ['a number', 42],
  ['a boolean', true],
  ['a record stored as such, not as text', { user_id: 7 }],
  ['null', null],
  ['a 1 MB text', ONE_MB_TEXT],
  ['a 1 MB JSON text', JSON.stringify({ user_id: 7, pad: ONE_MB_TEXT })],
]

/** Damage to a key that holds a text. */
export const DAMAGED_TEXT: [string, unknown][] = [
  ['a number', 42],
  ['a boolean', true],
  ['a record', { a: 1 }],
  ['a list', ['a']],
  ['null', null],
  ['a 1 MB text', ONE_MB_TEXT],
]

/** Damage to a key that holds a boolean switch. */
export const DAMAGED_FLAG: [string, unknown][] = [
  ['the text "true"', 'true'],
  ['the number 1', 1],
  ['a record', { enabled: true }],
  ['truncated JSON', '{"ena'],
  ['a 1 MB text', ONE_MB_TEXT],
]
