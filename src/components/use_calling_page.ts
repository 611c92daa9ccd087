import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { CallingPage } from '../functions/useful_functions';
import type { RootStackParamList } from '../routes/routes';
import { useDialog } from './dialog_host';

/** The page a link or file helper acts for: the dialog host over it and its navigation stack. */
export function useCallingPage(): CallingPage {
  const openDialog = useDialog();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return useMemo(() => ({ openDialog, navigation }), [openDialog, navigation]);
}
