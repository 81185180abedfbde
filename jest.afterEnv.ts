// Every test starts with nothing kept on the device, as a new install does.
import { openTestDatabase } from '@/service/database/testDatabase';
import { useKeptListsForTests } from '@/service/keptLists';

beforeEach(() => {
  useKeptListsForTests(openTestDatabase);
});
