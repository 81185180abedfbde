import type { Person } from '@/models/prsenter/Person';
import type { PresenterParams } from '@/navigation/routes';

/**
 * What opens a speaker's profile: the values of the speaker's record, and the agenda their
 * sessions are listed from where the opener has one loaded.
 */
export function presenterParams(person: Person, agendaRef?: string): PresenterParams {
  return {
    profile_url: person.profile_url,
    first_name: person.first_name,
    last_name: person.last_name,
    title: person.title,
    company: person.company,
    bio: person.bio,
    id: person.id,
    agendaRef,
  };
}
