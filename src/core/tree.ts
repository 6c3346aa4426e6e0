import { deepCopy } from './utils'

export interface TreeOptions {
  idKey?: string
  parentKey?: string
  topValue?: unknown
}

type Row = Record<string, unknown>

export type TreeNode<T extends object> = T & { deep: number; hasChild: boolean; children: TreeNode<T>[] }

function settings(options: TreeOptions) {
  return { idKey: options.idKey ?? 'id', parentKey: options.parentKey ?? 'parentId', topValue: 'topValue' in options ? options.topValue : 0 }
}

export function getTopList<T extends object>(rows: T[], options: TreeOptions = {}): T[] {
  const { parentKey, topValue } = settings(options)
  return rows.filter((row) => (row as Row)[parentKey] === topValue)
}

export function recurseTree<T extends object>(nodes: T[], rows: T[], options: TreeOptions = {}, level = 1): void {
  if (rows.length === 0) return
  const { idKey, parentKey } = settings(options)
  for (const node of nodes as Row[]) {
    const children = rows.filter((row) => (row as Row)[parentKey] === node[idKey]).map((row) => deepCopy(row))
    node.deep = level
    node.hasChild = children.length > 0
    node.children = children
    recurseTree(children, rows, options, level + 1)
  }
}

/** The rows as a tree: the top rows, each with its descendants under `children`. */
export function format<T extends object>(rows: T[], options: TreeOptions = {}): TreeNode<T>[] {
  const top = getTopList(rows, options).map((row) => deepCopy(row))
  recurseTree(top, rows, options)
  return top as TreeNode<T>[]
}

/** The chain from the topmost ancestor down to `row`. */
export function trace<T extends object>(rows: T[], row: T, options: TreeOptions = {}): T[] {
  const { idKey, parentKey } = settings(options)
  const chain = [row]
  for (;;) {
    const first = chain[0] as Row
    const parent = rows.find((candidate) => (candidate as Row)[idKey] === first[parentKey])
    // a row that names itself or a descendant as its parent ends the chain instead of looping
    if (!parent || chain.includes(parent)) return chain
    chain.unshift(parent)
  }
}
