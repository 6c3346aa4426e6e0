/** The share card's summary: the goods' HTML description as plain text, its first 50 characters. */
export const SUMMARY_LENGTH = 50

export function shareSummary(html: string | undefined): string {
  return (html ?? '')
    .replace(/<\/?.+?>/g, '')
    .replace(/<p.*?>/g, '')
    .replace(/\n/g, '')
    .replace(/ style=".*?"/g, '')
    .replace(/&nbsp;/gi, '')
    .slice(0, SUMMARY_LENGTH)
}
