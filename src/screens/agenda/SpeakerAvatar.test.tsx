import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { RemoteImage } from '@/components/RemoteImage';
import { SpeakerAvatar } from '@/screens/agenda/SpeakerAvatar';

// The app's own picture, as the bundler hands it to an image.
const defaultImage: unknown = require('../../../assets/default-image.png');

/** What the circle holds: nothing, the default picture, or the photo's address. */
function avatarHolds(photoUrl: string | undefined): unknown {
  render(<SpeakerAvatar photoUrl={photoUrl} radius={22} label="Ada Lovelace" />);
  const circle = screen.getByTestId('speaker-avatar');
  const [photo] = circle.findAllByType(RemoteImage);
  if (photo !== undefined) return photo.props.uri;
  const images = circle.findAllByType(Image);
  if (images.length === 0) return 'nothing';
  return images[0].props.source === defaultImage ? 'the default picture' : images[0].props.source;
}

describe('SpeakerAvatar', () => {
  it.each<[string, string | undefined, unknown]>([
    [
      'the photo of an https address',
      'https://example.test/ada.png',
      'https://example.test/ada.png',
    ],
    ['the photo of an http address', 'http://example.test/ada.png', 'http://example.test/ada.png'],
    ['the default picture without an address', undefined, 'the default picture'],
    // An address that is there but cannot load is a photo that failed, not a missing one.
    ['nothing for an address of another scheme', 'ftp://example.test/ada.png', 'nothing'],
    ['nothing for a relative address', 'images/ada.png', 'nothing'],
    ['nothing for a script address', 'javascript:alert(1)', 'nothing'],
    ['nothing for an empty address', '', 'nothing'],
  ])('holds %s', (_, photoUrl, expected) => {
    expect(avatarHolds(photoUrl)).toBe(expected);
  });
});
