const SUMMARY_LENGTH = 50

/** The first 50 characters of a description without its tags, line breaks, inline styles and non-breaking spaces. */
export function shareSummary(html: string): string {
  const plain = html
    .replace(/<[^>]*>/g, '')
    .replace(/[\r\n]/g, '')
    .replace(/ style="[^"]*"/g, '')
    .replace(/&nbsp;/gi, '')
  return [...plain].slice(0, SUMMARY_LENGTH).join('')
}
