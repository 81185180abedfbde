// The name a saved slot goes by outside the app (a reminder's key, a calendar event's UID): the
// same slot gets the same name every time, and two slots never share one.

// "%", "/" and "@" percent-encoded, so that "/" and "@" can keep the parts of a name apart.
const keyPart = (id: string) =>
  id.replace(/[%/@]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/**
 * Names the slots of one set of saved sessions: "session/instance"; a slot without an instance id
 * (or with an empty one) by its start instead, "session@start". Instance ids are only unique
 * within their session, so the session's comes first. Two slots with the same ids are one slot
 * listed twice and share their name; two slots without an id at the same start are still two:
 * the first keeps the plain name (so what was written before goes on being found), the next are
 * numbered ("session@start/2").
 */
export function slotNamer(): (
  sessionId: string | undefined,
  instanceId: string | undefined,
  start: string,
) => string {
  const seen = new Map<string, number>();
  return (sessionId, instanceId, start) => {
    const sessionKey = keyPart(sessionId ?? '');
    if (instanceId !== undefined && instanceId !== '')
      return `${sessionKey}/${keyPart(instanceId)}`;
    const key = `${sessionKey}@${start}`;
    const count = (seen.get(key) ?? 0) + 1;
    seen.set(key, count);
    return count === 1 ? key : `${key}/${count}`;
  };
}
