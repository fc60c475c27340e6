/** One choice of a select: what it shows and what it stands for. */
export interface Choice {
  text: string
  value: unknown
}

/**
 * The choices of a `range` list: plain texts or numbers stand for themselves; records give their
 * `text` (or `label`, `name`) and their `value` (or `code`, `id`, else the text).
 */
export function toChoices(range: unknown): Choice[] {
  if (!Array.isArray(range)) return []
  return range.map((c) => {
    if (c === null || typeof c !== 'object') return { text: String(c ?? ''), value: c }
    const r = c as Record<string, unknown>
    const text = String(r.text ?? r.label ?? r.name ?? r.value ?? '')
    return { text, value: r.value ?? r.code ?? r.id ?? text }
  })
}

/** The text of the choice whose value equals `value` (compared as texts), or ''. */
export function choiceText(choices: Choice[], value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  return choices.find((c) => String(c.value) === String(value))?.text ?? ''
}
