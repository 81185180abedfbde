import { PlainScreen } from '@/components/PlainScreen';
import { SessionCardList } from '@/components/SessionCardList';

/** Every session of the event, one card each, under its last-updated band. */
export function NotificationsList() {
  return <SessionCardList hasHeader />;
}

export function Notifications() {
  return (
    <PlainScreen title="Notifications">
      <NotificationsList />
    </PlainScreen>
  );
}
