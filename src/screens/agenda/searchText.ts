// How the agenda's searches compare texts: without case and without accents, so "emile" finds
// "Émile" and "NUNEZ" finds "Núñez".

// The combining accents that a letter's decomposed form puts after it.
const ACCENTS = /[\u0300-\u036f]/g;

/** The text as searches compare it: decomposed, its accents dropped, lower-cased. */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(ACCENTS, '').toLowerCase();
}
