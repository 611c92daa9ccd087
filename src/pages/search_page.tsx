import { ScrollView } from 'react-native';

import { CustomAppBar } from '../components/custom_appbar';

/** The mark search page: the top bar now; looking up marks is still to come. */
export function SearchPage() {
  return (
    <ScrollView testID="search-page" style={{ flex: 1 }}>
      <CustomAppBar />
    </ScrollView>
  );
}
