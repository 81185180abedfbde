/*
 * Checks how speakers are gathered under the first character of their last name and how a search
 * narrows those groups. Speakers are built from JSON with a few fields overridden, grouped, and
 * then reduced to keys and first names before they are compared. The search cases all read one
 * grouping that is built while the tests are being registered.
 */
import { Person } from '@/models/prsenter/Person';
import { personJson } from '@/models/testing/fixtures';
import { filterSpeakers, groupKey, groupPeople } from '@/screens/agenda/groupPeople';

type Json = Record<string, unknown>;

function people(...overrides: Json[]): Person[] {
  // The overrides are spread last, so a case may replace even the default id p0, p1 and so on.
  return overrides.map((o, i) => Person.fromJson(personJson({ id: `p${i}`, ...o })));
}

/** Each group's key and its speakers' first names, in order. */
function shape(groups: Map<string, Person[]>): [string, string[]][] {
  // Arrays make the order count, since toEqual on two Maps accepts the same entries in any order.
  return [...groups].map(([key, list]) => [key, list.map((p) => p.first_name)]);
}

describe('groupKey', () => {
  it.each([
    ['lovelace', 'L'],
    ['Lovelace', 'L'],
    ['ëkström', 'Ë'],
    ['Émile', 'É'],
    ['9lives', '9'],
    ["'t Hooft", "'"],
    [' space', ' '],
    ['', '#'],
    ['Unknown', 'U'],
    ['𝒜da', '𝒜'],
  ])('%j falls under %j', (lastName, key) => {
    expect(groupKey(lastName)).toBe(key);
  });
});

describe('groupPeople', () => {
  it('keeps the groups in first-appearance order and the speakers in fetched order', () => {
    const groups = groupPeople(
      people(
        { first_name: 'Zed', last_name: 'zuse' },
        { first_name: 'Ada', last_name: 'Lovelace' },
        { first_name: 'Zoe', last_name: 'Zeller' },
        { first_name: 'Lin', last_name: 'lee' },
        { first_name: 'Nameless', last_name: '' },
        { first_name: 'Kestrel', last_name: undefined },
        { first_name: 'Ugo', last_name: 'Ugolini' },
      ),
    );
    // Z stands before L because zuse was fetched first. The undefined last name ends up under U
    // beside Ugolini, while the empty one goes to "#", so the two are not the same case.
    expect(shape(groups)).toEqual([
      ['Z', ['Zed', 'Zoe']],
      ['L', ['Ada', 'Lin']],
      ['#', ['Nameless']],
      ['U', ['Kestrel', 'Ugo']],
    ]);
  });

  it('gives no groups for no speakers', () => {
    expect(groupPeople([]).size).toBe(0);
  });
});

describe('filterSpeakers', () => {
  const groups = groupPeople(
    people(
      { first_name: 'Anna', last_name: 'Berg' },
      { first_name: 'Bob', last_name: 'Annan' },
      { first_name: 'Joanne', last_name: 'Adams' },
      { first_name: 'Mary Ann', last_name: 'Baker' },
      { first_name: 'Éloïse', last_name: 'Núñez' },
    ),
  );

  // "ann b" finds "Mary Ann Baker" but not "Anna Berg", where an "a" follows "Ann".
  it.each([
    [
      'ANN',
      [
        ['B', ['Anna', 'Mary Ann']],
        ['A', ['Bob', 'Joanne']],
      ],
    ],
    ['bob', [['A', ['Bob']]]],
    // The last name, and both names in their order.
    ['Baker', [['B', ['Mary Ann']]]],
    ['joanne ad', [['A', ['Joanne']]]],
    ['ann b', [['B', ['Mary Ann']]]],
    ['adams joanne', []],
    // Accents and case aside, either way round.
    ['eloise nunez', [['N', ['Éloïse']]]],
    ['NÚÑ', [['N', ['Éloïse']]]],
    ['zed', []],
  ])('%j keeps the matching speakers under their last-name groups', (query, expected) => {
    expect(shape(filterSpeakers(query, groups))).toEqual(expected);
  });

  it('gives the whole grouping for the empty text', () => {
    // toBe asks for the very same Map, not an equal copy.
    expect(filterSpeakers('', groups)).toBe(groups);
  });
});
