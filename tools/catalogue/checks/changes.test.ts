/*
 * Builds two versions of a small quiz catalogue and checks the findings that come from comparing
 * them. Both are turned into JSON text, the older one read by previousCatalogue and the newer by
 * checkCatalogueText, which yields one report that the tests share and just read. A table of cases
 * looks up a finding by its code and path, then matches its message and its effects on stored
 * records and favourites. The later tests look across the report: where review effects appear, how
 * changed levels are summed up, how severities are counted, and that an unchanged catalogue yields
 * nothing.
 */
import type { QuizLevel } from '../../../src/state/types';
import { checkCatalogueText, previousCatalogue, type Finding } from '../findings';

/**
 * Questions that take the defaults have the same answer and options in both catalogues, so they
 * can differ by text alone. A case about answers or options must pass its own.
 */
const q = (question: string, answer = 'Six', options = ['Four', 'Six', 'Eight']) => ({
  question,
  options,
  answer,
});
const level = (levels: number | string, data: ReturnType<typeof q>[]) => ({
  levels,
  mode: 'Easy',
  data,
});

// The catalogue published before, and the one about to be published.
const before = [
  level(1, [
    q('How many balls make an over?'),
    q('How many stumps stand at each end?', 'Three', ['Two', 'Three']),
    q('How many players field?', 'Eleven', ['Ten', 'Eleven']),
    q('What is a score of zero called?', 'A duck', ['A duck', 'A goose']),
  ]),
  level(2, [q('Who bowls the first over?'), q('Who keeps wicket?')]),
  level(3, [q('What is a maiden over?'), q('What is a bye?')]),
  level(4, [q('What is a yorker?')]),
  level(6, [q('What is a googly?')]),
  level(7, [q('What is a bouncer?', 'Short', ['Full', 'Short'])]),
  level(8, [q('What is a wide?')]),
  level(9, [q('Where does a yorker pitch?', 'At the feet', ['At the feet', 'Short'])]),
];
/**
 * Positions matter here, since the expected paths are indexes into this list. Level 4 gives way to
 * level 5 at [3] with no question in common, so one is gone and the other new; the levels
 * relabelled "Three" and "6" keep their questions, which is how they are still recognised.
 */
const after = [
  level(1, [
    q('How many stumps stand at each end?', 'Three', ['Two', 'Three']),
    q('How many players field?', 'Ten', ['Ten', 'Eleven']),
    q('What is a score of zero called in cricket?', 'A duck', ['A duck', 'A goose']),
  ]),
  level(2, [q('Who keeps wicket?'), q('Who bowls the first over?')]),
  level('Three', [q('What is a maiden over?'), q('What is a bye?')]),
  level(5, [q('What is a no-ball?')]),
  level('6', [q('What is a googly?')]),
  level(7, [q('What is a bouncer?', 'Short', ['Short', 'Full'])]),
  level(8, [q('What is a wide?'), q('What is a leg bye?')]),
  level(9, [q('Where does a yorker pitch?', 'Short', ['At the feet', 'Short'])]),
];

const previous = previousCatalogue(JSON.stringify(before)) as QuizLevel[];
const report = checkCatalogueText(JSON.stringify(after, null, 2), { previous });
const findingsOf = (code: string) => report.findings.filter((f) => f.code === code);

describe('republishing a catalogue: what players will see change, and what it does to stored state', () => {
  it.each<[string, string, Partial<Finding>, string[]]>([
    [
      'a removed question, and its favourite that matches nothing now',
      'question-removed',
      {
        path: '[0].data',
        label: 1,
        message: expect.stringContaining(
          '"How many balls make an over?" (at data[0] before) is gone',
        ),
      },
      ['stays on the favourites list with its old answer, matching no question any more'],
    ],
    [
      'a changed answer, kept by a favourite',
      'answer-changed',
      {
        path: '[0].data[1].answer',
        message: expect.stringContaining('changed from "Eleven" to "Ten"'),
      },
      [
        'a favourite of this question keeps the old answer "Eleven": the favourites list shows it, not "Ten"',
      ],
    ],
    [
      "a changed answer on a level whose questions are as they were: what an older record's review shows",
      'answer-changed',
      { path: '[7].data[0].answer', label: 9 },
      [
        'Review: records kept from before the app compared options and answers keep the verdicts given when played: a choice of "At the feet" stands under "Correct", and a choice of "Short" under "Incorrect", with the right answer now "Short". Later records show the right answers only.',
      ],
    ],
    [
      'an edited question, whose heart empties',
      'question-edited',
      {
        path: '[0].data[2].question',
        message: expect.stringContaining(
          'from "What is a score of zero called?" (at data[3] before) to "What is a score of zero called in cricket?"',
        ),
      },
      [
        'Hearts: players who marked it as a favourite see its heart empty',
        'matching no question any more',
      ],
    ],
    [
      'a level whose count changed: its card shows the old count',
      'level-changed',
      {
        path: '[0].data',
        label: 1,
        message: expect.stringContaining(
          '1 removed, 1 edited, 1 answer changed; 3 questions now, 4 before',
        ),
      },
      [
        'Records (count changed, 4 to 3)',
        'its card shows the first record as "N of 4" on a level of 3 questions',
        'scored over 4',
        'right answers only',
      ],
    ],
    [
      'reordered questions: the records no longer match',
      'questions-reordered',
      { path: '[1].data', label: 2 },
      [],
    ],
    [
      'a relabelled level, found by its questions, not called gone',
      'label-renamed',
      {
        severity: 'warning',
        path: '[2].levels',
        label: 'Three',
        message: expect.stringContaining(
          'labelled 3 (at [2] in the previous catalogue) is labelled "Three" now',
        ),
      },
      [
        'results recorded for "Level 3" are no longer found: the card of "Level Three" shows its mode',
      ],
    ],
    [
      'a removed level',
      'label-gone',
      { severity: 'warning', path: '', label: 4 },
      ['no card shows them', '1 question of it stand nowhere in the catalogue now'],
    ],
    [
      'a label that changed type',
      'label-type-changed',
      {
        severity: 'warning',
        path: '[4].levels',
        label: '6',
        message: expect.stringContaining('was 6 (a number)'),
      },
      ['results recorded for "Level 6" are no longer found'],
    ],
    ['a new level', 'level-added', { path: '[3]', label: 5 }, []],
    [
      'a new question',
      'question-added',
      { path: '[6].data[1]', label: 8, message: 'the question "What is a leg bye?" is new' },
      [],
    ],
    [
      'reordered options: what an older record shows at the positions chosen',
      'options-changed',
      {
        path: '[5].data[0].options',
        message: expect.stringContaining('the options are in another order'),
      },
      [
        'a player who chose the right answer, "Short" (the 2nd option), sees "Full" there under "Correct"',
        'one who chose "Full" (the 1st option), then wrong, sees the right answer "Short" there under "Incorrect"',
        'Later records show the right answers only.',
      ],
    ],
  ])('%s', (_name, code, expected, effects) => {
    // Path is needed beside the code because a code can occur more than once: answer-changed
    // stands at both [0].data[1].answer and [7].data[0].answer. An empty rest then proves that the
    // change is reported once at that place.
    const [finding, ...others] = findingsOf(code).filter((f) => f.path === expected.path);
    expect(others).toEqual([]);
    // The spread comes last so that a case can replace the default severity, as the relabelled and
    // removed levels do with "warning".
    expect(finding).toEqual(expect.objectContaining({ severity: 'change', ...expected }));
    // Effects are joined and searched for fragments, so a case with an empty list says nothing
    // about the effects of its finding.
    for (const effect of effects) {
      expect(finding?.effects?.join('\n')).toContain(effect);
    }
  });

  it("says what an older record's review shows only where it still shows choices", () => {
    const reviews = report.findings.filter((f) => f.effects?.some((e) => e.startsWith('Review:')));
    // The answer changed from "Eleven" to "Ten" at [0].data[1] is absent on purpose: that level
    // went from 4 questions to 3, so its older records no longer show choices by position.
    expect(reviews.map((f) => f.path)).toEqual(['[5].data[0].options', '[7].data[0].answer']);
  });

  it('says what each changed level does to its records, in count and in questions', () => {
    // Cutting at the first colon leaves the heading of the effect. The heading for changed
    // questions has a colon inside its brackets, hence the unclosed "Records (questions changed"
    // expected below.
    const levels = findingsOf('level-changed').map((f) => [f.path, f.effects?.[0]?.split(':')[0]]);
    // The relabelled levels at [2] and [4] are compared too, but their questions are as they were,
    // so they have no entry here.
    expect(levels).toEqual([
      ['[0].data', 'Records (count changed, 4 to 3)'],
      ['[1].data', 'Records (questions changed'],
      ['[5].data', 'Records (options or answers changed)'],
      ['[6].data', 'Records (count changed, 1 to 2)'],
      ['[7].data', 'Records (options or answers changed)'],
    ]);
    // Index 2 is the third changed level, [5].data, where the options of one question swapped
    // places.
    expect(findingsOf('level-changed')[2]?.effects?.[0]).toContain(
      'View Answers shows the right answers only, not the recorded choices. Records kept from before the app compared options and answers still show their choices by position',
    );
  });

  it('counts changes apart from errors and warnings, so they never fail the check', () => {
    // The warnings: a rename, a removal and a label of another type lose recorded results; the
    // two text labels among numbers.
    expect([report.errors, report.warnings]).toEqual([0, 5]);
    // The total is checked against the findings themselves, so adding a change to the fixtures
    // needs no new number here; the next line keeps the check from passing on zero equal to zero.
    expect(report.changes).toBe(report.findings.filter((f) => f.severity === 'change').length);
    expect(report.changes).toBeGreaterThan(0);
  });

  it('finds nothing when the same catalogue is republished, reordered levels included', () => {
    // Reversing puts level 9 first and level 1 last, so this fails if levels are paired by
    // position instead of by label.
    const same = checkCatalogueText(JSON.stringify([...before].reverse()), { previous });
    expect(same.findings).toEqual([]);
  });
});
