import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { destinationFor, youtubeParameters } from '../model/dispatch';
import { normaliseMarkCode } from '../model/mark_code';
import type { RootStackParamList } from '../routes/routes';
import { useOneAtATime } from './use_one_at_a_time';
import { useOpenMark } from './use_open_mark';

export interface CategoryTap {
  type: string;
  /** The category key; for a linked mark, its code as stored. */
  key: string;
  home: boolean;
  /** The mark whose grid was tapped. */
  markCode: string;
}

/**
 * What a tapped card does: push the page for its type, or for a linked mark look it up and push the mark page or
 * say it was not found. Every opening pushes, so Back always returns to the page it came from; a second quick tap
 * opens nothing more. Pages get the mark and category keys and take the content from the read the grid made.
 */
export function useLaunchCategory(): (tap: CategoryTap) => void {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const openMark = useOpenMark();
  const oneAtATime = useOneAtATime();
  return useCallback(
    ({ type, key, home, markCode }: CategoryTap) =>
      oneAtATime(() => {
        const destination = destinationFor(type);
        if (destination.kind === 'linkedMark') return openMark(normaliseMarkCode(key));
        const keys = { markCode, categoryKey: key, home };
        const params = destination.page === 'YouTubePage' ? youtubeParameters(keys) : keys;
        navigation.dispatch(StackActions.push(destination.page, params));
      }),
    [navigation, openMark, oneAtATime],
  );
}
