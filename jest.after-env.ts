import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { configure } from '@testing-library/react-native';

import { clearTestQueryClients } from './src/testing/query_client';

// The machines running these tests are shared: give `findBy…` and `waitFor` longer than RNTL's 1 s default.
configure({ asyncUtilTimeout: 5000 });

// No test sees another's cached reads or stored preferences and counts (Jest runs them in random order).
afterEach(async () => {
  clearTestQueryClients();
  await mockAsyncStorage.clear();
});
