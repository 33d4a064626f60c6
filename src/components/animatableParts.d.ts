// The pieces of react-native-animatable that components/animatable.ts loads by their own paths,
// typed as the package types its entry.
declare module 'react-native-animatable/createAnimatableComponent' {
  import type { createAnimatableComponent } from 'react-native-animatable';

  const create: typeof createAnimatableComponent;
  export default create;
}

declare module 'react-native-animatable/registry' {
  export { initializeRegistryWithDefinitions } from 'react-native-animatable';
}

declare module 'react-native-animatable/definitions/bouncing-entrances' {
  import type { CustomAnimation } from 'react-native-animatable';

  export const bounceIn: CustomAnimation;
}

declare module 'react-native-animatable/definitions/fading-entrances' {
  import type { CustomAnimation } from 'react-native-animatable';

  export const fadeIn: CustomAnimation;
}

declare module 'react-native-animatable/definitions/fading-exits' {
  import type { CustomAnimation } from 'react-native-animatable';

  export const fadeOut: CustomAnimation;
}

declare module 'react-native-animatable/definitions/zooming-entrances' {
  import type { CustomAnimation } from 'react-native-animatable';

  export const zoomIn: CustomAnimation;
}

declare module 'react-native-animatable/definitions/zooming-exits' {
  import type { CustomAnimation } from 'react-native-animatable';

  export const zoomOut: CustomAnimation;
}
