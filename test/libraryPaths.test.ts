/**
 * @jest-environment node
 *
 * The app reaches past a few libraries' entries (docs/decisions/library-pieces.md,
 * docs/web-start.md). An upgrade that moves, renames or empties one of those paths fails here,
 * rather than as a missing module in a build or a blank screen on a phone.
 */
import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Built from this file's own folder, so the reads work from whatever directory Jest is started in.
 */
const root = join(__dirname, '..');
const source = (file: string) => readFileSync(join(root, file), 'utf8');
/**
 * Lets Node find the package wherever it is installed, then steps back from its package.json to
 * the folder.
 */
const packageDir = (name: string) => dirname(require.resolve(`${name}/package.json`));

describe('the paths into libraries', () => {
  // Each row holds the library path, the app file that imports it and the export that file relies
  // on; the first two also fill the test's name.
  it.each<[string, string, RegExp]>([
    ['react-native-maps/src/MapView', 'src/platform/mapParts.js', /export default MapView/],
    ['react-native-maps/src/MapMarker', 'src/platform/mapParts.js', /export default decorateMapComponent\(MapMarker/],
    [
      'react-native-animatable/createAnimatableComponent',
      'src/components/animatable.ts',
      /export default function createAnimatableComponent/,
    ],
    ['react-native-animatable/registry', 'src/components/animatable.ts', /export function initializeRegistryWithDefinitions/],
    ['react-native-animatable/definitions/bouncing-entrances', 'src/components/animatable.ts', /export const bounceIn\b/],
    ['react-native-animatable/definitions/fading-entrances', 'src/components/animatable.ts', /export const fadeIn\b/],
    ['react-native-animatable/definitions/fading-exits', 'src/components/animatable.ts', /export const fadeOut\b/],
    ['react-native-animatable/definitions/zooming-entrances', 'src/components/animatable.ts', /export const zoomIn\b/],
    ['react-native-animatable/definitions/zooming-exits', 'src/components/animatable.ts', /export const zoomOut\b/],
  ])('%s exists and exports what %s takes from it', (path, user, exported) => {
    // Ties the row to the app: the quotes are part of the match, so a longer path that merely
    // starts the same does not count.
    expect(source(user)).toContain(`'${path}'`);
    // Reads the library as text instead of loading it, as native code would not run in the node
    // environment. The \b in the patterns stops fadeInDown from passing for fadeIn.
    expect(readFileSync(require.resolve(path), 'utf8')).toMatch(exported);
  });

  it("names the view-animation kit by the path the bundler's own rewrite of react-native gives it in the browser", () => {
    // The boot step must evaluate the very module the screens' imports are rewritten to.
    const rewritten = transformSync("import { Animated } from 'react-native';", {
      babelrc: false,
      configFile: false,
      plugins: [require.resolve('babel-plugin-react-native-web')],
    })?.code;
    // Takes the path out of the rewritten import. Without a match it is undefined, and the next
    // line fails.
    const path = /['"](react-native-web\/dist\/[^'"]+)['"]/.exec(rewritten ?? '')?.[1];
    expect(path).toBe('react-native-web/dist/exports/Animated');
    expect(source('src/web-start/boot.web.ts')).toContain(`require('${path}')`);
    expect(() => require.resolve(path ?? '')).not.toThrow();
  });

  it("asks expo-crypto's native module for the id by the names both phones register", () => {
    expect(source('src/web-start/uuid.ts')).toMatch(/requireNativeModule<\{ randomUUID\(\): string \}>\('ExpoCrypto'\)/);
    const crypto = packageDir('expo-crypto');
    // The Swift and Kotlin modules declare names in the same form, so one pair of checks serves
    // both.
    for (const native of ['ios/CryptoModule.swift', 'android/src/main/java/expo/modules/crypto/CryptoModule.kt']) {
      const text = readFileSync(join(crypto, native), 'utf8');
      expect(text).toContain('Name("ExpoCrypto")');
      // Left open after the name, because what follows it may differ between the two languages.
      expect(text).toContain('Function("randomUUID"');
    }
  });
});
