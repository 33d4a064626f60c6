type ScaleTextInput = { deviceBaseWidth: number; fontSize?: number; lineHeight?: number };

/**
 * Keeps type in proportion: sizes scale with the side of the app's column (`textSideOf`) over the
 * base width, rounded to whole numbers.
 */
export function scaleText(
  { deviceBaseWidth, fontSize = 14, lineHeight = fontSize * 1.2 }: ScaleTextInput,
  side: number,
): { fontSize: number; lineHeight: number } {
  const ratio = side / deviceBaseWidth;
  return { fontSize: Math.round(fontSize * ratio), lineHeight: Math.round(lineHeight * ratio) };
}
