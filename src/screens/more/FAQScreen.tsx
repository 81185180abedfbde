/*
 * Shows a fixed set of questions and answers in one scrolling column. The longer answers are built
 * once, when the module loads; FAQ_ITEMS pairs each answer with its question, and FAQScreen turns
 * each pair into one FAQItem. Nothing is fetched and no state is kept.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { FAQItem } from '@/screens/more/FAQItem';

/**
 * FAQItem shows an answer as a single text, so the paragraphs are joined with blank lines here.
 * Six entries give six paragraphs; an empty entry would show as a gap.
 */
const feeAnswer = [
  'Single registrations',
  'A full conference pass costs £695 (€810), plus VAT.',
  'Multiple registrations',
  'Four passes for the price of three: £2,085 (€2,430), plus VAT. The closing date for this offer has been extended to 31 May 2024.',
  'Ten passes for the price of six: £4,170 (€4,860), plus VAT. The closing date for this offer has been extended to 31 May 2024.',
  'For more than ten passes, please call the booking hotline on +44 20 7946 0321 or e-mail bookings@pelladon.example.',
].join('\n\n');

const inclusionsAnswer =
  'Your Pelladon registration includes admission to all keynote and breakout sessions and to the exhibition area. It also includes meals, the evening drinks reception and the closing celebration.';

/** The event's frequently asked questions, in their fixed order. */
export const FAQ_ITEMS: readonly { question: string; answer: string }[] = [
  { question: 'What is the registration fee for Pelladon?', answer: feeAnswer },
  { question: 'What is included in my registration fee?', answer: inclusionsAnswer },
  {
    question: 'Does the registration fee include air fares and hotel accommodation?',
    answer:
      'All transportation costs and hotel accommodation expenses are the responsibility of the attendee.',
  },
];

/**
 * The question serves as the React key, so no two items may have the same wording.
 */
export function FAQScreen() {
  return (
    // Nothing in the answers takes focus: the list itself does, so a keyboard can scroll it.
    <ScrollView
      contentContainerStyle={styles.list}
      focusable
      accessibilityLabel="Frequently asked questions"
    >
      {FAQ_ITEMS.map((item) => (
        <FAQItem key={item.question} question={item.question} answer={item.answer} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16 },
});
