// A numeric field's text after an input: only the digits, at most `limit` of them. The length is cut here,
// after the separators are gone, because a maxlength on the field would cut a pasted "138 0013 8000" short.
// A field that is already full refuses more, as a maxlength would, wherever the caret stands.
export function digitsOf(event: Event, limit: number, previous: string): string {
  const input = event.target as HTMLInputElement
  const all = input.value.replace(/\D/g, '')
  const digits = all.length > limit && previous.length >= limit ? previous : all.slice(0, limit)
  if (input.value !== digits) input.value = digits
  return digits
}
