import { Dimensions } from 'react-native';

let shorterSide: number | null = null;

function measuredShorterSide(): number {
  if (shorterSide === null) {
    const { width, height } = Dimensions.get('window');
    shorterSide = Math.min(width, height);
  }
  return shorterSide;
}

type ScaleTextInput = { deviceBaseWidth: number; fontSize?: number; lineHeight?: number };

/** Keeps type in proportion: sizes scale with the window's shorter side over the base width. */
export function scaleText({ deviceBaseWidth, fontSize = 14, lineHeight = fontSize * 1.2 }: ScaleTextInput): {
  fontSize: number;
  lineHeight: number;
} {
  const ratio = measuredShorterSide() / deviceBaseWidth;
  return { fontSize: Math.round(fontSize * ratio), lineHeight: Math.round(lineHeight * ratio) };
}
