// The format check of a typed text against the field's rule.

function ruleSource(rule: unknown): string {
  if (rule === null || typeof rule !== 'object') return ''
  const raw = (rule as { raw?: unknown }).raw
  return raw === null || raw === undefined ? '' : String(raw)
}

/** True when the rule's `raw` expression (no flags) matches somewhere in the text. A rule without
 *  `raw`, or one that is a plain text, passes every text. An expression that does not compile is
 *  reported on the console and passes, so a bad rule from the server never locks a field. */
export function validateForm(text: string, rule: unknown): boolean {
  const source = ruleSource(rule)
  let expression: RegExp
  try {
    expression = new RegExp(source)
  } catch {
    console.warn('Field format rule is not a valid regular expression; the field is not checked:', source)
    return true
  }
  return expression.test(text)
}

/** The field has a rule to check: anything but absent, null or the empty text. */
export function hasRule(rule: unknown): boolean {
  return rule !== undefined && rule !== null && rule !== ''
}
