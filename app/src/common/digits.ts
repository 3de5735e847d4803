/**
 * Fields of digits only (phones, SMS codes). Their limit is kept here, not by the field's `maxlength`: the browser
 * cuts a pasted text to the limit before its blanks and dashes are taken out, so "138 0000 0001" would lose digits.
 */

/** The digits of a text, at most `max` of them. */
export function digitsOf(text: string, max: number): string {
  return text.replace(/\D+/g, '').slice(0, max)
}

/** Keeps a field's text to its digits, at most `max`, and answers them (an `input` event's handler). */
export function keepDigits(event: Event, max: number): string {
  const input = event.target as HTMLInputElement
  const digits = digitsOf(input.value, max)
  if (input.value !== digits) input.value = digits
  return digits
}
