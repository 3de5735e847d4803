/** The login device string: characters drawn from 0-9 and a-z. */
const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz'

/** A random string of `min` characters, or of a length drawn between `min` and `max`. */
export function randomString(min: number, max?: number, random: () => number = Math.random): string {
  const length = max === undefined ? min : min + Math.floor(random() * (max - min + 1))
  let text = ''
  for (let i = 0; i < length; i++) text += ALPHABET[Math.floor(random() * ALPHABET.length)]
  return text
}

export const DEVICE_STRING_LENGTH = 16
