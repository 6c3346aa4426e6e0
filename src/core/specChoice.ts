// The choice of specs on a goods' groups: the first group is the quality grade, which sets the
// price; single-choice groups keep exactly one option once one is chosen.
import type { Id, SpecGroup, SpecRow } from '@/api/types'
import { groupSpecs } from './specs'

/** The detail page's start: the first option of every single-choice group, the server's marks on multiple-choice ones. */
export function groupsWithFirstChosen(rows: readonly SpecRow[]): SpecGroup[] {
  return groupSpecs(rows).map((group) => ({
    ...group,
    data: group.data.map((row, index) => ({ ...row, checked: row.moreCheck ? row.checked === true : index === 0 })),
  }))
}

/** A cart line's choice: exactly the options whose `dicId` is among `dicIds`, compared as text. */
export function groupsWithChosen(rows: readonly SpecRow[], dicIds: readonly string[]): SpecGroup[] {
  const chosen = new Set(dicIds.map((id) => id.trim()))
  return groupSpecs(rows).map((group) => ({ ...group, data: group.data.map((row) => ({ ...row, checked: chosen.has(String(row.dicId)) })) }))
}

/** The groups after a tap on `option` of group `groupIndex`, as a new list. */
export function withOptionTapped(groups: readonly SpecGroup[], groupIndex: number, option: number): SpecGroup[] {
  return groups.map((group, at) => {
    if (at !== groupIndex) return { ...group, data: group.data.map((row) => ({ ...row })) }
    const tapped = group.data[option]
    return {
      ...group,
      data: group.data.map((row, index) => {
        if (tapped.moreCheck) return { ...row, checked: index === option ? !row.checked : row.checked }
        // a single choice cannot be emptied: the tapped option is the one chosen, checked before or not
        return { ...row, checked: index === option }
      }),
    }
  })
}

/** The chosen quality grade, undefined when none is chosen. */
export function chosenGrade(groups: readonly SpecGroup[]): SpecRow | undefined {
  return groups[0]?.data.find((row) => row.checked)
}

/** The position of the chosen grade within the first group, -1 when none is chosen. */
export function chosenGradeIndex(groups: readonly SpecGroup[]): number {
  return groups[0]?.data.findIndex((row) => row.checked) ?? -1
}

/** The price the grade sets; 0 without a chosen grade. */
export function gradePrice(groups: readonly SpecGroup[]): number {
  return chosenGrade(groups)?.price ?? 0
}

const chosenRows = (groups: readonly SpecGroup[]) => groups.flatMap((group) => group.data.filter((row) => row.checked))

/** The dictionary ids of the chosen options, groups and options in order, as the cart takes them. */
export function chosenDicIds(groups: readonly SpecGroup[]): string {
  return chosenRows(groups)
    .map((row) => row.dicId)
    .join(',')
}

/** The spec rows' own ids of the chosen options, as a direct order takes them. */
export function chosenRowIds(groups: readonly SpecGroup[]): Id[] {
  return chosenRows(groups).map((row) => row.id)
}

/** Each group with only its chosen options; groups without one are left out. */
export function chosenGroups(groups: readonly SpecGroup[]): SpecGroup[] {
  return groups.map((group) => ({ ...group, data: group.data.filter((row) => row.checked) })).filter((group) => group.data.length > 0)
}

/** "3种品质/2种果径": how many options each group offers. */
export function specsSummary(groups: readonly SpecGroup[]): string {
  return groups.map((group) => `${group.data.length}种${group.title}`).join('/')
}
