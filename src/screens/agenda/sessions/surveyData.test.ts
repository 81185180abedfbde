/*
 * Checks the path from saved sessions to a sent survey mail: session instances become choice
 * texts, answers become a mailto link, and that link goes to the launcher. The first two steps are
 * plain functions compared with exact output, so a change in wording, order or encoding shows up
 * here. The sending tests steer the mocked Linking calls and read the captured log, which is where
 * a failed send is reported.
 */
import { Linking } from 'react-native';

import { sessionRecord, slot } from '@/screens/agenda/agendaFixtures';
import {
  COMMENTS_PROMPT,
  CONTENT_QUESTION,
  KNOWLEDGE_QUESTION,
  SESSION_NAME_KEY,
  feedbackMailLink,
  sendFeedbackByEmail,
  surveyChoices,
} from '@/screens/agenda/sessions/surveyData';
import { captureLog } from '@/testing/logCapture';

const at = (day: string, start: string, end: string) =>
  slot(day, { time_formatted: start, end_time_formatted: end });

describe('surveyChoices', () => {
  // Four instances go in and three texts come out, because the last session repeats the first
  // Workshop text. June 12 stays ahead of June 11: the saved order is kept and nothing is sorted
  // by date.
  it('offers one choice per instance, in saved order, each text once', () => {
    const choices = surveyChoices([
      sessionRecord({
        id: 'ws',
        name: 'Workshop',
        instances: [
          at('June 12, 2024', '2:00 PM', '3:30 PM'),
          at('June 11, 2024', '9:00 AM', '9:45 AM'),
        ],
      }),
      sessionRecord({
        id: 'k',
        name: 'Keynote',
        instances: [at('June 11, 2024', '9:00 AM', '9:45 AM')],
      }),
      // Another session that yields the same text as the first of "Workshop".
      sessionRecord({
        id: 'ws2',
        name: 'Workshop',
        instances: [at('June 12, 2024', '2:00 PM', '3:30 PM')],
      }),
    ]);
    expect(choices).toEqual([
      'Workshop June 12, 2024 2:00 PM - 3:30 PM',
      'Workshop June 11, 2024 9:00 AM - 9:45 AM',
      'Keynote June 11, 2024 9:00 AM - 9:45 AM',
    ]);
  });

  // The break names are matched exactly, so another case, a trailing space or extra words make the
  // name an ordinary session with one choice for its single instance.
  it.each([
    ['Breakfast', 0],
    ['Lunch', 0],
    ['Tea and Networking Break', 0],
    ['lunch', 1],
    ['Lunch ', 1],
    ['Lunch and Learn', 1],
  ])('a saved session named %j offers %i choices', (name, count) => {
    const sessions = [
      sessionRecord({ name, instances: [at('June 11, 2024', '1:00 PM', '2:00 PM')] }),
    ];
    expect(surveyChoices(sessions)).toHaveLength(count);
  });

  it('skips a session without an instances list', () => {
    expect(surveyChoices([sessionRecord({ instances: undefined })])).toEqual([]);
  });
});

describe('feedbackMailLink', () => {
  it('writes the answers in their order with one blank line between them and none after', () => {
    // Knowledge goes in before the session name to show that the mail follows the map's insertion
    // order. The empty comment still gets its key and ": ", hence the closing %3A%20.
    const answers = new Map([
      [KNOWLEDGE_QUESTION, 'Average'],
      [SESSION_NAME_KEY, 'Keynote June 11, 2024 9:00 AM - 9:45 AM'],
      [COMMENTS_PROMPT, ''],
    ]);
    const link = feedbackMailLink(answers, 'feedback@pelladon.example');
    expect(link).toBe(
      'mailto:feedback@pelladon.example?subject=Session%20Survey%20Feedback&body=' +
        "How%20would%20you%20rate%20the%20speaker's%20knowledge%20of%20the%20subject%20matter%3F" +
        '%3A%20Average%0A%0A' +
        'Session%20Name%3A%20Keynote%20June%2011%2C%202024%209%3A00%20AM%20-%209%3A45%20AM%0A%0A' +
        'Please%20provide%20any%20additional%20comments%20you%20have%20for%20the%20presenter' +
        '%20or%20the%20content.%3A%20',
    );
    // Splitting at "?" is enough because question marks inside the answers are written as %3F.
    const body = new URLSearchParams(link.split('?')[1]).get('body');
    expect(body?.endsWith('\n')).toBe(false);
  });

  it('keeps the marks that need no encoding and encodes the rest byte by byte', () => {
    const link = feedbackMailLink(
      new Map([[CONTENT_QUESTION, "(*!~_.-') & # + = ü €\n"]]),
      'x@y.z',
    );
    // One character can take several bytes: ü becomes %C3%BC and € becomes %E2%82%AC. The answer's
    // own final newline survives as %0A.
    expect(link.split('&body=')[1]).toBe(
      'How%20would%20you%20rate%20the%20quality%20of%20the%20session%20content%3F%3A%20' +
        "(*!~_.-')%20%26%20%23%20%2B%20%3D%20%C3%BC%20%E2%82%AC%0A",
    );
  });
});

describe('sendFeedbackByEmail', () => {
  const lines = captureLog();
  beforeEach(() => {
    jest.mocked(Linking.openURL).mockClear();
  });
  // mockClear forgets only the calls, so the results set by the failure cases below would
  // otherwise carry over into later tests.
  afterEach(() => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(true);
    jest.mocked(Linking.openURL).mockResolvedValue(undefined);
  });

  const answers = new Map([[CONTENT_QUESTION, 'Excellent']]);

  it('only logs when nothing was answered', async () => {
    await sendFeedbackByEmail(new Map());
    expect(lines).toEqual(['No feedback to send.']);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('hands the mail link to the launcher and logs nothing', async () => {
    await sendFeedbackByEmail(answers);
    expect(Linking.openURL).toHaveBeenCalledWith(feedbackMailLink(answers));
    expect(lines).toEqual([]);
  });

  // The first case stops before openURL; in the second the rejection is caught and its message
  // joins the log line. Neither rejects towards the caller.
  it.each([
    [
      'no mail app answers the link',
      () => jest.mocked(Linking.canOpenURL).mockResolvedValue(false),
      'Could not launch email client.',
    ],
    [
      'opening it fails',
      () => jest.mocked(Linking.openURL).mockRejectedValue(new Error('No Activity found')),
      'Error occurred while launching email app: No Activity found',
    ],
  ])('logs one line when %s', async (_, arrange, line) => {
    arrange();
    await sendFeedbackByEmail(answers);
    expect(lines).toEqual([line]);
  });
});
