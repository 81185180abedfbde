import { PlainScreen } from '@/components/PlainScreen';
import { SessionCardList } from '@/components/SessionCardList';

/** Every session of the event, one card each, under its last-updated band. */
export function FvouriteListPage() {
  return <SessionCardList hasHeader />;
}

export function MyFavourites() {
  return (
    <PlainScreen title="My Favourites">
      <FvouriteListPage />
    </PlainScreen>
  );
}
