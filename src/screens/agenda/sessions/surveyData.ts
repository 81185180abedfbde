import type { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { DatabaseHelper } from '@/service/database/DatabaseHelper';
import { log } from '@/service/log';
import { canLaunchUrl, launchUrl } from '@/service/urlLauncher';
import { settings } from '@/settings';

export const SESSION_NAME_KEY = 'Session Name';
export const CONTENT_QUESTION = 'How would you rate the quality of the session content?';
export const KNOWLEDGE_QUESTION =
  "How would you rate the speaker's knowledge of the subject matter?";
export const DELIVERY_QUESTION = "How would you rate the speaker's overall delivery of content?";
export const COMMENTS_PROMPT =
  'Please provide any additional comments you have for the presenter or the content.';

export const RATING_OPTIONS = [
  'Excellent',
  'Above Average',
  'Average',
  'Below Average',
  'Poor',
] as const;

export const FEEDBACK_SUBJECT = 'Session Survey Feedback';

// Breaks are not rated; the comparison is exact, so "lunch" is a session like any other.
const BREAK_NAMES: ReadonlySet<string> = new Set([
  'Breakfast',
  'Lunch',
  'Tea and Networking Break',
]);

/** One choice per instance of each saved session that is not a break, each text once. */
export function surveyChoices(sessions: readonly MustergateSessions[]): string[] {
  const choices = new Set<string>();
  for (const session of sessions) {
    if (BREAK_NAMES.has(session.name ?? '') || session.instances === undefined) continue;
    for (const instance of session.instances) {
      // An absent text reads as empty rather than as "undefined".
      const parts = [session.name, instance.date_formatted, instance.time_formatted];
      const [name, day, start] = parts.map((part) => part ?? '');
      choices.add(`${name} ${day} ${start} - ${instance.end_time_formatted ?? ''}`);
    }
  }
  return [...choices];
}

/** Reads the saved sessions (none when the database cannot be read) and forms the choices. */
export async function fetchSurveyData(): Promise<string[]> {
  return surveyChoices(await new DatabaseHelper().getSessions());
}

/** Answers keep the place where they were first given; a `Map` keeps insertion order. */
export type Answers = ReadonlyMap<string, string>;

/** The mail link: each answer as "key: value", a blank line between answers. */
export function feedbackMailLink(answers: Answers, recipient = settings.feedbackEmail): string {
  const body = [...answers].map(([key, value]) => `${key}: ${value}`).join('\n\n');
  // encodeURIComponent keeps exactly the letters, digits and - _ . ! ~ * ' ( ).
  const query = `subject=${encodeURIComponent(FEEDBACK_SUBJECT)}&body=${encodeURIComponent(body)}`;
  return `mailto:${recipient}?${query}`;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Hands the mail to the mail app; the user is told nothing either way, the log is. */
export async function sendFeedbackByEmail(answers: Answers): Promise<void> {
  if (answers.size === 0) {
    log('No feedback to send.');
    return;
  }
  const link = feedbackMailLink(answers);
  try {
    if (!(await canLaunchUrl(link))) {
      log('Could not launch email client.');
      return;
    }
    await launchUrl(link);
  } catch (error) {
    log(`Error occurred while launching email app: ${errorText(error)}`);
  }
}
