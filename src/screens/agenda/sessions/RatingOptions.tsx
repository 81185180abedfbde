import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RATING_OPTIONS } from '@/screens/agenda/sessions/surveyData';
import { colors } from '@/theme';

interface RatingOptionsProps {
  /** The question, which also names the group for assistive technology. */
  question: string;
  current: string | undefined;
  onChosen: (option: string) => void;
}

/** The question and its five options as one radio group; the options wrap when they do not fit. */
export function RatingOptions({ question, current, onChosen }: RatingOptionsProps) {
  return (
    <View style={styles.block}>
      <Text style={styles.question} aria-hidden>
        {question}
      </Text>
      <View role="radiogroup" aria-label={question} style={styles.options}>
        {RATING_OPTIONS.map((option) => {
          const isChosen = option === current;
          return (
            <Pressable
              key={option}
              role="radio"
              aria-checked={isChosen}
              accessibilityLabel={option}
              accessibilityState={{ checked: isChosen }}
              onPress={() => onChosen(option)}
              style={styles.option}
            >
              <View style={[styles.ring, isChosen && styles.ringChosen]}>
                {isChosen ? <View style={styles.dot} /> : null}
              </View>
              <Text style={styles.label}>{option}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 16 },
  question: { fontSize: 16, fontWeight: '500', color: colors.text },
  options: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingRight: 16,
    minHeight: 44,
  },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.darkGrey,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  ringChosen: { borderColor: colors.appBar },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.appBar },
  label: { fontSize: 15, color: colors.text },
});
