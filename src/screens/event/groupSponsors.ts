import { newDirectoryApi } from '@/components/directoryApi';
import { recordHandOff } from '@/components/handOff';
import { joinInFlight } from '@/components/joinInFlight';
import { filterGroups, type Groups } from '@/components/useGroupedDirectory';
import { fromKeptList, type LoadSource } from '@/components/useKeptFirstLoad';
import type { Sponsorslist } from '@/models/sponsor/SponsorsList';
import { keepingAnswer } from '@/service/keptLists';

/** The three groups, in display order; a sponsor's "level" must be one of them exactly. */
export const SPONSOR_LEVELS = ['Platinum sponsors', 'Silver sponsors', 'Media partner'] as const;

/**
 * The sponsors of the three levels under their labels, always in the fixed order; within a
 * level, the fetched order. Any other level (by case or a trailing space too) and no level at
 * all are dropped, and a level without sponsors gives no group.
 */
export function groupSponsors(sponsors: readonly Sponsorslist[]): Groups<Sponsorslist> {
  const byLevel = new Map<string | undefined, Sponsorslist[]>();
  for (const sponsor of sponsors) {
    const group = byLevel.get(sponsor.level);
    if (group === undefined) byLevel.set(sponsor.level, [sponsor]);
    else group.push(sponsor);
  }
  const result: Groups<Sponsorslist> = new Map();
  for (const label of SPONSOR_LEVELS) {
    const group = byLevel.get(label);
    if (group !== undefined) result.set(label, group);
  }
  return result;
}

export async function fetchAndGroupSponsors(): Promise<Groups<Sponsorslist>> {
  return groupSponsors(await keepingAnswer('sponsors', newDirectoryApi().fetchSponsors()));
}

/** The sponsors from the platform, or from the kept list first. */
export const sponsorsSource: LoadSource<Groups<Sponsorslist>> = {
  // A profile opened by its address joins the directory's load beneath it.
  ...joinInFlight(fetchAndGroupSponsors),
  lists: ['sponsors'],
  fromKept: () => fromKeptList('sponsors', groupSponsors),
};

/** Only the name is searched; a sponsor without one has the empty name. */
export function filterSponsors(query: string, groups: Groups<Sponsorslist>): Groups<Sponsorslist> {
  return filterGroups(query, groups, (sponsor) => sponsor.name ?? '');
}

/** Sponsors handed from the directory to the profiles it opens. */
export const handedSponsors = recordHandOff<Sponsorslist>();
