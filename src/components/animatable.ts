import {
  Image as PlainImage,
  View as PlainView,
  type ImageProps,
  type ImageStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import type * as Animatable from 'react-native-animatable';
import createAnimatableComponent from 'react-native-animatable/createAnimatableComponent';
import { initializeRegistryWithDefinitions } from 'react-native-animatable/registry';
import { bounceIn } from 'react-native-animatable/definitions/bouncing-entrances';
import { fadeIn } from 'react-native-animatable/definitions/fading-entrances';
import { fadeOut } from 'react-native-animatable/definitions/fading-exits';
import { zoomIn } from 'react-native-animatable/definitions/zooming-entrances';
import { zoomOut } from 'react-native-animatable/definitions/zooming-exits';

/**
 * The animated boxes of react-native-animatable with only the animations the app plays: the
 * package's entry registers some sixty, whose tables every platform would ship. An animated
 * box has a method for each animation registered before it is built.
 */
initializeRegistryWithDefinitions({ bounceIn, fadeIn, fadeOut, zoomIn, zoomOut });

export const View: Animatable.View = createAnimatableComponent<ViewProps, ViewStyle>(PlainView);
export const Image: Animatable.Image = createAnimatableComponent<ImageProps, ImageStyle>(PlainImage);
