/*
 * Drives the dialog through a small stateful parent and checks three outcomes: what lands in
 * AsyncStorage, whether the parent is told, and whether a note counts as unsaved. The first group
 * covers saving, cancelling and a rejected write. The second fills a simulated device so that a
 * save succeeds only after the kept sessions list has been cleared. Storage is emptied before
 * every test in both groups, so each one starts without keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';

import { NotesDialog } from '@/components/NotesDialog';
import { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { sessionJson } from '@/models/testing/fixtures';
import { keptLists, useKeptListsForTests } from '@/service/keptLists';
import { hasUnsavedNote } from '@/service/noteDraft';
import { SharedPreferencesHelper } from '@/service/SharedPreferencesHelper';
import { renderScreen } from '@/test-utils';
import { deviceQuota } from '@/testing/deviceQuota';
import { captureLog } from '@/testing/logCapture';

/** A screen that owns the dialog's text, as the profile and detail screens do. */
function NotesHost({ notesKey, onSaved }: { notesKey: string; onSaved?: (text: string) => void }) {
  // Open from the first render, so no test has to press an opener. Only `onClose` changes it, and
  // nothing sets it back to true.
  const [isOpen, setOpen] = useState(true);
  const [text, setText] = useState('');
  return (
    <NotesDialog
      isVisible={isOpen}
      notesKey={notesKey}
      text={text}
      onChangeText={setText}
      onClose={() => setOpen(false)}
      onSaved={onSaved}
    />
  );
}

const field = () => screen.getByPlaceholderText('Enter your notes here');
/**
 * Queries rather than gets, because a missing title must give false here instead of throwing.
 */
const isOpen = () => screen.queryByText('Edit Notes') !== null;

beforeEach(() => AsyncStorage.clear());

describe('NotesDialog', () => {
  it('shows its title, the empty field with its hint and both actions', () => {
    renderScreen(<NotesHost notesKey="notes_s1" />);
    expect(screen.getByText('Edit Notes')).toBeOnTheScreen();
    expect(field().props.value).toBe('');
    expect(field().props.multiline).toBe(true);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save' })).toBeOnTheScreen();
  });

  it.each(['notes_42', 'speaker_notes_42', 'sponsor_notes_42'])(
    'Save stores the text as typed under %s only, tells the screen, then closes',
    async (key) => {
      const onSaved = jest.fn();
      renderScreen(<NotesHost notesKey={key} onSaved={onSaved} />);
      // The outer spaces and the line break would expose any trimming or normalising on the way to
      // the store.
      fireEvent.changeText(field(), '  two\nlines  ');
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      // Save awaits the write before it calls `onSaved` and then `onClose`, so once the dialog is
      // gone the checks below need no waiting of their own.
      await waitFor(() => expect(isOpen()).toBe(false));
      expect(onSaved).toHaveBeenCalledWith('  two\nlines  ');
      expect(await SharedPreferencesHelper.getString(key)).toBe('  two\nlines  ');
      // Compares the whole key list, so a second copy under another key would fail too.
      expect(await AsyncStorage.getAllKeys()).toEqual([key]);
    },
  );

  it.each(['Save', 'Cancel'])(
    'counts as a note being written once its text changes, until %s closes it',
    async (action) => {
      renderScreen(<NotesHost notesKey="notes_s1" />);
      // The open dialog has already registered its note here, but with text equal to what it
      // opened with ('' and ''), which does not count as unsaved.
      expect(hasUnsavedNote()).toBe(false);
      fireEvent.changeText(field(), 'half a thought');
      expect(hasUnsavedNote()).toBe(true);
      fireEvent.press(screen.getByRole('button', { name: action }));
      await waitFor(() => expect(isOpen()).toBe(false));
      expect(hasUnsavedNote()).toBe(false);
    },
  );

  it('Cancel closes and stores nothing', async () => {
    renderScreen(<NotesHost notesKey="notes_s1" />);
    fireEvent.changeText(field(), 'draft');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Cancel calls `onClose` directly with nothing to await, so the dialog is closed right after
    // the press.
    expect(isOpen()).toBe(false);
    expect(await SharedPreferencesHelper.getString('notes_s1')).toBeUndefined();
  });

  it('says the notes could not be saved and stays open with the text when the store is full', async () => {
    const onSaved = jest.fn();
    // `jest.mocked` only changes the type, so `setItem` must already be a mock function. Just the
    // next call rejects; later ones behave as before.
    jest
      .mocked(AsyncStorage.setItem)
      .mockRejectedValueOnce(
        new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      );
    renderScreen(<NotesHost notesKey="notes_s1" onSaved={onSaved} />);
    fireEvent.changeText(field(), 'kept in the field');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Notes could not be saved')).toBeOnTheScreen();
    // Shown inside the dialog, which lies above the rest of the app, and only there.
    expect(
      within(screen.getByTestId('notes-dialog-layer')).getByText('Notes could not be saved'),
    ).toBeOnTheScreen();
    expect(screen.getAllByText('Notes could not be saved')).toHaveLength(1);
    expect(isOpen()).toBe(true);
    expect(field().props.value).toBe('kept in the field');
    // The failed write returns from the save before `onSaved` is reached, so the screen never
    // takes the text for stored.
    expect(onSaved).not.toHaveBeenCalled();
  });
});

describe('NotesDialog on a full device', () => {
  const device = deviceQuota();
  const logged = captureLog();
  beforeEach(() => {
    useKeptListsForTests(device.removableFile());
  });
  afterAll(() => useKeptListsForTests(undefined));

  it('has the kept lists give way, then saves the notes and closes', async () => {
    // 300 sessions with distinct ids, `kept-0` to `kept-299`, give the list enough bulk for its
    // removal to make room for the note.
    const agenda = Array.from({ length: 300 }, (_, index) =>
      MustergateSessions.fromJson(sessionJson({ id: `kept-${index}` })),
    );
    await keptLists().keep('sessions', agenda);
    // Comes after the list is kept: on a device that is already full, storing the list could
    // itself fail.
    await device.fillTo(0);
    renderScreen(<NotesHost notesKey="notes_s1" />);
    fireEvent.changeText(field(), 'Ask about tidal turbines');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(screen.queryByText('Notes could not be saved')).toBeNull();
    expect(await SharedPreferencesHelper.getString('notes_s1')).toBe('Ask about tidal turbines');
    expect(await keptLists().read('sessions')).toBeUndefined();
    // Matches the entire log, so the list is cleared once and no other line is written.
    expect(logged).toEqual(['The kept sessions list was cleared to make room for your own data']);
  });
});
