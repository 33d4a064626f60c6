import { useNavigation } from '@react-navigation/native';

import { useAfterPaint } from './useAfterPaint';

/**
 * Whether the tab tree may be built yet. Under the start-up's splash it waits until the frame
 * showing the splash has been painted: building the tabs and the menu in that same frame held
 * the splash, and with it its timer, back. They build under the splash instead, as a transition,
 * which React renders in slices with the browser free between them: nothing shows the tree before
 * the splash goes, so nothing waits for it. Anywhere else (after a sign-in, say) the tabs are
 * built at once.
 */
export function useTabsBuilt(): boolean {
  const navigation = useNavigation();
  return useAfterPaint(() => !navigation.getState()?.routes.some((route) => route.name === 'Splash'));
}
