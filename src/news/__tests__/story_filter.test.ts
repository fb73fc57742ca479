/*
 * Checks which stories muted words and categories hide, and how the feed is split by them. The
 * table feeds one pair of muted words and story per row through `muteRulesOf` and `isMuted`, so
 * each row is a rule of matching: whole words, any case, accents ignored, phrases as neighbouring
 * words in order. Later tests look at the parting into words by itself, then at `shownStories`,
 * which applies the same rules to a whole list together with ids the reader hid.
 */
import { aNews } from '@/test/builders';
import { isMuted, muteRulesOf, shownStories, wordsOf } from '@/news/story_filter';

/**
 * Category 2 is only a filler: the word cases mute no category, so their verdict rests on title
 * and summary alone.
 */
const story = (title: string, summary: string | null = null, categoryId = 2) =>
  aNews({ id: 1, title, summary, categoryId });

describe('muted words and phrases', () => {
  // [what, muted words, title, summary, muted?]
  const cases: [string, string[], string, string | null, boolean][] = [
    ['a whole word', ['AI'], 'New AI rules agreed', null, true],
    ['not inside a longer word', ['AI'], 'Minister said the rain would stop', null, false],
    ['not a word that only starts with it', ['strike'], 'Strikes planned for May', null, false],
    ['at the start and the end', ['porto'], 'Porto wins again in Porto', null, true],
    ['beside punctuation', ['strike'], 'Rail strike: trains stop', null, true],
    ['in any case', ['BREXIT'], 'brexit talks resume', null, true],
    ['in the muted word written in capitals', ['crypto'], 'CRYPTO prices fall', null, true],
    ['with accents on the story only', ['cafe'], 'The Café of the year', null, true],
    ['with accents on the muted word only', ['São Paulo'], 'Floods in Sao Paulo', null, true],
    ['with a composed and a decomposed accent', ['é'], 'Letter e\u0301 chosen', null, true],
    ['a phrase, word for word', ['climate change'], 'Climate change talks end', null, true],
    ['a phrase across a line break and commas', ['climate change'], 'Climate,\nchange', null, true],
    ['not a phrase with a word between', ['climate change'], 'Climate policy change', null, false],
    ['not a phrase in the other order', ['climate change'], 'Change the climate', null, false],
    ['in the summary', ['election'], 'Tonight', 'The election results come in', true],
    ['not one of several when none match', ['golf', 'tennis'], 'Football final', null, false],
    ['one of several', ['golf', 'tennis'], 'Tennis star retires', null, true],
    ['never a muted word of punctuation only', ['!!!'], 'Wow!!! A story', null, false],
    ['with digits as words', ['covid 19'], 'Covid-19 cases fall', null, true],
    ['not a number inside a longer number', ['19'], 'In 2019 it began', null, false],
  ];

  it.each(cases)('matches %s', (_, words, title, summary, muted) => {
    expect(isMuted(story(title, summary), muteRulesOf({ words, categoryIds: [] }))).toBe(muted);
  });

  it('mutes a whole category, whatever its stories say', () => {
    // With no muted words, only the category can decide: the same title is muted in 5 and kept in
    // 6.
    const rules = muteRulesOf({ words: [], categoryIds: [5] });
    expect(isMuted(story('Anything', null, 5), rules)).toBe(true);
    expect(isMuted(story('Anything', null, 6), rules)).toBe(false);
  });

  it('parts words at anything but letters and digits, in every script', () => {
    // Accents that are separate marks once decomposed drop off, as in Zürich and Αθήνα, but æ and
    // ø are letters of their own in Unicode and stay. Runs of spaces and punctuation leave no
    // empty words in the list.
    expect(wordsOf('Ærø – Zürich, Αθήνα; Москва!')).toEqual(['ærø', 'zurich', 'αθηνα', 'москва']);
  });
});

describe('shownStories', () => {
  it('keeps the order, and hides muted and chosen stories', () => {
    const stories = [
      aNews({ id: 1, title: 'Golf open' }),
      aNews({ id: 2, title: 'Rates rise' }),
      aNews({ id: 3, title: 'Rain again' }),
      aNews({ id: 4, title: 'Markets calm' }),
    ];
    // Story 1 falls to the word "golf" and story 3 to its id, so both ways of hiding are met in
    // one list.
    const view = {
      rules: muteRulesOf({ words: ['golf'], categoryIds: [] }),
      hiddenIds: new Set([3]),
    };
    const { shown, hidden } = shownStories(stories, view);
    expect(shown.map((s) => s.id)).toEqual([2, 4]);
    expect(hidden.map((s) => s.id)).toEqual([1, 3]);
  });
});
