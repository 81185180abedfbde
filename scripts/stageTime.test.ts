/*
 * Pins the rounding to whole seconds and the change to minutes at sixty.
 */
import { formatStageTime } from './stageTime';

test.each([
  [0.4, '0 s'],
  [59.4, '59 s'],
  [59.6, '1 min 00 s'],
  [61, '1 min 01 s'],
  [239.6, '4 min 00 s'],
  [3725, '62 min 05 s'],
])('%p seconds read %p', (seconds, text) => {
  expect(formatStageTime(seconds)).toBe(text);
});
