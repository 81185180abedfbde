import { recordHandOff } from '@/components/handOff';
import { joinInFlight } from '@/components/joinInFlight';
import { filterGroups, type Groups } from '@/components/useGroupedDirectory';
import { newDirectoryApi } from '@/components/directoryApi';
import { fromKeptList, type LoadSource } from '@/components/useKeptFirstLoad';
import type { Person } from '@/models/prsenter/Person';
import { foldForSearch } from '@/screens/agenda/searchText';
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
  ...joinInFlight(_fetchAndGroupPeople),
  lists: ['presenters'],
  fromKept: () => fromKeptList('presenters', groupPeople),
};

// Each speaker's name is folded at the first search that reads it, not at every keystroke.
const searchedNames = new WeakMap<Person, string>();

/** "First Last" as searched: case and accents aside. */
function searchedName(person: Person): string {
  let name = searchedNames.get(person);
  if (name === undefined) {
    name = foldForSearch(`${person.first_name} ${person.last_name}`);
    searchedNames.set(person, name);
  }
  return name;
}

/**
 * The speakers whose name as shown, "First Last", holds the text, case and accents aside: the
 * first name, the last name, or both in that order ("ada love"). A search that matches nobody
 * leaves no group.
 */
export function filterSpeakers(query: string, groups: Groups<Person>): Groups<Person> {
  return filterGroups(foldForSearch(query), groups, searchedName);
}

/** Speakers handed from the directory to the profiles it opens. */
export const handedSpeakers = recordHandOff<Person>();
