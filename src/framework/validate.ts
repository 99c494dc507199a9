// Field rules of the forms. Each form checks its fields in order and shows its own message.
export type Rule = 'require' | 'phone' | 'captcha' | 'password'

const RULES: Record<Rule, (v: string, opts: ValidateOptions) => boolean> = {
  require: (v) => v.trim() !== '',
  phone: (v) => /^1[3-9]\d{9}$/.test(v),
  captcha: (v, o) => new RegExp(`^\\d{${o.captchaLength ?? 4}}$`).test(v),
  password: (v) => /^[A-Za-z0-9]{6,12}$/.test(v),
}

export interface ValidateOptions {
  /** digits of an SMS code: 4, or 6 on the screens that ask for it */
  captchaLength?: 4 | 6
}

export function validate(value: unknown, rule: Rule, opts: ValidateOptions = {}): boolean {
  const text = value === undefined || value === null ? '' : Array.isArray(value) ? value.join(',') : String(value)
  return RULES[rule](text, opts)
}
