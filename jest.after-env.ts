import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { configure } from '@testing-library/react-native';

import { countsReported } from './src/functions/analytics';
import { clearTestQueryClients } from './src/testing/query_client';

// The machines running these tests are shared: give `findBy…` and `waitFor` longer than RNTL's 1 s default.
configure({ asyncUtilTimeout: 5000 });

// No test sees another's cached reads or stored preferences and counts (Jest runs them in random order).
afterEach(async () => {
  // A page counts its opening in the background: its debug line is written before the next test, not after the last.
  await countsReported();
  clearTestQueryClients();
  await mockAsyncStorage.clear();
});
