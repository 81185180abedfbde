import { PlainScreen } from '@/components/PlainScreen';

/** Only the app bar: the screen has nothing to show yet. */
export function FindOtherAttendees() {
  return <PlainScreen title="FindOtherAttendees" />;
}
