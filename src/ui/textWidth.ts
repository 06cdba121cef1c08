// How wide a line of text is drawn, for a field that must fit its placeholder. The phone has no way to measure a
// text before drawing it, so this is an estimate on the wide side: about six tenths of the size per letter (the
// system fonts' average is nearer a half), a space a third.

export function textWidth(text: string, fontSize: number, _fontWeight?: string): number {
  let units = 0;
  for (const character of text) units += character === " " ? 0.33 : 0.6;
  return units * fontSize;
}
