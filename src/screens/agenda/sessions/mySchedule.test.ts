/*
 * Adds sessions through MySchedule on a device with a set amount of free space, then compares what
 * the attendee was told with what was stored. The database and the kept lists are both pointed at
 * the same device object, so filling it squeezes the two together. Each test then looks at the
 * messages, the saved row and the mark, because a save counts as done when row and mark are both
 * there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as TransientMessages from '@/components/TransientMessages';
import { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { roomJson, sessionJson } from '@/models/testing/fixtures';
import { RoomsResponse } from '@/models/room/RoomsResponse';
import { FAILED_MESSAGE, INSERTED_MESSAGE, MySchedule } from '@/screens/agenda/sessions/mySchedule';
import { DatabaseHelper } from '@/service/database/DatabaseHelper';
import { keptLists, useKeptListsForTests } from '@/service/keptLists';
import { SharedPreferencesHelper } from '@/service/SharedPreferencesHelper';
import { deviceQuota } from '@/testing/deviceQuota';
import { captureLog } from '@/testing/logCapture';

const device = deviceQuota();
const logged = captureLog();
let told: string[];

beforeEach(async () => {
  await AsyncStorage.clear();
  DatabaseHelper.useOpenerForTests(() => device.openDatabase());
  useKeptListsForTests(device.removableFile());
  told = [];
  // The running count serves as the message id: insertSession looks for a clash after a save when
  // it has an id, and the first message gets 1.
  jest.spyOn(TransientMessages, 'showMessage').mockImplementation((text) => {
    told.push(text);
    return told.length;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  DatabaseHelper.useOpenerForTests(undefined);
  useKeptListsForTests(undefined);
});

// A description longer than a page, so its row needs pages the file does not have yet.
const BIG_DESCRIPTION = 'Tides and currents. '.repeat(400);

function session(id: string, description = 'Short'): MustergateSessions {
  return MustergateSessions.fromJson(sessionJson({ id, description }));
}

/**
 * Reads row and mark separately, so a half-done save shows up as one true and one false.
 */
async function savedState(id: string) {
  const rows = await new DatabaseHelper().getSessions();
  return {
    isRowSaved: rows.some((row) => row.id === id),
    isMarked: await SharedPreferencesHelper.isAddedToMySession(id),
  };
}

describe('saving a session on a full device', () => {
  it('clears the oldest kept list to make room, then saves row and mark, and only then says so', async () => {
    const agenda = Array.from({ length: 300 }, (_, index) => session(`kept-${index}`));
    // The explicit date makes this the older of the two lists; the rooms below are kept without
    // one.
    await keptLists().keep('sessions', agenda, new Date('2025-06-01T08:00:00Z'));
    await keptLists().keep('rooms', [RoomsResponse.fromJson(roomJson())]);
    await device.fillTo(0);

    await new MySchedule().change(session('s-1', BIG_DESCRIPTION), true);

    // Comparing the whole array also rules out a failure message shown before the success. No
    // clash line follows either, since the one saved session is s-1 itself.
    expect(told).toEqual([INSERTED_MESSAGE]);
    expect(await savedState('s-1')).toEqual({ isRowSaved: true, isMarked: true });
    expect(await keptLists().read('sessions')).toBeUndefined();
    // The newer list was not in the way once the older one had gone.
    expect((await keptLists().read('rooms'))?.records).toHaveLength(1);
    expect(logged).toEqual(['The kept sessions list was cleared to make room for your own data']);
  });

  it.each([
    ['its mark', 'Short'],
    ['its row', BIG_DESCRIPTION],
  ])(
    'with nothing kept to clear says "Failed" alone when %s is refused, and stores neither',
    async (_, description) => {
      // Uses the database once while there is still room, so that the refusal under test comes
      // from the save and not from opening it.
      await new DatabaseHelper().getSessions();
      // Room for a mark, none for a page more.
      await device.fillTo(description === BIG_DESCRIPTION ? 64 : 0);

      await new MySchedule().change(session('s-1', description), true);

      expect(told).toEqual([FAILED_MESSAGE]);
      expect(await savedState('s-1')).toEqual({ isRowSaved: false, isMarked: false });
    },
  );
});
