import { View } from 'react-native';

import { Text } from '@/components/AppText';
import { RadioGroup } from '@/components/RadioGroup';
import { RATING_OPTIONS } from '@/screens/agenda/sessions/surveyData';
import { colors, themedStyles } from '@/theme';

interface RatingOptionsProps {
  /** The question, which also names the group for assistive technology. */
  question: string;
  current: string | undefined;
  onChosen: (option: string) => void;
}

const OPTIONS = RATING_OPTIONS.map((option) => ({ value: option, label: option }));

/** The question and its five options as one radio group; the options wrap when they do not fit. */
export function RatingOptions({ question, current, onChosen }: RatingOptionsProps) {
  return (
    <View style={styles.block}>
      <Text style={styles.question} aria-hidden>
        {question}
      </Text>
      <RadioGroup
        name={question}
        options={OPTIONS}
        current={current}
        onChosen={onChosen}
        isInRow
        style={styles.options}
      />
    </View>
  );
}

const styles = themedStyles(() => ({
  block: { marginTop: 16 },
  question: { fontSize: 16, fontWeight: '500', color: colors.text },
  options: { marginTop: 4 },
}));
