import { Pressable, StyleSheet, Text, View } from 'react-native';

import { arrowSibling, isWeb, type KeyPress } from '@/components/arrowKeys';
import { RATING_OPTIONS } from '@/screens/agenda/sessions/surveyData';
import { colors } from '@/theme';

interface RatingOptionsProps {
  /** The question, which also names the group for assistive technology. */
  question: string;
  current: string | undefined;
  onChosen: (option: string) => void;
}

/**
 * The question and its five options as one radio group; the options wrap when they do not fit.
 * The group is one Tab stop (the chosen option, or the first): the arrow keys move to the next
 * or previous option and choose it, Space chooses the one with the focus.
 */
export function RatingOptions({ question, current, onChosen }: RatingOptionsProps) {
  const chosenIndex = RATING_OPTIONS.findIndex((option) => option === current);
  const tabStop = chosenIndex === -1 ? 0 : chosenIndex;

  // Each option element carries its option's text, so the handler needs no refs.
  const onKeyDown = (event: KeyPress) => {
    const target = event.key === ' ' ? event.currentTarget : arrowSibling(event);
    if (!(target instanceof HTMLElement)) return;
    event.preventDefault();
    const option = RATING_OPTIONS.find((each) => each === target.getAttribute('aria-label'));
    if (option !== undefined) onChosen(option);
    target.focus();
  };

  return (
    <View style={styles.block}>
      <Text style={styles.question} aria-hidden>
        {question}
      </Text>
      <View role="radiogroup" aria-label={question} style={styles.options}>
        {RATING_OPTIONS.map((option, index) => {
          const isChosen = option === current;
          return (
            <Pressable
              key={option}
              tabIndex={index === tabStop ? 0 : -1}
              {...(isWeb ? { onKeyDown } : {})}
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
