import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { PlanImage } from '@/components/PlanImage';
import { renderScreen } from '@/test-utils';

const images = () => screen.UNSAFE_queryAllByType(Image);

describe('PlanImage', () => {
  it.each([
    '',
    'Event not found',
    'No venue plans available',
    'ftp://plans.example/a.png',
    'plan.png',
  ])('shows the neutral box, not an image, for %j', (uri) => {
    renderScreen(<PlanImage uri={uri} />);
    expect(screen.getByLabelText('No venue plan')).toHaveStyle({ height: 200 });
    expect(images()).toHaveLength(0);
  });

  it.each(['https://plans.example/v1.png', 'http://localhost:4010/plans/v1.png'])(
    'loads %s stretched over the whole box',
    (uri) => {
      renderScreen(<PlanImage uri={uri} />);
      expect(screen.getByLabelText('Venue plan')).toHaveStyle({ height: 200, width: '100%' });
      const [image] = images();
      expect(image.props.source).toEqual({ uri });
      expect(image.props.resizeMode).toBe('stretch');
    },
  );

  it('falls back to the neutral box when the image fails to load', () => {
    renderScreen(<PlanImage uri="https://plans.example/missing.png" />);
    fireEvent(images()[0], 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByLabelText('No venue plan')).toBeOnTheScreen();
    expect(images()).toHaveLength(0);
  });
});
