/*
 * Draws the survey form and connects its controls to useSurvey, which supplies the chosen session,
 * the ratings and the comment text. A choice, rating or edit goes to the hook through its
 * callbacks and comes back as new values to draw, so the component keeps no state of its own.
 * Submitting calls the hook's sendFeedbackByEmail, while the back button leaves through
 * useBackToNewHome.
 */
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, View } from 'react-native';

import { Text, TextInput } from '@/components/AppText';
import { StandardAppBar } from '@/components/AppBar';
import { ScreenMain } from '@/components/ScreenMain';
import { useBackToNewHome } from '@/components/useBackToNewHome';
import { RatingOptions } from '@/screens/agenda/sessions/RatingOptions';
import { SessionDropdown } from '@/screens/agenda/sessions/SessionDropdown';
import {
  COMMENTS_PROMPT,
  CONTENT_QUESTION,
  DELIVERY_QUESTION,
  KNOWLEDGE_QUESTION,
} from '@/screens/agenda/sessions/surveyData';
import { useSurvey } from '@/screens/agenda/sessions/useSurvey';
import { colors, themedStyles } from '@/theme';

/**
 * The array's order is the order on screen. Each question's text is also its React key and the key
 * its rating is read and stored under, so two questions with the same wording would share one
 * rating.
 */
const QUESTIONS = [CONTENT_QUESTION, KNOWLEDGE_QUESTION, DELIVERY_QUESTION] as const;

/**
 * With the padding this fixes the comment box at 20 * 4 + 2 * 12 = 104 high. The styles use that
 * sum as both minimum and maximum, so the box keeps its size however much is typed.
 */
const COMMENT_LINE_HEIGHT = 20;
const COMMENT_PADDING = 12;

/** Rates a saved session; the answers go to the attendee's mail app, nothing is stored. */
export function Sessionsurvey() {
  const goHome = useBackToNewHome();
  const survey = useSurvey();
  // With taps "handled", a press on a rating or the submit button works at once while the keyboard
  // is up, instead of only closing it. The send promise is dropped with void, so this screen
  // neither waits for the mail app nor learns the outcome.
  return (
    <View style={styles.screen}>
      <StandardAppBar title="Session Survey" onBack={goHome} />
      <ScreenMain>
        <KeyboardAvoidingView
          style={styles.screen}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <SessionDropdown
              choices={survey.sessionChoices}
              selected={survey.selectedSession}
              onChoose={survey.chooseSession}
            />
            {QUESTIONS.map((question) => (
              <RatingOptions
                key={question}
                question={question}
                current={survey.ratings[question]}
                onChosen={(option) => survey.rate(question, option)}
              />
            ))}
            <Text style={styles.prompt}>{COMMENTS_PROMPT}</Text>
            <TextInput
              style={styles.comments}
              value={survey.commentsEditor}
              onChangeText={survey.changeComments}
              placeholder="Enter your comments"
              placeholderTextColor={colors.placeholder}
              accessibilityLabel={COMMENTS_PROMPT}
              multiline
              numberOfLines={4}
              textAlignVertical="top"
            />
            <Pressable
              onPress={() => void survey.sendFeedbackByEmail()}
              accessibilityRole="button"
              accessibilityLabel="Submit Feedback"
              style={styles.submitTarget}
            >
              {({ pressed }) => (
                <View style={[styles.submit, pressed && styles.submitPressed]}>
                  <Text style={styles.submitText}>Submit Feedback</Text>
                </View>
              )}
            </Pressable>
          </ScrollView>
        </KeyboardAvoidingView>
      </ScreenMain>
    </View>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: 16, paddingBottom: 32 },
  prompt: { marginTop: 16, fontSize: 16, fontWeight: '500', color: colors.text },
  comments: {
    marginTop: 8,
    borderWidth: 1,
    borderColor: colors.fieldOutline,
    borderRadius: 4,
    padding: COMMENT_PADDING,
    fontSize: 16,
    lineHeight: COMMENT_LINE_HEIGHT,
    color: colors.text,
    minHeight: COMMENT_LINE_HEIGHT * 4 + 2 * COMMENT_PADDING,
    maxHeight: COMMENT_LINE_HEIGHT * 4 + 2 * COMMENT_PADDING,
  },
  // Hit over 48 high, the 42 drawn centred in it; the margins give back the room it gained.
  submitTarget: { alignSelf: 'center', marginTop: 24 - 3, marginBottom: -3, paddingVertical: 3 },
  submit: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 20,
    backgroundColor: colors.appBar,
  },
  submitPressed: { opacity: 0.85 },
  submitText: { color: colors.onAccent, fontSize: 16, fontWeight: '500' },
}));
