import { View } from 'react-native';

import { Text } from '@/components/AppText';
import { colors, themedStyles } from '@/theme';

interface FAQItemProps {
  question: string;
  /** Shown with its line breaks; a blank line separates paragraphs. */
  answer: string;
}

/** One question, in bold, with its answer beneath. */
export function FAQItem({ question, answer }: FAQItemProps) {
  return (
    <View style={styles.item}>
      <Text style={styles.question} accessibilityRole="header" aria-level={2}>
        {question}
      </Text>
      <Text style={styles.answer}>{answer}</Text>
    </View>
  );
}

const styles = themedStyles(() => ({
  // The texts stretch to the list's width, so long answers wrap inside it.
  item: { marginBottom: 16 },
  question: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginBottom: 8 },
  answer: { fontSize: 16, color: colors.text },
}));
