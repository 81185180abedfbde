import { configure } from '@testing-library/react-native';

import { openTestDatabase } from '@/service/database/testDatabase';
import { useKeptListsForTests } from '@/service/keptLists';

// A screen that asks the development platform and the test database can take more than the
// library's one second to draw on a busy machine (a cold CI run); a wait gives up after five.
configure({ asyncUtilTimeout: 5000 });

// Every test starts with nothing kept on the device, as a new install does.
beforeEach(() => {
  useKeptListsForTests(openTestDatabase);
});
