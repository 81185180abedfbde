import { useEffect, useRef, useState } from 'react';

import {
  COMMENTS_PROMPT,
  CONTENT_QUESTION,
  DELIVERY_QUESTION,
  KNOWLEDGE_QUESTION,
  SESSION_NAME_KEY,
  fetchSurveyData,
  sendFeedbackByEmail,
} from '@/screens/agenda/sessions/surveyData';

export type RatingQuestion =
  typeof CONTENT_QUESTION | typeof KNOWLEDGE_QUESTION | typeof DELIVERY_QUESTION;

/** The survey's answers, the choices read once from the saved sessions, and the send. */
export function useSurvey() {
  const [sessionChoices, setSessionChoices] = useState<string[]>([]);
  const [selectedSession, setSelectedSession] = useState<string | undefined>();
  const [ratings, setRatings] = useState<Partial<Record<RatingQuestion, string>>>({});
  const [commentsEditor, setCommentsEditor] = useState('');
  // Re-setting a Map key keeps its first place, which is the order the mail wants.
  const answers = useRef(new Map<string, string>());

  useEffect(() => {
    let isMounted = true;
    // Read once the first frame, with "No Session Available", is up.
    const frame = requestAnimationFrame(() => {
      void fetchSurveyData().then((choices) => {
        if (isMounted) setSessionChoices(choices);
      });
    });
    return () => {
      isMounted = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  return {
    sessionChoices,
    selectedSession,
    ratings,
    commentsEditor,
    chooseSession: (choice: string) => {
      setSelectedSession(choice);
      answers.current.set(SESSION_NAME_KEY, choice);
    },
    rate: (question: RatingQuestion, option: string) => {
      setRatings((current) => ({ ...current, [question]: option }));
      answers.current.set(question, option);
    },
    changeComments: (text: string) => {
      setCommentsEditor(text);
      answers.current.set(COMMENTS_PROMPT, text);
    },
    sendFeedbackByEmail: () => sendFeedbackByEmail(answers.current),
  };
}
