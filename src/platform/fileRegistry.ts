// Local files that the app holds (a picked picture, a generated share card, a download) under an
// object URL that an <img> can show and an upload can send; shared by the browser and the fake.
const held = new Map<string, Blob>()

export function registerFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  held.set(path, blob)
  return path
}

export function heldFile(path: string): Blob | undefined {
  return held.get(path)
}
