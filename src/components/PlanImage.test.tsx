/*
 * Checks which texts count as a plan's address, how the picture is labelled, and how the box is
 * sized. The tests read the props that reach RemoteImage and the height and label of the
 * surrounding box. Nothing is laid out by the test renderer, so the box width stays 0 and the
 * phone form applies until a test fires a layout event itself. The wide-box tests also replace
 * `Image.getSize`, so no real image is measured.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { RemoteImage } from '@/components/RemoteImage';

import { PlanImage } from '@/components/PlanImage';
import { renderScreen } from '@/test-utils';

/**
 * Finds images by component type, which exposes the props handed to RemoteImage, and returns an
 * empty list when only the neutral box is drawn.
 */
const images = () => screen.UNSAFE_queryAllByType(RemoteImage);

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
      expect(image.props.uri).toBe(uri);
      expect(image.props.resizeMode).toBe('stretch');
    },
  );

  // An empty name falls back just as a missing one does, so the picture is never left without a
  // label.
  it.each([
    ['Level 2', 'Level 2'],
    ['', 'Venue plan'],
  ])("is named by the plan's name %j", (name, label) => {
    renderScreen(<PlanImage uri="https://plans.example/v1.png" name={name} />);
    expect(screen.getByRole('image', { name: label })).toBeOnTheScreen();
  });

  // The quote and both brackets are percent-encoded (%22, %28, %29), while the colon, slashes and
  // comma stay as they are.
  it('hands on an address holding a quote in a form that cannot leave its url()', () => {
    renderScreen(<PlanImage uri={'https://plans.example/v1.png"),url("https://t.example/x.png'} />);
    expect(images()[0].props.uri).toBe(
      'https://plans.example/v1.png%22%29,url%28%22https://t.example/x.png',
    );
  });

  it('falls back to the neutral box when the image fails to load', () => {
    renderScreen(<PlanImage uri="https://plans.example/missing.png" />);
    fireEvent(images()[0], 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByLabelText('No venue plan')).toBeOnTheScreen();
    expect(images()).toHaveLength(0);
  });

  describe('on a box wider than a phone', () => {
    const layOut = (width: number) =>
      fireEvent(screen.getByTestId('plan-image'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 200 } },
      });
    // Answers synchronously, so the plan's size is already in state when `layOut` returns.
    const planOfSize = (width: number, height: number) =>
      jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(width, height));

    // Puts the real `getSize` back, so one test's plan size cannot leak into the next.
    afterEach(() => jest.restoreAllMocks());

    // Height is box width times plan height over plan width, capped at 480: 720 * 400 / 640 = 450,
    // while 720 * 600 / 300 = 1440 and 600 * 100 / 100 = 600 are both cut to 480.
    it.each([
      ['a landscape plan at its own proportions', 640, 400, 720, 450],
      ['a tall plan whole, within the height cap', 300, 600, 720, 480],
      ['a square plan on the narrowest wide box', 100, 100, 600, 480],
    ])('shows %s', (_, planWidth, planHeight, boxWidth, boxHeight) => {
      planOfSize(planWidth, planHeight);
      renderScreen(<PlanImage uri="https://plans.example/v1.png" />);
      layOut(boxWidth);
      expect(screen.getByLabelText('Venue plan')).toHaveStyle({ height: boxHeight });
      expect(images()[0].props.resizeMode).toBe('contain');
    });

    it('stays stretched over 200 on a phone-wide box, without asking for the size', () => {
      // If this size were used, the box would be 412 * 400 / 640 = 257.5 high, so a height of 200
      // shows it plays no part.
      const getSize = planOfSize(640, 400);
      renderScreen(<PlanImage uri="https://plans.example/v1.png" />);
      layOut(412);
      expect(screen.getByLabelText('Venue plan')).toHaveStyle({ height: 200 });
      expect(images()[0].props.resizeMode).toBe('stretch');
      expect(getSize).not.toHaveBeenCalled();
    });

    it('draws the plan whole in the 200 box when its size cannot be read', () => {
      jest
        .spyOn(Image, 'getSize')
        .mockImplementation((_uri, _success, failure) => failure?.(new Error('no size')));
      renderScreen(<PlanImage uri="https://plans.example/v1.png" />);
      layOut(720);
      expect(screen.getByLabelText('Venue plan')).toHaveStyle({ height: 200 });
      // The resize mode follows the box width alone, so it is `contain` even though the height
      // stays at 200 without a known size.
      expect(images()[0].props.resizeMode).toBe('contain');
    });
  });
});
