/** Something a manage mode can mark. */
export interface Markable {
  checked?: boolean
}

/** "全选" is checked exactly when there is something and all of it is marked. */
export function allMarked(items: readonly Markable[]): boolean {
  return items.length > 0 && items.every((item) => item.checked === true)
}

export function markAll<T extends object>(items: readonly T[], checked: boolean): (T & { checked: boolean })[] {
  return items.map((item) => ({ ...item, checked }))
}
