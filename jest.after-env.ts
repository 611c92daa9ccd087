import { configure } from '@testing-library/react-native';

import { clearTestQueryClients } from './src/testing/query_client';

// The machines running these tests are shared: give `findBy…` and `waitFor` longer than RNTL's 1 s default.
configure({ asyncUtilTimeout: 5000 });

afterEach(clearTestQueryClients);
