import { setLogSink } from '@/service/log';

/**
 * Tests only: collects the diagnostic log's lines for each test of the file (and keeps them off
 * the console); the returned list is emptied before each test.
 */
export function captureLog(): string[] {
  const lines: string[] = [];
  let restore: () => void = () => undefined;
  beforeEach(() => {
    lines.length = 0;
    const previous = setLogSink((line) => lines.push(line));
    restore = () => setLogSink(previous);
  });
  afterEach(() => restore());
  return lines;
}
