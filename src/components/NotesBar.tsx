import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from '@/components/AppText';
import { NotesDialog } from '@/components/NotesDialog';
import { useIsMounted } from '@/components/useIsMounted';
import { useRestoredNoteDraft } from '@/components/useNoteDraft';
import { DamagedValueError, SharedPreferencesHelper } from '@/service/SharedPreferencesHelper';
import { colors, themedStyles } from '@/theme';

/** What the Notes button and its dialog need from the screen that owns the notes. */
export interface NotesState {
  notesKey: string;
  notesEditor: string;
  setNotesEditor: (text: string) => void;
  isNotesDialogOpen: boolean;
  showNotesDialog: () => void;
  closeNotesDialog: () => void;
}

/**
 * The notes of a profile screen (a speaker's, a sponsor's), kept under `notesKey`. Its
 * `showNotesDialog` reads the stored notes afresh, then opens the dialog. A damaged note (not a
 * text) opens an empty field, so that Save replaces it; a failed read leaves the dialog closed.
 */
export function useProfileNotes(notesKey: string): NotesState {
  const [notesEditor, setNotesEditor] = useState('');
  const [isNotesDialogOpen, setNotesDialogOpen] = useState(false);
  const isMounted = useIsMounted();
  useRestoredNoteDraft(notesKey, (draft) => {
    setNotesEditor(draft);
    setNotesDialogOpen(true);
  });

  const showNotesDialog = async () => {
    let stored: string | undefined;
    try {
      stored = await SharedPreferencesHelper.getString(notesKey);
    } catch (error) {
      // Unreported: the dialog just does not open.
      if (!(error instanceof DamagedValueError)) return;
    }
    if (!isMounted.current) return;
    setNotesEditor(stored ?? '');
    setNotesDialogOpen(true);
  };

  return {
    notesKey,
    notesEditor,
    setNotesEditor,
    isNotesDialogOpen,
    showNotesDialog: () => void showNotesDialog(),
    closeNotesDialog: () => setNotesDialogOpen(false),
  };
}

/** The "Notes" button pinned below a detail or profile screen. */
export function NotesBar({
  onPress,
  style,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.bar, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Notes"
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <MaterialIcons name="edit" size={20} color={colors.strongText} aria-hidden />
        <Text style={styles.buttonText}>Notes</Text>
      </Pressable>
    </View>
  );
}

/** The profile's Notes button and the dialog it opens. */
export function ProfileNotesBar({ notes }: { notes: NotesState }) {
  return (
    <>
      <NotesBar onPress={notes.showNotesDialog} />
      <NotesDialog
        isVisible={notes.isNotesDialogOpen}
        notesKey={notes.notesKey}
        text={notes.notesEditor}
        onChangeText={notes.setNotesEditor}
        onClose={notes.closeNotesDialog}
      />
    </>
  );
}

const styles = themedStyles(() => ({
  bar: {
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    padding: 20,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingHorizontal: 16,
    // 48 high to hit; the margins give back the room beyond the 40 drawn.
    paddingVertical: 14,
    marginVertical: -4,
    borderRadius: 20,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.strongText, fontSize: 16, marginLeft: 8 },
}));
