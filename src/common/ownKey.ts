/** Whether `key` is one of the table's own keys, not one every object inherits (such as "toString"). */
export function isOwnKey<T extends object>(table: T, key: PropertyKey): key is keyof T {
  // Object.hasOwn is newer than the oldest web views the app runs in.
  return Object.prototype.hasOwnProperty.call(table, key)
}
