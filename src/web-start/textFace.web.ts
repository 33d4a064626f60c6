import { Asset } from 'expo-asset';

import ranges from '../fonts/OpenSans-Light.ranges.json';

type Part = keyof typeof ranges;

/**
 * The browser's copy of the face in parts by script (`scripts/subset-fonts.py`), which share out
 * every character of it: the menu's texts come from the server, so none may be missing.
 */
const files: Record<Part, number> = {
  latin: require('../fonts/OpenSans-Light.latin.woff2'),
  'latin-ext': require('../fonts/OpenSans-Light.latin-ext.woff2'),
  greek: require('../fonts/OpenSans-Light.greek.woff2'),
  cyrillic: require('../fonts/OpenSans-Light.cyrillic.woff2'),
  hebrew: require('../fonts/OpenSans-Light.hebrew.woff2'),
  symbols: require('../fonts/OpenSans-Light.symbols.woff2'),
};

// The set's methods come with the DOM's iterable typings, which the project leaves out.
declare global {
  interface FontFaceSet {
    add(face: FontFace): FontFaceSet;
  }
}

/** One face of the family per part, each for its own characters, at the address `uriOf` gives its file. */
function facesOf<K extends string>(
  family: string,
  parts: Record<K, string>,
  files: Record<K, number>,
  uriOf: (file: number) => string,
): FontFace[] {
  const faces: FontFace[] = [];
  for (const part in parts) {
    faces.push(
      // A browser shows the text in a fallback font until its part arrives, instead of no text.
      new FontFace(family, `url(${JSON.stringify(uriOf(files[part]))}) format("woff2")`, {
        display: 'swap',
        unicodeRange: parts[part],
      }),
    );
  }
  return faces;
}

/**
 * Declares every part, so the browser fetches one when text needs it, and fetches the Latin part,
 * which every screen draws, at once: it arrives under the splash.
 */
export async function loadTextFace(): Promise<void> {
  const faces = facesOf('OpenSans-Light', ranges, files, (file) => Asset.fromModule(file).uri);
  for (const face of faces) document.fonts.add(face);
  await faces[0].load();
}
