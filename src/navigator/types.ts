import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RouteName, RouteParams } from './routes';

/** The props every screen receives: its stack's navigation and its own route. */
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RouteParams, R>;
