/*
 * Checks the grouping by level and the search by name on sponsors built from JSON, with no
 * rendering and no request. Groups are flattened to arrays before they are compared, so that the
 * order of the levels counts as well as their content.
 */
import { Sponsorslist } from '@/models/sponsor/SponsorsList';
import { sponsorJson } from '@/models/testing/fixtures';
import { filterSponsors, groupSponsors } from '@/screens/event/groupSponsors';

type Json = Record<string, unknown>;

function sponsors(...overrides: Json[]): Sponsorslist[] {
  // Ids run s0, s1 and so on by position, unless an override brings its own.
  return overrides.map((o, i) => Sponsorslist.fromJson(sponsorJson({ id: `s${i}`, ...o })));
}

function shape(groups: Map<string, Sponsorslist[]>): [string, (string | undefined)[]][] {
  return [...groups].map(([key, list]) => [key, list.map((s) => s.name)]);
}

describe('groupSponsors', () => {
  it('shows the three levels in their fixed order whatever the fetched order, sponsors in fetched order', () => {
    const groups = groupSponsors(
      sponsors(
        { name: 'Radio', level: 'Media partner' },
        { name: 'Zinc', level: 'Platinum sponsors' },
        { name: 'Tin', level: 'Silver sponsors' },
        { name: 'Argon', level: 'Platinum sponsors' },
      ),
    );
    // Radio was fetched first, yet its level comes last. Zinc stays before Argon because a level
    // keeps the fetched order and isn't sorted by name.
    expect(shape(groups)).toEqual([
      ['Platinum sponsors', ['Zinc', 'Argon']],
      ['Silver sponsors', ['Tin']],
      ['Media partner', ['Radio']],
    ]);
  });

  it.each([
    ['a capital S', 'Platinum Sponsors'],
    ['a trailing space', 'Silver sponsors '],
    ['a leading space', ' Media partner'],
    ['another level', 'Community partner'],
    ['no level', undefined],
  ])('drops a level differing by %s, and gives no empty group', (_, level) => {
    const groups = groupSponsors(
      sponsors({ name: 'Kept', level: 'Media partner' }, { name: 'Dropped', level }),
    );
    // The single remaining group proves both halves: the other sponsor is gone, and its level left
    // no empty entry behind.
    expect(shape(groups)).toEqual([['Media partner', ['Kept']]]);
  });
});

describe('filterSponsors', () => {
  // Built once and shared by the cases below, so filterSponsors must leave its input as it was;
  // removing sponsors in place would break the cases that follow.
  const groups = groupSponsors(
    sponsors(
      { name: 'Brightwater Labs', level: 'Platinum sponsors' },
      { name: 'Ironbark Cloud', level: 'Platinum sponsors' },
      { name: 'Copperkite', level: 'Silver sponsors', description: 'Labs of crash reports' },
      { name: undefined, level: 'Media partner' },
    ),
  );

  // 'LABS' finds Brightwater Labs whatever the case, but not Copperkite, which has the word in its
  // description alone. 'o' occurs in Ironbark Cloud and Copperkite and not in Brightwater Labs.
  it.each([
    ['LABS', [['Platinum sponsors', ['Brightwater Labs']]]],
    [
      'o',
      [
        ['Platinum sponsors', ['Ironbark Cloud']],
        ['Silver sponsors', ['Copperkite']],
      ],
    ],
    // Neither the description nor the level is searched; nameless sponsors are never found.
    ['crash', []],
    ['sponsors', []],
  ])('%j keeps the matching names, dropping cards left empty', (query, expected) => {
    expect(shape(filterSponsors(query, groups))).toEqual(expected);
  });

  it('gives the whole grouping, nameless sponsor included, for the empty text', () => {
    // toBe asks for the very same Map, so an equal copy would fail here.
    expect(filterSponsors('', groups)).toBe(groups);
  });
});
