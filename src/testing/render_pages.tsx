import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { DialogHost } from '../components/dialog_host';
import { testQueryClient } from './query_client';
import { QuilletPage } from '../pages/quillet_page';
import type { RootStackParamList } from '../routes/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * For page tests: the app's providers around a stack whose first page is `first` and on which the mark page can
 * be pushed, as the search page, the grids and the item lists push it. Gives back the navigation to drive it.
 */
export function renderWithMarkPage(first: ComponentType) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <QueryClientProvider client={testQueryClient()}>
      <DialogHost>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Home" component={first} />
            <Stack.Screen name="QuilletPage" component={QuilletPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </DialogHost>
    </QueryClientProvider>,
  );
  return navigation;
}
