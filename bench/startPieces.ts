/**
 * The browser's start-up pieces (docs/web-start.md), each with how the tree looks without it:
 * the files that stand in for the piece's own. `npx tsx bench/web-start.ts --pieces` builds the
 * tree once without each piece and measures it against the whole tree in the same run.
 */
export type StartPiece = {
  name: string;
  /** What the piece does, as docs/web-start.md names it. */
  what: string;
  /** Each file of the tree and what stands in its place without the piece: another file's text, or a text. */
  without: { file: string; from?: string; text?: string }[];
};

export const START_PIECES: readonly StartPiece[] = [
  {
    name: 'boot-in-steps',
    what: 'the framework evaluated a package per task before the root registers',
    without: [{ file: 'src/web-start/boot.web.ts', from: 'src/web-start/boot.ts' }],
  },
  {
    name: 'tabs-after-splash-paint',
    what: 'the tab tree built a painted frame after the splash, as a transition',
    without: [{ file: 'src/web-start/useTabsBuilt.ts', text: 'export function useTabsBuilt(): boolean {\n  return true;\n}\n' }],
  },
  {
    name: 'splash-over-tree',
    what: 'the splash a transparent screen over the tree it covers, which stays laid out',
    without: [{ file: 'src/web-start/splashCover.web.tsx', from: 'src/web-start/splashCover.tsx' }],
  },
  {
    name: 'screens-in-chunks',
    what: 'the tab tree and the later screens in chunks of their own',
    without: [
      { file: 'src/web-start/chunkScreens.web.ts', from: 'src/web-start/chunkScreens.ts' },
      { file: 'src/web-start/tabTreeChunk.web.ts', from: 'src/web-start/tabTreeChunk.ts' },
    ],
  },
  {
    name: 'text-face-parts',
    what: 'the text face in WOFF2 parts by script',
    without: [{ file: 'src/web-start/textFace.web.ts', from: 'src/web-start/textFace.ts' }],
  },
  {
    name: 'webp-logos',
    what: 'the splash and header logos as lossless WebP, the splash one shared with the boot page',
    without: [
      { file: 'src/web-start/headerLogo.web.ts', from: 'src/web-start/headerLogo.ts' },
      { file: 'src/web-start/splashLogo.web.ts', from: 'src/web-start/splashLogo.ts' },
    ],
  },
  {
    name: 'browser-uuid',
    what: "the browser's own randomUUID instead of expo-crypto",
    without: [{ file: 'src/web-start/uuid.web.ts', text: "export { randomUUID } from 'expo-crypto';\n" }],
  },
  {
    name: 'chinese-chunk',
    what: 'the Chinese table a chunk of its own',
    without: [{ file: 'src/web-start/chinese.web.ts', from: 'src/web-start/chinese.ts' }],
  },
];
