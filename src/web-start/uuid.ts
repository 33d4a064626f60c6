import { requireNativeModule } from 'expo';

/**
 * The id maker of expo-crypto's native module, read directly: the package's JS entry also
 * brings its digests and AES, which a phone would ship and never run.
 */
const nativeCrypto = requireNativeModule<{ randomUUID(): string }>('ExpoCrypto');

export function randomUUID(): string {
  return nativeCrypto.randomUUID();
}
