/*
 * Shows the scrolling question list inside a plain screen with title.
 */
import { PlainScreen } from '@/components/PlainScreen';
import { FAQScreen } from '@/screens/more/FAQScreen';

export function AboutThisApp() {
  return (
    <PlainScreen title="About this App">
      <FAQScreen />
    </PlainScreen>
  );
}
