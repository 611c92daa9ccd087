import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';

import { FadeRoute } from '../components/fade_route';
import type { CategoryPageName } from '../model/dispatch';
import { HomePage } from '../pages/home';
import { PendingPage } from '../pages/pending_page';
import { SplashScreen } from '../pages/splash_screen';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

function HomeScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Home'>) {
  const page = <HomePage initialPage={route.params?.initialPage ?? 0} />;
  return route.params?.fade ? <FadeRoute>{page}</FadeRoute> : page;
}

/** Category pages still to be built show the pending page under their own route names. */
const categoryPages: Record<CategoryPageName, typeof PendingPage> = {
  ItemPage: PendingPage,
  PDFItemPage: PendingPage,
  PublicationPage: PendingPage,
  NotePage: PendingPage,
  EventPage: PendingPage,
  YouTubePage: PendingPage,
  PhotoAlbumPage: PendingPage,
};

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={SplashScreen} options={{ animation: 'none' }} />
      {/* The fade is drawn by the page itself, the same way on every platform. */}
      <Stack.Screen name="Home" component={HomeScreen} options={{ animation: 'none' }} />
      <Stack.Screen name="QuilletPage" component={PendingPage} />
      {Object.entries(categoryPages).map(([name, component]) => (
        <Stack.Screen
          key={name}
          name={name as CategoryPageName}
          component={component}
          options={{ animation: 'none' }}
        />
      ))}
    </Stack.Navigator>
  );
}
