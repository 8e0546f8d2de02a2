/** A setter for the text fields a form lets the member type into, and no others. */
export function fieldSetter<S extends object, K extends keyof S & string>(state: S, fields: readonly K[]) {
  return (field: K, value: string): void => {
    if (fields.includes(field)) (state as Record<string, unknown>)[field] = value
  }
}
