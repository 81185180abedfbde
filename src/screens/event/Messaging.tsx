import { PlainScreen } from '@/components/PlainScreen';
import { SessionCardList } from '@/components/SessionCardList';

/** Every session of the event, one card each, without a header band. */
export function MessagingList() {
  return <SessionCardList hasHeader={false} />;
}

export function Messaging() {
  return (
    <PlainScreen title="Messaging">
      <MessagingList />
    </PlainScreen>
  );
}
