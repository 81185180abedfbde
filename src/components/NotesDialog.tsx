import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { TextInput as NativeTextInput } from 'react-native';

import { Text, TextInput } from '@/components/AppText';
import { DialogLayer } from '@/components/DialogLayer';
import { useIsMounted } from '@/components/useIsMounted';
import { ClosesOnBack } from '@/components/SystemBack';
import { showMessage, TransientMessageHost } from '@/components/TransientMessages';
import { clearOpenNote, setOpenNote } from '@/service/noteDraft';
import { saveOwnText } from '@/service/ownData';
import { colors, themedStyles } from '@/theme';

export interface NotesDialogProps {
  /** Whether the dialog is open. */
  isVisible: boolean;
  /** Preference key Save stores under, e.g. "notes_" followed by the session's id. */
  notesKey: string;
  /** The text in the field; owned by the screen so it outlives a Cancel. */
  text: string;
  onChangeText: (text: string) => void;
  /** Closes the dialog: on Cancel, on the system back action, and once Save has stored. */
  onClose: () => void;
  /** Told after Save has stored the text, before `onClose`. */
  onSaved?: (text: string) => void;
}

const LINE_HEIGHT = 20;
const FIELD_PADDING = 12;
const MAX_VISIBLE_LINES = 5;

const TITLE = 'Edit Notes';
export const NOTES_NOT_SAVED_MESSAGE = 'Notes could not be saved';

/**
 * The "Edit Notes" dialog shared by every screen with notes. Cancel stores nothing; Save stores
 * the text as typed (the empty text too) and then closes. A failed save (a full web storage) says
 * so and keeps the dialog open with the text.
 * It lies above every navigation frame; on the web it keeps the focus inside, closes on Escape
 * and gives the focus back to the control that opened it.
 */
export function NotesDialog({
  isVisible,
  notesKey,
  text,
  onChangeText,
  onClose,
  onSaved,
}: NotesDialogProps) {
  // A save can complete after the screen (and this dialog) is gone.
  const isMounted = useIsMounted();

  // Focused once the dialog shows rather than with autoFocus: the dialog first notes which
  // control had the focus when it opened, to give it back on closing.
  const field = useRef<NativeTextInput>(null);

  // What is being typed is known outside, so a tab handing its saved sessions over keeps it.
  const openedWith = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!isVisible) {
      openedWith.current = undefined;
      clearOpenNote(openedWith);
      return;
    }
    openedWith.current ??= text;
    setOpenNote(openedWith, { notesKey, text, openedWith: openedWith.current });
  }, [isVisible, notesKey, text]);
  useEffect(() => () => clearOpenNote(openedWith), []);

  const save = async () => {
    try {
      await saveOwnText(notesKey, text);
    } catch {
      if (isMounted.current) showMessage(NOTES_NOT_SAVED_MESSAGE);
      return;
    }
    if (!isMounted.current) return;
    onSaved?.(text);
    onClose();
  };

  return (
    <DialogLayer isVisible={isVisible} label={TITLE} onRequestClose={onClose} initialFocus={field}>
      {isVisible ? <ClosesOnBack onClose={onClose} /> : null}
      <View style={styles.scrim} testID="notes-dialog-layer">
        {/* A tap outside the dialog closes it as Cancel does. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          aria-hidden
        />
        <ScrollView
          testID="notes-dialog"
          style={styles.dialog}
          contentContainerStyle={styles.dialogContent}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            {TITLE}
          </Text>
          <TextInput
            ref={field}
            style={styles.field}
            value={text}
            onChangeText={onChangeText}
            placeholder="Enter your notes here"
            placeholderTextColor={colors.placeholder}
            accessibilityLabel="Enter your notes here"
            multiline
            numberOfLines={MAX_VISIBLE_LINES}
            textAlignVertical="top"
          />
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={onClose}
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            >
              <Text style={styles.actionText}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Save"
              onPress={() => void save()}
              style={({ pressed }) => [styles.action, styles.raised, pressed && styles.pressed]}
            >
              <Text style={[styles.actionText, styles.raisedText]}>Save</Text>
            </Pressable>
          </View>
        </ScrollView>
        {isVisible ? <TransientMessageHost isNested /> : null}
      </View>
    </DialogLayer>
  );
}

const styles = themedStyles(() => ({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  // Never taller or wider than the window, so at 200 % zoom every action stays inside it.
  dialog: {
    flexGrow: 0,
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    backgroundColor: colors.surface,
    borderRadius: 28,
  },
  dialogContent: {
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 16,
  },
  title: {
    fontSize: 24,
    color: colors.dialogText,
    marginBottom: 16,
  },
  field: {
    borderWidth: 1,
    borderColor: colors.strongText,
    borderRadius: 4,
    padding: FIELD_PADDING,
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
    color: colors.dialogText,
    minHeight: LINE_HEIGHT + 2 * FIELD_PADDING,
    maxHeight: LINE_HEIGHT * MAX_VISIBLE_LINES + 2 * FIELD_PADDING,
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 24,
  },
  // Cancel is flat: text alone. Save is raised: filled, with a shadow.
  action: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginLeft: 8,
    borderRadius: 20,
  },
  raised: {
    paddingHorizontal: 24,
    backgroundColor: colors.dialogButton,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
    elevation: 2,
  },
  pressed: { opacity: 0.8 },
  raisedText: { color: colors.onAccent },
  actionText: {
    fontSize: 14,
    fontWeight: '500',
    color: colors.dialogAction,
  },
}));
