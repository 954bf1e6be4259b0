/** A copy of the list with the item at `index` replaced by `value`. */
export function replaced<T>(list: readonly T[], index: number, value: T): readonly T[] {
  return list.map((old, i) => (i === index ? value : old));
}
