import { recordHandOff } from '@/components/handOff';
import { joinInFlight } from '@/components/joinInFlight';
import { filterGroups, type Groups } from '@/components/useGroupedDirectory';
import { newDirectoryApi } from '@/components/directoryApi';
import { fromKeptList, type LoadSource } from '@/components/useKeptFirstLoad';
import type { Person } from '@/models/prsenter/Person';
import { keepingAnswer } from '@/service/keptLists';

/**
 * A speaker's group: the first character of the last name in upper case (accents kept; a digit
 * or a mark stays as it is), "#" for the empty last name.
 */
export function groupKey(lastName: string): string {
  if (lastName === '') return '#';
  // By code point, so a letter outside the basic plane is not cut in half.
  const [first] = lastName;
  return first.toUpperCase();
}

/** Groups in the order their first speaker comes, speakers in the fetched order; nothing sorted. */
export function groupPeople(people: readonly Person[]): Groups<Person> {
  const groups: Groups<Person> = new Map();
  for (const person of people) {
    const key = groupKey(person.last_name);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [person]);
    else group.push(person);
  }
  return groups;
}

export async function _fetchAndGroupPeople(): Promise<Groups<Person>> {
  return groupPeople(await keepingAnswer('presenters', newDirectoryApi().fetchPeople()));
}

/** The speakers from the platform, or from the kept list first. */
export const peopleSource: LoadSource<Groups<Person>> = {
  // A profile opened by its address joins the directory's load beneath it.
  fetch: joinInFlight(_fetchAndGroupPeople),
  lists: ['presenters'],
  fromKept: () => fromKeptList('presenters', groupPeople),
};

/** Only the first name is searched; a search that matches nobody leaves no group. */
export function filterSpeakers(query: string, groups: Groups<Person>): Groups<Person> {
  return filterGroups(query, groups, (person) => person.first_name);
}

/** Speakers handed from the directory to the profiles it opens. */
export const handedSpeakers = recordHandOff<Person>();
