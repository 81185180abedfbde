// A real development platform for the directory tests: each test serves the speakers and
// sponsors it needs; faults and documents are gone by the next test.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { startPlatform, type RunningPlatform } from '../../platform/server';

import { setDirectoryApiForTests } from '@/components/directoryApi';
import { ApiService } from '@/service/ApiService';
import { renderApp, settleList } from '@/test-utils';

type Json = Record<string, unknown>;

export interface DirectoryPlatform {
  readonly platform: RunningPlatform;
  servePeople(people: Json[]): void;
  serveSponsors(sponsors: Json[]): void;
}

export function withDirectoryPlatform(): DirectoryPlatform {
  let running: RunningPlatform | undefined;
  let undoApi: () => void = () => undefined;
  const platform = (): RunningPlatform => {
    if (running === undefined) throw new Error('The platform starts in beforeAll');
    return running;
  };

  beforeAll(async () => {
    const started = await startPlatform({ port: 0, host: '127.0.0.1' });
    running = started;
    undoApi = setDirectoryApiForTests(() => new ApiService({ baseUrl: started.url }));
  });
  afterAll(async () => {
    undoApi();
    await running?.close();
  });
  beforeEach(() => platform().reset());

  return {
    get platform() {
      return platform();
    },
    servePeople: (people) => platform().setDocument('presenters', JSON.stringify(people)),
    serveSponsors: (sponsors) => platform().setDocument('sponsors', JSON.stringify(sponsors)),
  };
}

/** The group headings on screen, top first. */
export function groupHeadings(): string[] {
  return screen
    .getAllByTestId('directory-group')
    .map((group) => within(group).getByRole('header').props.children);
}

/**
 * A directory screen opened as the app's only screen: `openDirectory` leaves it loading,
 * `openLoadedDirectory` waits for its groups and a settled list; `search` types into the field
 * named `searchHint`.
 */
export function directoryScreen(route: 'presenters' | 'sponsors', searchHint: string) {
  const openDirectory = () => renderApp({ initialState: { routes: [{ name: route }] } });
  return {
    openDirectory,
    async openLoadedDirectory() {
      const app = openDirectory();
      await screen.findAllByTestId('directory-group');
      await settleList();
      return app;
    },
    search: (text: string) => fireEvent.changeText(screen.getByLabelText(searchHint), text),
  };
}
